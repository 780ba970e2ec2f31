/*
 * Shows the passcode panel of the lock and moves it between checking the stored passcode and
 * entering a new one. Three pieces of state work together: event names the step, confirmation
 * tells a plain unlock from a change, and checkup is what the keypad compares a full entry with.
 * The keypad calls handleSubmit only after a match, so the handlers here decide what comes next
 * and don't compare codes. Every way through ends in handleSuccess, which stores the code and then
 * reports to the caller.
 */
import React, {useCallback, useMemo, useRef, useState} from 'react';
import {Pressable, StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {securityActions} from '../../store/security/actions';
import {hasPassword} from '../../store/security/selectors';
import BrandLogo from '../auth/BrandLogo';
import PinKeypad, {type Checkup} from './PinKeypad';
import {passcode, type PasscodeMode} from './constants';
import {storedCheck} from './usePasscodeFlow';
import {useRetryWait} from './useRetryWait';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

export interface PasscodeUnlockProps {
  onSuccess: () => void;
}

const REACH = {top: 15, bottom: 15, left: 15, right: 15};
/**
 * The old-passcode step is no state of its own here: it is verify with confirmation off, and only
 * the title tells the two apart.
 */
type UnlockMode = Exclude<PasscodeMode, 'confirm_old'>;

/**
 * The passcode panel of the lock: plain unlock with the stored passcode, or
 * (through "Change", or when no passcode is stored) a new passcode entered twice.
 */
function PasscodeUnlock({onSuccess}: PasscodeUnlockProps) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(hasPassword);
  const {height} = useWindowDimensions();
  // The first function is kept for the life of the panel, so callbacks that depend on it stay
  // stable.
  const checkStored = useRef(storedCheck(dispatch)).current;
  const [event, setEvent] = useState<UnlockMode>(stored ? passcode.verify : passcode.create);
  const [confirmation, setConfirmation] = useState(stored);
  // The initializer is wrapped because useState calls a function it is given; passed bare,
  // checkStored would run as the initializer. The setCheckup calls below wrap their functions for
  // the same reason.
  const [checkup, setCheckup] = useState<Checkup>(() => (stored ? checkStored : null));
  // The flag is true while entries are checked against the stored passcode, and false while a new
  // code is being set or compared with the held one.
  const wait = useRetryWait(typeof checkup === 'function');

  const handleSuccess = useCallback(
    (code: string) => {
      // Stored afresh: a new salt each time, and a new passcode replaces the old one.
      dispatch(
        securityActions.password({value: code}, result => {
          // A failed store leaves the panel up, as onSuccess is not called.
          if (!result?.error) onSuccess();
        }),
      );
    },
    [dispatch, onSuccess],
  );

  // Runs on an entry the keypad has accepted. Changing 1234 to 8642 goes: Change pressed, 1234
  // matches and leads to create, 8642 is held as the checkup for confirm, and the second 8642 is
  // stored.
  const handleSubmit = useCallback(
    (code: string) => {
      if (confirmation) {
        handleSuccess(code);
        return;
      }
      if (event === passcode.create) {
        setEvent(passcode.confirm);
        setCheckup(() => code);
      } else if (event === passcode.verify) {
        setEvent(passcode.create);
        setCheckup(null);
      } else {
        handleSuccess(code);
      }
    },
    [confirmation, event, handleSuccess],
  );

  // Switches between unlock and change. Cancelling a change drops any held new code and goes back
  // to the stored check; with no passcode stored there is no unlock to go back to, so the press
  // does nothing.
  const handleControl = useCallback(() => {
    if (confirmation) {
      setConfirmation(false);
      return;
    }
    if (!stored) return;
    setConfirmation(true);
    setEvent(passcode.verify);
    setCheckup(() => checkStored);
  }, [checkStored, confirmation, stored]);

  const title =
    event === passcode.verify && !confirmation ? i18n.t('s_unlock.confirm_old') : i18n.t(`s_unlock.${event}`);
  const control = confirmation ? i18n.t('a_action.change') : i18n.t('a_action.cancel');
  const logo = useMemo(() => Math.min(height / 10, 100), [height]);

  // The keypad's key joins the step and confirmation, so each change of either mounts a fresh
  // keypad. Two digits typed before "Change" are dropped, and a submit still waiting in the old
  // keypad is cancelled by its unmount.
  return (
    <View style={styles.panel} testID="lock.passcode">
      <View style={styles.top}>
        <BrandLogo width={logo} height={logo} accessibilityElementsHidden importantForAccessibility="no" />
      </View>
      <Text style={styles.title} numberOfLines={1} testID="lock.title" accessibilityRole="header">
        {title}
      </Text>
      {wait.text ? (
        <Text style={styles.wait} testID="lock.wait" accessibilityLiveRegion="polite">
          {wait.text}
        </Text>
      ) : null}
      <PinKeypad
        key={`${event}.${confirmation}`}
        checkup={checkup}
        onSubmit={handleSubmit}
        mode="light"
        blocked={wait.waiting}
        testID="lock.keypad"
      />
      <Pressable
        testID="lock.control"
        accessibilityRole="button"
        accessibilityLabel={control}
        hitSlop={REACH}
        onPress={handleControl}
        style={({pressed}) => [styles.control, pressed && styles.pressed]}>
        <Text style={styles.controlText}>{control}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {flex: 1, paddingBottom: 24},
  top: {flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 80},
  title: {
    color: theme.colors.white,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 24,
    marginHorizontal: 16,
  },
  wait: {color: theme.colors.white, textAlign: 'center', marginBottom: 16, marginHorizontal: 24},
  control: {alignSelf: 'center', paddingVertical: 8},
  controlText: {color: theme.colors.white, fontSize: 16},
  pressed: {opacity: 0.6},
});

export default React.memo(PasscodeUnlock);
