/*
 * Draws one sub-page of questions in a plain scroll view, with the deal's title scrolling along as
 * part of the content. `useFieldsStep` holds the state and supplies the current sub-page, the
 * handlers and the scroll refs; this component lays them out and passes them on to the field
 * renderer. The two `Substrate` elements stand first and last inside the measured content.
 */
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import {FooterLayout} from '../../../../components/FooterLayout';
import {ModalHandle} from '../../../../components/ModalHandle';
import {ScreenTitle} from '../../../../components/ScreenTitle';
import {useFont} from '../../../../components/useFont';
import {theme} from '../../../../config/theme';
import {WizardFieldsV1} from '../../fields/WizardFields';
import {scrollEdge} from '../../pager';
import {ContractCategoryPicker} from '../fields/ContractCategoryPicker';
import {useFieldsStep} from '../fields/useFieldsStep';
import type {WizardPageProps} from '../types';

/** The template's questions a sub-page at a time, under the deal's big title. */
function FieldsStepV1(props: WizardPageProps) {
  // The props go in whole, so the hook also gets the handle and callbacks the wizard passed. The 1
  // picks this version's behaviour, such as sending no step events.
  const page = useFieldsStep(1, props);
  const accent = useFont('$accent');
  const {content, step, view} = page;
  // An empty object stands in until the deal has fields, so the renderer always gets something to
  // look names up in.
  const fields = content?.fields ?? {};
  const title = view.page?.title;
  // Once the edge check says the scroll went too far, the page is put back at its end without
  // animation, so the correction does not itself play out as a further scroll.
  const snapToEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (scrollEdge.exceeds(event)) page.scroll.current?.scrollToEnd({animated: false});
  };
  return (
    <ScrollView
      ref={page.scroll as never}
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={snapToEnd}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      testID="wizard.page.wizard">
      <View ref={page.scrollContent as never} collapsable={false}>
        <ModalHandle.Substrate />
        {step === 0 && content?.title ? <ScreenTitle text={content.title} testID="wizard.title" /> : null}
        {typeof title === 'string' && title !== '' ? (
          <Text
            style={[styles.subtitle, {fontFamily: accent}]}
            accessibilityRole="header"
            testID="wizard.subtitle">
            {title}
          </Text>
        ) : null}
        {page.showsCategory ? <ContractCategoryPicker editable={!props.blocked} version={1} /> : null}
        <WizardFieldsV1
          fields={view.groups}
          globals={fields}
          prefix="content.fields"
          pickers={page.pickers}
          editable={!props.blocked}
          location={page.location}
          form={page.form}
          handlers={page.handlers}
          testID={`wizard.fields.${step}`}
        />
        <FooterLayout.Substrate />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1},
  content: {paddingHorizontal: 24, paddingBottom: 16},
  subtitle: {fontSize: 18, lineHeight: 24, color: theme.colors.accentText, marginBottom: 16},
});

export default FieldsStepV1;
