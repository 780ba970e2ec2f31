import React, {useEffect, useRef} from 'react';
import {Overlay} from '../components/LoadingKit';
import {routes} from '../navigation/routes';
import {NavigationService} from '../services/NavigationService';
import type {RootState} from '../store/makeStore';
import {useAppSelector} from '../store/hooks';

/** True while any of the app-wide operations that block the screen runs. */
export function selectBusy(state: RootState): boolean {
  return (
    !!state.auth.isLoading || !!state.deals.isSaving || !!state.deals.isUpdating || !!state.options.isLoading
  );
}

const selectIsAuth = (state: RootState): boolean => !!state.auth.isAuth;

/**
 * Dims the app while sign-in or a deal save or update is busy, and sends a
 * signed-out user back to the root, wherever the sign-out came from.
 */
export default function GlobalLoader() {
  const busy = useAppSelector(selectBusy);
  const isAuth = useAppSelector(selectIsAuth);
  const wasAuth = useRef(isAuth);

  useEffect(() => {
    const signedOut = wasAuth.current && !isAuth;
    wasAuth.current = isAuth;
    if (signedOut) {
      NavigationService.dispatch(NavigationService.reset(0, [NavigationService.navigate(routes.root)]));
    }
  }, [isAuth]);

  return <Overlay loading={busy} />;
}
