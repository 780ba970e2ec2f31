import React from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {BADGES, BLANK_VIEW_BOX, type Badge} from './badges';

export {BADGES} from './badges';

export interface DealTypeIconProps {
  /** The agreement kind whose badge is drawn; any other name leaves the box empty. */
  name?: string;
  primary?: string;
  accent?: string;
  /** Laid over the badge's own place and size. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const badgeOf = (name: string | undefined): Badge | undefined =>
  name !== undefined && Object.prototype.hasOwnProperty.call(BADGES, name) ? BADGES[name] : undefined;

function DealTypeIconView({
  name,
  primary = theme.colors.primary,
  accent = theme.colors.accent,
  style,
  testID,
}: DealTypeIconProps) {
  const badge = badgeOf(name);
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height="100%" viewBox={badge?.viewBox ?? BLANK_VIEW_BOX} preserveAspectRatio="none">
        {badge?.parts.map((part, i) => (
          <Path
            key={i}
            d={part.d}
            fill={part.slot === 'primary' ? primary : accent}
            fillRule={part.evenOdd ? 'evenodd' : undefined}
          />
        ))}
      </Svg>
    </View>
  );
}

/** The two-colour badge of an agreement kind, in the top right corner of its parent by default. */
export const DealTypeIcon = React.memo(DealTypeIconView);
DealTypeIcon.displayName = 'DealTypeIcon';

export default DealTypeIcon;

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 8,
    right: 12,
    width: 40,
    height: 40,
    zIndex: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
