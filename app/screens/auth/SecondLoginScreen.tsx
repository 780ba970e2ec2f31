/*
 * Draws the entry screen of sign-in and decides where each way out of it leads. A provider press
 * first runs a dialog action; the values it answers with feed a connect when the store already
 * says signed in, otherwise a sign-in. The sign-in result and a fresh read of the store go through
 * `providerRedirect`, while Skip goes through `skipDestination`, and both return a route plus a
 * flag for the passcode offer. With the flag set, `offerThen` puts the passcode screen in between
 * and opens the route from its success callback.
 */
import React, {useCallback, useLayoutEffect, useRef} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {useFont} from '../../components/useFont';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {appHelpers} from '../../services/appHelpers';
import {readRemoteValue} from '../../services/appHelpers/remoteValues';
import CrashlyticsService from '../../services/CrashlyticsService';
import {authActions} from '../../store/auth/actions';
import {lockTypes, securityActions} from '../../store/security/actions';
import type {CallbackResult} from '../../store/types';
import BrandLogo from './BrandLogo';
import {PROVIDERS, type Provider} from './providers';
import ProviderButtons from './ProviderButtons';
import {openRoute, type RouteOpener} from './openRoute';
import {newProviderRoute, offersPasscode, PAGE_SWITCHES, readOfferFacts, type PageSwitches} from './routing';
import {useAppDispatch, useAppStore} from '../../store/hooks';
import type {RootState} from '../../store/state';

export const BRAND_GREEN = '#05C48D';

/** After a provider sign-in: the offer for an account that existed, the onboarding pages for a new one. */
export function providerRedirect(
  existed: boolean,
  switches: PageSwitches,
  state: RootState,
): {route: string; offer: boolean; pollType?: string} {
  // An empty onboarding type means there is no questionnaire, so `pollType` stays undefined and
  // the caller stores nothing. For a new account of type 'Short' with only the birthday and
  // interests switches at 'yes', the result is the birthdate route, no offer and `pollType`
  // 'Short'.
  const type = appHelpers.getOnboardingType();
  const pollType = !existed && type !== '' ? type : undefined;
  if (!existed) return {route: newProviderRoute(switches), offer: false, pollType};
  // The page switches play no part for an account that existed. Missing slices read as no deals,
  // so an empty state gives no offer.
  return {route: routes.dashboard, offer: offersPasscode(readOfferFacts(state))};
}

/** Where Skip leads once the guest is in: the dashboard, or the terms while they are not accepted. */
export function skipDestination(state: RootState): {route: string; offer: boolean} {
  // Only a literal true opens the dashboard; an undefined `agreement` leads to the middleware
  // route. The offer is worked out apart from the route, so it can accompany either one.
  return {
    route: state?.common?.agreement === true ? routes.dashboard : routes.middleware,
    offer: offersPasscode(readOfferFacts(state)),
  };
}

