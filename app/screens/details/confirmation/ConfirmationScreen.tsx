/*
 * Draws the pass from the deal in the route params and the profile in the store. Without a deal it
 * shows a loading scene that still has its close handle; with one it stacks the header, the
 * guest's name centred over the backdrop, and the footer. The footer gets the same deal and the
 * route's uuid, and closing goes through dismissModal with this route's key.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import FooterLayout from '../../../components/FooterLayout';
import {LoadingKit} from '../../../components/LoadingKit';
import {ModalHandle} from '../../../components/ModalHandle';
import {useFont} from '../../../components/useFont';
import {getTitle} from '../../../store/deals/dealsType';
import {dismissModal} from '../../account/dismissModal';
import {eventFacts} from '../DealEventInfo';
import ConfirmationBackdrop from './ConfirmationBackdrop';
import ConfirmationEventInfo from './ConfirmationEventInfo';
import ConfirmationFooter from './ConfirmationFooter';
import ConfirmationHeader from './ConfirmationHeader';
import {useAppSelector} from '../../../store/hooks';
import type {DetailsStackParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';

export const PASS_GREEN = theme.ink.accent;

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<DetailsStackParams, typeof routes.confirmation>;
}

/** The pass a guest shows at the entrance: the event, and the guest's own name on green. */
export default function ConfirmationScreen({navigation, route}: Props) {
  // Missing params are treated as empty, which leads to the loading branch below instead of a
  // crash on destructuring.
  const {uuid, deal} = route.params ?? {};
  const profile = useAppSelector(state => state.auth?.profile);
  const bold = {fontFamily: useFont('$bold')};
  const accent = {fontFamily: useFont('$accent')};
  const dismiss = () => dismissModal(navigation, route.key);

  // This early return has to stay below the selector and font hooks: React needs the same hooks on
  // each render, and the deal may be absent on one and present on the next.
  if (!deal) {
    return (
      <View style={styles.screen} testID="screen.confirmation">
        <ModalHandle.Substrate />
        <LoadingKit.Scene loading accessibilityLabel={i18n.t('c_details.loading')} />
        <ModalHandle.Action onPress={dismiss} color={theme.colors.border} />
      </View>
    );
  }

  const content = deal.content ?? {};
  // Only multiprivate deals get the place and date row; for others renderInfo is undefined and the
  // header ends at the name.
  const multiprivate = !!content.configs?.multiprivate;
  // Empty or missing parts are dropped before joining: 'Mila' and '' give 'Mila' with no trailing
  // blank, and without a profile the text is empty.
  const guest = [profile?.name, profile?.secondName].filter(Boolean).join(' ');
  return (
    <FooterLayout.Container>
      <View style={styles.screen} testID="screen.confirmation">
        <ModalHandle.Substrate />
        <ConfirmationHeader
          title={typeof content.shortTitle === 'string' ? content.shortTitle : undefined}
          name={getTitle(deal, profile?.id)}
          renderInfo={multiprivate ? () => <ConfirmationEventInfo {...eventFacts(deal)} /> : undefined}
        />
        <View style={styles.body}>
          <ConfirmationBackdrop />
          <Text style={[styles.info, bold]}>{i18n.t('confirmation.info')}</Text>
          <Text style={[styles.guest, accent]} testID="confirmation.guest">
            {guest}
          </Text>
        </View>
        <FooterLayout.Substrate />
        <FooterLayout.Content>
          <ConfirmationFooter uuid={uuid} deal={deal} />
        </FooterLayout.Content>
        <ModalHandle.Action onPress={dismiss} color={theme.colors.border} />
      </View>
    </FooterLayout.Container>
  );
}

const styles = StyleSheet.create({
  // The darker green of the palette: white text on the bright one could not be read in daylight.
  screen: {flex: 1, backgroundColor: PASS_GREEN},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20},
  info: {fontSize: 16, color: theme.colors.white, textAlign: 'center'},
  guest: {fontSize: 36, color: theme.colors.white, textAlign: 'center', marginTop: 8},
});
