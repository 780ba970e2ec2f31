/*
 * Runs a two-stage form: the details are entered first, then a four-digit code if the phone
 * differs from the stored one. Submits from the footer, the fourth typed digit and a code read
 * from a message all end in handleSubmit, which picks the next request from the current stage.
 * From there the chain is connectPhone, verifyPhone, then the profile save, each started by the
 * successful callback of the one before. State drives what is drawn, while the latest ref carries
 * current values and the merge choice into callbacks that outlive a render.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {StyleSheet, Text, TouchableOpacity, View, type ScrollViewInstance} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {useActionSheet} from '@expo/react-native-action-sheet';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {Field, change, fieldRules, getFormValues, isValid, reduxForm, submit} from '../../forms';
import type {InjectedFormProps} from '../../forms';
import CountdownTimer from '../../components/CountdownTimer';
import {AnimatedField} from '../../components/Fields';
import FooterLayout from '../../components/FooterLayout';
import {footerKit} from '../../components/FooterKit';
import {Icon} from '../../components/Icon';
import {KeyboardLayout, ScrollLayout} from '../../components/Layouts';
import {ModalHandle} from '../../components/ModalHandle';
import {ScreenTitle} from '../../components/ScreenTitle';
import {useFont} from '../../components/useFont';
import {OtpListener} from '../../platform/otp';
import {toast} from '../../platform/files';
import {AlertService} from '../../services/AlertService';
import {phoneMask} from '../../services/phoneMask';
import {authActions} from '../../store/auth/actions';
import type {AccountProfile} from '../../store/auth/types';
import {dealsActions} from '../../store/deals/actions';
import type {CallbackResult} from '../../store/types';
import {dismissModal} from './dismissModal';
import {useAppSelector, useAppDispatch} from '../../store/hooks';
import type {DetailsStackParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {CredentialParams} from '../../navigation/params';

/**
 * The wrapped form, the selectors and the change and submit actions must all use this one key, or
 * they would address different forms.
 */
export const FORM = 'credential';
/**
 * Caps the code input and decides when a typed code submits itself. codeOf has its own four in its
 * pattern, so the two have to change together.
 */
const CODE_LENGTH = 4;
const OTP_SUBMIT_MS = 500;
const SCROLL_MS = 300;
const COUNTDOWN_S = 60;

/**
 * Every field is optional because the selector falls back to an empty object when the form has no
 * values.
 */
export interface CredentialValues {
  name?: string;
  secondName?: string;
  phone?: string;
  code?: string;
}

type ResendType = 'sms' | 'call';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<DetailsStackParams, typeof routes.credential>;
}

const {validation, normalize} = fieldRules;
/**
 * Built once at module level, so every render hands the fields the same arrays.
 */
const NAME_RULES = [validation.required, validation.field];
const PHONE_RULES = [phoneMask.validate];
/**
 * Reduces a phone to bare digits so that formatting never affects a comparison or a request: "+1
 * 555 010-0777" becomes "15550100777". Anything that is not a string becomes an empty string.
 */
const digits = (value: unknown) => (typeof value === 'string' ? value.replace(/\D/g, '') : '');

/** The first four digits in a row of a message, or nothing. */
export function codeOf(message: unknown): string | undefined {
  // "Your code is 4821" gives "4821", while "code 12" gives undefined because no four digits stand
  // together.
  return typeof message === 'string' ? /\d{4}/.exec(message)?.[0] : undefined;
}

interface FormProps {
  connection: boolean;
  phoneLocked: boolean;
  isPublic: boolean;
}

/**
 * While connection is true the name and phone inputs are locked, so the code being entered belongs
 * to the number it was requested for. The phone is validated only when isPublic is set; otherwise
 * it may stay empty.
 */
