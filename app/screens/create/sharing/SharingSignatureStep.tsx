import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import {useSelector} from 'react-redux';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {SignaturePad} from '../../../components/SignaturePad';
import {theme} from '../../../config/theme';
import {Field} from '../../../forms';
import {i18n} from '../../../i18n';
import type {SharingPageProps} from './types';

/** Nothing is signed without the user's own stroke or tap on the saved signature. */
export const requiredSign = (value: unknown) =>
  typeof value === 'string' && value !== '' ? undefined : i18n.t('f_validation.required');

/** Longer than the pager's slide from one page to the next. */
export const SLIDE_MS = 400;

const readSaved = (state: any): string | undefined => state.common?.signature ?? undefined;

/** The creator signs the shared file: drawn afresh, or the signature kept from an earlier deal. */
export default function SharingSignatureStep({blocked}: SharingPageProps) {
  const saved = useSelector(readSaved);
  // The drawing surface takes its size when it loads, so it is made once its place has one and the
  // pager has slid the page into view: a browser does not lay out a frame that is off screen.
  const [laidOut, setLaidOut] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  const onLayout = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    if (timer.current || width <= 0 || height <= 0) return;
    timer.current = setTimeout(() => setLaidOut(true), SLIDE_MS);
  };
  // Registering the field redraws the flow around the page; the pad made in that redraw can load
  // before its frame has a size, so it is made once more when the page has settled.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (!laidOut) return undefined;
    const again = setTimeout(() => setGeneration(1), SLIDE_MS);
    return () => clearTimeout(again);
  }, [laidOut]);
  return (
    <View style={styles.page} testID="sharing.page.signature">
      <ModalHandle.Substrate />
      <ScreenTitle text={i18n.t('s_signature.title')} testID="sharing.signature.title" />
      <View style={styles.pad} onLayout={onLayout} testID="sharing.signature.area">
        {laidOut ? (
          <Field
            key={generation}
            name="sign"
            component={SignaturePad as any}
            validate={requiredSign}
            editable={!blocked}
            defaultValue={saved}
            testID="sharing.signature"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  pad: {
    flex: 1,
    marginHorizontal: 16,
    marginBottom: 112,
    borderRadius: 4,
    backgroundColor: theme.colors.background,
  },
});
