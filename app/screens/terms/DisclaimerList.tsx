import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import Svg, {Path} from 'react-native-svg';
import {theme} from '../../config/theme';
import {useFont} from '../../components/useFont';
import {nativeActions} from '../../store/native/actions';
import {useAppDispatch} from '../../store/hooks';

export interface DisclaimerItem {
  title?: string;
  text: string | string[];
}

/** The catalogue's list, read defensively: a missing or odd entry is left out rather than drawn broken. */
export function disclaimerItems(value: unknown): DisclaimerItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is DisclaimerItem =>
      !!item && typeof item === 'object' && (typeof item.text === 'string' || Array.isArray(item.text)),
  );
}

/** Only secure web addresses become links: anything else in the text stays words. */
export function isWebLink(part: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(part);
}

export function ShieldCheck({width = 16, height = 20}: {width?: number; height?: number}) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 16 20"
      accessibilityElementsHidden
      importantForAccessibility="no">
      <Path
        d="M8 0l8 3.2v5.6c0 5-3.4 9.4-8 11.2C3.4 18.2 0 13.8 0 8.8V3.2zm3.3 6.3L7 10.6 4.8 8.4 3.6 9.6 7 13l5.5-5.5z"
        fill={theme.colors.white}
        fillRule="evenodd"
      />
    </Svg>
  );
}

interface Props {
  items: DisclaimerItem[];
  badge: React.ReactNode;
  /** Rows put the badge beside the text; columns above it. */
  layout: 'row' | 'column';
  testID: string;
}

/** The disclaimer entries, each with its badge; only the web addresses in them answer a tap. */
export function DisclaimerList({items, badge, layout, testID}: Props) {
  const dispatch = useAppDispatch();
  const accent = useFont('$accent');
  const regular = useFont('$regular');
  const open = (url: string) => dispatch(nativeActions.openUrl({url}, () => {}));
  return (
    <View testID={testID}>
      {items.map((item, index) => {
        const parts = Array.isArray(item.text) ? item.text : [item.text];
        return (
          <View key={index} style={[styles.section, layout === 'row' ? styles.row : styles.column]}>
            {badge}
            <View style={layout === 'row' ? styles.textRow : styles.textColumn}>
              {item.title ? <Text style={[styles.title, {fontFamily: accent}]}>{item.title}</Text> : null}
              <Text style={[styles.text, {fontFamily: regular}]}>
                {parts.map((part, i) => {
                  if (typeof part !== 'string') return null;
                  // An address that is not https stays words: a tap must never leave for an unsafe page.
                  if (!isWebLink(part)) return <Text key={i}>{i > 0 ? ` ${part}` : part}</Text>;
                  return (
                    <Text key={i}>
                      {i > 0 ? ' ' : ''}
                      <Text
                        accessibilityRole="link"
                        accessibilityLabel={part}
                        onPress={() => open(part)}
                        style={styles.link}
                        testID={`${testID}.link`}>
                        {part}
                      </Text>
                    </Text>
                  );
                })}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {marginBottom: 24},
  row: {flexDirection: 'row', alignItems: 'flex-start'},
  column: {flexDirection: 'column'},
  textRow: {flex: 1, marginLeft: 16},
  textColumn: {},
  title: {fontSize: 20, color: theme.colors.black, marginBottom: 8},
  text: {fontSize: 16, lineHeight: 22, color: theme.colors.black},
  link: {color: theme.colors.primary, textDecorationLine: 'underline'},
});
