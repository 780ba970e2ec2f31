import React from 'react';
import {Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {useFont} from '../../components/useFont';
import {i18n} from '../../i18n';

/** "Skip" at the top right of a poll page. */
export function SkipButton({onPress, testID}: {onPress(): void; testID: string}) {
  const regular = useFont('$regular');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={i18n.t('a_action.skip')}
      hitSlop={12}
      onPress={onPress}
      style={({pressed}) => [SkipButtonStyles.button, pressed && SkipButtonStyles.pressed]}
      testID={testID}>
      <Text style={[SkipButtonStyles.label, {fontFamily: regular}]}>{i18n.t('a_action.skip')}</Text>
    </Pressable>
  );
}

export const SkipButtonStyles = StyleSheet.create({
  button: {alignSelf: 'flex-end', marginTop: 25, marginRight: 25},
  pressed: {opacity: 0.6},
  // The darker grey of the palette: the plain one is too faint for text on white.
  label: {fontSize: 16, lineHeight: 19, fontWeight: '500', color: theme.ink.placeholder},
});

/** The mark at the end of the chosen row. */
export function CheckMarkIcon({style}: {style?: StyleProp<ViewStyle>}) {
  return (
    <Svg width={18} height={16} viewBox="0 0 18 16" style={style as never} accessibilityElementsHidden>
      <Path d="M0 8.6l2.1-2.2 4.4 4.3L15.8 0 18 2 6.6 15z" fill={theme.colors.accent} />
    </Svg>
  );
}

/** The white page every poll screen is drawn on, below the status bar. */
export function PollPage({children, testID}: {children: React.ReactNode; testID: string}) {
  const {top} = useSafeAreaInsets();
  return (
    <View style={[pollStyles.page, {paddingTop: top}]} testID={testID}>
      {children}
    </View>
  );
}

/** A poll page's title and the line under it. */
export function PollTitle({title, description}: {title: string; description: string}) {
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  return (
    <View style={pollStyles.heading}>
      <Text accessibilityRole="header" style={[pollStyles.title, {fontFamily: accent}]}>
        {title}
      </Text>
      <Text style={[pollStyles.description, {fontFamily: regular}]}>{description}</Text>
    </View>
  );
}

export const pollStyles = StyleSheet.create({
  // The overlay stack's card does not bound its content's height: the page fills the card itself.
  page: {position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: theme.colors.white},
  illustration: {alignSelf: 'center', marginTop: 20},
  heading: {paddingHorizontal: 20, marginTop: 24},
  title: {fontSize: 36, lineHeight: 40, fontWeight: '600', color: theme.colors.black},
  description: {marginTop: 8, fontSize: 16, lineHeight: 22, color: theme.ink.placeholder},
});
