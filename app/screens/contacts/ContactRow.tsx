/*
 * Draws one contact of the picker as a checkbox row: avatar, name, number and a tick when chosen.
 * The row holds no choice of its own; `active` comes from the parent and a press only calls
 * `onPress`. The initials are drawn first and the picture is laid over them, so they remain
 * visible where no picture covers them.
 */
import React from 'react';
import {Image, StyleSheet, Text, TouchableOpacity, View} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {useFont} from '../../components/useFont';
import {appHelpers} from '../../services/appHelpers';
import type {DeviceContact} from '../../store/contacts/types';

/** Every row is this high, so the list places and jumps to rows without measuring them. */
export const ROW_HEIGHT = 64;

/**
 * The row is memoised with a shallow comparison of these props, so a new `onPress` function or a
 * copied `contact` object draws it again even when nothing visible has changed.
 */
export interface ContactRowProps {
  contact: DeviceContact;
  active: boolean;
  /**
   * Read only for the accessibility state, where screen readers pick it up; it defaults to false.
   */
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * A name without a usable character gives an empty string, so the avatar does not show the word
 * "undefined".
 */
const initialOf = (name?: string) => (appHelpers.naming.char(name) ?? '').toUpperCase();

/**
 * Joins the initials without a separator: characters 'a' and 'l' become 'AL', and with no second
 * name just 'A'. With neither name the result is empty.
 */
export function initialsOf(contact: Pick<DeviceContact, 'name' | 'secondName'>): string {
  return `${initialOf(contact.name)}${initialOf(contact.secondName)}`;
}

/**
 * The stroke starts at (1.5, 6.5), goes down to (5.5, 10.5) and up to (14.5, 1.5), which stays
 * inside the 16 by 12 view box.
 */
function Check() {
  return (
    <View style={styles.check} testID="contacts.tick">
      <Svg width={16} height={12} viewBox="0 0 16 12">
        <Path d="M1.5 6.5l4 4 9-9" stroke={theme.colors.white} strokeWidth={2} fill="none" />
      </Svg>
    </View>
  );
}

function ContactRowView({contact, active, disabled = false, onPress, testID}: ContactRowProps) {
  const bold = useFont('$bold');
  const regular = useFont('$regular');
  // The space depends on the first name: 'Ann' and 'Lee' give 'Ann Lee', while 'Lee' alone gets no
  // leading space. The same string is shown and, with the number added, read aloud.
  const name = `${contact.name ?? ''}${contact.name ? ' ' : ''}${contact.secondName ?? ''}`;
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={`${name}, ${contact.phone}`}
      accessibilityState={{checked: active, disabled}}
      style={styles.row}
      testID={testID}>
      <View style={styles.avatar}>
        <Text style={[styles.initials, {fontFamily: bold}]}>{initialsOf(contact)}</Text>
        {contact.image ? (
          <Image source={{uri: contact.image}} style={styles.picture} accessibilityIgnoresInvertColors />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, {fontFamily: bold}]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.phone, {fontFamily: regular}]}>
          {contact.phone}
        </Text>
      </View>
      {active ? <Check /> : null}
    </TouchableOpacity>
  );
}

/** One person's number in the picker; drawn again only when its own contact or tick changes. */
export const ContactRow = React.memo(ContactRowView);

/**
 * The row's height must stay tied to `ROW_HEIGHT`, or the list's computed positions drift from the
 * drawn rows. The hairline border counts within that height, so it adds nothing to the 64.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.placeholder,
    backgroundColor: theme.colors.white,
  },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.ink.placeholder,
  },
  initials: {color: theme.colors.white, fontSize: 13},
  picture: {position: 'absolute', top: 0, left: 0, width: 32, height: 32},
  texts: {flex: 1, marginHorizontal: 12},
  name: {fontSize: 16, color: theme.colors.black},
  phone: {marginTop: 2, fontSize: 14, color: theme.ink.placeholder},
  check: {
    width: 32,
    height: 32,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.ink.accent,
  },
});