function CredentialFields({connection, phoneLocked, isPublic}: FormProps) {
  return (
    <View style={styles.form}>
      <Field
        name="name"
        component={AnimatedField}
        placeholder={i18n.t('s_profile.name_placeholder')}
        normalize={normalize.name}
        validate={NAME_RULES}
        editable={!connection}
        testID="credential.name"
      />
      <Field
        name="secondName"
        component={AnimatedField}
        placeholder={i18n.t('s_profile.lastname_placeholder')}
        normalize={normalize.name}
        validate={NAME_RULES}
        editable={!connection}
        testID="credential.secondName"
      />
      <Field
        name="phone"
        component={AnimatedField}
        placeholder={i18n.t(
          isPublic ? 's_profile.phone_placeholder' : 's_profile.phone_placeholder_optional',
        )}
        prefix={phoneMask.props.prefix}
        format={phoneMask.props.format}
        normalize={phoneMask.props.normalize}
        keyboardType={phoneMask.props.keyboardType}
        validate={isPublic ? PHONE_RULES : undefined}
        editable={!connection && !phoneLocked}
        testID="credential.phone"
      />
      {connection ? (
        <Field
          name="code"
          component={AnimatedField}
          placeholder={i18n.t('s_verifier.code_placeholder')}
          normalize={normalize.trim}
          keyboardType="numeric"
          maxLength={CODE_LENGTH}
          autoFocus
          testID="credential.code"
        />
      ) : null}
    </View>
  );
}

/**
 * Wrapped outside the screen, because a component type created during render would be new each
 * time and React would remount the form.
 */
const CredentialForm = reduxForm<CredentialValues, FormProps>({form: FORM})(
  CredentialFields as React.ComponentType<FormProps & InjectedFormProps<CredentialValues, FormProps>>,
);

/**
 * Name, surname and a confirmed phone before the user takes part in a deal. A
 * new phone is confirmed with an SMS code first; the profile is saved last,
 * and the caller hears of it only once the save went through.
 */
