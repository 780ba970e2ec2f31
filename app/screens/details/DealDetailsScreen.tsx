import React, {useEffect, useState} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {useNavigation, useRoute} from '@react-navigation/native';
import {useDispatch, useSelector} from 'react-redux';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {dealsActions} from '../../store/deals/actions';
import type {Deal} from '../../store/deals/types';
import {draftsActions} from '../../store/drafts/actions';
import {notificationsActions} from '../../store/notifications/actions';
import type {CallbackResult} from '../../store/types';
import {listTitle, type ProfileLike} from '../contracts/dealFacts';
import {routeKeyOf} from '../placeholders/PlaceholderScreen';

export interface DetailsParams {
  uuid?: string;
  filter?: string;
  deal?: Deal;
  onActions?: (() => void) | null;
}

interface Slice {
  auth?: {profile?: ProfileLike | null};
  deals: {data: Record<string, Record<string, Deal> | undefined>};
}

/**
 * Until the deal view is built: opens a deal as the details route promises
 * (from a list, given whole, or by its uuid alone, which fetches it, drops its
 * draft and marks its notifications read) and shows its title.
 */
export default function DealDetailsScreen() {
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const route = useRoute();
  const params = (route.params ?? {}) as DetailsParams;
  const uuid = params.deal?.uuid ?? params.uuid;
  const listed = useSelector((state: Slice) =>
    params.filter && uuid ? state.deals.data?.[params.filter]?.[uuid] : undefined,
  );
  const fetched = useSelector((state: Slice) => (uuid ? state.deals.data?.all?.[uuid] : undefined));
  const profile = useSelector((state: Slice) => state.auth?.profile ?? undefined);
  const byUuidOnly = !params.deal && !params.filter && !!uuid;
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!byUuidOnly || !uuid) return;
    dispatch(
      dealsActions.single({uuid}, (r: CallbackResult) => {
        if (r.error) setFailed(true);
        else dispatch(notificationsActions.mark({id: uuid}));
      }),
    );
    dispatch(draftsActions.remove({key: uuid}));
  }, [byUuidOnly, dispatch, uuid]);

  const deal = params.deal ?? listed ?? (byUuidOnly ? fetched : undefined);
  return (
    <SafeAreaView style={styles.screen} testID={`screen.${routeKeyOf(route.name)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={i18n.t('n_header.back')}
        onPress={() => navigation.goBack()}
        style={({pressed}) => [styles.back, pressed && styles.pressed]}
        testID="details.back">
        <Text style={styles.backText}>{i18n.t('n_header.back')}</Text>
      </Pressable>
      <View style={styles.body}>
        {deal ? (
          <Text style={styles.title} accessibilityRole="header" testID="details.title">
            {listTitle(deal, profile)}
          </Text>
        ) : failed ? (
          <Text style={styles.title} testID="details.failed">
            {i18n.t('m_notification.error')}
          </Text>
        ) : (
          <ActivityIndicator color={theme.colors.primary} testID="details.loading" />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
  back: {alignSelf: 'flex-start', minHeight: 44, justifyContent: 'center', paddingHorizontal: 16},
  pressed: {opacity: 0.5},
  backText: {fontSize: 16, color: theme.colors.primary},
  body: {flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24},
  title: {fontSize: 18, color: theme.colors.primary, textAlign: 'center'},
});
