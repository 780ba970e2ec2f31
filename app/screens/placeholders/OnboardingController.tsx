import React, {useEffect} from 'react';
import {makePlaceholder} from './PlaceholderScreen';

const Screen = makePlaceholder('OnboardingController');

/** The navigator's first route. Its "first-route" mark ends the start-up benchmark's clock. */
export default function OnboardingController() {
  useEffect(() => {
    globalThis.performance?.mark?.('first-route');
  }, []);
  return <Screen />;
}