/** The first screen of the sign-in stack: a provider, the phone road, or on as a guest. */
export default function SecondLoginScreen({
  navigation,
}: {
  /**
   * `setOptions` may be absent, so the screen also renders with a bare handle that can only
   * navigate.
   */
  navigation: RouteOpener & {setOptions?(options: Record<string, unknown>): void};
}) {
  // A layout effect runs before the frame is shown, where a plain effect could let the header
  // flash.
  useLayoutEffect(() => navigation.setOptions?.({headerShown: false}), [navigation]);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const bold = useFont('$bold');
  // Read when the screen opens and kept while it is open.
  const switches = useRef(
    Object.fromEntries(PAGE_SWITCHES.map(([key]) => [key, readRemoteValue(key)])) as PageSwitches,
  ).current;

  // Reads the store at the moment of the call instead of subscribing. The dialog answers long
  // after the render that started it, and a value captured then could be out of date. It closes
  // over `store` alone, which is why the callbacks below can leave it out of their dependencies.
  const isAuth = () => (store.getState() as {auth?: {isAuth?: boolean}}).auth?.isAuth === true;

  // Puts the passcode screen before `route`. The route travels inside the closure, so it opens
  // only when that screen calls `onSuccess`.
  const offerThen = useCallback(
    (route: string) => {
      const onSuccess = (result?: {disabled?: boolean}) => {
        // The lock type is stored unless the passcode screen reports `disabled`; a call without a
        // result counts as a code that was set.
        if (!result?.disabled) dispatch(securityActions.protector({value: lockTypes.code}));
        openRoute(navigation, route);
        Analytics.event('set_security_lock', {s_name: lockTypes.code});
      };
      openRoute(navigation, routes.passcode, {confirmation: false, onSuccess});
    },
    [dispatch, navigation],
  );

  // Three nested callbacks, run in order: the dialog's answer, then the connect or sign-in result,
  // then the redirect. `ProviderButtons` passes in the key that picks the row of `PROVIDERS`.
  const signIn = useCallback(
    (provider: Provider) => {
      const p = PROVIDERS[provider];
      dispatch(
        p.dialog((answer: CallbackResult) => {
          const values = answer?.values as Record<string, unknown> | undefined;
          // An answer without values ends the attempt here: nothing is sent and the screen stays.
          if (!values) return;
          if (isAuth()) {
            // A signed-in user gets the provider added to the current account. `merge` stands
            // before the spread, so a `merge` key in the dialog's values would override it.
            dispatch(
              p.connect({merge: true, ...values}, result => {
                // `error` must be literally false here; an absent result or a result without
                // either field opens nothing.
                if (result?.connected === true || result?.error === false)
                  openRoute(navigation, routes.dashboard);
              }),
            );
            // Without this return the same values would go on to a sign-in as well.
            return;
          }
          dispatch(
            p.signin(values, result => {
              // A failed sign-in is logged and leaves the user on this screen, free to press
              // again.
              if (result?.error) {
                CrashlyticsService.logError(`User try to login with ${p.name}`, result.message);
                return;
              }
              // Anything but a literal true counts as a new account, which selects the onboarding
              // pages and is logged as `b_reg` true.
              const existed = result?.existed === true;
              // The state is read after the sign-in has answered, so the offer rests on what the
              // store holds by then, not on the state at the press.
              const next = providerRedirect(existed, switches, store.getState());
              // Dispatched before any route opens, so that the questionnaire is announced ahead of
              // the page that follows.
              if (next.pollType)
                dispatch(authActions.setPollData({pollExist: true, pollType: next.pollType}));
              if (next.offer) offerThen(next.route);
              else openRoute(navigation, next.route);
              Analytics.event('auth_success', {s_type: p.type, b_reg: !existed});
            }),
          );
        }),
      );
      // Counts the press itself, whatever the dialog later answers; `auth_success` above counts
      // the outcome.
      Analytics.event(`auth_signin_${provider}`);
    },
    [dispatch, navigation, offerThen, store, switches], // eslint-disable-line react-hooks/exhaustive-deps
  );

  const phone = useCallback(() => {
    openRoute(navigation, routes.signin);
    Analytics.event('auth_signin_or_login');
  }, [navigation]);

  const skip = useCallback(() => {
    // A user who is already signed in needs no guest account, so no request is dispatched.
    if (isAuth()) {
      openRoute(navigation, routes.dashboard);
      return;
    }
    // Decided on the slices as they stood when Skip was pressed.
    const next = skipDestination(store.getState());
    // The destination waits for the guest result; on an error the screen stays as it is.
    dispatch(
      authActions.guest(result => {
        if (result?.error) return;
        if (next.offer) offerThen(next.route);
        else openRoute(navigation, next.route);
      }),
    );
  }, [dispatch, navigation, offerThen, store]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <SafeAreaView style={styles.screen} testID="screen.login">
      <View style={styles.column}>
        <View style={styles.logo}>
          <BrandLogo accessibilityLabel={i18n.t('app_name')} accessibilityRole="image" />
        </View>
        <ProviderButtons
          labels={{
            apple: i18n.t('s_login_second.apple'),
            google: i18n.t('s_login.google'),
            facebook: i18n.t('s_login.facebook'),
          }}
          onPress={signIn}
          testID="login"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('s_login_second.button')}
          onPress={phone}
          testID="login.phone"
          style={({pressed}) => [styles.pill, styles.phone, pressed && styles.pressed]}>
          <Text style={[styles.phoneLabel, {fontFamily: bold}]} numberOfLines={2}>
            {i18n.t('s_login_second.button')}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.t('s_login_second.skip')}
          onPress={skip}
          testID="login.skip"
          style={({pressed}) => [styles.skip, pressed && styles.pressed]}>
          <Text style={[styles.skipLabel, {fontFamily: bold}]}>{i18n.t('s_login_second.skip')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The logo takes all the free height, which pushes the buttons to the bottom. The pill's radius of
 * 32 exceeds half its height of 56, so its ends are fully round.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: BRAND_GREEN},
  column: {flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 16},
  logo: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  pill: {height: 56, borderRadius: 32, marginBottom: 16, alignItems: 'center', justifyContent: 'center'},
  phone: {backgroundColor: theme.colors.white, paddingHorizontal: 24},
  phoneLabel: {color: '#222222', fontSize: 21, textAlign: 'center'},
  skip: {paddingVertical: 12, alignItems: 'center'},
  // White on the brand green reads too faintly (about 2:1); dark grey stays readable.
  skipLabel: {color: theme.colors.black, fontSize: 18},
  pressed: {opacity: 0.8},
});
