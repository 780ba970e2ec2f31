/*
 * Confirms a phone number by a four-digit code and reports the outcome through callbacks carried
 * in the route params. A code reaches `verify` from the last typed digit, from the submit button
 * or from an SMS heard by `useSmsCode`. The reply either shows a toast and leaves the screen open,
 * or calls `onSuccess` and goes back. The typed code lives in the store under VERIFIER_FORM, so
 * the countdown and the SMS handler can write it from outside the field. Opening the screen starts
 * the countdown and the SMS listener but requests no code; only the resend link does that.
 */
import React, {useCallback, useRef, useState} from 'react';
import {StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import {useActionSheet} from '@expo/react-native-action-sheet';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Field, change, fieldRules, reduxForm, submitForm, type InjectedFormProps} from '../../forms';
import {authActions} from '../../store/auth/actions';
import type {CallbackResult} from '../../store/types';
import {toast} from '../../platform/files';
import {phoneMask} from '../../services/phoneMask';
import {appHelpers} from '../../services/appHelpers';
import {AvatarHeader} from '../../components/AvatarHeader';
import {ActionButton} from '../../components/Buttons';
import CountdownTimer from '../../components/CountdownTimer';
import {AnimatedField} from '../../components/Fields';
import {GradientBackground} from '../../components/Gradient';
import {Substrate} from '../../components/HeaderParts';
import {Icon} from '../../components/Icon';
import {KeyboardLayout, ScrollLayout} from '../../components/Layouts';
import {useFont} from '../../components/useFont';
import {useSmsCode} from './smsCode';
import {useHeaderBack} from './useHeaderBack';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {VerifierValues, SettingsStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {VerifierValues, VerifierParams} from '../../navigation/params';

export const VERIFIER_FORM = 'verifier';
/**
 * Caps the input and triggers the automatic submit. `codeOf` in smsCode.ts matches four digits on
 * its own, so a change here has to be made there too.
 */
const CODE_LENGTH = 4;

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<SettingsStackParams, typeof routes.verifier>;
}

interface FormProps {
  // Not `values`: the form library hands its own values under that name.
  connection: VerifierValues;
  onCode: (code: string) => void;
  /**
   * Runs before the new code is requested, so that the SMS listener is already on when the message
   * comes.
   */
  onResend: () => void;
}

/**
 * A function, so the labels are translated at the time of each call. The order matters: `resend`
 * uses the index picked in the sheet to look up the entry here.
 */
const channels = () => [
  {type: 'sms', label: i18n.t('signin_types.sms')},
  {type: 'call', label: i18n.t('signin_types.call')},
];

function VerifierForm({
  connection: values,
  onCode,
  onResend,
  invalid,
}: FormProps & InjectedFormProps<{code?: string}, FormProps>) {
  const dispatch = useAppDispatch() as (action: unknown) => unknown;
  const loading = useAppSelector(state => Boolean(state.auth?.isLoading));
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  // Starts true because a code is taken to be on its way when the screen opens. False swaps the
  // countdown for the resend link.
  const [sended, setSended] = useState(true);
  // Counts successful resends and is the countdown's key, so each one mounts a fresh timer at 60.
  const [round, setRound] = useState(0);
  const {showActionSheetWithOptions} = useActionSheet();

  const expired = useCallback(() => {
    setSended(false);
    dispatch(change(VERIFIER_FORM, 'code', ''));
  }, [dispatch]);

  const resend = () => {
    // Cancel goes last, after the channels: 0 is sms, 1 is call, 2 is cancel. Index 2 finds no
    // channel, so it ends in the same early return as a dismissed sheet.
    const options = [...channels().map(c => c.label), i18n.t('a_action.cancel')];
    showActionSheetWithOptions({options, cancelButtonIndex: options.length - 1}, index => {
      const channel = index === undefined ? undefined : channels()[index];
      if (!channel) return;
      onResend();
      dispatch(
        authActions.connectPhone(
          {...values, resend: true, type: channel.type} as never,
          (result: CallbackResult) => {
            // On an error `sended` stays false, so the resend link remains for another try.
            if (result.error) return;
            setSended(true);
            setRound(n => n + 1);
          },
        ),
      );
    });
  };

  const phone = values.phone ? phoneMask.format(values.phone) : '';
  return (
    <>
      <AvatarHeader
        title={values.name}
        subtitle={values.secondName}
        avatar={appHelpers.image.avatar(values.avatar) as string | undefined}
        testID="verifier.avatar"
      />
      <View style={styles.card}>
        <Text style={[styles.title, {fontFamily: accent}]} accessibilityRole="header">
          {i18n.t('s_verifier.title')}
        </Text>
        <Field
          name="code"
          component={AnimatedField}
          placeholder={i18n.t('s_verifier.code_placeholder')}
          validate={fieldRules.validation.required}
          normalize={fieldRules.normalize.trim}
          keyboardType="numeric"
          maxLength={CODE_LENGTH}
          autoFocus
          onChange={(_event: unknown, code: unknown) => {
            // Submits as soon as the length is reached: going from 123 to 1234 sends without the
            // button, and deleting and retyping the last digit sends again.
            if (typeof code === 'string' && code.length === CODE_LENGTH) onCode(code);
          }}
          testID="verifier.code"
        />
      </View>
      <View style={styles.row}>
        <Text style={[styles.sent, {fontFamily: regular}]} testID="verifier.sent">
          {phone ? i18n.t('s_activate.send_to', {phone}) : ''}
        </Text>
        {sended ? (
          <CountdownTimer key={round} time={60} onExpired={expired} testID="verifier.countdown" />
        ) : (
          <TouchableOpacity
            onPress={resend}
            activeOpacity={0.5}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('s_activate.resend')}
            style={styles.resend}
            testID="verifier.resend">
            <Icon name="resend" fill={theme.colors.primary} style={styles.glyph} />
            <Text numberOfLines={1} style={[styles.link, {fontFamily: regular}]}>
              {i18n.t('s_activate.resend')}
            </Text>
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.spacer} />
      <ActionButton
        label={i18n.t('s_verifier.submit')}
        disabled={invalid}
        loading={loading}
        onPress={() => submitForm(dispatch, VERIFIER_FORM)}
        testID="verifier.submit"
      />
    </>
  );
}

