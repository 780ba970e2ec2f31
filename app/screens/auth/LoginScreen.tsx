/*
 * Signs a user in through a provider in two steps: the provider's dialog yields credentials, and
 * the provider's sign-in action then sends them on. The answer picks the dashboard or the welcome
 * page, with the passcode page put in front when the offer applies. The phone button skips all
 * this and opens the sign-in route.
 */
import React, {useCallback} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {ActionButton} from '../../components/Buttons';
import {Layouts} from '../../components/Layouts';
import {useFont} from '../../components/useFont';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import CrashlyticsService from '../../services/CrashlyticsService';
import {lockTypes, securityActions} from '../../store/security/actions';
import type {CallbackResult} from '../../store/types';
import {openRoute, type RouteOpener} from './openRoute';
import ProviderButtons from './ProviderButtons';
import {PROVIDERS, type Provider} from './providers';
import {offersPasscode, readOfferFacts} from './routing';
import {useAppDispatch, useAppStore} from '../../store/hooks';

/**
 * The earlier login screen, kept in the index but shown by no route: providers
 * and the phone road, no Skip; every account may get the offer, and a new one
 * goes on to the welcome page.
 */
export default function LoginScreen({navigation}: {navigation: RouteOpener}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const regular = useFont('$regular');

  // One handler serves all the rows: PROVIDERS supplies the dialog, the sign-in action and the
  // names used in reports for the pressed one.
  const signIn = useCallback(
    (provider: Provider) => {
      const p = PROVIDERS[provider];
      dispatch(
        p.dialog((answer: CallbackResult) => {
          const values = answer?.values as Record<string, unknown> | undefined;
          // A cancelled or failed dialog brings no values, so the flow ends here without a request
          // or a report.
          if (!values) return;
          dispatch(
            p.signin(values, result => {
              if (result?.error) {
                CrashlyticsService.logError(`User try to login with ${p.name}`, result.message);
                return;
              }
              // Anything but true counts as a new account, which goes to the welcome page.
              const existed = result?.existed === true;
              const next = existed ? routes.dashboard : routes.welcome;
              // Read when the answer arrives, so the facts include what sign-in changed in the
              // store.
              if (offersPasscode(readOfferFacts(store.getState()))) {
                // Called by the passcode page when it is done. It remembers next from this
                // sign-in, and a declined lock skips the protector action but still opens that
                // page.
                const onSuccess = (done?: {disabled?: boolean}) => {
                  if (!done?.disabled) dispatch(securityActions.protector({value: lockTypes.code}));
                  openRoute(navigation, next);
                  Analytics.event('set_security_lock', {s_name: lockTypes.code});
                };
                openRoute(navigation, routes.passcode, {confirmation: false, onSuccess});
              } else {
                openRoute(navigation, next);
              }
              // Logged on both branches, without waiting for the passcode page to finish.
              Analytics.event('auth_success', {s_type: p.type, b_reg: !existed});
            }),
          );
        }),
      );
      // Counts the press itself, so dialogs that are later cancelled are included.
      Analytics.event(`auth_signin_${provider}`);
    },
    [dispatch, navigation, store],
  );

  const phone = useCallback(() => {
    openRoute(navigation, routes.signin);
    Analytics.event('auth_signin_or_login');
  }, [navigation]);

  return (
    <Layouts.Sliver title={i18n.t('s_login.title')} testID="screen.login_first">
      <View style={styles.body}>
        <ProviderButtons
          labels={{
            apple: i18n.t('s_login_second.apple'),
            google: i18n.t('s_login.google'),
            facebook: i18n.t('s_login.facebook'),
          }}
          onPress={signIn}
          testID="login_first"
        />
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={[styles.or, {fontFamily: regular}]}>{i18n.t('s_login.or')}</Text>
          <View style={styles.line} />
        </View>
        <ActionButton label={i18n.t('s_login.button')} onPress={phone} testID="login_first.phone" />
      </View>
    </Layouts.Sliver>
  );
}

const styles = StyleSheet.create({
  body: {paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32},
  divider: {flexDirection: 'row', alignItems: 'center', marginVertical: 16},
  line: {flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: theme.ink.placeholder},
  or: {marginHorizontal: 12, fontSize: 16, color: theme.ink.placeholder},
  pressed: {opacity: 0.8},
});
