import React from 'react';
import {View} from 'react-native';
import Pdf from 'react-native-pdf';
import type {PdfViewProps} from './types';

export type {PdfSource, PdfViewProps} from './types';
export {isPdf} from './types';

const NO_SPINNER = () => React.createElement(View);

/** The phone's PDF view: the library fetches the file with the given headers and draws it natively. */
export function PdfView({source, style, onLoad, onError, testID}: PdfViewProps) {
  // The library's types leave out the testID it hands on to its view.
  const props = {
    source: {uri: source.uri, headers: {...source.headers}, cache: false},
    style,
    // The library trusts any certificate on Android unless told otherwise.
    trustAllCerts: false,
    // The page draws its own loading state.
    renderActivityIndicator: NO_SPINNER,
    onLoadComplete: (pages: number) => onLoad?.(pages),
    onError: (error: unknown) => onError?.(error instanceof Error ? error.message : String(error)),
    testID,
  };
  return React.createElement(Pdf, props as React.ComponentProps<typeof Pdf>);
}
