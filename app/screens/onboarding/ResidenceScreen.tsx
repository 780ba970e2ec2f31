/*
 * Lets the user search for a country, pick one and save it to the account profile before the poll
 * moves on. The typed text filters the rows of the current language, and a tap on a row sets the
 * local choice and dispatches it to the store straight away. Next sends the whole profile with the
 * new country and goes forward only when the result carries no error. Skip goes forward without
 * that save. The footer's busy state joins the save with the finishing flag of usePollPage.
 */
import React, {useCallback, useMemo, useState} from 'react';
import {
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import {theme} from '../../config/theme';
import {footerKit} from '../../components/FooterKit';
import FooterLayout from '../../components/FooterLayout';
import {useFont} from '../../components/useFont';
import {countries, type CodedRow} from '../../data';
import {i18n} from '../../i18n';
import {Analytics} from '../../services/Analytics';
import {authActions} from '../../store/auth/actions';
import type {AccountProfile} from '../../store/auth/types';
import type {RouteOpener} from '../auth/openRoute';
import {CheckMarkIcon, PollPage, PollTitle, SkipButton, pollStyles} from './PollParts';
import {ResidenceIllustration} from './PollIllustrations';
import {usePollPage} from './usePollPage';
import {useAppSelector, useAppDispatch} from '../../store/hooks';

/** The countries of the interface language whose name holds the typed text, case and outer spaces aside. */
export function searchCountries(list: readonly CodedRow[], typed: string): readonly CodedRow[] {
  // Without any text the caller gets the same array back, not a copy. Text made of spaces alone
  // trims to an empty needle, which every name includes, so it keeps all rows too. Typing ' FR '
  // searches for 'fr' and finds a row whose value is 'France'.
  if (typed === '') return list;
  const needle = typed.trim().toLowerCase();
  return list.filter(row => String(row.value).trim().toLowerCase().includes(needle));
}

const residenceOf = (state: unknown): CodedRow | null => {
  const stored = (state as {auth?: {residence?: unknown}}).auth?.residence as Partial<CodedRow> | null;
  // Only the code is checked, because the list marks the chosen row by it; a stored value without
  // a string code counts as no choice.
  return stored && typeof stored.code === 'string' ? (stored as CodedRow) : null;
};
const profileOf = (state: unknown): AccountProfile =>
  (state as {auth?: {profile?: AccountProfile}}).auth?.profile ?? {};

interface Navigation extends RouteOpener {
  goBack(): void;
}

export default function ResidenceScreen({navigation}: {navigation: Navigation}) {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(residenceOf);
  const profile = useAppSelector(profileOf);
  // The stored residence is just the starting value. After mount the choice lives here, and later
  // store changes do not move it.
  const [chosen, setChosen] = useState<CodedRow | null>(stored);
  const [typed, setTyped] = useState('');
  const [saving, setSaving] = useState(false);
  const {forward, finishing} = usePollPage('residence', navigation);
  const regular = useFont('$regular');
  const locale = i18n.locale;
  // A language without its own list falls back to English, then to an empty list. The locale is a
  // dependency so that a language change rebuilds the rows.
  const rows = useMemo(
    () => searchCountries(countries[locale] ?? countries.en ?? [], typed),
    [locale, typed],
  );

  const choose = useCallback(
    (row: CodedRow) => {
      Keyboard.dismiss();
      setChosen(row);
      // Dispatched at the tap rather than at Next, so the pick is sent even if the user then
      // skips. The spread hands over a copy, not the row object of the shared country list.
      dispatch(authActions.setOnboardingResidence({...row}));
    },
    [dispatch],
  );

  const next = useCallback(() => {
    if (!chosen) return;
    setSaving(true);
    // The current profile is spread in first so that its other fields go along with the change.
    // The country is sent as the row's value, not its code.
    dispatch(
      authActions.profile({...profile, country: chosen.value}, result => {
        // Cleared before the error check, so that a failed save leaves the page with a working
        // Next button for another try.
        setSaving(false);
        if (result?.error) return;
        forward(() => Analytics.event('prof_save', {s_status: 'ok'}));
      }),
    );
  }, [chosen, dispatch, forward, profile]);

  // This is an element, not a component defined inside the screen. FlatList would mount such a
  // component afresh on every render, and the search field would lose its focus at each typed
  // letter.
  const header = (
    <>
      {/* A tap beside the search puts the keyboard away. */}
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View>
          <SkipButton onPress={() => forward()} testID="residence.skip" />
          <ResidenceIllustration style={pollStyles.illustration} />
          <PollTitle title={i18n.t('s_residence.title')} description={i18n.t('s_residence.description')} />
        </View>
      </TouchableWithoutFeedback>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        placeholder={i18n.t('select.search')}
        placeholderTextColor={theme.ink.placeholder}
        accessibilityLabel={i18n.t('select.search')}
        autoCorrect={false}
        style={[ResidenceScreenStyles.search, {fontFamily: regular}]}
        testID="residence.search"
      />
    </>
  );

  // With taps persisting as "handled", a tap on a row while the keyboard is up picks that row at
  // once instead of merely closing the keyboard.
  return (
    <FooterLayout.Container>
      <PollPage testID="screen.residence">
        <FlatList
          data={rows}
          keyExtractor={row => row.code}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          onScrollBeginDrag={Keyboard.dismiss}
          ListHeaderComponent={header}
          ListFooterComponent={<FooterLayout.Substrate />}
          initialNumToRender={20}
          renderItem={({item}) => {
            // Compared by code because the stored residence need not be the same object as the
            // list's row. The choice also outlives the filter: a chosen row that the search hides
            // stays chosen, and Next stays enabled.
            const on = chosen?.code === item.code;
            return (
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={item.label}
                accessibilityState={{checked: on}}
                onPress={() => choose(item)}
                style={({pressed}) => [ResidenceScreenStyles.row, pressed && ResidenceScreenStyles.pressed]}
                testID={`residence.item.${item.code}`}>
                <Text
                  style={[
                    ResidenceScreenStyles.label,
                    {fontFamily: regular},
                    on && ResidenceScreenStyles.chosen,
                  ]}>
                  {item.label}
                </Text>
                {on ? <CheckMarkIcon /> : null}
              </Pressable>
            );
          }}
        />
        <footerKit.Actions
          label={i18n.t('a_action.next')}
          disabled={!chosen}
          loading={saving || finishing}
          onPress={next}
          back
          onBack={() => navigation.goBack()}
          testID="residence.footer"
        />
      </PollPage>
    </FooterLayout.Container>
  );
}

export const ResidenceScreenStyles = StyleSheet.create({
  search: {
    marginHorizontal: 20,
    marginTop: 24,
    marginBottom: 8,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.border,
    fontSize: 16,
    color: theme.colors.black,
  },
  row: {
    minHeight: 52,
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  pressed: {opacity: 0.6},
  label: {flex: 1, fontSize: 16, color: theme.colors.black},
  chosen: {color: theme.ink.accent},
});
