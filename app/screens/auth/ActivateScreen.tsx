/*
 * Confirms a phone number with a four-digit code. Opening the screen sends the code request, and
 * the code then arrives either typed into a redux form or picked out of an incoming message. Both
 * roads end in submission, which links the number for a signed-in user and otherwise activates the
 * account. What the request said about the account is kept in the existed ref and picks the next
 * page, with the poll data as the fallback. Delayed work goes through later, so leaving the screen
 * cancels it.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Icon} from '../../components/Icon';
import {AnimatedField} from '../../components/Fields';
import {Layouts} from '../../components/Layouts';
import {useFont} from '../../components/useFont';
import {config} from '../../config';
import {theme} from '../../config/theme';
import {change, Field, fieldRules, getFormValues, reduxForm, submit, untouch} from '../../forms';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {OtpListener} from '../../platform/otp';
import {Analytics} from '../../services/Analytics';
import {appHelpers} from '../../services/appHelpers';
import {phoneMask} from '../../services/phoneMask';
import {authActions} from '../../store/auth/actions';
import {isReviewPhone} from '../../store/auth/flows/shared';
import {lockTypes, securityActions} from '../../store/security/actions';
import type {CallbackResult} from '../../store/types';
import ResendTimer from './ResendTimer';
import {openRoute, type RouteOpener} from './openRoute';
import {
  existingAccountRoute,
  newPhoneAccount,
  offersPasscode,
  pollShowsAccount,
  readOfferFacts,
} from './routing';
import {useBackHeader, type HeaderNavigation} from './useBackHeader';
import {useAppSelector, useAppDispatch, useAppStore} from '../../store/hooks';

/**
 * Typing this many characters submits the form. The pattern in codeOfMessage has the same four
 * written into it, so the two must change together.
 */
export const CODE_LENGTH = 4;
export const TYPED_SUBMIT_DELAY = 200;
export const SMS_SUBMIT_DELAY = 500;
export const CLEAR_DELAY = 100;
/**
 * Seconds, unlike the millisecond delays above; ResendTimer multiplies it by 1000 itself.
 */
export const RESEND_TIME = 60;
/**
 * The form's key: the change, untouch, submit and getFormValues calls must use the name given to
 * reduxForm, or they would address another form.
 */
const FORM = 'activate';

export interface ActivateValues {
  phone: string;
  code?: string;
}

interface Navigation extends HeaderNavigation, RouteOpener {}

/** The first run of four digits in a message (the first four of a longer run). */
export function codeOfMessage(message: unknown): string | null {
  // Shorter runs are passed over: "Call 555, code 4821" gives "4821". Anything but a string gives
  // null.
  const found = typeof message === 'string' ? /\d{4}/.exec(message) : null;
  return found ? found[0] : null;
}

const {required} = fieldRules.validation;
const {trim} = fieldRules.normalize;

function CodeForm() {
  return (
    <Field
      name="code"
      component={AnimatedField}
      placeholder={i18n.t('s_activate.code_placeholder')}
      validate={required}
      normalize={trim}
      keyboardType="number-pad"
      maxLength={CODE_LENGTH}
      autoFocus
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      testID="activate.code"
    />
  );
}

interface CodeFormProps {
  onSubmit: (values: ActivateValues) => void;
}
/**
 * Built once at module level. Wrapping inside the screen would make a new component type on each
 * render, and React would remount the field and lose its focus.
 */
const Form = reduxForm<ActivateValues, CodeFormProps>({form: FORM})(CodeForm as never);

