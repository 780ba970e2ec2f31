import {Platform} from 'react-native';
import {APP_LOGO} from '../../../assets/images/appLogo';
import {qrImage, type DrawnQrCode} from '../../../platform/qrImage';
import {appHelpers} from '../../../services/appHelpers';
import {flashMessage} from '../../../services/flashMessage';
import {i18n} from '../../../i18n';
import {nativeActions} from '../../../store/native/actions';
import type {AnyAction} from '../../../store/types';

export interface QrShare {
  value: string;
  size: number;
  drawn?: DrawnQrCode | null;
  /** On iOS the picture goes as a file of this name in the caches folder instead of as data. */
  iosFile?: string;
}

/** The share-sheet payload of a drawn QR code; nothing when it could not be drawn. */
export async function qrSharePayload({value, size, drawn, iosFile}: QrShare) {
  const picture = await qrImage.png({value, size, logo: APP_LOGO, drawn});
  if (!picture.ok) return undefined;
  if (iosFile && Platform.OS === 'ios') {
    const file = await qrImage.cacheFile(iosFile, picture.data);
    if (!file.ok) return undefined;
    return appHelpers.share.complete({url: file.data});
  }
  return appHelpers.share.complete({url: `data:image/png;base64,${picture.data}`});
}

/** Opens the share sheet with the QR code's picture, or says that it could not be made. */
export async function shareQrCode(share: QrShare, dispatch: (action: AnyAction) => unknown): Promise<void> {
  const payload = await qrSharePayload(share);
  if (!payload) {
    flashMessage.show({message: i18n.t('m_notification.error'), type: 'danger'});
    return;
  }
  dispatch(nativeActions.shareOpen(payload));
}
