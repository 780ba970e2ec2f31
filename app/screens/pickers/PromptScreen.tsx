import React, {useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {ActionButton} from '../../components/Buttons';
import {TextField} from '../../components/Fields';
import ErrorLine from '../../components/Fields/ErrorLine';
import {Substrate} from '../../components/HeaderParts';
import {KeyboardLayout} from '../../components/Layouts';
import {useFont} from '../../components/useFont';
import {useKeptInput} from '../../store/drafts/useKeptInput';
import type {CallbackResult} from '../../store/types';
import type {OverlayStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {PromptParams} from '../../navigation/params';

/** A caller that sends the text answers once it went through; the prompt waits for it. */
export type PromptAnswer = Promise<CallbackResult | undefined>;

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<OverlayStackParams, typeof routes.prompt>;
}

export const MIN_LENGTH = 3;
export const MAX_LENGTH = 50;

/** The message for a text of this length, or nothing when the length is allowed. */
export function lengthError(text: string): string | null {
  if (text.length < MIN_LENGTH) return i18n.t('f_validation.least_characters', {length: String(MIN_LENGTH)});
  if (text.length > MAX_LENGTH) return i18n.t('f_validation.less_characters', {length: String(MAX_LENGTH)});
  return null;
}

/** Asks for one line of text, such as a deal's new name. */
export default function PromptScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  const [initial] = useState(() => params.value ?? '');
  const kept = useKeptInput(params.draftKey);
  // Text typed before a reload comes back as it was left.
  const [restored] = useState(() => kept.read());
  const [text, setText] = useState(restored ?? initial);
  // No message until the user has typed: a short name passed in is not their fault.
  const [error, setError] = useState<string | null>(() =>
    restored === undefined ? null : lengthError(restored),
  );
  const left = useRef(false);
  const [saving, setSaving] = useState(false);
  // What the caller's answer said went wrong: the prompt stays with the typed text.
  const [failure, setFailure] = useState<string | null>(null);
  const mounted = useRef(true);
  const titleFont = useFont('$accent');
  const regular = useFont('$regular');

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const change = (next: string) => {
    setText(next);
    setError(lengthError(next));
    setFailure(null);
    kept.keep(next);
  };

  // The caller is answered before the prompt leaves; a second touch meanwhile is ignored.
  const leave = (answer: () => void) => {
    if (left.current) return;
    left.current = true;
    kept.drop();
    answer();
    navigation.goBack();
  };

  const save = () => {
    if (left.current || saving) return;
    const answer: unknown = params.onSave?.(text);
    if (!answer || typeof (answer as {then?: unknown}).then !== 'function') {
      left.current = true;
      kept.drop();
      navigation.goBack();
      return;
    }
    setFailure(null);
    setSaving(true);
    const settled = (result: CallbackResult | undefined) => {
      // A name that went through is kept no longer, whether or not the prompt is still open.
      if (!result?.error) kept.drop();
      if (!mounted.current || left.current) return;
      setSaving(false);
      if (!result?.error) {
        left.current = true;
        navigation.goBack();
        return;
      }
      const said = typeof result.message === 'string' ? result.message.trim() : '';
      setFailure(said || i18n.t('m_notification.error'));
    };
    (answer as PromptAnswer).then(settled, () => settled({error: true, message: ''}));
  };

  const canSave = text !== initial && text !== '' && error === null;

  return (
    <KeyboardLayout>
      <View style={styles.screen} testID="prompt">
        <Substrate />
        <View style={styles.card}>
          {params.title ? (
            <Text accessibilityRole="header" style={[styles.title, {fontFamily: titleFont}]}>
              {params.title}
            </Text>
          ) : null}
          <View>
            <TextField
              input={{value: text, onChange: change}}
              autoFocus
              accessibilityLabel={params.title ?? i18n.t('c_picker.text')}
              testID="prompt.field"
            />
            <ErrorLine message={error ?? undefined} visible={error !== null} testID="prompt.error" />
          </View>
          {failure ? (
            <Text
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              style={[styles.failure, {fontFamily: regular}]}
              testID="prompt.failure">
              {failure}
            </Text>
          ) : null}
          <View style={styles.row}>
            <ActionButton
              label={i18n.t('a_action.cancel')}
              grey
              labelStyle={styles.cancel}
              style={styles.button}
              onPress={() => leave(() => params.onCancel?.())}
              testID="prompt.cancel"
            />
            <ActionButton
              label={i18n.t('a_action.save')}
              disabled={!canSave}
              loading={saving}
              style={styles.button}
              onPress={save}
              testID="prompt.save"
            />
          </View>
        </View>
      </View>
    </KeyboardLayout>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, justifyContent: 'space-between'},
  card: {
    backgroundColor: theme.colors.white,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    padding: 20,
  },
  title: {fontSize: 24, color: theme.colors.black, marginBottom: 20},
  row: {flexDirection: 'row', justifyContent: 'space-between', marginTop: 20},
  button: {width: '45%'},
  cancel: {color: theme.ink.rejected},
  failure: {fontSize: 14, lineHeight: 20, color: theme.colors.errorText, marginTop: 12},
});
