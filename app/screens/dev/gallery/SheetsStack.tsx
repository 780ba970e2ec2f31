/*
 * Runs a small navigator whose home screen opens the actions, prompt, date and select routes and
 * prints the last answer. Each opener passes its callbacks as route params, and these write back
 * to the home screen's `name` and `answer` state, which lasts because home stays mounted beneath
 * the opened route. Answers of different types pass through `show`, which turns them into one line
 * of text. Choosing rename in the menu leads from one route straight into another.
 */
import React, {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {NavigationContainer, type NavigationProp, type ParamListBase} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {NavigatorPresets} from '../../../navigation/NavigatorPresets';
import {routes} from '../../../navigation/routes';
import {ActionButton} from '../../../components/Buttons';
import {GradientBackground} from '../../../components/Gradient';
import type {ActionOption} from '../../../components/ActionSheet';
import ActionsScreen from '../../pickers/ActionsScreen';
import PromptScreen from '../../pickers/PromptScreen';
import DatePickerScreen from '../../pickers/DatePickerScreen';
import SelectScreen from '../../pickers/SelectScreen';
import {SelectOpener} from './SelectOpener';

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
const Stack = createStackNavigator();
/**
 * These options apply to the whole navigator, home included, which is why the home screen sets a
 * `cardStyle` of its own.
 */
const overlay = NavigatorPresets.lightbox();
const HOME = 'sheets_home';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar parts, since `toISOString` converts to UTC and could name the day before
 * or after. Months count from 0, hence the added 1: 17 May 1990 gives `1990-05-17`.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeOf = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * Built at each opening, so the labels follow the current language. The `value` is what the answer
 * is compared with, so it must not be translated.
 */
function menuOptions(): ActionOption[] {
  return [
    {label: t('a_action.copy_link'), value: 'copy_link'},
    {label: t('a_action.share_pdf'), value: 'pdf'},
    {label: t('a_action.rename'), value: 'rename'},
    {label: t('a_action.archive'), value: 'archive'},
    {label: t('a_action.hide'), value: 'hide', disabled: true},
    {label: t('a_action.delete'), value: 'delete', style: {color: theme.ink.rejected}},
  ];
}

/**
 * Opens the three generic routes the way the app's screens do, and shows the
 * last answer each one gave, so a reviewer can see that it comes after the
 * sheet has gone (the rename prompt is opened from the menu's answer).
 */
function SheetsHome({navigation}: {navigation: NavigationProp<ParamListBase>}) {
  // The initialiser runs once, so the translated text is only a starting name and does not
  // overwrite a rename later.
  const [name, setName] = useState(() => t('c_sheets.deal'));
  const [answer, setAnswer] = useState<string | null>(null);
  // `String` lets numbers, text and null share one sentence; the option 2 is shown as `2`.
  const show = (from: string, value: unknown) =>
    setAnswer(t('c_sheets.answer', {from, value: String(value)}));
  // Returns a handler already tied to its route, so a closed sheet is reported under the right
  // name.
  const closed = (from: string) => () => show(from, t('c_sheets.closed'));

  // The prompt is filled with the name held at this render. Saving changes that state, and with it
  // the page title, the next menu's title and the next prompt's text.
  const rename = () =>
    navigation.navigate(routes.prompt, {
      value: name,
      title: t('d_menu.rename', {name}),
      onSave: (text: string) => {
        setName(text);
        show(routes.prompt, text);
      },
      onCancel: closed(routes.prompt),
    });

  const openMenu = () =>
    navigation.navigate(routes.actions, {
      title: name,
      subtitle: t('c_sheets.menu_subtitle', {name}),
      badge: 'loan',
      options: menuOptions(),
      onSelect: (value: unknown) => {
        show(routes.actions, value);
        // The menu's answer is recorded first; the prompt's saved text, or its cancelling, then
        // replaces it.
        if (value === 'rename') rename();
      },
      onClose: closed(routes.actions),
    });

  // One route serves both modes: a date gets a title, a starting day and limits, while a time gets
  // undefined for all of these. The upper limit is made at the press, so it stays right on a page
  // left open past midnight.
  const openDate = (mode: 'date' | 'time') =>
    navigation.navigate(routes.date, {
      title: mode === 'date' ? t('c_sheets.date_title') : undefined,
      mode,
      initial: mode === 'date' ? '1990-05-17T12:00:00' : undefined,
      // The birth-date question's limits: no day later than today.
      minimum: mode === 'date' ? new Date(1900, 0, 1) : undefined,
      maximum: mode === 'date' ? new Date() : undefined,
      // The mode is remembered from the opening and picks the format: five past nine in the
      // morning gives `09:05`.
      onSubmit: (moment: Date) => show(routes.date, mode === 'date' ? dayOf(moment) : timeOf(moment)),
      onClose: closed(routes.date),
    });

  return (
    <GradientBackground>
      <View style={styles.page} testID="sheets.home">
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
        <ActionButton label={t('c_sheets.menu')} onPress={openMenu} testID="sheets.open.actions" />
        <ActionButton
          label={t('a_action.rename')}
          onPress={rename}
          style={styles.gap}
          testID="sheets.open.prompt"
        />
        <ActionButton
          label={t('c_sheets.date')}
          onPress={() => openDate('date')}
          style={styles.gap}
          testID="sheets.open.date"
        />
        <ActionButton
          label={t('c_sheets.time')}
          onPress={() => openDate('time')}
          style={styles.gap}
          testID="sheets.open.time"
        />
        <SelectOpener navigation={navigation} onAnswer={show} />
        <Text style={styles.answer} testID="sheets.answer" accessibilityLiveRegion="polite">
          {answer ?? t('c_sheets.none')}
        </Text>
      </View>
    </GradientBackground>
  );
}

/** The gallery's own small stack: a home screen under the app's overlay routes and presets. */
export default function SheetsStack({footer}: {footer?: React.ReactNode}) {
  // Home is given as a render function so that `footer` can reach it. Wrapping the same content in
  // a component defined here would make a new type at each render and reset the name and the
  // answer.
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={HOME} screenOptions={overlay.screenOptions}>
        <Stack.Screen name={HOME} options={{cardStyle: styles.card}}>
          {props => (
            <>
              <SheetsHome navigation={props.navigation} />
              {footer}
            </>
          )}
        </Stack.Screen>
        <Stack.Screen name={routes.actions} component={ActionsScreen} />
        <Stack.Screen name={routes.prompt} component={PromptScreen} />
        <Stack.Screen name={routes.date} component={DatePickerScreen} />
        <Stack.Screen name={routes.select} component={SelectScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  card: {backgroundColor: theme.colors.background},
  page: {flex: 1, padding: 24, paddingTop: 48},
  title: {fontSize: 28, color: theme.colors.black, marginBottom: 24},
  gap: {marginTop: 12},
  answer: {marginTop: 24, fontSize: 18, color: theme.colors.primary},
});
