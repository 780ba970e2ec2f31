/*
 * Draws a page with a check emblem centred under a title and subtitle. It reads the deal through
 * useDeal and picks the wording by the content's type, while StepFrame supplies the scrolling, the
 * header and the room for the footer. The page itself writes nothing to the deal.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {i18n} from '../../../../i18n';
import {progressPosition} from './frame/progress';
import {StepFrame} from './frame/StepFrame';
import {useDeal} from './frame/useDeal';
import {CheckEmblem} from './signature/CheckEmblem';
import type {WizardPageProps} from '../types';

/** The closing page before the deal is finalised; the controller's footer finalises it. */
export default function FinalizeStep({progressSteps, generalStep}: WizardPageProps) {
  const {deal} = useDeal();
  const content = deal?.content;
  // A missing deal or type makes this false, so the general wording is the fallback.
  const promise = content?.type === 'promise';
  const step = progressPosition(content, progressSteps, generalStep);
  return (
    <StepFrame
      progress={step === null ? null : {headline: content?.title, steps: progressSteps, step}}
      title={i18n.t(promise ? 'finalize_deal.promise_title' : 'finalize_deal.title')}
      subtitle={i18n.t(promise ? 'finalize_deal.promise_subtitle' : 'finalize_deal.subtitle')}
      contentStyle={FinalizeStepStyles.content}
      testID="wizard.page.finalize">
      <View style={FinalizeStepStyles.centre}>
        <CheckEmblem />
      </View>
    </StepFrame>
  );
}

export const FinalizeStepStyles = StyleSheet.create({
  container: {flex: 1},
  content: {flexGrow: 1, marginHorizontal: 16},
  centre: {flexGrow: 1, alignItems: 'center', justifyContent: 'center'},
});
