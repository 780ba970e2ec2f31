import React, {useEffect, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import {theme} from '../../config/theme';
import {lazyComponent} from '../../navigation/lazyComponent';
import {routes} from '../../navigation/routes';
import {firebaseSelectors} from '../../store/firebase/selectors';
import {fromSettings, type CarouselProps} from './carousel/Carousel';
import {PERSONAL_TYPE} from './PersonalOnboardingScreen';
import {useAppSelector, useAppStore} from '../../store/hooks';
import type {RootState} from '../../store/state';

// Each carousel's code comes when it is first drawn: a device that has seen the
// introduction passes through without loading any.
const CAROUSELS = {
  TrainingScreen: lazyComponent(() => import('./TrainingScreen'), 'TrainingScreen'),
  SecondTrainingScreen: lazyComponent(() => import('./SecondTrainingScreen'), 'SecondTrainingScreen'),
  PersonalOnboardingScreen: lazyComponent(
    () => import('./PersonalOnboardingScreen'),
    'PersonalOnboardingScreen',
  ),
};
export type CarouselName = keyof typeof CAROUSELS;

export interface CarouselFacts {
  /** The agreement types of the link that opened the app. */
  ukord: string | null | undefined;
  type: string | null | undefined;
  persOnboarding: string;
  onboardingType: string;
}

/** Which carousel the first start shows. */
export function chooseCarousel({ukord, type, persOnboarding, onboardingType}: CarouselFacts): CarouselName {
  if ((ukord === PERSONAL_TYPE || type === PERSONAL_TYPE) && persOnboarding === 'on') {
    return 'PersonalOnboardingScreen';
  }
  return onboardingType === 'old' ? 'TrainingScreen' : 'SecondTrainingScreen';
}

function factsOf(state: RootState): string {
  const facts: CarouselFacts = {
    ukord: state.referral?.ukord,
    type: state.referral?.type,
    persOnboarding: firebaseSelectors.getRemoteValue(state, 'pers_onboarding'),
    onboardingType: firebaseSelectors.getRemoteValue(state, 'onboarding_type'),
  };
  return chooseCarousel(facts);
}

/**
 * The navigator's first route: the introduction chosen by the remote values and
 * the opening link, drawn in its own place (so a link or a remote value that
 * arrives later replaces it, from its first slide), or, on a device that has
 * seen it, straight on to start-up. Its "first-route" mark ends the start-up
 * benchmark's clock.
 */
export default function OnboardingController({navigation, route}: CarouselProps) {
  const store = useAppStore();
  const chosen = useAppSelector(factsOf) as CarouselName;
  const [passThrough] = useState(() => !fromSettings(route) && store.getState().common?.trained === true);

  useEffect(() => {
    globalThis.performance?.mark?.('first-route');
    if (passThrough) navigation.navigate(routes.initial);
  }, [navigation, passThrough]);

  if (passThrough) return <View style={styles.screen} testID="screen.onboarding_controller" />;
  const Shown = CAROUSELS[chosen];
  return (
    <View style={styles.screen} testID="screen.onboarding_controller">
      <Shown key={chosen} navigation={navigation} route={route} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
});
