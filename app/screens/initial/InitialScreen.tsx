import React, {useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {Scene} from '../../components/LoadingKit';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {authActions} from '../../store/auth/actions';
import {commonActions} from '../../store/common/actions';
import {securityActions, lockTypes} from '../../store/security/actions';
import type {RootState} from '../../store/makeStore';
import {useAppStore} from '../../store/hooks';

export interface InitialNavigation {
  navigate(name: string, params?: Record<string, unknown>): void;
}

/** What the routing is decided on, read once before anything can change it. */
export interface StartFacts {
  agreement: boolean;
  protector: string | null;
  wasDisabled: boolean;
  hasContracts: boolean;
}

export function readStartFacts(state: RootState): StartFacts {
  return {
    agreement: state.common?.agreement === true,
    protector: state.security?.protector ?? null,
    wasDisabled: !!state.security?.wasDisabled,
    hasContracts: !!state.deals?.hasContracts,
  };
}

/** Where the start-up screen sends the user once the restore has answered. */
export function startRoute(restored: boolean, facts: StartFacts): string {
  if (!restored) return facts.agreement ? routes.authorize : routes.middleware;
  if (facts.protector || facts.wasDisabled || !facts.hasContracts) return routes.dashboard;
  return routes.passcode;
}

/**
 * The first screen after the carousels. It resets stored state left by another
 * app version, then restores the sign-in, strictly in that order: the reset
 * clears the stored sign-in, so a restore started earlier could read a stale
 * one. The routing uses the slices as they stood on arrival, because the reset
 * (and a failed restore's logout) clears some of what it reads.
 */
export default function InitialScreen({navigation}: {navigation: InitialNavigation}) {
  const store = useAppStore();
  const started = useRef(false);
  // An answer that comes after the screen has gone must not navigate.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const facts = readStartFacts(store.getState());

    const offerDone = (result?: {disabled?: boolean}) => {
      if (!result?.disabled) store.dispatch(securityActions.protector({value: lockTypes.code}));
      navigation.navigate(routes.dashboard);
      Analytics.event('set_security_lock', {s_name: lockTypes.code});
    };

    const onRestored = (result: {error?: boolean}) => {
      if (!mounted.current) return;
      const restored = result?.error === false;
      const route = startRoute(restored, facts);
      if (route === routes.passcode) navigation.navigate(route, {confirmation: false, onSuccess: offerDone});
      else navigation.navigate(route);
    };

    // Whatever the check answers, the restore follows it.
    store.dispatch(
      commonActions.version(() => {
        if (mounted.current) store.dispatch(authActions.initialize(onRestored));
      }),
    );
  }, [store, navigation]);

  return (
    <View style={styles.screen} testID="screen.initial">
      <Scene loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.background},
});
