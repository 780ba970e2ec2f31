/*
 * Draws a deal as a pressable card of fixed height, with its state shown by an optional ribbon and
 * its people by rows at the bottom. The status flags and due date go through ribbonOf, whose
 * result decides both the band and the extra top padding that makes room for it. Pending, rejected
 * and deleted people get one row per non-empty group, and the signers follow under their own
 * layout rules. A row sets avatars beside either a signature picture or a status chip. Nothing is
 * kept between renders, and the test ids of the inner parts are built from the card's own.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View, type PressableProps} from 'react-native';
import Svg, {Polygon} from 'react-native-svg';
import {theme} from '../../config/theme';
import {Icon} from '../Icon';
import {useFont} from '../useFont';
import {AvatarStack} from './AvatarStack';
import {ribbonOf, type Ribbon} from './ribbon';
import {SignatureThumbnail} from './SignatureThumbnail';
import {StatusChip} from './StatusChip';
import type {CardParticipant, CardUsers, ChipType} from './types';

const {colors} = theme;
/**
 * At least 2, however thin the hairline is: a hairline of 0.5 doubles to 1 and is raised to 2. The
 * top padding under a ribbon subtracts this width, so the two must change together.
 */
const BORDER = Math.max(2, StyleSheet.hairlineWidth * 2);
/**
 * Multiplied with the pressed opacity, so an outdated card still reacts to a touch: 0.4 * 0.8 =
 * 0.32.
 */
const OUTDATED = 0.4;
const PRESSED = 0.8;

/**
 * Children and style are left out because the card supplies both; other Pressable props, such as
 * onPress, pass straight through.
 */
export interface DealCardProps extends Omit<PressableProps, 'children' | 'style'> {
  title: string;
  date: string;
  users: CardUsers;
  /** The deal wants the user's attention. */
  badge?: boolean;
  /**
   * Gives two signers a row each even while other people are pending, rejected or deleted.
   */
  bilateral?: boolean;
  /** The due date as the server wrote it. */
  expired?: string | null;
  /**
   * These four flags may be set together; ribbonOf ranks them rejected, terminated, disagreed,
   * agreed, and looks at the due date last.
   */
  agreed?: boolean;
  disagreed?: boolean;
  rejected?: boolean;
  terminated?: boolean;
  /** The deal needs a newer app version. */
  update?: boolean;
  testID?: string;
}

/**
 * Ignores touches so that a press on the band reaches the card. With a border of 2, the left
 * offset of -10 makes the band stick out 8 past the card's outer edge, and the 8-wide triangle
 * below fills just that overhang to look like a fold.
 */
function RibbonBand({ribbon, testID}: {ribbon: Ribbon; testID?: string}) {
  const fontFamily = useFont('$bold');
  return (
    <View style={styles.ribbon} pointerEvents="none" testID={testID}>
      <View style={[styles.band, {backgroundColor: ribbon.color}]}>
        {ribbon.clock ? <Icon name="clock" fill={colors.white} style={styles.clock} /> : null}
        <Text numberOfLines={1} style={[styles.ribbonText, {fontFamily}]}>
          {ribbon.text}
        </Text>
      </View>
      <Svg width={8} height={8} style={styles.fold}>
        <Polygon points="0,0 8,0 8,8" fill={ribbon.color} fillOpacity={0.32} />
      </Svg>
    </View>
  );
}

interface RowProps {
  people: readonly CardParticipant[];
  chip?: ChipType;
  /**
   * Takes precedence over the chip; with neither given, the row shows the "signed" chip.
   */
  sign?: CardParticipant['sign'];
  update?: boolean;
  testID: string;
}

function Row({people, chip, sign, update, testID}: RowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AvatarStack items={people} testID={`${testID}.avatars`} />
      {sign ? (
        <SignatureThumbnail value={sign} update={update} testID={`${testID}.sign`} />
      ) : (
        <StatusChip type={chip ?? 'signed'} testID={`${testID}.chip`} />
      )}
    </View>
  );
}

