import React, {useEffect, useRef, useState} from 'react';
import {Dimensions, StyleSheet, View, type LayoutChangeEvent} from 'react-native';
import {ModalHandle} from '../../../components/ModalHandle';
import {ScreenTitle} from '../../../components/ScreenTitle';
import {SignaturePad} from '../../../components/SignaturePad';
import {theme} from '../../../config/theme';
import {Field, change, getFormValues} from '../../../forms';
import type {ConstructDeal} from '../types';
import {i18n} from '../../../i18n';
import type {SharingPageProps} from './types';
import {useAppSelector, useAppDispatch} from '../../../store/hooks';
import type {RootState} from '../../../store/state';

/** Nothing is signed without the user's own stroke or tap on the saved signature. */
export const requiredSign = (value: unknown) =>
  isSignature(value) ? undefined : i18n.t('f_validation.required');

/** A picture with something in it: a surface that could not draw hands back an empty "data:,". */
export function isSignature(value: unknown): value is string {
  return typeof value === 'string' && /^data:image\/[a-z+]+;base64,./.test(value);
}

/** How often the pad's place is looked at until it stands still in view, and for how long at most. */
export const SETTLE_POLL_MS = 150;
const SETTLE_TRIES = 20;

const FORM = 'construct';
const readSaved = (state: RootState): string | undefined => state.common?.signature ?? undefined;
const readSign = (state: unknown): unknown =>
  (getFormValues(FORM)(state as RootState) as ConstructDeal | undefined)?.sign;

/** The creator signs the shared file: drawn afresh, or the signature kept from an earlier deal. */
export default function SharingSignatureStep({blocked}: SharingPageProps) {
  const dispatch = useAppDispatch();
  const saved = useAppSelector(readSaved);
  const sign = useAppSelector(readSign);
  // A surface that loaded without a size draws nothing and hands back an empty picture: that
  // picture is taken back and a fresh pad is made, on which the user can sign.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (typeof sign !== 'string' || sign === '' || isSignature(sign)) return;
    dispatch(change(FORM, 'sign', ''));
    setGeneration(n => n + 1);
  }, [dispatch, sign]);
  // The drawing surface takes its size once, when it loads; a browser does not lay out a frame that
  // is off screen, so the pad is made only when its place stands still inside the window (the pager
  // slides its pages in), or after a while in any case.
  const area = useRef<React.ComponentRef<typeof View>>(null);
  const [ready, setReady] = useState(false);
  const settling = useRef<{timer: ReturnType<typeof setTimeout> | null; tries: number; x: number | null}>({
    timer: null,
    tries: 0,
    x: null,
  });
  useEffect(() => {
    const held = settling.current;
    return () => void (held.timer && clearTimeout(held.timer));
  }, []);
  const look = () => {
    const held = settling.current;
    held.tries += 1;
    if (held.tries >= SETTLE_TRIES) {
      setReady(true);
      return;
    }
    try {
      area.current?.measureInWindow((x: number, _y: number, width: number) => {
        const inView = width > 0 && x >= 0 && x + width <= Dimensions.get('window').width + 1;
        if (inView && held.x === x) held.tries = SETTLE_TRIES;
        held.x = x;
      });
    } catch {
      // A place that cannot be measured is waited for the longest.
    }
    held.timer = setTimeout(look, SETTLE_POLL_MS);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const {width, height} = event.nativeEvent.layout;
    if (settling.current.tries > 0 || width <= 0 || height <= 0) return;
    look();
  };
  return (
    <View style={styles.page} testID="sharing.page.signature">
      <ModalHandle.Substrate />
      <ScreenTitle text={i18n.t('s_signature.title')} testID="sharing.signature.title" />
      <View ref={area} style={styles.pad} onLayout={onLayout} testID="sharing.signature.area">
        {ready ? (
          <Field
            key={generation}
            name="sign"
            component={SignaturePad}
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
