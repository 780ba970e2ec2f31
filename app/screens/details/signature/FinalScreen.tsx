/*
 * Shows that a step is finished and, 300 ms after it opens, broadcasts an event that tells the
 * contract lists to reload. The title comes from the route, and the button and the modal handle
 * close the screen the same way. The broadcast hangs on mounting alone, so neither closing nor the
 * title affects it.
 */
import React, {useEffect} from 'react';
import {DeviceEventEmitter, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {useFont} from '../../../components/useFont';
import {REFRESH_TABS} from '../../../store/deals/decisions';
import {dismissModal} from '../../account/dismissModal';
import CheckPicture from './CheckPicture';
import type {DetailsStackParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';

/** How long after opening the contract lists are told to reload. */
export const REFRESH_DELAY_MS = 300;

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<DetailsStackParams, typeof routes.final>;
}

/** A finished step: the caller's title over a check, and the contract lists reload behind it. */
export default function FinalScreen({navigation, route}: Props) {
  // The title may be missing; below, anything but a non-empty string draws no heading, and the
  // picture stands alone.
  const title = route.params?.title;
  const bold = {fontFamily: useFont('$bold')};

  // The empty dependency list makes this run once for each mount; without it every re-render would
  // queue another reload.
  useEffect(() => {
    // Not cancelled on closing: the lists must hear of the change even when the user leaves at once.
    setTimeout(() => DeviceEventEmitter.emit(REFRESH_TABS), REFRESH_DELAY_MS);
  }, []);

  // The route's own key says which screen is to be dismissed, so both ways of closing aim at this
  // one.
  const close = () => dismissModal(navigation, route.key);
  return (
    <View style={styles.screen} testID="screen.final">
      <ModalHandle.Substrate />
      {typeof title === 'string' && title !== '' ? <ScreenTitle text={title} testID="final.title" /> : null}
      <View style={styles.body}>
        <View accessible accessibilityRole="image" accessibilityLabel={i18n.t('c_details.check')}>
          <CheckPicture testID="final.picture" />
        </View>
      </View>
      <TouchableOpacity
        onPress={close}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('a_action.close')}
        testID="final.close"
        style={styles.close}>
        <Text style={[styles.closeText, bold]}>{i18n.t('a_action.close')}</Text>
      </TouchableOpacity>
      <ModalHandle.Action onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background, paddingBottom: 32},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  close: {alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16},
  closeText: {fontSize: 18, color: theme.colors.primary},
});
