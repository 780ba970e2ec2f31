import {useEffect, useRef} from 'react';
import {AppState, Keyboard, Platform} from 'react-native';
import {i18n} from '../../i18n';
import {biometrics} from '../../platform/biometrics';

export interface BiometricsPromptProps {
  title?: string;
  description?: string;
  onSuccess?: (type?: string) => void;
  onFailure?: (type?: string) => void;
  onDismiss?: () => void;
}

/** Lets the system's dialog close before the overlay changes under it. */
export const HAND_BACK_MS = 500;

// One prompt at a time across every mounted prompt.
let started = false;

/**
 * The system's biometric prompt over the blank overlay; it draws nothing itself.
 * (The phone builds need Android 7 or newer, where the system always draws the dialog.)
 * A cancel by the user or by the system, a failure, and the app leaving the
 * front all end on the failure path, which gives the passcode panel.
 */
export default function BiometricsPrompt({
  title,
  description,
  onSuccess,
  onFailure,
  onDismiss,
}: BiometricsPromptProps) {
  const latest = useRef({title, description, onSuccess, onFailure, onDismiss});
  latest.current = {title, description, onSuccess, onFailure, onDismiss};

  useEffect(() => {
    Keyboard.dismiss();
    if (started) return undefined;
    let settled = false;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let type: string | undefined;

    const settle = (ok: boolean) => {
      if (settled || !alive) return;
      settled = true;
      const {onSuccess: success, onFailure: failure, onDismiss: dismiss} = latest.current;
      timer = setTimeout(() => (ok ? success : failure)?.(type), HAND_BACK_MS);
      dismiss?.();
    };

    const subscription = AppState.addEventListener('change', state => {
      if (state === 'background') settle(false);
    });

    started = true;
    (async () => {
      try {
        const sensor = await biometrics.isSensorAvailable();
        if (!alive) return;
        if (!sensor.available) {
          settle(false);
          return;
        }
        type = sensor.biometryType;
        const {title: given, description: text} = latest.current;
        const heading = given ?? (Platform.OS === 'ios' ? type : i18n.t('s_security.biometrics'));
        const outcome = await biometrics.authenticate({
          title: heading,
          description: text,
          cancel: i18n.t('a_action.cancel'),
        });
        settle(outcome === 'success');
      } catch {
        settle(false);
      } finally {
        started = false;
      }
    })();

    return () => {
      alive = false;
      started = false;
      if (timer) clearTimeout(timer);
      subscription?.remove?.();
      biometrics.stop();
    };
  }, []);

  return null;
}
