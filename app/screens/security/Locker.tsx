/*
 * Draws an overlay above the app while it is locked and swaps the biometric prompt or the passcode
 * panel into it. Each app-state change goes, with the remembered state and fresh facts, to
 * `onAppStateChange`, which returns the next memory and a step. A confirm step covers the screen,
 * has the worker probe the sensor, and picks the panel once the answer is in. Success from either
 * panel hides the overlay; failure of the prompt leads to the passcode.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {AppState, Keyboard, ScrollView, StatusBar, StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {lockTypes, securityActions} from '../../store/security/actions';
import BiometricsPrompt from './BiometricsPrompt';
import PasscodeUnlock from './PasscodeUnlock';
import {isGuarded, onAppStateChange, type LockFacts, type LockMemory} from './lockDecision';
import {useAppDispatch, useAppStore} from '../../store/hooks';

/**
 * Null while the overlay is hidden, and also while it is shown but the sensor probe has not
 * answered yet.
 */
type Panel = 'biometrics' | 'code' | null;

// Android-only, and no longer typed by edge-to-edge builds (as in the root's bar).
const lockBar = {backgroundColor: theme.colors.primary} as object;

/**
 * The app lock: covers every screen at a cold start with a lock set and after
 * two and a half minutes in the background, until the sensor or the passcode
 * opens it again where the user was.
 */
export default function Locker() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [visible, setVisible] = useState(false);
  const [type, setType] = useState<Panel>(null);
  const memory = useRef<LockMemory>({confirmed: false, waiting: null});
  // Mirrors `visible` for the listener, which may run before React has rendered the new state.
  const shown = useRef(false);
  const alive = useRef(true);

  // Read at the moment of each change: the worker clears `awaiting` only after its own probe.
  const facts = useCallback((): LockFacts => {
    const security = store.getState().security;
    return {
      protector: security.protector,
      awaiting: security.awaiting,
      awaitingSince: security.awaitingSince ?? null,
      visible: shown.current,
      now: Date.now(),
    };
  }, [store]);

  const show = useCallback((value: boolean) => {
    shown.current = value;
    setVisible(value);
  }, []);

  const handleConfirmation = useCallback(() => {
    const now = facts();
    if (!isGuarded(now)) {
      show(false);
      memory.current.confirmed = false;
      setType(null);
      return;
    }
    // Covers the screen before the probe starts, so the app's content is not on view while the
    // answer is pending.
    show(true);
    memory.current.confirmed = false;
    // Kept from the moment of locking, so a later change of the setting does not affect the
    // answer's choice.
    const lockType = now.protector;
    dispatch(
      securityActions.biometrics(() => {
        if (!alive.current) return;
        if (lockType !== lockTypes.biometrics) {
          setType('code');
          return;
        }
        const sensor = store.getState().security.biometrics;
        // A passcode panel already open stays, so a repeated confirmation does not replace it with
        // the prompt. From null, a usable sensor gives the prompt and a missing one the passcode.
        setType(current => (current === 'code' ? 'code' : sensor ? 'biometrics' : 'code'));
      }),
    );
  }, [dispatch, facts, show, store]);

  const handleSuccess = useCallback(() => {
    memory.current.confirmed = true;
    show(false);
    // Must be cleared: a leftover 'code' would win at the next lock and the sensor would not be
    // offered.
    setType(null);
  }, [show]);

  const handlePasscode = useCallback(() => setType('code'), []);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run more than once.
    alive.current = true;
    if (isGuarded(facts())) handleConfirmation();
    const subscription = AppState.addEventListener('change', state => {
      const {memory: next, step} = onAppStateChange(state, memory.current, facts());
      // Stored before the step is carried out, since `handleConfirmation` writes to this memory
      // and a later assignment would overwrite that.
      memory.current = next;
      if (step === 'dismissKeyboard') Keyboard.dismiss();
      if (step === 'confirm') handleConfirmation();
    });
    return () => {
      alive.current = false;
      subscription?.remove?.();
    };
  }, [facts, handleConfirmation]);

  // Returning nothing also unmounts the panel, and the prompt's cleanup then stops the sensor.
  if (!visible) return null;
  return (
    <View
      style={styles.overlay}
      testID="lock"
      accessibilityViewIsModal
      accessibilityLabel={i18n.t('s_lock.locked')}>
      <StatusBar barStyle="light-content" {...lockBar} />
      <ScrollView bounces={false} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {type === 'code' ? <PasscodeUnlock onSuccess={handleSuccess} /> : null}
        {type === 'biometrics' ? (
          <BiometricsPrompt
            description={i18n.t('s_unlock.title')}
            onSuccess={handleSuccess}
            onFailure={handlePasscode}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1_000_000,
    elevation: 1_000_000,
    backgroundColor: theme.colors.primary,
  },
  content: {flexGrow: 1, paddingTop: theme.statusbar.height + 24},
});
