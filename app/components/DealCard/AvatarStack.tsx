/*
 * Draws a group of participants as overlapping circles, followed by a count of those left out and
 * one attention mark for the whole group. The stack decides how many people to draw and gives each
 * avatar its index and the number drawn, from which the avatar derives its overlap and stacking
 * order. A person without a phone gets a marked border, and one such person anywhere in the group
 * is enough for the attention mark.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {appHelpers} from '../../services/appHelpers';
import {Icon} from '../Icon';
import {Picture} from '../Picture';
import {useFont} from '../useFont';
import type {CardParticipant} from './types';

const SIZE = 38;
/**
 * Floor of 38 / 1.5 is 25, so each further avatar starts 13 to the right of the one before.
 */
const OVERLAP = Math.floor(SIZE / 1.5);
const {colors} = theme;

/**
 * A missing letter falls back to an empty string, so one name alone gives one initial.
 */
const initials = (person: CardParticipant): string =>
  `${appHelpers.naming.char(person.name) ?? ''}${appHelpers.naming.char(person.family) ?? ''}`.toUpperCase();

interface AvatarProps {
  person: CardParticipant;
  /**
   * Subtracted from `count` for the stacking order: with three avatars the values are 3, 2 and 1,
   * so the first lies on top.
   */
  index: number;
  count: number;
  testID?: string;
}

function Avatar({person, index, count, testID}: AvatarProps) {
  const fontFamily = useFont('$bold');
  // Affects the fill alone; a person marked `self` shows the translated self text whatever their
  // names are.
  const nameless = !person.name && !person.family;
  return (
    <View
      testID={testID}
      style={[
        styles.avatar,
        {backgroundColor: nameless ? colors.accent : theme.ink.placeholder, zIndex: count - index},
        index > 0 && styles.overlap,
        !person.phone && styles.guest,
      ]}>
      <Text numberOfLines={1} style={[styles.initials, {fontFamily}]}>
        {person.self ? i18n.t('c_contract.self') : initials(person)}
      </Text>
      {person.image ? <Picture uri={person.image} style={styles.picture} /> : null}
    </View>
  );
}

export interface AvatarStackProps {
  items?: readonly CardParticipant[] | null;
  testID?: string;
}

function AvatarStackView({items, testID}: AvatarStackProps) {
  const fontFamily = useFont('$regular');
  // Null or undefined draws nothing, whereas an empty array still draws an empty row. The check
  // follows the hook so that the hook runs on each render.
  if (!Array.isArray(items)) return null;
  // Three people are all drawn, but four become two avatars and a count of 2, so the count never
  // stands for a single person.
  const drawn = items.length > 3 ? items.slice(0, 2) : items;
  const rest = items.length - drawn.length;
  // Searches the full list, so a person hidden behind the count can also bring up the mark.
  const guest = items.some(person => !person.phone);
  return (
    <View testID={testID} style={styles.row}>
      {drawn.map((person, i) => (
        <Avatar key={i} person={person} index={i} count={drawn.length} testID={testID && `${testID}.${i}`} />
      ))}
      {rest > 0 ? (
        <Text style={[styles.more, {fontFamily}]}>{i18n.t('c_contract.other', {length: rest})}</Text>
      ) : null}
      {guest ? (
        <View style={styles.attention} testID={testID && `${testID}.attention`}>
          <Icon name="attention" style={styles.mark} />
        </View>
      ) : null}
    </View>
  );
}

/** The overlapping avatars of one participant group, two and a count when there are more than three. */
export const AvatarStack = React.memo(AvatarStackView);
AvatarStack.displayName = 'AvatarStack';

/**
 * The picture fills the circle over the initials, slightly enlarged, and is clipped by the
 * avatar's hidden overflow. The attention mark is placed against the row, not an avatar, and its
 * `zIndex` of 10 keeps it above the avatars, whose values reach 3 at most.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingRight: 4},
  avatar: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.white,
  },
  overlap: {marginLeft: -OVERLAP},
  guest: {borderColor: colors.pending, borderWidth: 2},
  initials: {color: colors.white, fontSize: 13},
  picture: {...StyleSheet.absoluteFill, transform: [{scale: 1.05}]},
  more: {marginLeft: 6, fontSize: 12, color: theme.ink.placeholder},
  attention: {position: 'absolute', top: -2, right: 0, zIndex: 10},
  mark: {width: 11, height: 11},
});
