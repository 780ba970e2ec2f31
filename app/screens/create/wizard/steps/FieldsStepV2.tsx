/*
 * Draws one sub-page of questions beneath a header that lies over the scroll view and collapses as
 * it moves. One animated offset, written by the scroll event, drives both the header and the
 * fading tips without rendering the page again. The header reports its height back, and that
 * height becomes the room kept above and below the fields. When the content is short, a constant
 * zero takes the offset's place and the header stays expanded.
 */
import React, {useCallback, useMemo, useRef, useState} from 'react';
import {Animated, Dimensions, StyleSheet, View} from 'react-native';
import {useFont} from '../../../../components/useFont';
import {theme} from '../../../../config/theme';
import {isValid} from '../../../../forms';
import {WizardFields} from '../../fields/WizardFields';
import {ContractCategoryPicker} from '../fields/ContractCategoryPicker';
import {COLLAPSE_DISTANCE, WizardQuestionHeader} from '../fields/WizardQuestionHeader';
import {FORM, useFieldsStep} from '../fields/useFieldsStep';
import type {WizardPageProps} from '../types';
import {useAppSelector} from '../../../../store/hooks';

/** Content this much shorter than the window never scrolls far enough to collapse the header. */
export const SHORT_CONTENT = 170;
/** The header's white shadow falls this far over the content: the first line starts below it. */
const SHADOW_BAND = 24;

/**
 * Built once at module level, so the store hook gets the same selector on each render.
 */
const readValid = isValid(FORM) as (state: unknown) => boolean;
/**
 * Nothing writes to this value, so whatever is bound to it stays in its unscrolled state. All
 * mounted pages share it and must not attach a scroll event to it.
 */
const STILL = new Animated.Value(0);

/** The sub-page's tips; they fade as the page scrolls, without drawing it again. */
function Tips({text, offset}: {text: string; offset: Animated.Value}) {
  const regular = useFont('$regular');
  // Opacity falls evenly from 1 at the top to 0 at `COLLAPSE_DISTANCE`, with 0.5 halfway. The
  // clamp keeps it at 0 beyond that.
  const opacity = useMemo(
    () => offset.interpolate({inputRange: [0, COLLAPSE_DISTANCE], outputRange: [1, 0], extrapolate: 'clamp'}),
    [offset],
  );
  return (
    <Animated.Text style={[styles.tips, {fontFamily: regular, opacity}]} testID="wizard.tips">
      {text}
    </Animated.Text>
  );
}

/**
 * The template's questions a sub-page at a time under the question header,
 * whose mascot shows whether the answers pass.
 */
function FieldsStepV2(props: WizardPageProps) {
  const page = useFieldsStep(2, props);
  const valid = useAppSelector(readValid);
  // Kept in a ref so that one value lives as long as the page; a new one on each render would cut
  // the header off from the scroll.
  const offset = useRef(new Animated.Value(0)).current;
  // The header shrinks as it collapses; the room kept for it is what it takes expanded on this sub-page.
  const [measured, setMeasured] = useState({step: -1, height: 0});
  // Starts true, so the header holds still until the content has been measured. In a window 800
  // high, content of 629 keeps it true (-171 is below -170) and content of 630 sets it free.
  const [limit, setLimit] = useState(true);
  const {content, step, view} = page;
  const fields = content?.fields ?? {};
  const tips = typeof view.page?.tips === 'string' ? view.page.tips : '';
  const question = typeof view.page?.description === 'string' ? view.page.description : '';
  const onScroll = useMemo(
    () => Animated.event([{nativeEvent: {contentOffset: {y: offset}}}], {useNativeDriver: false}),
    [offset],
  );
  const shown = limit ? STILL : offset;
  const header = measured.height;
  // Within one sub-page only a greater height is taken: 180 followed by 120 stays 180, so the
  // padding does not jump while the header collapses. Another sub-page starts over with its own
  // first height, even a smaller one. Returning `held` unchanged spares a render, and the starting
  // step of -1 lets the first report through.
  const onHeight = useCallback(
    (height: number) =>
      setMeasured(held =>
        held.step === step ? (height > held.height ? {step, height} : held) : {step, height},
      ),
    [step],
  );
  return (
    <View style={styles.page} testID="wizard.page.wizard">
      <Animated.ScrollView
        ref={page.scroll as never}
        style={styles.page}
        contentContainerStyle={[styles.content, {paddingTop: header + SHADOW_BAND}]}
        bounces={false}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="never"
        keyboardDismissMode="none"
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(_width, height) =>
          setLimit(height - Dimensions.get('window').height < -SHORT_CONTENT)
        }
        testID="wizard.scroll">
        <View ref={page.scrollContent as never} collapsable={false}>
          {tips ? <Tips text={tips} offset={shown} /> : null}
          {page.showsCategory ? (
            <ContractCategoryPicker editable={!props.blocked} version={2} language={content?.language} />
          ) : null}
          <WizardFields
            fields={view.groups}
            globals={fields}
            prefix="content.fields"
            pickers={page.pickers}
            editable={!props.blocked}
            location={page.location}
            form={page.form}
            handlers={page.handlers}
            step={step}
            testID={`wizard.fields.${step}`}
          />
          <View style={{height: header}} />
        </View>
      </Animated.ScrollView>
      <WizardQuestionHeader
        offset={shown}
        valid={valid}
        headline={content?.title}
        title={question}
        steps={props.progressSteps ?? []}
        step={step + (props.generalStep ?? 0)}
        onHeight={onHeight}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  content: {paddingHorizontal: 20, paddingBottom: 80},
  tips: {fontSize: 16, color: theme.colors.hint, marginRight: 95, marginBottom: 16},
});

export default FieldsStepV2;