export default function CredentialScreen({navigation, route}: Props) {
  // The route may carry no params; the empty object makes isPublic false and leaves onSubmit
  // undefined.
  const params = route.params ?? {};
  const isPublic = params.isPublic === true;
  const dispatch = useAppDispatch() as unknown as (action: object) => unknown;
  const {showActionSheetWithOptions} = useActionSheet();
  const stored = useAppSelector(state => state.auth.profile as AccountProfile);
  const loading = useAppSelector(state => state.auth.isLoading === true);
  const values = useAppSelector(state => (getFormValues(FORM)(state) ?? {}) as CredentialValues);
  const valid = useAppSelector(state => isValid(FORM)(state));
  const regular = useFont('$regular');

  // The initializer runs on the first render only, so later changes of the stored profile don't
  // alter the object passed to the form.
  const [initialValues] = useState<CredentialValues>(() => ({
    name: stored?.name ?? '',
    secondName: stored?.secondName ?? '',
    phone: stored?.phone ?? '',
  }));
  // A phone the account already has stays as it is.
  const [phoneLocked] = useState(() => phoneMask.validate(stored?.phone) === undefined);
  // True from an accepted phone request until the user goes back or the profile save fails. It
  // shows the code field and makes the next submit a verification.
  const [connection, setConnection] = useState(false);
  // Chooses between the running countdown and the resend button while the code stage is open.
  const [sended, setSended] = useState(false);
  // A round number, not seconds. It is the key of the timer, so each new request mounts a fresh
  // one that starts again at 60.
  const [countdown, setCountdown] = useState(0);
  const [otp, setOtp] = useState<string>();

  // Callbacks of the workers and timers read these, not the render they were made in.
  const latest = useRef({stored, values, connection, merge: false, params});
  // Refreshed on every render. The spread comes first to carry merge over, since it lives only in
  // this ref and has no state to be restored from.
  latest.current = {...latest.current, stored, values, connection, params};
  const scroll = useRef<ScrollViewInstance>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Remembers the timer id so that unmounting can cancel it.
  const later = useCallback((run: () => void, ms: number) => {
    timers.current.push(setTimeout(run, ms));
  }, []);
  // The list is read at unmount, not when the effect runs, so timers added in between are
  // cancelled too.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Writes to the ref without a render, as nothing on the screen depends on it.
  const setMerge = (merge: boolean) => {
    latest.current.merge = merge;
  };

  // Lays the form fields over the stored profile, so properties the form doesn't know, such as an
  // id, survive the save. The code is taken out first, because it is no part of the profile.
  const handleProfile = (given: CredentialValues) => {
    // Read before the request leaves, because going back during the save resets the flag.
    const merged = latest.current.merge;
    const {code: _code, ...fields} = given;
    const profile: AccountProfile = {
      ...latest.current.stored,
      ...fields,
      phone: digits(fields.phone),
    };
    dispatch(
      authActions.profile(profile, (result: CallbackResult) => {
        if (result?.error) {
          // Nothing was saved: the user stays here with what they typed and may try again.
          setConnection(false);
          setSended(false);
          setMerge(false);
          return;
        }
        // The screen is left first, and only then does the caller hear of the result.
        navigation.goBack();
        const onSubmit = latest.current.params.onSubmit;
        // After a merge the deals are fetched again and onSubmit waits for that callback; without
        // one it runs at once.
        if (merged) dispatch(dealsActions.fetch({}, () => onSubmit?.(profile)));
        else onSubmit?.(profile);
      }),
    );
  };

  // Requests a code for the phone. A first request sends {merge: false, phone: "15550100777"};
  // resending by call adds resend: true and type: "call".
  const handleConnect = (given: CredentialValues, merge: boolean, resend?: ResendType) => {
    dispatch(
      authActions.connectPhone(
        {merge, phone: digits(given.phone), ...(resend ? {resend: true, type: resend} : {})},
        (result: CallbackResult) => {
          // The number belongs to another account, so the stage stays as it is until the user
          // decides. Merge repeats the same request with merge set to true; Cancel sends nothing.
          if (result?.exist) {
            AlertService.alert(
              i18n.t('a_account_exist.title', {text: result.message ?? ''}),
              i18n.t('a_account_exist.message'),
              [
                {text: i18n.t('a_action.merge'), onPress: () => handleConnect(given, true, resend)},
                {text: i18n.t('a_action.cancel'), style: 'cancel'},
              ],
            );
            return;
          }
          // The server's message reaches the user through the reply watcher.
          if (result?.error) return;
          // Kept for the later steps: verification sends this flag and the profile save uses it to
          // decide on fetching the deals.
          setMerge(merge);
          setConnection(true);
          setSended(true);
          setCountdown(round => round + 1);
          // The code row is mounted only by the render that follows, so the scroll waits 300 ms
          // for the content to grow.
          later(() => scroll.current?.scrollToEnd({animated: true}), SCROLL_MS);
        },
      ),
    );
  };

  // A rejected code leaves the code stage open, so another can be entered. An accepted one passes
  // the same values on to the save.
  const handleVerify = (given: CredentialValues) => {
    dispatch(
      authActions.verifyPhone(
        {merge: latest.current.merge, code: given.code ?? '', phone: digits(given.phone)},
        (result: CallbackResult) => {
          if (result?.error) {
            toast.show(i18n.t('s_verifier.invalid_code'));
            return;
          }
          handleProfile(given);
        },
      ),
    );
  };

  // In the code stage a submit verifies. Before it, an empty or unchanged phone goes straight to
  // the save, and any other requests a code first. With "15550100777" stored, "+1 555 010-0777"
  // counts as unchanged, since only digits are compared.
  const handleSubmit = (given: CredentialValues) => {
    if (latest.current.connection) {
      handleVerify(given);
      return;
    }
    const phone = digits(given.phone);
    if (phone === '' || phone === digits(latest.current.stored?.phone)) handleProfile(given);
    else handleConnect(given, false);
  };
  // Points at the handler of the newest render, so the delayed code submit needn't list it as a
  // dependency and restart its timer on every render.
  const submitRef = useRef(handleSubmit);
  submitRef.current = handleSubmit;

  // Submits as soon as the fourth digit is typed. Clearing the code also lands here but has length
  // 0 and does nothing.
  const handleChange = (next: CredentialValues) => {
    if (latest.current.connection && typeof next?.code === 'string' && next.code.length === CODE_LENGTH) {
      dispatch(submit(FORM));
    }
  };

  // Has no dependencies and so keeps its identity, which lets the listener effect below subscribe
  // once per mount instead of on every render.
  const handleOtp = useCallback((message: string) => {
    const code = codeOf(message);
    if (code) setOtp(code);
  }, []);

  useEffect(() => {
    OtpListener.get(handleOtp);
    return () => OtpListener.remove();
  }, [handleOtp]);

  // Leaving the screen, or a different code arriving within the 500 ms, cancels the pending
  // submit. The code is merged into the form values as they are when the timer fires, without
  // being written to the code field.
  useEffect(() => {
    if (!otp) return;
    const timer = setTimeout(() => submitRef.current({...latest.current.values, code: otp}), OTP_SUBMIT_MS);
    return () => clearTimeout(timer);
  }, [otp]);

  // The code stage stays open; only the timer gives way to the resend button, and the old code is
  // emptied.
  const handleExpired = () => {
    setSended(false);
    dispatch(change(FORM, 'code', ''));
  };

  // The order of types must match that of options: 0 is sms, 1 is call. Cancel is 2, which has no
  // entry in types, so it ends like a dismissed sheet without an index.
  const handleResend = () => {
    const options = [i18n.t('signin_types.sms'), i18n.t('signin_types.call'), i18n.t('a_action.cancel')];
    const types: ResendType[] = ['sms', 'call'];
    showActionSheetWithOptions({options, cancelButtonIndex: 2}, index => {
      const type = index === undefined ? undefined : types[index];
      if (!type) return;
      // Listening starts again before the request goes out, so that a quick message is not missed.
      OtpListener.get(handleOtp);
      handleConnect(latest.current.values, latest.current.merge, type);
    });
  };

  // From the code stage this returns to the editable details instead of leaving. The merge flag
  // must be dropped as well, or a later save without a phone change would still count as merged.
  const handleBack = () => {
    if (!connection) {
      navigation.goBack();
      return;
    }
    setConnection(false);
    setSended(false);
    setMerge(false);
    dispatch(change(FORM, 'code', ''));
  };

  const shownPhone = values.phone ? phoneMask.format(values.phone) : '';

  return (
    <FooterLayout.Container>
      <View style={styles.screen} testID="screen.credential">
        <KeyboardLayout>
          <ScrollLayout ref={scroll} keyboardShouldPersistTaps="handled">
            <ModalHandle.Substrate />
            <ScreenTitle text={i18n.t('s_credential.title')} subtext={i18n.t('s_credential.description')} />
            <CredentialForm
              initialValues={initialValues}
              onSubmit={(given: CredentialValues) => submitRef.current(given)}
              onChange={(next: Partial<CredentialValues>) => handleChange(next)}
              connection={connection}
              phoneLocked={phoneLocked}
              isPublic={isPublic}
            />
            {connection ? (
              <View style={styles.codeRow} testID="credential.code_row">
                <Text style={[styles.sentTo, {fontFamily: regular}]} testID="credential.sent_to">
                  {shownPhone ? i18n.t('s_activate.send_to', {phone: shownPhone}) : ''}
                </Text>
                {sended ? (
                  <CountdownTimer key={countdown} time={COUNTDOWN_S} onExpired={handleExpired} />
                ) : (
                  <TouchableOpacity
                    activeOpacity={0.8}
                    onPress={handleResend}
                    accessibilityRole="button"
                    accessibilityLabel={i18n.t('s_activate.resend')}
                    style={styles.resend}
                    testID="credential.resend">
                    <Icon name="resend" fill={theme.colors.primary} />
                    <Text style={[styles.resendLabel, {fontFamily: regular}]}>
                      {i18n.t('s_activate.resend')}
                    </Text>
                  </TouchableOpacity>
                )}
              </View>
            ) : null}
            <FooterLayout.Substrate />
          </ScrollLayout>
        </KeyboardLayout>
        <FooterLayout.Content>
          <footerKit.Actions
            back
            onBack={handleBack}
            label={i18n.t('a_action.next')}
            disabled={!valid}
            loading={loading}
            onPress={() => dispatch(submit(FORM))}
            testID="credential.footer"
          />
        </FooterLayout.Content>
        {/* Last, so that it lies over the content it floats on. */}
        <ModalHandle.Action onPress={() => dismissModal(navigation, route.key)} />
      </View>
    </FooterLayout.Container>
  );
}

/**
 * In codeRow only the sent-to text may shrink, so a long phone line gives way to the timer or
 * button beside it.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
  form: {paddingHorizontal: 16},
  codeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    gap: 12,
  },
  sentTo: {flexShrink: 1, fontSize: 16, color: theme.ink.placeholder},
  resend: {flexDirection: 'row', alignItems: 'center', gap: 6},
  resendLabel: {fontSize: 16, color: theme.colors.primary},
});
