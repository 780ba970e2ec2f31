/*
 * Draws a titled placeholder with an accept button laid over its lower edge. Pressing it
 * dispatches the agreement action with a callback, and the route is opened only when that callback
 * gets a result without an error.
 */
import React, {useCallback} from 'react';
import {StyleSheet, View} from 'react-native';
import {useDispatch, useStore} from 'react-redux';
import {ActionButton} from '../../components/Buttons';
import {i18n} from '../../i18n';
import {routes} from '../../navigation/routes';
import {commonActions} from '../../store/common/actions';
import {openRoute, type RouteOpener} from '../auth/openRoute';
import {makePlaceholder} from './PlaceholderScreen';

const Titled = makePlaceholder('DisclaimerScreen');

/** The terms stand-in until the disclaimer is built: accepting leads on to sign-in, or home when signed in. */
export default function DisclaimerScreen({navigation}: {navigation: RouteOpener}) {
  const dispatch = useDispatch();
  const store = useStore();
  const accept = useCallback(() => {
    dispatch(
      commonActions.agreement(result => {
        // A failed agreement leaves the user here, free to press again.
        if (result?.error) return;
        // Reads the store when the answer arrives, so a sign-in state that changed meanwhile
        // counts. A missing `auth` counts as signed out.
        const signedIn = (store.getState() as {auth?: {isAuth?: boolean}}).auth?.isAuth === true;
        openRoute(navigation, signedIn ? routes.dashboard : routes.authorize);
      }),
    );
  }, [dispatch, navigation, store]);
  return (
    <View style={styles.screen}>
      <Titled />
      <ActionButton
        label={i18n.t('s_disclaimer.submit')}
        onPress={accept}
        style={styles.accept}
        testID="disclaimer.accept"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1},
  accept: {position: 'absolute', left: 16, right: 16, bottom: 32},
});
