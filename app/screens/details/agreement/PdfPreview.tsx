/*
 * Connects a document request to the platform's PDF view and passes its load and error events
 * straight to the caller, which owns the loading and failure states.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {PdfView} from '../../../platform/pdfView';
import {i18n} from '../../../i18n';
import type {PdfSource} from './pdfSource';

/**
 * The browser variant takes these props as well, so a change must suit both.
 */
export interface PdfPreviewProps {
  source: PdfSource;
  onLoaded(): void;
  onFailed(): void;
}

/** The agreement's PDF through the app's PDF layer. */
export default function PdfPreview({source, onLoaded, onFailed}: PdfPreviewProps) {
  return (
    <PdfView
      source={source}
      onLoad={onLoaded}
      onError={onFailed}
      pageLabel={(page, count) => i18n.t('c_formation.page', {page, count})}
      style={styles.view}
      testID="details.agreement.pdf"
    />
  );
}

const styles = StyleSheet.create({view: {flex: 1, minHeight: 480}});
