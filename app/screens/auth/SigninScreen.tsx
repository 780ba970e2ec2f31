/*
 * Collects a phone number in a one-field form and carries it to the activation route. The screen
 * works out the starting value from the stored profile, and the form takes its parsing, formatting
 * and validation from `phoneMask`. A submit hands the values back through `onOpen`, where the
 * screen navigates; no request is sent from here.
 */
import React, {useMemo} from 'react';
import {StyleSheet, View} from 'react-native';
import {ActionButton} from '../../components/Buttons';
import {AnimatedField} from '../../components/Fields';
import {Layouts} from '../../components/Layouts';
import {Field, reduxForm, type InjectedFormProps} from '../../forms';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {phoneMask} from '../../services/phoneMask';
import {authSelectors} from '../../store/auth/selectors';
import {useBackHeader, type HeaderNavigation} from './useBackHeader';
import {useAppSelector} from '../../store/hooks';

export interface SigninValues {
  phone: string;
}

/**
 * Going back and setting the header come from `HeaderNavigation`, for `useBackHeader`; the form's
 * answer needs `navigate` too.
 */
interface Navigation extends HeaderNavigation {
  navigate(name: string, params?: Record<string, unknown>): void;
}

interface FormProps {
  onOpen: (values: SigninValues) => void;
}

/**
 * Taken out once when the module loads, so every render hands the field the same functions.
 */
const {prefix, parse, format, normalize, validate, keyboardType} = phoneMask.props;

/**
 * `invalid` switches the button off, so a number that fails `validate` cannot be sent with it.
 */
function SigninForm({handleSubmit, invalid, onOpen}: FormProps & InjectedFormProps<SigninValues, FormProps>) {
  return (
    <View style={styles.form}>
      <Field
        name="phone"
        component={AnimatedField}
        placeholder={i18n.t('s_signin.phone_placeholder')}
        prefix={prefix}
        parse={parse}
        format={format}
        normalize={normalize}
        validate={validate}
        keyboardType={keyboardType}
        autoFocus
        onFocus={() => Analytics.event('auth_phone')}
        testID="signin.phone"
      />
      <ActionButton
        label={i18n.t('s_signin.submit')}
        disabled={invalid}
        onPress={handleSubmit(values => onOpen(values))}
        style={styles.submit}
        testID="signin.submit"
      />
    </View>
  );
}

/**
 * Wrapped at module level on purpose: a form created inside the screen would be a new component
 * type on each render, and React would remount it and lose the typed text.
 */
const Form = reduxForm<SigninValues, FormProps>({form: 'signin'})(SigninForm);

/** Takes the phone number; the code is asked for on the next screen. */
export default function SigninScreen({navigation}: {navigation: Navigation}) {
  useBackHeader(navigation);
  const profile = useAppSelector(authSelectors.getProfile);
  // The profile may be null or lack a phone; `phoneMask.initial` then receives undefined and
  // supplies the starting value.
  const storedPhone = (profile as {phone?: unknown} | null)?.phone;
  // Read once: the number of the last user, or the calling code of the device's country.
  const initialValues = useMemo(() => ({phone: phoneMask.initial(storedPhone)}), []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Layouts.Keyboard>
      <Layouts.Sliver title={i18n.t('s_signin.title')} testID="screen.signin">
        <Form
          initialValues={initialValues}
          onOpen={values => navigation.navigate(routes.activate, {values})}
        />
      </Layouts.Sliver>
    </Layouts.Keyboard>
  );
}

const styles = StyleSheet.create({
  form: {paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32},
  submit: {marginTop: 24},
});
