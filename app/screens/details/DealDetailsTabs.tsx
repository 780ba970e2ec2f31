/*
 * Draws the row of tabs for the deal's pages, scrolling sideways when they do not fit. It holds no
 * state: the parent passes the active index and gets the index of a pressed tab back through
 * `onPress`, and the mark moves only once the parent passes a new one.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {useFont} from '../../components/useFont';
import type {DetailsTab} from './pageModel';

export interface DealDetailsTabsProps {
  tabs: DetailsTab[];
  active: number;
  onPress(index: number): void;
}

/**
 * Looked up by tab key; the count of a tab with no entry here is drawn in black.
 */
const COUNT_COLOUR: Record<string, string> = {
  signed: theme.ink.signed,
  pending: theme.ink.pending,
  rejected: theme.ink.rejected,
};

/** The strip of page labels under the header; the active one is underlined and does not answer. */
export default function DealDetailsTabs({tabs, active, onPress}: DealDetailsTabsProps) {
  const regular = {fontFamily: useFont('$regular')};
  const bold = {fontFamily: useFont('$bold')};
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      accessibilityRole="tablist"
      testID="details.tabs">
      {tabs.map((tab, index) => {
        // The same flag disables the press, informs screen readers and draws the underline, so the
        // three cannot disagree.
        const selected = index === active;
        return (
          <Pressable
            key={tab.key}
            disabled={selected}
            onPress={() => onPress(index)}
            accessibilityRole="tab"
            accessibilityState={{selected}}
            testID={`details.tab.${tab.key}`}
            style={[styles.item, selected && styles.active]}>
            <View style={styles.label}>
              <Text style={[styles.title, regular]} numberOfLines={1}>
                {tab.title}
              </Text>
              {tab.length !== undefined ? (
                <Text style={[styles.count, bold, {color: COUNT_COLOUR[tab.key] ?? theme.colors.black}]}>
                  {/* Spaced, so that the label and the count read as two words. */}
                  {` ${tab.length}`}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Each item carries the 4-point bottom border, transparent when inactive, so selecting a tab
 * changes a colour and shifts no layout.
 */
const styles = StyleSheet.create({
  strip: {flexGrow: 1, paddingHorizontal: 10},
  item: {
    flexGrow: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 4,
    borderBottomColor: 'transparent',
  },
  active: {borderBottomColor: theme.colors.black},
  label: {flexDirection: 'row', alignItems: 'flex-start'},
  title: {fontSize: 16, lineHeight: 18, color: theme.colors.black},
  count: {fontSize: 10, lineHeight: 14},
});
