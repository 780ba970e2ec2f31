/*
 * Draws one party of a deal as a row: an avatar with initials or picture, a title with an optional
 * number, a status pill and optional pdf and remove buttons. Title and initials are worked out
 * separately, so a company changes the title but not the circle. The row becomes a button just
 * when it has a handler and is not disabled, and outside the web it then gets a label built from
 * the same title, number and status lookup that are drawn. The nested buttons keep their own
 * handlers and do not depend on the row's state.
 */
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, {Line} from 'react-native-svg';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {appHelpers} from '../../services/appHelpers';
import {Icon} from '../Icon';
import {Picture} from '../Picture';
import {useFont} from '../useFont';
import {StatusBadge, badgeLook} from './StatusBadge';

/**
 * Other Pressable props are spread first, so the row's own role, label, test ID and style win over
 * them.
 */
export interface CounterpartyRowProps extends Omit<PressableProps, 'style' | 'onPress' | 'disabled'> {
  self?: boolean;
  name?: string | null;
  family?: string | null;
  number?: string | null;
  image?: string | null;
  /**
   * Left unknown because `badgeLook` checks it at run time: false or an unlisted string simply
   * draws no pill.
   */
  status?: unknown;
  company?: string | null;
  /**
   * Just the value true counts as activated; false and undefined both bring the attention mark and
   * the pending border.
   */
  activated?: boolean;
  /**
   * Decides whether the pdf button is drawn; `onAction` by itself does not show it.
   */
  action?: boolean;
  onAction?: () => void;
  /**
   * Its presence alone draws the remove button.
   */
  onRemove?: () => void;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Rejects null, undefined and the empty string, and narrows the type so that the picture receives
 * a plain string as its `uri`.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** What the row calls the party: the company, "You", the names, or a dash. */
export function counterpartyTitle({
  self,
  name,
  family,
  company,
}: Pick<CounterpartyRowProps, 'self' | 'name' | 'family' | 'company'>): string {
  // The order of these checks sets the precedence: a company is shown even for the user's own row.
  if (filled(company)) return company;
  if (self) return i18n.t('c_counterparty.self');
  // A space is added just after a filled `name`, and `trim` drops it when no family name follows:
  // "Ann" with "" becomes "Ann " and then "Ann", while a missing name with "Lee" gives "Lee".
  if (filled(name) || filled(family)) return `${name ?? ''}${filled(name) ? ' ' : ''}${family ?? ''}`.trim();
  return i18n.t('c_counterparty.unidentified');
}

// A browser names the row from its own text, the initials left out: a label that
// leaves out text on screen would mislead voice control there.
const NAMED_BY_TEXT = Platform.OS === 'web';

/**
 * Uses the same lookup as the pill, so the spoken status matches the drawn one; a status without a
 * look gives undefined, which the label filters out.
 */
function badgeText(status: unknown): string | undefined {
  const look = badgeLook(status);
  return look ? i18n.t(look.key) : undefined;
}

/**
 * Takes one letter from each name and upper-cases the pair, so "ann" and "lee" give "AL". The
 * fallback to an empty string keeps a missing letter from being printed as the word "undefined".
 */
export function counterpartyInitials(name?: string | null, family?: string | null): string {
  return `${appHelpers.naming.char(name) ?? ''}${appHelpers.naming.char(family) ?? ''}`.toUpperCase();
}

/** One party of a deal on one line: avatar, names and number, status pill and its buttons. */
function CounterpartyRowView({
  self,
  name,
  family,
  number,
  image,
  status,
  company,
  activated,
  action,
  onAction,
  onRemove,
  onPress,
  disabled,
  style,
  testID = 'counterparty',
  ...rest
}: CounterpartyRowProps) {
  const regular = useFont('$regular');
  const bold = useFont('$bold');
  const title = counterpartyTitle({self, name, family, company});
  // Looks at the personal names alone, so a row with just a company still gets the accent fill.
  const nameless = !filled(name) && !filled(family);
  // Controls the press handling, role, label and pressed style together, so a row that cannot be
  // pressed is not announced as a button.
  const touchable = !!onPress && !disabled;
  return (
    <Pressable
      {...rest}
      onPress={onPress}
      disabled={!touchable}
      accessibilityRole={touchable ? 'button' : undefined}
      // Read as drawn: the name, the number, then the badge's text.
      accessibilityLabel={
        touchable && !NAMED_BY_TEXT
          ? [title, number, badgeText(status)].filter(Boolean).join(', ')
          : undefined
      }
      testID={testID}
      style={({pressed}) => [styles.row, touchable && pressed && styles.pressed, style]}>
      {/* The initials only stand in for a picture: the row's name says who it is. */}
      <View style={styles.avatar} aria-hidden={NAMED_BY_TEXT}>
        <View
          testID={`${testID}.circle`}
          style={[styles.circle, nameless && styles.nameless, activated !== true && styles.guest]}>
          <Text style={[styles.initials, {fontFamily: bold}]}>{counterpartyInitials(name, family)}</Text>
          {filled(image) ? <Picture uri={image} style={styles.picture} testID={`${testID}.picture`} /> : null}
        </View>
        {activated !== true ? (
          <View style={styles.attention} testID={`${testID}.attention`}>
            <Icon name="attention" style={styles.attentionIcon} />
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.title, {fontFamily: regular}]}>
          {title}
        </Text>
        {filled(number) ? (
          <Text numberOfLines={1} style={[styles.number, {fontFamily: regular}]}>
            {number}
          </Text>
        ) : null}
      </View>
      <StatusBadge type={status} testID={`${testID}.status`} />
      {action ? (
        <TouchableOpacity
          onPress={onAction}
          activeOpacity={0.5}
          hitSlop={5}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('c_counterparty_row.pdf')}
          testID={`${testID}.pdf`}
          style={styles.button}>
          <Icon name="pdf" size={24} />
        </TouchableOpacity>
      ) : null}
      {onRemove ? (
        <TouchableOpacity
          onPress={onRemove}
          activeOpacity={0.5}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('c_counterparty_row.remove')}
          testID={`${testID}.remove`}
          style={styles.button}>
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Line x1={6} y1={6} x2={18} y2={18} stroke={theme.ink.placeholder} strokeWidth={1} />
            <Line x1={18} y1={6} x2={6} y2={18} stroke={theme.ink.placeholder} strokeWidth={1} />
          </Svg>
        </TouchableOpacity>
      ) : null}
    </Pressable>
  );
}

/**
 * Side of the avatar; half of it, 16, is the radius that makes the circle and its picture round.
 */
const CIRCLE = 32;

/**
 * The picture is placed absolutely over the initials and covers them once drawn. The attention
 * mark belongs to `avatar` rather than `circle`, because the circle's hidden overflow would cut
 * off its offset of -2.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  pressed: {opacity: 0.8},
  avatar: {marginRight: 8},
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: theme.colors.white,
    backgroundColor: theme.ink.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  nameless: {backgroundColor: theme.ink.accent},
  guest: {borderColor: theme.colors.pending},
  initials: {fontSize: 10, color: theme.colors.white, textAlign: 'center'},
  picture: {...StyleSheet.absoluteFill, borderRadius: CIRCLE / 2},
  attention: {position: 'absolute', top: -2, right: -2},
  attentionIcon: {width: 9, height: 9},
  texts: {flex: 1},
  title: {fontSize: 16, color: theme.colors.black},
  number: {fontSize: 12, color: theme.ink.placeholder},
  button: {marginLeft: 16},
});

export const CounterpartyRow = React.memo(CounterpartyRowView);
CounterpartyRow.displayName = 'CounterpartyRow';
