import React, {useRef, useState} from 'react';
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
import type {OverlayStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {PromptParams} from '../../navigation/params';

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
  const [text, setText] = useState(initial);
  // No message until the user has typed: a short name passed in is not their fault.
  const [error, setError] = useState<string | null>(null);
  const left = useRef(false);
  const titleFont = useFont('$accent');

  const change = (next: string) => {
    setText(next);
    setError(lengthError(next));
  };

  // The caller is answered before the prompt leaves; a second touch meanwhile is ignored.
  const leave = (answer: () => void) => {
    if (left.current) return;
    left.current = true;
    answer();
    navigation.goBack();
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
              style={styles.button}
              onPress={() => leave(() => params.onSave?.(text))}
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
});
