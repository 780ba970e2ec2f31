// In the browser the code is drawn from the qrcode package's matrix on
// react-native-svg, the same package that draws the picture to share.
import React, {useMemo} from 'react';
import {View} from 'react-native';
import Svg, {Image, Path, Rect} from 'react-native-svg';
import QRCode from 'qrcode';
import {APP_LOGO} from '../../../assets/images/appLogo';
import {i18n} from '../../../i18n';
import type {QrCodeViewProps} from './QrCodeView';

const QUIET = 2;

/** The dark modules of `value` as one path, in module units with a quiet zone. */
function modulesPath(value: string): {path: string; count: number} {
  const {modules} = QRCode.create(value || ' ', {errorCorrectionLevel: 'M'});
  const count = modules.size;
  const parts: string[] = [];
  for (let y = 0; y < count; y += 1) {
    for (let x = 0; x < count; x += 1) {
      if (modules.get(x, y)) parts.push(`M${x + QUIET} ${y + QUIET}h1v1h-1z`);
    }
  }
  return {path: parts.join(''), count: count + 2 * QUIET};
}

export function QrCodeView({value, size, logoSize, testID}: QrCodeViewProps) {
  const {path, count} = useMemo(() => modulesPath(value), [value]);
  const logo = ((logoSize ?? size * 0.2) / size) * count;
  const at = (count - logo) / 2;
  const pad = logo * 0.1;
  return (
    <View
      style={{width: size, height: size}}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={i18n.t('c_deal_view.qr_code')}>
      <Svg width={size} height={size} viewBox={`0 0 ${count} ${count}`}>
        <Rect x={0} y={0} width={count} height={count} fill="#ffffff" />
        <Path d={path} fill="#000000" />
        <Rect x={at - pad} y={at - pad} width={logo + 2 * pad} height={logo + 2 * pad} fill="#ffffff" />
        <Image x={at} y={at} width={logo} height={logo} href={APP_LOGO} />
      </Svg>
    </View>
  );
}

export default QrCodeView;
