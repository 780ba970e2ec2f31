/*
 * Lays out a row with two name lines on one side and a round, pressable avatar on the other. Both
 * names share one size and style, so they look alike whatever their lengths. The avatar is a stack
 * of layers: a camera drawing at the bottom, the picture over it when there is one, and an
 * attention mark on top while `activated` is not true. No state is kept here: the result follows
 * from the props, the font hook and the theme.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {Icon} from './Icon';
import {Picture} from './Picture';
import {useFont} from './useFont';

const {colors} = theme;
/**
 * Outer diameter. The ring is drawn inside it, so a ring of 2 leaves 92 for the picture.
 */
const CIRCLE = 96;
/**
 * On a 3x screen a hairline is about 0.33, which doubled gives 0.67, so the floor of 2 decides.
 */
const RING = Math.max(2, StyleSheet.hairlineWidth * 2);

/** Both name lines take one size, smaller for long names (lengths in UTF-16 units). */
export function nameSize(title = '', subtitle = ''): number {
  // The longer line decides for both: lengths 4 and 15 give 23 twice. The limits are exclusive, so
  // 11 still gets 36 and 20 still gets 23.
  const longest = Math.max(title.length, subtitle.length);
  if (longest > 20) return 17;
  if (longest > 11) return 23;
  return 36;
}

export interface AvatarHeaderProps {
  title?: string;
  subtitle?: string;
  /** A web address or a local file. */
  avatar?: string;
  /** False or missing: the account has no phone yet, and the avatar says so. */
  activated?: boolean;
  /**
   * Drops both name lines; the avatar, then the only child, moves to the start of the row.
   */
  onlyAvatar?: boolean;
  /**
   * Without it the avatar takes no touches and is announced as an image, not a button.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix of the inner ids: `me` gives `me.avatar`, `me.picture` and `me.attention`. Without it
   * none of them is set.
   */
  testID?: string;
}

/**
 * Drawn under the picture at all times, so it shows when there is no avatar. The even-odd rule
 * leaves a ring open in the body and fills the lens inside it.
 */
function Camera() {
  return (
    <Svg width={26} height={23} viewBox="0 0 26 23">
      <Path
        fill={colors.placeholder}
        fillRule="evenodd"
        d="M9.2 0h7.6l2 3.5H23a3 3 0 0 1 3 3V20a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3V6.5a3 3 0 0 1 3-3h4.2L9.2 0zM13 7a6 6 0 1 0 0 12 6 6 0 0 0 0-12zm0 2.2a3.8 3.8 0 1 1 0 7.6 3.8 3.8 0 0 1 0-7.6z"
      />
    </Svg>
  );
}

function AvatarHeaderView({
  title,
  subtitle,
  avatar,
  activated,
  onlyAvatar,
  onPress,
  style,
  testID,
}: AvatarHeaderProps) {
  const fontFamily = useFont('$accent');
  const size = nameSize(title, subtitle);
  // Only font and size vary; the line height stays 40, so the block of names is equally tall at
  // all three sizes.
  const name = [styles.name, {fontFamily, fontSize: size}];
  return (
    <View style={[styles.row, style]} testID={testID}>
      {onlyAvatar ? null : (
        <View style={styles.names}>
          <Text numberOfLines={1} style={name}>
            {title}
          </Text>
          <Text numberOfLines={1} style={name}>
            {subtitle}
          </Text>
        </View>
      )}
      <Pressable
        disabled={!onPress}
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : 'image'}
        accessibilityLabel={i18n.t('c_avatar_header.avatar')}
        testID={testID && `${testID}.avatar`}
        style={({pressed}) => [
          styles.circle,
          activated !== true && styles.warning,
          pressed && styles.pressed,
        ]}>
        <View style={styles.clip}>
          <Camera />
          {avatar ? (
            <Picture uri={avatar} style={styles.picture} testID={testID && `${testID}.picture`} />
          ) : null}
        </View>
        {activated !== true ? (
          <View style={styles.mark} testID={testID && `${testID}.attention`}>
            <Icon name="attention" style={styles.markSize} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/** The user's names beside a round avatar button, which warns while the account has no phone. */
export const AvatarHeader = React.memo(AvatarHeaderView);
// Without this, developer tools would take the inner function's name, AvatarHeaderView.
AvatarHeader.displayName = 'AvatarHeader';

/**
 * Clipping belongs to `clip`, not to `circle`: the mark is a sibling of the clipped view, so it
 * stays whole in the corner while the picture is cut round.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  names: {flex: 1, marginRight: 16},
  name: {lineHeight: 40, color: colors.black},
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: RING,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  warning: {borderColor: colors.pending},
  pressed: {opacity: 0.8},
  clip: {
    flex: 1,
    borderRadius: CIRCLE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: {...StyleSheet.absoluteFill},
  mark: {position: 'absolute', top: 0, right: 0},
  markSize: {width: 24, height: 24},
});
