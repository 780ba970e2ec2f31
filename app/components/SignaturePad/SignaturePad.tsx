/*
 * Turns strokes on a canvas page into the value of a form field, with a pause so that a signature
 * of several strokes is written once. When a stroke ends the pad asks the page for its picture,
 * holds the reply in pending, and writes it when the timer runs out or when the form flushes it
 * before a submit. A new stroke, a clear or an unmount drops what is held. The canvas is not
 * driven by the field's value: a value set from outside is shown by mounting a new canvas.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {registerFormFlush} from '../../forms';
import {
  SignatureCanvas,
  type CanvasEvent,
  type CanvasSettings,
  type SignatureCanvasHandle,
} from '../../platform/signatureCanvas';
import type {FieldInput, FieldMeta} from '../Fields';
import {Icon} from '../Icon';
import {useFont} from '../useFont';
import {signaturePadHtml} from './signaturePadHtml';

/** How long the pad waits after a stroke before it writes the drawing. */
export const COMMIT_DELAY = 1200;

export interface SignaturePadProps {
  input?: FieldInput;
  meta?: FieldMeta;
  editable?: boolean;
  /** A signature kept from an earlier signing: shown on the pad, written only when the user takes it or draws. */
  defaultValue?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Form values are untyped; undefined or anything else that is not text counts as no signature.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * A form field on which the user draws a signature; the field holds the
 * drawing as a PNG data URL, or the empty text.
 */
function SignaturePadView({
  input,
  meta,
  editable = true,
  defaultValue,
  style,
  testID = 'signature',
}: SignaturePadProps) {
  const value = textOf(input?.value);
  const stored = textOf(defaultValue);
  const fontFamily = useFont('$regular');
  const canvas = useRef<SignatureCanvasHandle>(null);
  // The running wait and the picture it will write, kept together so that flush can write early;
  // null when nothing waits. A ref, since changing it needs no redraw.
  const pending = useRef<{timer: ReturnType<typeof setTimeout>; picture: string} | null>(null);
  const mounted = useRef(true);
  // The timer may fire many renders after it was set, so write takes the handler from here and not
  // from the render in which the stroke was made.
  const latestInput = useRef(input);
  latestInput.current = input;
  // The stored signature is on offer until it is taken, drawn over or cleared.
  const [offered, setOffered] = useState(() => stored !== '' && stored !== value);
  // Used as the canvas's key: raising it makes React discard the canvas and mount a new one.
  const [generation, setGeneration] = useState(0);
  // The field's own value goes first; the stored signature is shown only when the field is empty.
  const [startPicture, setStartPicture] = useState(() => value || (offered ? stored : ''));

  const write = useCallback((picture: string) => {
    if (mounted.current) latestInput.current?.onChange?.(picture);
  }, []);

  const cancel = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = null;
  }, []);

  // A submit in the middle of the wait writes the drawing first.
  const flush = useCallback(() => {
    // Taken before cancel, which empties the ref. The result tells whether anything was written.
    const held = pending.current;
    if (!held) return false;
    cancel();
    write(held.picture);
    return true;
  }, [cancel, write]);

  const form = typeof meta?.form === 'string' ? meta.form : undefined;
  // What the registration returns serves as the effect's cleanup, run when the form name changes
  // or the pad goes away. A pad outside a form registers nothing.
  useEffect(() => (form ? registerFormFlush(form, flush) : undefined), [form, flush]);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew on the same component, as in
    // React's strict mode; otherwise write would stay shut.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pending.current) clearTimeout(pending.current.timer);
      pending.current = null;
    };
  }, []);

  // A value the caller sets before the user has drawn is shown on a new canvas.
  const shown = useRef(value);
  useEffect(() => {
    if (value === shown.current) return;
    // Remembered even when no new canvas follows, so each change is judged once. After a stroke
    // the field is touched, and the pad's own write does not replace the canvas being drawn on.
    shown.current = value;
    if (value !== '' && !meta?.touched) {
      setStartPicture(value);
      setGeneration(n => n + 1);
    }
  }, [value, meta?.touched]);

  const onEvent = (event: CanvasEvent) => {
    switch (event.type) {
      case 'begin':
        cancel();
        input?.onFocus?.(value);
        return;
      // The picture is not known yet, so blur repeats the current value; the drawing arrives later
      // as a read event.
      case 'end':
        input?.onBlur?.(value);
        canvas.current?.send('read');
        return;
      // Each picture starts the full wait again. If strokes end at 0 and 1000 ms and the page
      // replies at once, the first timer, due at 1200, is cancelled when the second stroke begins,
      // and the single write comes at 2200.
      case 'read': {
        cancel();
        setOffered(false);
        const picture = event.data;
        pending.current = {
          timer: setTimeout(() => ((pending.current = null), write(picture)), COMMIT_DELAY),
          picture,
        };
        return;
      }
      // An empty pad is written without a wait, after any held picture is dropped so that it
      // cannot come back later.
      case 'empty':
      case 'cleared':
        cancel();
        write('');
    }
  };

  // Does not write by itself: the field is emptied when the page reports cleared. Cancelling first
  // keeps a held drawing from being written meanwhile.
  const reset = () => {
    cancel();
    setOffered(false);
    canvas.current?.send('clear');
  };

  const takeStored = () => {
    setOffered(false);
    write(stored);
  };

  // A new object on each render, but startPicture changes only together with generation, so a
  // mounted canvas keeps the one it began with.
  const settings: CanvasSettings = {
    penColor: '#000000',
    backgroundColor: 'rgba(0,0,0,0)',
    minWidth: 2,
    dotSize: 2,
    type: 'image/png',
    startPicture,
  };

  const link = [styles.label, {fontFamily}];
  return (
    <View style={[styles.pad, style]} testID={testID}>
      <SignatureCanvas
        key={generation}
        ref={canvas}
        page={signaturePadHtml}
        settings={settings}
        onEvent={onEvent}
        accessibilityLabel={i18n.t('c_signature_pad.canvas')}
        style={styles.canvas}
        testID={`${testID}.canvas`}
      />
      {editable ? (
        <View style={styles.row} pointerEvents="box-none">
          {offered ? (
            <TouchableOpacity
              activeOpacity={0.5}
              onPress={takeStored}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('c_signature_pad.use_stored')}
              testID={`${testID}.use`}
              style={styles.button}>
              <Text style={link}>{i18n.t('c_signature_pad.use_stored')}</Text>
            </TouchableOpacity>
          ) : null}
          {value !== '' || offered ? (
            <TouchableOpacity
              activeOpacity={0.5}
              onPress={reset}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('a_action.reset_signature')}
              testID={`${testID}.reset`}
              style={styles.button}>
              <Icon name="resend" fill={theme.colors.primary} style={styles.glyph} />
              <Text style={link}>{i18n.t('a_action.reset_signature')}</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {flex: 1, width: '100%'},
  canvas: {...StyleSheet.absoluteFill, backgroundColor: 'transparent'},
  row: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.white,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
    margin: 8,
  },
  glyph: {width: 16, height: 14, marginRight: 8},
  label: {fontSize: 16, color: theme.colors.primary},
});

export const SignaturePad = React.memo(SignaturePadView);
SignaturePad.displayName = 'SignaturePad';