/** The rows of those who signed: one row each for a pair, else one row and the user's (or the owner's) signature. */
function SignedRows({
  users,
  bilateral,
  update,
  testID,
}: Pick<DealCardProps, 'users' | 'bilateral' | 'update'> & {testID: string}) {
  const {signed} = users;
  if (signed.length === 0) return null;
  // The deleted list is optional, and a missing one counts as empty.
  const othersEmpty = !users.pending.length && !users.rejected.length && !users.deleted?.length;
  // Exactly two signers split into rows, the second listed on top, each with their own signature
  // or chip. Signers [A, B] with nobody else give B, then A; with somebody pending and no
  // bilateral flag they share one row.
  if (signed.length === 2 && (bilateral || othersEmpty)) {
    return (
      <>
        {[signed[1], signed[0]].map((person, i) => (
          <Row
            key={i}
            people={[person]}
            sign={person.sign}
            update={update}
            testID={`${testID}.signed.${i}`}
          />
        ))}
      </>
    );
  }
  // The user's entry wins over the owner's. If neither signed, no signature is passed and the row
  // shows the chip rather than a third person's signature.
  const shown = signed.find(person => person.self) ?? signed.find(person => person.creator);
  return <Row people={signed} sign={shown?.sign} update={update} testID={`${testID}.signed.0`} />;
}

function DealCardView({
  title,
  date,
  users,
  badge,
  bilateral,
  expired,
  agreed,
  disagreed,
  rejected,
  terminated,
  update,
  testID = 'dealCard',
  ...touchable
}: DealCardProps) {
  const titleFont = useFont('$accent');
  const dateFont = useFont('$regular');
  const ribbon = ribbonOf({expired, agreed, disagreed, rejected, terminated});
  // The order here is the order on screen, above the signers. Each key serves as chip type, React
  // key and test id suffix.
  const groups: [ChipType, readonly CardParticipant[] | undefined][] = [
    ['pending', users.pending],
    ['rejected', users.rejected],
    ['deleted', users.deleted],
  ];
  return (
    <Pressable
      // Named by its texts (ribbon, title, date, people), so that what is read is what is seen.
      accessibilityRole="button"
      testID={testID}
      {...touchable}
      style={({pressed}) => [
        styles.card,
        badge && styles.wanted,
        ribbon && styles.underRibbon,
        {opacity: (update ? OUTDATED : 1) * (pressed ? PRESSED : 1)},
      ]}>
      {ribbon ? <RibbonBand ribbon={ribbon} testID={`${testID}.ribbon`} /> : null}
      <Text numberOfLines={3} textBreakStrategy="balanced" style={[styles.title, {fontFamily: titleFont}]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={[styles.date, {fontFamily: dateFont}]}>
        {date}
      </Text>
      <View style={styles.people}>
        {groups.map(([chip, people]) =>
          people?.length ? <Row key={chip} people={people} chip={chip} testID={`${testID}.${chip}`} /> : null,
        )}
        <SignedRows users={users} bilateral={bilateral} update={update} testID={testID} />
      </View>
    </Pressable>
  );
}

/** One deal in a cell of a contracts tab: title, date, ribbon and participant rows. */
export const DealCard = React.memo(DealCardView);
DealCard.displayName = 'DealCard';

/**
 * Later entries of the card's style array override earlier ones, so paddingTop replaces only the
 * top of the 16 padding. The people block takes the height left over and pins its rows to the
 * bottom.
 */
const styles = StyleSheet.create({
  card: {
    height: 240,
    backgroundColor: colors.white,
    borderWidth: BORDER,
    borderColor: colors.border,
    borderRadius: 4,
    padding: 16,
    // A card is pressed, held and dragged (the list's pull to refresh): a mouse drag must not select its text.
    userSelect: 'none',
  },
  wanted: {borderColor: colors.pending},
  underRibbon: {paddingTop: 45 - BORDER},
  ribbon: {position: 'absolute', top: 8, left: -10, right: -2, height: 32, zIndex: 5},
  band: {height: 24, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12},
  fold: {position: 'absolute', top: 24, left: 0},
  clock: {width: 12, height: 12, marginRight: 6},
  ribbonText: {flexShrink: 1, color: colors.white, fontSize: 12},
  title: {fontSize: 18, lineHeight: 22, color: colors.black},
  date: {marginTop: 4, fontSize: 12, color: theme.ink.placeholder},
  people: {flex: 1, justifyContent: 'flex-end'},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
    minHeight: 40,
  },
});
