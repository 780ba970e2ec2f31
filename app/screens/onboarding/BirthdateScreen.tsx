/*
 * Asks for a birthdate through a date picker on another route and keeps it as text in the form
 * store. A press on the field opens the picker, whose callback writes the formatted date with a
 * change action; the screen reads it back by selector and passes it to the field and the footer.
 * Next submits the form by name, and the form's submit handler is the same function as the skip
 * button's, so both lead to the following page.
 */
import React, {useCallback} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useIsFocused} from '@react-navigation/native';
import {AnimatedField} from '../../components/Fields';
import {footerKit} from '../../components/FooterKit';
import FooterLayout from '../../components/FooterLayout';
import {Field, change, fieldRules, formValueSelector, reduxForm, submit} from '../../forms';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {appHelpers} from '../../services/appHelpers';
import type {RouteOpener} from '../auth/openRoute';
import {PollPage, PollTitle, SkipButton, pollStyles} from './PollParts';
import {BirthdateIllustration} from './PollIllustrations';
import {BIRTHDATE_FORM, usePollPage} from './usePollPage';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

/**
 * Serves as the placeholder and as part of the spoken label, so the two cannot differ.
 */
const PATTERN = 'MM/DD/YYYY';

/** The oldest birthdate the picker offers; the newest is today. */
export const EARLIEST_BIRTHDATE = new Date(1900, 0, 1);

const selectBirthdate = formValueSelector(BIRTHDATE_FORM);
/**
 * A field not yet filled, or holding anything but a string, reads as ''. The disabled Next button
 * and the label both rely on that one empty value.
 */
const birthdateOf = (state: unknown): string => {
  const value = selectBirthdate(state as never, 'birthdate');
  return typeof value === 'string' ? value : '';
};

interface FormProps {
  /**
   * onPick opens the picker; onSubmit is meant for the reduxForm wrapper, and BirthdateFields
   * itself does not read it.
   */
  onPick(): void;
  onSubmit(): void;
  /** The date as the field shows it, '' before one is picked. */
  value: string;
}

/**
 * While value is '' the filter drops it, so the label has two parts, the title and the pattern,
 * without a trailing comma; a picked date becomes the third.
 */
function BirthdateFields({onPick, value}: FormProps) {
  return (
    <Field
      name="birthdate"
      component={AnimatedField}
      placeholder={PATTERN}
      // The pattern alone would name the field: a screen reader hears what is asked, the pattern it
      // shows (its visible label) and what was picked.
      accessibilityLabel={[i18n.t('s_birthdate.title'), PATTERN, value].filter(Boolean).join(', ')}
      keyboardType="numeric"
      autoComplete="off"
      autoCorrect={false}
      autoFocus={false}
      normalize={fieldRules.normalize.normalizeDate}
      onPress={onPick}
      testID="birthdate.field"
    />
  );
}

/** The birthdate, kept for the run of the app only: it is asked for and sent nowhere. */
export const BirthdateForm = reduxForm<{birthdate?: string}, FormProps>({
  form: BIRTHDATE_FORM,
  destroyOnUnmount: false,
})(BirthdateFields as never);

export default function BirthdateScreen({navigation}: {navigation: RouteOpener}) {
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  // Read from the form store and not from component state: with destroyOnUnmount off, the date is
  // still there when the page is left and mounted again.
  const birthdate = useAppSelector(birthdateOf);
  const {forward} = usePollPage('birthdate', navigation, {fetch: true});

  const pick = useCallback(() => {
    // Once the picker has taken the focus, a further press on the field is ignored and cannot open
    // a second one.
    if (!focused) return;
    navigation.navigate(routes.date, {
      mode: 'date',
      initial: birthdate,
      minimum: EARLIEST_BIRTHDATE,
      maximum: new Date(),
      // The picker hands over a Date, but the form holds text. If the parser returns null or
      // undefined, '' is stored, which disables Next again.
      onSubmit: (picked: Date) =>
        dispatch(change(BIRTHDATE_FORM, 'birthdate', appHelpers.date.birthdateParse(picked) ?? '')),
    });
  }, [birthdate, dispatch, focused, navigation]);

  // Wrapped so that neither the button's press event nor the form's submit arguments are handed on
  // to forward.
  const skip = useCallback(() => forward(), [forward]);

  return (
    <FooterLayout.Container>
      <PollPage testID="screen.birthdate">
        <ScrollView keyboardShouldPersistTaps="handled">
          <SkipButton onPress={skip} testID="birthdate.skip" />
          <BirthdateIllustration style={pollStyles.illustration} />
          <PollTitle title={i18n.t('s_birthdate.title')} description={i18n.t('s_birthdate.description')} />
          <View style={BirthdateScreenStyles.form}>
            <BirthdateForm onPick={pick} onSubmit={skip} value={birthdate} />
          </View>
          <FooterLayout.Substrate />
        </ScrollView>
        <footerKit.Actions
          label={i18n.t('a_action.next')}
          disabled={birthdate === ''}
          onPress={() => dispatch(submit(BIRTHDATE_FORM))}
          testID="birthdate.footer"
        />
      </PollPage>
    </FooterLayout.Container>
  );
}

export const BirthdateScreenStyles = StyleSheet.create({
  form: {paddingHorizontal: 20, marginTop: 24},
});
