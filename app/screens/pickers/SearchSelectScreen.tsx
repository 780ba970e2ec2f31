/*
 * Shows a list of options on a full card and answers the caller with the picked value or a close.
 * The params and options are taken once at opening; typing only replaces `shown`, the filtered
 * rows that the list draws and `choose` indexes. Both outcomes meet in `leave`, which lets the
 * first one through, goes back and then calls the caller after a delay.
 */
import React, {useRef, useState} from 'react';
import {FlatList, Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import type {NavigationProp, ParamListBase, RouteProp} from '@react-navigation/native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {fieldRules} from '../../forms';
import {CALLBACK_DELAY, useBackPress} from '../../components/BottomSheet';
import {Left} from '../../components/HeaderParts';
import {ModalHandleAction} from '../../components/ModalHandle';
import {useFont} from '../../components/useFont';
import type {SelectOption} from './SelectScreen';
import {openedWith} from './routeParams';
import type {SheetHostParams} from '../../navigation/params';
import type {routes} from '../../navigation/routes';
export type {SearchSelectParams} from '../../navigation/params';

interface Props {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<SheetHostParams, typeof routes.search_select>;
}

/** Above this many options the list gets a search field. */
export const SEARCH_ABOVE = 10;

/**
 * The options whose label (what the user reads) or value begins with the typed
 * text, ignoring case; every typed character counts literally.
 */
export function filterOptions(options: readonly SelectOption[], typed: string): SelectOption[] {
  // An empty search gives a copy of the full list in its original order, without calling `starts`.
  if (typed === '') return [...options];
  const needle = typed.toLocaleLowerCase();
  // A missing label or value becomes an empty string, which no typed text can match, and a number
  // is compared by its digits, so typing 4 finds the value 42.
  const starts = (text: unknown) =>
    String(text ?? '')
      .toLocaleLowerCase()
      .startsWith(needle);
  // Only the beginning counts: "be" finds the label "Berlin" but not "Aberdeen", unless that
  // option's value begins with "be".
  return options.filter(option => starts(option.label) || starts(option.value));
}

/** A full list of options as a card of its own; long lists can be searched. */
export default function SearchSelectScreen({navigation, route}: Props) {
  // The state initialiser keeps the result from the opening, so later renders go on using the same
  // params and callbacks.
  const [params] = useState(() => openedWith(route, navigation));
  const [options] = useState(() => (Array.isArray(params.options) ? params.options : []));
  // Ten options give no search field, eleven do. It is decided on the full list, so the field
  // stays while a search narrows the rows.
  const [searchable] = useState(() => options.length > SEARCH_ABOVE);
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(options);
  const answered = useRef(false);
  const regular = useFont('$regular');
  const accent = useFont('$accent');

  // One answer per opening, after the card has gone.
  const leave = (answer: () => void) => {
    // The ref is set before going back, so a second tap, or a back press after a tap, neither
    // navigates again nor answers twice.
    if (answered.current) return;
    answered.current = true;
    navigation.goBack();
    // The timer is not tied to the component, so the answer still arrives after the card has
    // unmounted.
    setTimeout(answer, CALLBACK_DELAY);
  };
  const close = () => leave(() => params.onClose?.());
  // The position counts rows of `shown`, not of `options`: with Austria, Belgium and Brazil
  // filtered by "b", position 0 is Belgium. A position without a row answers null.
  const choose = (position: number) => {
    const option = shown[position];
    const value = option === undefined ? null : option.value;
    leave(() => params.onSelect?.(value));
  };

  useBackPress(close);

  const type = (text: string) => {
    setSearch(fieldRules.normalize.field(text) as string);
    // Each change filters the full list again rather than the rows on screen, so deleting a
    // character brings back the options it had hidden.
    setShown(filterOptions(options, text));
  };

  return (
    <View style={styles.screen} testID="screen.search_select">
      <ModalHandleAction smooth={false} onPress={close} testID="search_select.handle" />
      <View style={styles.header}>
        {searchable ? (
          <>
            <Left icon="back" title={i18n.t('n_header.back')} onPress={close} />
            <Text accessibilityRole="header" style={[styles.title, styles.smallTitle, {fontFamily: accent}]}>
              {params.title}
            </Text>
            <TextInput
              value={search}
              onChangeText={type}
              placeholder={i18n.t('select.search')}
              placeholderTextColor={theme.ink.placeholder}
              keyboardAppearance="light"
              underlineColorAndroid="transparent"
              hitSlop={15}
              accessibilityLabel={i18n.t('select.search')}
              style={[styles.search, {fontFamily: regular}]}
              testID="search_select.search"
            />
          </>
        ) : (
          <Text accessibilityRole="header" style={[styles.title, styles.bigTitle, {fontFamily: accent}]}>
            {params.title}
          </Text>
        )}
      </View>
      {searchable ? <View style={styles.separator} /> : null}
      <FlatList
        data={shown}
        keyExtractor={(_option, position) => String(position)}
        keyboardShouldPersistTaps="always"
        style={styles.list}
        ItemSeparatorComponent={Separator}
        renderItem={({item, index}) => (
          <Pressable
            onPress={() => choose(index)}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            testID={`search_select.option.${index}`}
            style={({pressed}) => [styles.row, pressed && styles.pressed]}>
            <Text style={[styles.label, {fontFamily: regular}]}>{item.label}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Declared outside the screen so its identity stays the same between renders; an inline component
 * would be remounted at every keystroke.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: theme.colors.white},
  header: {paddingVertical: 15, paddingHorizontal: 20, alignItems: 'flex-start'},
  title: {color: theme.colors.black, marginVertical: 20},
  smallTitle: {fontSize: 18},
  bigTitle: {fontSize: 36},
  search: {alignSelf: 'stretch', fontSize: 16, color: theme.colors.black, paddingVertical: 4},
  separator: {height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.darkBorder},
  list: {flex: 1, paddingHorizontal: 20},
  row: {paddingVertical: 16},
  pressed: {opacity: 0.6},
  label: {fontSize: 16, color: theme.colors.black},
});
