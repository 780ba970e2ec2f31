import React from 'react';
import {Platform} from 'react-native';
import AppleButton from './AppleButton';
import FacebookButton from './FacebookButton';
import GoogleButton from './GoogleButton';
import {useAppleSupported, type Provider} from './providers';

interface Props {
  /** Each row's label; every screen words its rows its own way. */
  labels: Record<Provider, string>;
  /** Rows this screen leaves out (a provider already linked, one switched off remotely). */
  without?: readonly Provider[];
  onPress: (provider: Provider) => void;
  /** `<testID>.apple`, `<testID>.google`, `<testID>.facebook`. */
  testID: string;
}

/**
 * The sign-in providers' rows in the order every screen shows them: Apple where its
 * SDK says it is supported, Google off iOS (the browser takes the Android road),
 * then Facebook.
 */
function ProviderButtons({labels, without = [], onPress, testID}: Props) {
  const apple = useAppleSupported();
  const shown = (provider: Provider) => !without.includes(provider);
  return (
    <>
      {apple && shown('apple') ? (
        <AppleButton label={labels.apple} onPress={() => onPress('apple')} testID={`${testID}.apple`} />
      ) : null}
      {Platform.OS !== 'ios' && shown('google') ? (
        <GoogleButton label={labels.google} onPress={() => onPress('google')} testID={`${testID}.google`} />
      ) : null}
      {shown('facebook') ? (
        <FacebookButton
          label={labels.facebook}
          onPress={() => onPress('facebook')}
          testID={`${testID}.facebook`}
        />
      ) : null}
    </>
  );
}

export default React.memo(ProviderButtons);
