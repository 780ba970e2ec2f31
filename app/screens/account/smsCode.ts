import {useCallback, useEffect, useRef} from 'react';
import {OtpListener} from '../../platform/otp';

/** How long a code read from an SMS stays on screen before it is sent. */
export const SMS_SUBMIT_DELAY = 500;

/** The first four digits in a row of a message (of a longer run, its first four), or null. */
export function codeOf(message: unknown): string | null {
  const found = typeof message === 'string' ? /\d{4}/.exec(message) : null;
  return found ? found[0] : null;
}

/**
 * Listens for SMS codes while the screen is shown and hands each new code to
 * `submit` half a second later; the same code read again is not sent twice.
 * `listen` starts listening afresh (after a new code was asked for).
 */
export function useSmsCode(submit: (code: string) => void): {listen: () => void} {
  const latest = useRef(submit);
  latest.current = submit;
  const last = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const heard = useCallback((message: string) => {
    const code = codeOf(message);
    if (code === null || code === last.current) return;
    last.current = code;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(code);
    }, SMS_SUBMIT_DELAY);
  }, []);

  const listen = useCallback(() => void OtpListener.get(heard), [heard]);

  useEffect(() => {
    listen();
    return () => {
      OtpListener.remove();
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [listen]);

  return {listen};
}
