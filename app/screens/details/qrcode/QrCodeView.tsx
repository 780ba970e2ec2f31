import React from 'react';
import {View} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import {APP_LOGO} from '../../../assets/images/appLogo';
import {i18n} from '../../../i18n';
import type {DrawnQrCode} from '../../../platform/qrImage';

export interface QrCodeViewProps {
  value: string;
  size: number;
  /** Receives the drawn code, from which a phone makes the picture to share. */
  drawnRef?: React.MutableRefObject<DrawnQrCode | null>;
  logoSize?: number;
  testID?: string;
}

/** A text as a QR code with the app's logo in its middle. */
export function QrCodeView({value, size, drawnRef, logoSize, testID}: QrCodeViewProps) {
  return (
    <View
      style={{width: size, height: size}}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={i18n.t('c_deal_view.qr_code')}>
      <QRCode
        value={value || ' '}
        size={size}
        logo={{uri: APP_LOGO}}
        logoSize={logoSize}
        logoBackgroundColor="#ffffff"
        ecl="M"
        getRef={(drawn: DrawnQrCode | null) => {
          if (drawnRef) drawnRef.current = drawn;
        }}
      />
    </View>
  );
}

export default QrCodeView;
