/*
 * Shows the first disclaimer and moves the user on once the agreement is accepted. The entries
 * come from the translation catalogue through disclaimerItems, and the footer's main button runs
 * accept. That dispatches the agreement with a callback, and only a result without an error opens
 * the next route, chosen by the sign-in state at that moment.
 */
import React, {useCallback} from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../../config/theme';
import {footerKit} from '../../components/FooterKit';
import FooterLayout from '../../components/FooterLayout';
import {Layouts} from '../../components/Layouts';
import {ScreenTitle} from '../../components/ScreenTitle';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {Analytics} from '../../services/Analytics';
import {commonActions} from '../../store/common/actions';
import {openRoute, type RouteOpener} from '../auth/openRoute';
import {DisclaimerList, ShieldCheck, disclaimerItems} from './DisclaimerList';
import {useAppDispatch, useAppStore} from '../../store/hooks';

/**
 * The shield keeps its default 16 by 20 size, centred in the 32-point circle.
 */
function Badge() {
  return (
    <View style={DisclaimerStyles.badge}>
      <ShieldCheck />
    </View>
  );
}

/** The terms a user accepts once on this device before the sign-in screens. */
export default function DisclaimerScreen({navigation}: {navigation: RouteOpener}) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const {top} = useSafeAreaInsets();
  // Navigation waits for the agreement's callback, so a failed agreement leaves the user on this
  // screen.
  const accept = useCallback(() => {
    dispatch(
      commonActions.agreement(result => {
        if (!result?.error) {
          // Reads the store when the callback runs instead of using a rendered value, so a sign-in
          // change since the tap counts. A missing auth slice gives undefined, which is not true
          // and leads to the authorize route.
          const signedIn = (store.getState() as {auth?: {isAuth?: boolean}}).auth?.isAuth === true;
          openRoute(navigation, signedIn ? routes.dashboard : routes.authorize);
        }
        Analytics.event('tut_accept_terms');
      }),
    );
  }, [dispatch, navigation, store]);
  // The band comes after the content, so it paints over text under the status bar. With a top
  // inset of 20 the band is 20 high and the content starts at 44.
  return (
    <FooterLayout.Container>
      <View style={DisclaimerStyles.screen} testID="screen.disclaimer">
        <Layouts.View contentContainerStyle={[DisclaimerStyles.content, {paddingTop: top + 24}]}>
          <ScreenTitle text={i18n.t('s_disclaimer.title')} />
          <DisclaimerList
            items={disclaimerItems(i18n.t<unknown>('s_disclaimer.list'))}
            badge={<Badge />}
            layout="row"
            testID="disclaimer.list"
          />
          <FooterLayout.Substrate />
        </Layouts.View>
        <View style={[DisclaimerStyles.band, {height: top}]} />
        <footerKit.Actions
          label={i18n.t('s_disclaimer.submit')}
          onPress={accept}
          testID="disclaimer.footer"
          mainTestID="disclaimer.accept"
        />
      </View>
    </FooterLayout.Container>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has run.
 */
export const DisclaimerStyles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
  content: {paddingHorizontal: 20},
  band: {position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: theme.colors.white},
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: theme.colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
