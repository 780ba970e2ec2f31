// The agreement's PDF on a phone. Until the app's PDF layer is in place the
// system web view draws it (iOS shows PDFs itself).
import React from 'react';
import {StyleSheet} from 'react-native';
import {WebView} from 'react-native-webview';
import {i18n} from '../../../i18n';
import type {PdfSource} from './pdfSource';

export interface PdfPreviewProps {
  source: PdfSource;
  onLoaded(): void;
  onFailed(): void;
}

export default function PdfPreview({source, onLoaded, onFailed}: PdfPreviewProps) {
  return (
    <WebView
      source={source}
      originWhitelist={['*']}
      onLoadEnd={onLoaded}
      onError={onFailed}
      onHttpError={onFailed}
      accessibilityLabel={i18n.t('c_deal_view.pdf')}
      style={styles.view}
      testID="details.agreement.pdf"
    />
  );
}

const styles = StyleSheet.create({view: {flex: 1, backgroundColor: 'transparent'}});
