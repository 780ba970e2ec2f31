/*
 * Turns a translated list of blocks into headings, paragraphs and bullet lines. The list comes
 * from the catalogue as an unknown value, so it is first narrowed to an array of objects, and the
 * render then checks the type of each field before drawing it. A block may hold any mix of the
 * three parts; they are drawn in the order title, text, list.
 */
import React from 'react';
import {Platform, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {Gradients} from '../../components/Gradient';
import {HeaderParts} from '../../components/HeaderParts';
import {Layouts} from '../../components/Layouts';
import {ScreenTitle} from '../../components/ScreenTitle';
import {useFont} from '../../components/useFont';
import {i18n} from '../../i18n';
import {useSettingsHeader, type SettingsNavigation} from './useSettingsHeader';

export interface PrivacyBlock {
  title?: string;
  text?: string;
  list?: string[];
}

/** The notice's blocks as the catalogue holds them; anything but a list of records shows nothing. */
export function privacyBlocks(value: unknown): PrivacyBlock[] {
  // A plain string or undefined ends here, and the screen then draws its title with no blocks
  // below.
  if (!Array.isArray(value)) return [];
  // The truthiness test is needed because typeof null is 'object'. Fields aren't checked here:
  // [null, 'a', {text: 'b'}] becomes [{text: 'b'}], and the render must still test title, text and
  // list.
  return value.filter((block): block is PrivacyBlock => !!block && typeof block === 'object');
}

/** The privacy notice as plain text: headings, paragraphs and bullet lines. */
export default function PrivacyScreen({navigation}: {navigation: SettingsNavigation}) {
  useSettingsHeader(navigation);
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  const blocks = privacyBlocks(i18n.t<unknown>('s_privacy.list'));
  return (
    <View style={PrivacyStyles.screen} testID="screen.privacy">
      <Gradients.Background style={StyleSheet.absoluteFill} />
      {/* Text alone holds no focus stop, so the scroll area itself takes one for keyboard users. */}
      <Layouts.View contentContainerStyle={PrivacyStyles.content} focusable>
        <HeaderParts.Substrate />
        <ScreenTitle text={i18n.t('s_privacy.title')} />
        {blocks.map((block, index) => (
          <View key={index} testID="privacy.block">
            {typeof block.title === 'string' ? (
              <Text accessibilityRole="header" style={[PrivacyStyles.heading, {fontFamily: accent}]}>
                {block.title}
              </Text>
            ) : null}
            {typeof block.text === 'string' ? (
              <Text style={[PrivacyStyles.paragraph, {fontFamily: regular}]}>{block.text}</Text>
            ) : null}
            {Array.isArray(block.list)
              ? block.list.map((line, i) => (
                  <View key={i} style={PrivacyStyles.bullet}>
                    <Text style={[PrivacyStyles.paragraph, {fontFamily: regular}]}>{'•'}</Text>
                    <Text style={[PrivacyStyles.paragraph, PrivacyStyles.line, {fontFamily: regular}]}>
                      {String(line)}
                    </Text>
                  </View>
                ))
              : null}
          </View>
        ))}
      </Layouts.View>
    </View>
  );
}

/**
 * A bullet is a row of two paragraphs; flex on the second makes it take the remaining width, so
 * wrapped text stays beside the dot instead of running under it.
 */
export const PrivacyStyles = StyleSheet.create({
  screen: {flex: 1},
  content: {paddingHorizontal: 20, paddingBottom: 40},
  heading: {fontSize: 22, color: theme.colors.black, marginTop: 16, marginBottom: 8},
  paragraph: {
    fontSize: 16,
    lineHeight: 22,
    color: theme.colors.black,
    marginBottom: 8,
    textAlign: Platform.OS === 'ios' ? 'justify' : 'left',
  },
  bullet: {flexDirection: 'row'},
  line: {flex: 1, marginLeft: 8},
});
