/*
 * Draws a read-only card for the person handed over in the route's parameters; nothing is fetched
 * or stored here. One value steers most of the card: whether the phone is a non-empty string. It
 * decides the status text, the attention icon, the avatar's `activated` flag, and whether a masked
 * number or a dash is shown. The grab handle and the back control share one callback that goes
 * back in the navigation.
 */
import React, {useCallback} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useNavigation, useRoute, type RouteProp} from '@react-navigation/native';
import {AvatarHeader} from '../../../components/AvatarHeader';
import {GradientBackground} from '../../../components/Gradient';
import {Left} from '../../../components/HeaderParts';
import {Icon} from '../../../components/Icon';
import {ModalHandle} from '../../../components/ModalHandle';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {appHelpers} from '../../../services/appHelpers';
import {phoneMask} from '../../../services/phoneMask';
import type {DealParticipant} from '../../../store/deals/types';
import type {SheetHostParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';
export type {UserProfileParams} from '../../../navigation/params';

/**
 * Being a type guard, this also narrows the value to a string for the code after it. Null,
 * undefined, a number and the empty string all count as not filled.
 */
const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The name line of the card: a dash stands for a missing name, the surname follows when there is one. */
export function profileName(person: Pick<DealParticipant, 'name' | 'secondName'> | undefined): string {
  // The check on `person?.name` also proves that `person` exists, so the plain `person.name` after
  // it cannot fail on an absent person.
  const name = filled(person?.name) ? person.name : '-';
  // The blank is written even when no surname follows: a lone 'Mila' becomes 'Mila ' and an empty
  // person becomes '- '. The tests compare these strings exactly, so trimming the line would break
  // them.
  return `${name} ${filled(person?.secondName) ? person.secondName : ''}`;
}

/**
 * One labelled line of the table. A row draws its own dividing line below itself, and `last`
 * leaves it off so that the table does not end with a stray border.
 */
function Row({label, children, last}: {label: string; children: React.ReactNode; last?: boolean}) {
  const regular = useFont('$regular');
  return (
    <View style={[styles.row, !last && styles.divided]}>
      <Text style={[styles.label, {fontFamily: regular}]}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** Another person's card: who they are, whether the account is verified, and the phone with its middle hidden. */
export default function UserProfileScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<SheetHostParams, typeof routes.user_profile>>();
  const insets = useSafeAreaInsets();
  const regular = useFont('$regular');
  // With no parameters, or no person in them, an empty object takes over. The card then still
  // draws, with dashes for the name and the phone and the status of an unverified account.
  const person = route.params?.data ?? {};
  // Phones on accounts are confirmed by a code before the server lists them.
  const verified = filled(person.phone);
  // Kept stable between renders, and shared by the handle and the back control so that both leave
  // the card the same way.
  const close = useCallback(() => navigation.goBack(), [navigation]);
  const text = [styles.text, {fontFamily: regular}];

  // The masking service is called just when the phone is filled, so it never receives a missing or
  // empty number from here. The bottom padding adds 24 to the safe-area inset: an inset of 34
  // gives 58, which keeps the last row clear of the screen's edge.
  return (
    <GradientBackground style={styles.screen} testID="screen.user_profile">
      <ScrollView contentContainerStyle={[styles.content, {paddingBottom: insets.bottom + 24}]}>
        <ModalHandle.Action onPress={close} smooth={false} testID="user_profile.handle" />
        <Left icon="back" title={i18n.t('n_header.back')} onPress={close} />
        <AvatarHeader
          title={person.name ?? ''}
          subtitle={person.secondName ?? ''}
          avatar={appHelpers.image.avatar(person.avatar as never) as string | undefined}
          activated={verified}
          style={styles.avatar}
          testID="user_profile.avatar"
        />
        <View style={styles.table}>
          <Row label={i18n.t('s_user_profile.name')}>
            <Text style={text} testID="user_profile.name">
              {profileName(person)}
            </Text>
          </Row>
          <Row label={i18n.t('s_user_profile.status')}>
            {verified ? (
              <Text style={text} testID="user_profile.status">
                {i18n.t('s_profile.verified')}
              </Text>
            ) : (
              <View style={styles.status}>
                <Icon name="attention" size={16} testID="user_profile.attention" />
                <Text style={text} testID="user_profile.status">
                  {i18n.t('s_profile.not_verified')}
                </Text>
              </View>
            )}
          </Row>
          <Row label={i18n.t('s_user_profile.phone')} last>
            <Text style={text} testID="user_profile.phone">
              {verified ? phoneMask.hidden(person.phone) : '-'}
            </Text>
          </Row>
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * The fixed label width lines the values up in one column, and `flex: 1` on the value gives it the
 * rest of the row, so long names wrap there.
 */
const styles = StyleSheet.create({
  screen: {flex: 1},
  content: {paddingHorizontal: 20},
  avatar: {marginTop: 16, marginBottom: 24},
  table: {backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: 4, paddingHorizontal: 16},
  row: {flexDirection: 'row', alignItems: 'center', paddingVertical: 14},
  divided: {borderBottomWidth: 1, borderColor: theme.colors.white},
  label: {width: 130, fontSize: 16, color: theme.ink.placeholder},
  value: {flex: 1},
  status: {flexDirection: 'row', alignItems: 'center', gap: 6},
  text: {fontSize: 16, color: theme.colors.black},
});
