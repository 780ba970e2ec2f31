import {useCallback, useEffect, useRef} from 'react';
import {AppState} from 'react-native';
import {appSettings} from '../../platform/appSettings';

/**
 * "Settings" in a permission alert: open the app's settings page, and when the
 * app is active again read the permissions afresh through `reread`.
 */
export function useSettingsRoundTrip(reread: () => Promise<void> | void): () => void {
  const customizing = useRef(false);
  const latest = useRef(reread);
  latest.current = reread;

  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => {
      if (state !== 'active' || !customizing.current) return;
      Promise.resolve()
        .then(() => latest.current())
        .catch(() => undefined)
        .finally(() => {
          customizing.current = false;
        });
    });
    return () => subscription.remove();
  }, []);

  return useCallback(() => {
    customizing.current = true;
    appSettings.open().then(opened => {
      if (opened.inPlace) {
        // The browser asks in the page and never leaves it: its answer is read at once.
        Promise.resolve()
          .then(() => latest.current())
          .catch(() => undefined)
          .finally(() => {
            customizing.current = false;
          });
      } else if (!opened.ok) customizing.current = false;
    });
  }, []);
}