/**
 * Wrapped once at module level. Wrapping during render would make a new component type each time,
 * and React would remount the form and restart its countdown.
 */
const ConnectedForm = reduxForm<{code?: string}, FormProps>({form: VERIFIER_FORM})(VerifierForm);

/** Confirms a phone the user adds to the account with the code sent to it. */
export default function VerifierScreen({navigation, route}: Props) {
  const params = route.params ?? {};
  // Keeps the values of the first render, so the number being verified does not change under an
  // open screen and `verify` keeps its identity.
  const [values] = useState<VerifierValues>(() => params.values ?? {});
  const dispatch = useAppDispatch() as (action: unknown) => unknown;
  const callbacks = useRef(params);
  // Refreshed on every render, so a reply that arrives late calls the callbacks of the current
  // params.
  callbacks.current = params;
  // A reply may arrive after the user has left. Going back at that point would act on whichever
  // screen is then on top.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const verify = useCallback(
    (code: string) => {
      dispatch(
        authActions.verifyPhone(
          {code, merge: values.merge, phone: values.phone} as never,
          (result: CallbackResult) => {
            // The code stays in the field after a failure, and the screen stays open so the user
            // can correct it.
            if (result.error) {
              toast.show(i18n.t('s_verifier.invalid_code'));
              callbacks.current.onFailure?.();
              return;
            }
            // Reported even when the screen is already gone; only the step back depends on it
            // being mounted.
            callbacks.current.onSuccess?.();
            if (mounted.current) navigation.goBack();
          },
        ),
      );
    },
    [dispatch, navigation, values],
  );

  const {listen} = useSmsCode(code => {
    // Fills the field so the user sees the code that is being sent.
    dispatch(change(VERIFIER_FORM, 'code', code));
    verify(code);
  });

  // `onClose` belongs to this header button alone; the success path goes back without calling it.
  useHeaderBack(navigation, i18n.t('n_header.profile'), () => {
    callbacks.current.onClose?.();
    navigation.goBack();
  });

  return (
    <GradientBackground style={styles.screen} testID="screen.verifier">
      <KeyboardLayout withoutOffset>
        <Substrate />
        <ScrollLayout contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ConnectedForm
            initialValues={values as never}
            connection={values}
            onCode={verify}
            onResend={listen}
            onSubmit={(form: {code?: string}) => verify(String(form.code ?? ''))}
          />
        </ScrollLayout>
      </KeyboardLayout>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  // No taller than the window in the browser, so the bottom button stays on screen.
  screen: {flex: 1, minHeight: 0, overflow: 'hidden'},
  content: {flexGrow: 1, paddingHorizontal: 16, paddingBottom: 32},
  card: {backgroundColor: theme.colors.white, borderRadius: 4, padding: 16, marginTop: 16},
  title: {fontSize: 18, color: theme.colors.black, marginBottom: 8},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    minHeight: 24,
  },
  sent: {flex: 1, fontSize: 14, color: theme.ink.placeholder, marginRight: 8},
  resend: {flexDirection: 'row', alignItems: 'center'},
  glyph: {width: 16, height: 14, marginRight: 6},
  link: {fontSize: 16, color: theme.colors.primary},
  spacer: {flex: 1, minHeight: 32},
});
