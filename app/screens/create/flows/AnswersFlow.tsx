/*
 * Shows a deal's title and the answers given so far as plain text, read straight from the values
 * of the 'construct' form in the store. makeAnswersFlow returns a component that holds a loading
 * scene until the form is initialized and no fetch is running, and only then mounts Answers.
 * Answers selects the deal itself and puts each field's value through answerText. Nothing here
 * writes to the form.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {ModalHandle} from '../../../components/ModalHandle';
import {Scene} from '../../../components/LoadingKit';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {getFormValues, type InjectedFormProps} from '../../../forms';
import type {ConstructDeal, ConstructParams, TemplateField} from '../types';
import {useAppSelector} from '../../../store/hooks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the flows share the form and navigate across navigators by name
export interface ConstructFlowProps extends InjectedFormProps<ConstructDeal, any> {
  navigation: {
    setOptions(options: Record<string, unknown>): void;
    goBack(): void;
    getParent?(): {goBack(): void} | undefined;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the flows share the form and navigate across navigators by name
    navigate?(...args: any[]): void;
  };
  route: {key?: string; name?: string; params?: ConstructParams};
  /** A stored deal is being fetched before the form is filled. */
  fetching?: boolean;
}

/** An answer as one line of text, whatever the field stores. */
export function answerText(value: unknown): string {
  // False counts as no answer, but zero does not: 0 passes on to String and reads '0'.
  if (value === undefined || value === null || value === false) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || value === true) return String(value);
  // Empty items drop out before joining, so ['a', '', {value: 3}] gives 'a, 3'.
  if (Array.isArray(value)) return value.map(answerText).filter(Boolean).join(', ');
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // A 'value' key decides alone: {value: 'x', note: 'y'} gives 'x', and an undefined value gives
    // '' without trying the other keys.
    if ('value' in record) return answerText(record.value);
    // Without a 'value' key the parts join in key order: {first: 'Ann', last: 'Lee'} gives 'Ann
    // Lee'.
    return Object.values(record).map(answerText).filter(Boolean).join(' ');
  }
  return '';
}

/**
 * Until the flows' own pages come: the deal's headline and every answer given
 * so far, so a continued deal can be seen to have kept them.
 */
export function makeAnswersFlow(name: string) {
  function AnswersFlow({initialized, fetching, navigation}: ConstructFlowProps) {
    const insets = useSafeAreaInsets();
    // Goes back on the parent navigator when there is one; without getParent, or when it returns
    // undefined, on the screen's own.
    const close = () => (navigation.getParent?.() ?? navigation).goBack();
    if (!initialized || fetching) {
      return (
        <View style={styles.screen} testID={`construct.flow.${name}`}>
          <Scene loading />
        </View>
      );
    }
    return <Answers name={name} close={close} top={insets.top} />;
  }
  // Every component made here shares one function name, so the display name tells them apart:
  // 'Report' becomes 'ReportFlow'.
  AnswersFlow.displayName = `${name}Flow`;
  return AnswersFlow;
}

function Answers({name, close, top}: {name: string; close: () => void; top: number}) {
  const deal = useAppSelector(readValues);
  const content = deal?.content ?? {};
  // A deal without content or fields yields an empty list, so only the headline and the note are
  // drawn.
  const fields = Object.entries(content.fields ?? {}) as Array<[string, TemplateField]>;
  return (
    <View style={[styles.screen, {paddingTop: top}]} testID={`construct.flow.${name}`}>
      <ModalHandle.Action onPress={close} smooth={false} testID="construct.close" />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header" testID="construct.title">
          {content.title || content.name || ''}
        </Text>
        <Text style={styles.note}>{i18n.t('construct.answers')}</Text>
        {fields.map(([key, field]) => {
          // The result is always a string, so the empty test below catches just missing answers; a
          // numeric zero arrives as '0' and is shown.
          const answer = answerText(field?.value);
          return (
            <View key={key} style={styles.row}>
              <Text style={styles.label}>{field?.title || key}</Text>
              <Text style={[styles.answer, !answer && styles.empty]} testID={`construct.answers.${key}`}>
                {answer || i18n.t('construct.no_answer')}
              </Text>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Built once, so each render hands the hook the same selector. Standing below Answers is fine
 * because it is read only at render, after the module has loaded.
 */
const readValues = getFormValues('construct') as (state: unknown) => ConstructDeal | undefined;

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
  content: {paddingHorizontal: 24, paddingBottom: 40},
  title: {color: theme.colors.primary, fontSize: 24, fontWeight: 'bold', marginBottom: 8},
  note: {color: theme.colors.primary, fontSize: 16, marginBottom: 16},
  row: {paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border},
  label: {color: theme.colors.primary, fontSize: 14},
  answer: {color: theme.colors.black, fontSize: 16, marginTop: 2},
  empty: {color: theme.colors.primary, fontStyle: 'italic'},
});
