/*
 * Deletes the signed-in account in one or two stages, depending on whether the stored phone is
 * valid. With a valid phone the button first requests a code, and then submits the form that holds
 * it; without one it goes straight to the warning. The typed code, the code read from an SMS and
 * the direct path all meet in `confirm`, whose alert stands before the deletion. The `requested`
 * flag is the stage, and it decides the label, the code field and what header back does.
 */
import React, {useRef, useState} from 'react';
import {LayoutAnimation, StyleSheet, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Field, fieldRules, reduxForm, submitForm, type InjectedFormProps} from '../../forms';
import {authActions} from '../../store/auth/actions';
import type {CallbackResult} from '../../store/types';
import AlertService from '../../services/AlertService';
import {phoneMask} from '../../services/phoneMask';
import {ActionButton} from '../../components/Buttons';
import {AnimatedField} from '../../components/Fields';
import {GradientBackground} from '../../components/Gradient';
import {Substrate} from '../../components/HeaderParts';
import {KeyboardLayout, ScrollLayout} from '../../components/Layouts';
import {ScreenTitle} from '../../components/ScreenTitle';
import {useSmsCode} from './smsCode';
import {useHeaderBack} from './useHeaderBack';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

/**
 * Names the form for both `reduxForm` and `submitForm`; the two must agree, or the button would
 * submit a form that is not there.
 */
export const DESTRUCTION_FORM = 'destruction';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/**
 * Animates only the next layout change, so it is called directly before the state update it
 * belongs to: 100 ms, linear, on opacity.
 */
const fade = () => LayoutAnimation.configureNext(LayoutAnimation.create(100, 'linear', 'opacity'));

/**
 * Mounted only in the code stage, so its `required` rule does not exist before then. Input is
 * trimmed and limited to four characters.
 */
function CodeForm() {
  return (
    <View style={styles.card}>
      <Field
        name="code"
        component={AnimatedField}
        placeholder={i18n.t('s_destruction.code_placeholder')}
        validate={fieldRules.validation.required}
        normalize={fieldRules.normalize.trim}
        keyboardType="number-pad"
        maxLength={4}
        autoFocus
        testID="destruction.code"
      />
    </View>
  );
}

interface ButtonProps {
  requested: boolean;
  validPhone: boolean;
  onRequest: () => void;
  onDirect: () => void;
}

/**
 * One button serves each stage. With a valid phone and no request yet it reads 'request'; in the
 * other cases it reads 'submit'. It is blocked by an invalid form only in the code stage, since
 * the other stages have no field to fill in.
 */
function DestructionBody({
  requested,
  validPhone,
  onRequest,
  onDirect,
  invalid,
}: ButtonProps & InjectedFormProps<{code?: string}, ButtonProps>) {
  const loading = useAppSelector(state => Boolean(state.auth?.isLoading));
  const label = validPhone && !requested ? 's_destruction.request' : 's_destruction.submit';
  return (
    <>
      {validPhone && requested ? <CodeForm /> : null}
      <View style={styles.spacer} />
      <ActionButton
        label={i18n.t(label)}
        loading={loading}
        disabled={validPhone && requested && invalid}
        onPress={validPhone ? onRequest : onDirect}
        testID="destruction.submit"
      />
    </>
  );
}

const DestructionForm = reduxForm<{code?: string}, ButtonProps>({form: DESTRUCTION_FORM})(DestructionBody);

/** Deletes the signed-in account: by a code sent to its phone, or directly without one. */
export default function RemoveScreen({navigation}: Props) {
  const dispatch = useAppDispatch() as (action: unknown) => unknown;
  const phone = useAppSelector(state => String(state.auth?.profile?.phone ?? ''));
  // `validate` answers undefined for an accepted number, so the empty string is ruled out
  // separately. For example, '15550100777' leads to the code stage, while '' and '123' lead to
  // direct confirmation.
  const validPhone = phone !== '' && phoneMask.validate(phone) === undefined;
  const [requested, setRequested] = useState(false);
  // The reply to a code request can arrive after the user has left; this flag lets the callback
  // skip the animation and the state update then.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Every deletion passes this alert; nothing is deleted without "Delete".
  const confirm = (values?: {code?: string}) => {
    // The `code` key is left out altogether when there is none: `{phone, code: '1234'}` with a
    // code, `{phone}` without.
    const params = {phone, ...(values?.code ? {code: values.code} : {})};
    AlertService.alert(i18n.t('s_destruction.title'), i18n.t('s_destruction.warning_message'), [
      {
        text: i18n.t('a_action.delete'),
        style: 'destructive',
        onPress: () =>
          dispatch(
            authActions.confirmRemove(params, (result: CallbackResult) => {
              // A refusal changes nothing here, so the typed code stays and the user can press the
              // button again.
              if (result.error) return;
              AlertService.alert(i18n.t('s_destruction.title'), i18n.t('s_destruction.success_message'), [
                {text: i18n.t('a_action.ok')},
              ]);
            }),
          ),
      },
      {text: i18n.t('a_action.cancel'), style: 'cancel'},
    ]);
  };

  // A code from an SMS opens the same warning as a typed one; it does not delete by itself.
  useSmsCode(code => confirm({code}));

  // Before a code is requested this asks for one; afterwards it submits the form, whose `onSubmit`
  // hands the typed code to `confirm`. The stage advances only on a successful reply, so a failed
  // request can be repeated.
  const request = () => {
    if (requested) {
      submitForm(dispatch, DESTRUCTION_FORM);
      return;
    }
    dispatch(
      authActions.requestRemove({phone}, (result: CallbackResult) => {
        if (result.error || !mounted.current) return;
        fade();
        setRequested(true);
      }),
    );
  };

  // In the code stage, back returns to the request stage instead of leaving the screen; a second
  // press leaves.
  useHeaderBack(navigation, i18n.t('n_header.settings'), () => {
    if (!requested) {
      navigation.goBack();
      return;
    }
    fade();
    setRequested(false);
  });

  return (
    <GradientBackground style={styles.screen} testID="screen.destruction">
      <KeyboardLayout withoutOffset>
        <Substrate />
        <ScrollLayout contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ScreenTitle text={i18n.t('s_destruction.title')} subtext={i18n.t('s_destruction.description')} />
          <DestructionForm
            requested={requested}
            validPhone={validPhone}
            onRequest={request}
            onDirect={() => confirm()}
            onSubmit={(values: {code?: string}) => confirm(values)}
          />
        </ScrollLayout>
      </KeyboardLayout>
    </GradientBackground>
  );
}

/**
 * `flexGrow` on the content together with the flexible spacer pushes the button to the bottom of a
 * tall screen, while `minHeight` keeps 32 points above it when space is short.
 */
const styles = StyleSheet.create({
  // No taller than the window in the browser, so the bottom button stays on screen.
  screen: {flex: 1, minHeight: 0, overflow: 'hidden'},
  content: {flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32},
  card: {backgroundColor: theme.colors.white, borderRadius: 4, padding: 16, marginTop: 16},
  spacer: {flex: 1, minHeight: 32},
});
