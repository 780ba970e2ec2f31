/*
 * Chooses between the invitation QR code and the PDF preview by comparing the deal's owner with
 * the signed-in profile and checking whether a guest has been picked. For the PDF it builds a link
 * for the right user, adds the session through `pdfSource`, and hands the request to `PdfPreview`.
 * The preview reports back through two callbacks that drive the `loaded` and `failed` flags, and
 * these flags decide whether the cover, the document or the retry box is seen.
 */
import React, {useMemo, useState} from 'react';
import {ActivityIndicator, Animated, StyleSheet, Text, View} from 'react-native';
import {useRoute, type RouteProp} from '@react-navigation/native';
import type {DetailsStackParams} from '../../../navigation/params';
import type {routes} from '../../../navigation/routes';
import {Buttons} from '../../../components/Buttons';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {appHelpers} from '../../../services/appHelpers';
import type {Deal, UserId} from '../../../store/deals/types';
import {sameId} from '../participants/displayStatus';
import DealInviteQrCode from './DealInviteQrCode';
import PdfPreview from './PdfPreview';
import {pdfSource} from './pdfSource';
import {useAppSelector} from '../../../store/hooks';

export interface DealAgreementTabProps {
  deal: Deal;
  uuid?: string;
  multiprivate?: boolean;
  /** The guest whose view an event's owner has open; read from the route when not given. */
  userId?: UserId;
}

interface Slice {
  auth?: {profile?: {id?: UserId} | null; token?: string | null};
}

/** Which id the preview is drawn for: the guest an owner looks at, else the viewer. */
export function previewUserId(
  master: boolean,
  routeUserId: UserId | undefined,
  profileId: UserId | undefined,
) {
  // An owner's own id is not used: with no guest opened the result is undefined, and the link then
  // names no user. A guest gets their own profile id, whatever the route says.
  return master ? routeUserId : profileId;
}

/** The agreement as the server draws it for the viewer, or an event owner's invitation QR code. */
export default function DealAgreementTab({deal, uuid, multiprivate, userId}: DealAgreementTabProps) {
  // The owner's view of one guest opens under its own route with that guest's id.
  const route = useRoute<RouteProp<DetailsStackParams, typeof routes.tmp_details>>();
  // An id passed as a prop wins over the one in the route.
  const routeUserId = userId ?? route.params?.userId;
  const profileId = useAppSelector((state: Slice) => state.auth?.profile?.id);
  const token = useAppSelector((state: Slice) => state.auth?.token);
  const dealUuid = deal.uuid ?? uuid ?? '';
  const master = sameId(deal.owner, profileId);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // The lazy initialiser creates the value once, so later renders keep the opacity already reached
  // instead of starting again from 0.
  const [fade] = useState(() => new Animated.Value(0));

  // Memoised so that a render caused by `loaded` or `failed` passes the same request object on; a
  // new one is built when the deal, the user or the token changes.
  const source = useMemo(() => {
    const link = appHelpers.url.pdfLink(dealUuid, previewUserId(master, routeUserId, profileId));
    return link ? pdfSource(link, token) : null;
  }, [dealUuid, master, profileId, routeUserId, token]);

  // Only an owner with no guest chosen gets the code; once a guest id is present the same owner
  // falls through to that guest's PDF. This early return must stay below all the hooks.
  if (master && multiprivate && (routeUserId === undefined || routeUserId === null)) {
    const link = appHelpers.url.invite(dealUuid, deal.content?.type) ?? '';
    return (
      <View testID="details.page.ukordment">
        <DealInviteQrCode link={link} uuid={dealUuid} />
      </View>
    );
  }

  // Until this runs the document is mounted at opacity 0 beneath the cover, since it has to be
  // mounted in order to load. Then the cover goes and the page fades in over 100 ms.
  const onLoaded = () => {
    setLoaded(true);
    Animated.timing(fade, {toValue: 1, duration: 100, useNativeDriver: false}).start();
  };

  // A failure unmounts the preview. Retry only clears `failed`, which mounts a fresh preview, and
  // that mount is what requests the document again.
  return (
    <View style={styles.page} testID="details.page.ukordment">
      {source && !failed ? (
        <Animated.View style={[styles.fill, {opacity: fade}]}>
          <PdfPreview source={source} onLoaded={onLoaded} onFailed={() => setFailed(true)} />
        </Animated.View>
      ) : null}
      {failed ? (
        <View style={styles.failedBox}>
          <Text style={styles.failed} testID="details.agreement.failed">
            {i18n.t('c_deal_view.pdf_failed')}
          </Text>
          <Buttons.Link
            label={i18n.t('m_network.retry')}
            onPress={() => setFailed(false)}
            style={styles.retry}
            testID="details.agreement.retry"
          />
        </View>
      ) : !loaded ? (
        <View style={styles.cover} testID="details.agreement.loading">
          <ActivityIndicator
            size="large"
            color={theme.ink.placeholder}
            accessibilityLabel={i18n.t('c_deal_view.pdf')}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {margin: 16, minHeight: 480, flex: 1},
  fill: {flex: 1, minHeight: 480},
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedBox: {alignItems: 'center', marginTop: 40},
  failed: {fontSize: 16, color: theme.ink.placeholder, textAlign: 'center'},
  retry: {marginTop: 12, minHeight: 44},
});