/** Asks for the SMS code, reads it from the message where it can, and signs the user in. */
export default function ActivateScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: {params: {values: ActivateValues}};
}) {
  useBackHeader(navigation);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The number this visit is about; a later change of the route's params does not restart it.
  const values = useRef(route.params?.values ?? {phone: ''}).current;
  // A missing flag counts as signed out.
  const isAuth = useAppSelector((state: {auth: {isAuth?: boolean}}) => state.auth.isAuth) === true;
  const formValues = useAppSelector(state => getFormValues(FORM)(state) as ActivateValues | undefined);
  const regular = useFont('$regular');
  // True shows the countdown, false the resend button. It starts true because the first request
  // goes out as the screen opens.
  const [sended, setSended] = useState(true);
  // The code read from a message. A repeat of the code already held leaves the state equal, so the
  // effect that submits it does not run again.
  const [otp, setOtp] = useState<string | null>(null);
  // Undefined until a request succeeds, which submission tells apart from a known answer. It is a
  // ref because nothing drawn depends on it.
  const existed = useRef<unknown>(undefined);
  const alive = useRef(true);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The first values, kept for the whole visit like the form's own.
  const initial = useRef({phone: values.phone, code: ''}).current;

  /** A timer of the screen: it never fires once the screen is gone. */
  const later = useCallback((ms: number, run: () => void) => {
    const id = setTimeout(() => {
      // A fired timer takes itself out, so the set holds just those still waiting for the cleanup
      // to cancel.
      pending.current.delete(id);
      if (alive.current) run();
    }, ms);
    pending.current.add(id);
  }, []);

  // Empties the field after a refused code and when the countdown ends. Passing through the empty
  // value also lets the same four digits, typed again, trigger the submit effect.
  const clearCode = useCallback(() => {
    // A change drops the field's submit errors; its own check runs again on the empty value.
    dispatch(change(FORM, 'code', ''));
    dispatch(untouch(FORM, 'code'));
  }, [dispatch]);

  // Opens the page that follows sign-in. An existing account is routed by its poll data, a new one
  // by the onboarding type.
  const nextScreen = useCallback(
    (existing: boolean, poll?: CallbackResult) => {
      if (existing) {
        const go = (answer: CallbackResult) => openRoute(navigation, existingAccountRoute(answer));
        // Poll data that submission has already fetched is used again, which saves a second
        // request.
        if (poll) go(poll);
        else dispatch(authActions.getPollData(go));
        return;
      }
      const next = newPhoneAccount(appHelpers.getOnboardingType());
      // Saved before the route opens, and just when the onboarding type yields a poll type.
      if (next.pollType) dispatch(authActions.setPollData({pollExist: true, pollType: next.pollType}));
      openRoute(navigation, next.route);
    },
    [dispatch, navigation],
  );

  // Runs after a successful activation. It either moves on at once or puts the passcode page first
  // and leaves nextScreen to that page's callback.
  const signedIn = useCallback(
    (existing: boolean, poll?: CallbackResult) => {
      Analytics.event('auth_activate_code', {s_status: 'correct'});
      Analytics.event('auth_success', {s_type: 'phone', b_reg: !existing});
      // The state is read at this moment, so the offer is judged on what the store holds after
      // activation, not on what the last render saw.
      if (!offersPasscode(readOfferFacts(store.getState()))) {
        nextScreen(existing, poll);
        return;
      }
      // Declining still moves the user on: with disabled set, just the protector action is
      // skipped.
      const onSuccess = (result?: {disabled?: boolean}) => {
        if (!result?.disabled) dispatch(securityActions.protector({value: lockTypes.code}));
        nextScreen(existing, poll);
        Analytics.event('set_security_lock', {s_name: lockTypes.code});
      };
      openRoute(navigation, routes.passcode, {confirmation: false, onSuccess});
    },
    [dispatch, navigation, nextScreen, store],
  );

  // Takes the code from either road. The form passes its own values, while the message road calls
  // this directly through submitRef.
  const submission = useCallback(
    (submitted: ActivateValues) => {
      const phone = submitted.phone ?? values.phone;
      const code = submitted.code ?? '';
      if (isAuth) {
        dispatch(
          authActions.verifyPhone({merge: true, code, phone}, result => {
            if (result?.error) {
              // Goes through later, so a refusal that arrives as the user leaves does not touch
              // the form afterwards.
              later(CLEAR_DELAY, clearCode);
              return;
            }
            dispatch(authActions.client());
            openRoute(navigation, routes.dashboard);
          }),
        );
        return;
      }
      dispatch(
        authActions.activate({phone, code}, result => {
          if (result?.error) {
            later(CLEAR_DELAY, clearCode);
            Analytics.event('auth_activate_code', {s_status: 'wrong_code'});
            Analytics.event('auth_success', {s_type: 'phone', b_reg: existed.current !== true});
            return;
          }
          // A known answer decides directly: true means an existing account, any other defined
          // value a new one.
          if (existed.current !== undefined) {
            signedIn(existed.current === true);
            return;
          }
          // The code request failed, so whether the account is new is unknown:
          // an account with a questionnaire on the server is one that existed.
          dispatch(authActions.getPollData(poll => signedIn(pollShowsAccount(poll), poll)));
        }),
      );
    },
    [clearCode, dispatch, isAuth, later, navigation, signedIn, values.phone],
  );
  // Effects that run once keep the closures of their first render. Reading submission through this
  // ref gives them the latest one, with the current isAuth.
  const submitRef = useRef(submission);
  submitRef.current = submission;

  const onMessage = useCallback((message: string) => {
    const code = codeOfMessage(message);
    if (code && alive.current) setOtp(code);
  }, []);

  useEffect(() => {
    // Set again because the cleanup clears it, and React's Strict Mode runs effect, cleanup and
    // effect on the same instance.
    alive.current = true;
    const timers = pending.current;
    // Listening starts before the request is sent, so a quick message is not missed.
    OtpListener.get(onMessage);
    if (!isAuth) {
      dispatch(
        authActions.signin(values, result => {
          // A failed request leaves existed undefined, which sends submission to the poll data
          // later on.
          if (result?.error || !alive.current) return;
          // Must be stored before the submitRef call below, since submission reads it once
          // activation succeeds.
          existed.current = result.existed;
          Analytics.event('auth_send_code', {s_phone: phoneMask.format(values.phone)});
          if (isReviewPhone(values.phone, store.getState())) {
            submitRef.current({...values, code: config.reviewEntryCode});
          }
        }),
      );
    } else {
      dispatch(
        authActions.connectPhone({merge: true, phone: values.phone}, result => {
          if (!result?.error && alive.current) existed.current = result.exist;
        }),
      );
    }
    return () => {
      // Cleared first, so answers still on their way find the screen gone.
      alive.current = false;
      OtpListener.remove();
      timers.forEach(clearTimeout);
      timers.clear();
    };
    // Once per visit: the request goes out when the screen opens.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const code = formValues?.code ?? '';
  useEffect(() => {
    // Goes through the form's submit, so the required check runs before submission is called.
    if (code.length === CODE_LENGTH) later(TYPED_SUBMIT_DELAY, () => dispatch(submit(FORM)));
  }, [code, dispatch, later]);

  useEffect(() => {
    // Bypasses the form: the field stays as it is, and the phone comes from this visit's values.
    if (otp) later(SMS_SUBMIT_DELAY, () => submitRef.current({...values, code: otp}));
  }, [otp]); // eslint-disable-line react-hooks/exhaustive-deps

  const resend = useCallback(() => {
    OtpListener.get(onMessage);
    dispatch(
      authActions.signin({...values, resend: true, type: 'sms'}, result => {
        if (!alive.current) return;
        // Going from false to true mounts a new ResendTimer, which counts from 60 again. After an
        // error the resend button stays for another try.
        if (!result?.error) setSended(true);
        Analytics.event('auth_smsresend_tap');
      }),
    );
  }, [dispatch, onMessage, values]);

  // Swaps the countdown for the resend button and drops whatever was typed so far.
  const onExpired = useCallback(() => {
    setSended(false);
    clearCode();
  }, [clearCode]);

  // Without a phone this is empty, and the "send to" line is left out.
  const shownPhone = values.phone ? phoneMask.format(values.phone) : '';

  return (
    <Layouts.Keyboard>
      <Layouts.Sliver title={i18n.t('s_activate.title')} testID="screen.activate">
        <View style={styles.body}>
          <Form initialValues={initial} onSubmit={submission} />
          {shownPhone ? (
            <Pressable
              onPress={resend}
              accessibilityRole="button"
              accessibilityLabel={i18n.t('s_activate.send_to', {phone: shownPhone})}
              testID="activate.send_to"
              style={({pressed}) => [styles.line, pressed && styles.pressed]}>
              <Text style={[styles.sendTo, {fontFamily: regular}]}>
                {i18n.t('s_activate.send_to', {phone: shownPhone})}
              </Text>
            </Pressable>
          ) : null}
          <View style={styles.footer}>
            {sended ? (
              <ResendTimer
                time={RESEND_TIME}
                title={i18n.t('s_activate.resend_in')}
                onExpired={onExpired}
                testID="activate.timer"
              />
            ) : (
              <Pressable
                onPress={resend}
                accessibilityRole="button"
                accessibilityLabel={i18n.t('s_activate.resend')}
                testID="activate.resend"
                style={({pressed}) => [styles.resend, pressed && styles.pressed]}>
                <Icon name="resend" size={20} fill={theme.ink.accent} />
                <Text style={[styles.resendText, {fontFamily: regular}]}>{i18n.t('s_activate.resend')}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </Layouts.Sliver>
    </Layouts.Keyboard>
  );
}

const styles = StyleSheet.create({
  body: {paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32},
  line: {marginTop: 16, paddingVertical: 4},
  sendTo: {fontSize: 16, color: theme.colors.black},
  footer: {marginTop: 24, minHeight: 32, justifyContent: 'center'},
  resend: {flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4},
  resendText: {marginLeft: 8, fontSize: 16, color: theme.ink.accent},
  pressed: {opacity: 0.6},
});
