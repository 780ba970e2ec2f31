/*
 * Draws a one-field message form and sends its text through the store. The button sits outside the
 * form, so a press dispatches a submit for the form's name, and the form then calls the handler it
 * was given. That handler dispatches the message action, whose callback leaves the screen unless
 * the result carries an error. The same name feeds the selector that keeps the button disabled
 * while the form isn't valid.
 */
import React, {useCallback} from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {ActionButton} from '../../components/Buttons';
import {TextareaField} from '../../components/Fields';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {Layouts} from '../../components/Layouts';
import {ScreenTitle} from '../../components/ScreenTitle';
import {Field, fieldRules, isValid, reduxForm, submit} from '../../forms';
import {i18n} from '../../i18n';
import {feedbackActions} from '../../store/feedback/actions';
import {useSettingsHeader, type SettingsNavigation} from './useSettingsHeader';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

/**
 * Shared by the form, the validity selector and the submit action; with differing names the button
 * would no longer act on this form.
 */
const FORM = 'feedback';

interface FeedbackValues {
  message?: string;
}

function FeedbackFields() {
  return (
    <Field
      name="message"
      component={TextareaField}
      placeholder={i18n.t('s_feedback.message_placeholder')}
      normalize={fieldRules.normalize.textarea}
      validate={fieldRules.validation.required}
      accessibilityLabel={i18n.t('s_feedback.message_placeholder')}
      testID="feedback.message"
    />
  );
}

/**
 * Built once at module level: a wrapper made during render would be a new component type each
 * time, and React would remount the field.
 */
export const FeedbackForm = reduxForm<FeedbackValues, {onSubmit: (values: FeedbackValues) => void}>({
  form: FORM,
})(FeedbackFields as never);

/** A free-text message to the team; a sent message takes the user back to the settings. */
export default function FeedbackScreen({navigation}: {navigation: SettingsNavigation}) {
  useSettingsHeader(navigation);
  const dispatch = useAppDispatch();
  const valid = useAppSelector(state => isValid(FORM)(state));
  // Compares with true, so a missing feedback slice counts as not loading instead of throwing.
  const loading = useAppSelector(
    (state: {feedback?: {isLoading?: boolean}}) => state.feedback?.isLoading === true,
  );
  const handleSubmit = useCallback(
    (values: FeedbackValues) => {
      dispatch(
        feedbackActions.message({message: values.message ?? ''}, result => {
          // After an error the screen stays open with its form mounted, so the user can send
          // again.
          if (!result.error) navigation.goBack();
        }),
      );
    },
    [dispatch, navigation],
  );
  return (
    <View style={FeedbackStyles.screen} testID="screen.feedback">
      <Gradients.Background style={StyleSheet.absoluteFill} />
      <Layouts.Keyboard>
        <Layouts.View contentContainerStyle={FeedbackStyles.content} keyboardShouldPersistTaps="handled">
          <HeaderParts.Substrate />
          <ScreenTitle text={i18n.t('s_feedback.title')} subtext={i18n.t('s_feedback.description')} />
          <View style={FeedbackStyles.box}>
            <FeedbackForm onSubmit={handleSubmit} />
          </View>
          <ActionButton
            label={i18n.t('s_feedback.submit')}
            disabled={!valid}
            loading={loading}
            onPress={() => dispatch(submit(FORM))}
            style={FeedbackStyles.send}
            testID="feedback.send"
          />
        </Layouts.View>
      </Layouts.Keyboard>
    </View>
  );
}

export const FeedbackStyles = StyleSheet.create({
  screen: {flex: 1},
  content: {paddingHorizontal: 20, paddingBottom: 40},
  box: {backgroundColor: theme.colors.white, borderRadius: 4, padding: 12, minHeight: 140},
  send: {marginTop: 24},
});
