/*
 * Maps each sign-in provider to its names and store actions, so the screens can run one flow for
 * all of them. The flow takes the values from `dialog` and passes them to `signin` or `connect`. A
 * separate hook tells whether Apple can be offered on this device.
 */
import {useEffect, useState} from 'react';
import {Platform} from 'react-native';
import {socialSignIn} from '../../platform/socialSignIn';
import {authActions} from '../../store/auth/actions';
import {nativeActions} from '../../store/native/actions';
import type {Callback, RequestAction} from '../../store/types';

export type Provider = 'apple' | 'facebook' | 'google';

export const PROVIDERS: Record<
  Provider,
  {
    name: string;
    /**
     * The name used in analytics, which can differ from the key: Facebook is 'fb' here.
     */
    type: string;
    dialog: (cb: Callback) => RequestAction;
    signin: (values: Record<string, unknown>, cb: Callback) => RequestAction;
    connect: (values: Record<string, unknown>, cb: Callback) => RequestAction;
  }
> = {
  apple: {
    name: 'Apple',
    type: 'apple',
    dialog: nativeActions.appleAuth,
    signin: authActions.signinApple,
    connect: authActions.connectApple,
  },
  facebook: {
    name: 'Facebook',
    type: 'fb',
    dialog: nativeActions.facebookAuth,
    signin: authActions.signinFacebook,
    connect: authActions.connectFacebook,
  },
  google: {
    name: 'Google',
    type: 'google',
    dialog: nativeActions.googleAuth,
    signin: authActions.signinGoogle,
    connect: authActions.connectGoogle,
  },
};

/** Apple sign-in is offered only where its SDK says it is supported; the browser takes the Android road. */
export function useAppleSupported(): boolean {
  // Starts as false, so the Apple option appears only after a positive answer.
  const [supported, setSupported] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    // Cleared on unmount, so a late answer no longer sets state. A rejected check is swallowed and
    // leaves the value false.
    let alive = true;
    socialSignIn.apple.isSupported().then(
      yes => alive && setSupported(yes === true),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  return supported;
}
