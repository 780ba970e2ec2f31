/*
 * Lets the user tick interests from a list the store offers and saves them before moving on. The
 * ticks live in local state, which starts from the stored choice; each tap works out a new list
 * and sends it to the store as well. Next posts the list and moves forward only from a callback
 * without an error, while Skip moves forward without that request. The footer shows its loading
 * state for both the saving and the finishing of the poll.
 */
import React, {useCallback, useEffect, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {footerKit} from '../../components/FooterKit';
import FooterLayout from '../../components/FooterLayout';
import {useFont} from '../../components/useFont';
import {i18n} from '../../i18n';
import {authActions} from '../../store/auth/actions';
import {dealsActions} from '../../store/deals/actions';
import type {Interest} from '../../store/deals/types';
import type {RouteOpener} from '../auth/openRoute';
import {PollPage, PollTitle, SkipButton, pollStyles} from './PollParts';
import {InterestsIllustration} from './PollIllustrations';
import {usePollPage} from './usePollPage';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

/**
 * State is typed unknown, so each step is checked: a missing deals slice or an interests value
 * that is not an array offers no pills instead of breaking the map below.
 */
const offeredOf = (state: unknown): Interest[] => {
  const list = (state as {deals?: {interests?: unknown}}).deals?.interests;
  return Array.isArray(list) ? (list as Interest[]) : [];
};
const storedOf = (state: unknown): unknown[] => {
  const list = (state as {auth?: {interests?: unknown}}).auth?.interests;
  return Array.isArray(list) ? list : [];
};

/** The list with `value` taken out when it is in, else put at the end. */
export function toggled(chosen: readonly unknown[], value: unknown): unknown[] {
  // Returns a new array and leaves the given one untouched, as React state needs. From ['a', 'b'],
  // toggling 'a' gives ['b'], and toggling it again gives ['b', 'a'], so the order follows the
  // taps. Values are compared by identity, which works for the strings used here.
  return chosen.includes(value) ? chosen.filter(item => item !== value) : [...chosen, value];
}

/**
 * Adds the way back to what the poll helper needs, since this page's footer also has a back
 * button.
 */
interface Navigation extends RouteOpener {
  goBack(): void;
}

export default function InterestsScreen({navigation}: {navigation: Navigation}) {
  const dispatch = useAppDispatch();
  const offered = useAppSelector(offeredOf);
  const stored = useAppSelector(storedOf);
  // The initializer runs on the first render only. Stored interests that change later do not
  // overwrite what the user is ticking.
  const [chosen, setChosen] = useState<unknown[]>(() => [...stored]);
  const [saving, setSaving] = useState(false);
  const {forward, finishing} = usePollPage('interests', navigation);
  const bold = useFont('$bold');

  // Asked for on each mount; the pills follow the selector, so they appear or change when the
  // store receives the list.
  useEffect(() => {
    dispatch(dealsActions.getInterests());
  }, [dispatch]);

  const toggle = useCallback(
    (value: string) => {
      // Worked out once, so local state and store get the very same list. This reads chosen from
      // the closure, which is why the callback is rebuilt after each change.
      const next = toggled(chosen, value);
      setChosen(next);
      dispatch(authActions.setOnboardingInterests(next));
    },
    [chosen, dispatch],
  );

  const next = useCallback(() => {
    // Set before the dispatch, so the footer is already loading while the request runs.
    setSaving(true);
    dispatch(
      authActions.saveOnboardingInterests({userInterests: [...chosen]}, result => {
        // Cleared on failure too, so the user stays here with the ticks kept and can press Next
        // again. A callback without a result counts as success.
        setSaving(false);
        if (!result?.error) forward();
      }),
    );
  }, [chosen, dispatch, forward]);

  return (
    <FooterLayout.Container>
      <PollPage testID="screen.interests">
        <ScrollView>
          <SkipButton onPress={() => forward()} testID="interests.skip" />
          <InterestsIllustration style={pollStyles.illustration} />
          <PollTitle title={i18n.t('s_interests.title')} description={i18n.t('s_interests.description')} />
          <View style={InterestsScreenStyles.pills} testID="interests.list">
            {offered.map(interest => {
              // Ticks are matched by value, the same field that toggle receives and Next sends;
              // the id serves only as the React key.
              const on = chosen.includes(interest.value);
              return (
                <Pressable
                  key={String(interest.id)}
                  accessibilityRole="checkbox"
                  accessibilityLabel={interest.title}
                  accessibilityState={{checked: on}}
                  onPress={() => toggle(interest.value)}
                  style={({pressed}) => [
                    InterestsScreenStyles.pill,
                    on && InterestsScreenStyles.chosen,
                    pressed && InterestsScreenStyles.pressed,
                  ]}
                  testID={`interests.item.${interest.value}`}>
                  <Text
                    style={[
                      InterestsScreenStyles.label,
                      {fontFamily: bold},
                      on && InterestsScreenStyles.chosenLabel,
                    ]}>
                    {interest.title}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <FooterLayout.Substrate />
        </ScrollView>
        <footerKit.Actions
          label={i18n.t('a_action.next')}
          disabled={chosen.length === 0}
          loading={saving || finishing}
          onPress={next}
          back
          onBack={() => navigation.goBack()}
          testID="interests.footer"
        />
      </PollPage>
    </FooterLayout.Container>
  );
}

/**
 * A pill takes the styles in the order pill, chosen, pressed. The chosen style changes just the
 * background, so a tap does not alter the pill's size or make the row wrap anew.
 */
export const InterestsScreenStyles = StyleSheet.create({
  pills: {flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, marginTop: 24, gap: 8},
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 40,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.white,
  },
  // The darker green: white text on the bright one cannot be read.
  chosen: {backgroundColor: theme.ink.accent},
  pressed: {opacity: 0.7},
  label: {fontSize: 16, color: theme.colors.black},
  chosenLabel: {color: theme.colors.white},
});
