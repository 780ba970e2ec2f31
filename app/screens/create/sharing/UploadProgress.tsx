/*
 * Draws the state of one file upload from its props alone, keeping no state of its own. A single
 * clamped percentage feeds the bar's width, the value given to accessibility and the printed
 * number, so they agree. The uploaded flag switches the row below from label and percentage to
 * file name and size, the latter worded by sizeText.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useFont} from '../../../components/useFont';
import {theme} from '../../../config/theme';
import {i18n} from '../../../i18n';
import {sizeText} from './sharingRules';

export interface UploadProgressProps {
  /** 0 to 100. */
  progress: number;
  /**
   * Outranks progress: once true the bar is full, whatever number was last reported.
   */
  uploaded: boolean;
  filename?: string;
  /** Megabytes. */
  filesize?: number;
}

/** A thin bar filling as the file goes up, with the file's name and then its size under it. */
function UploadProgressView({progress, uploaded, filename, filesize}: UploadProgressProps) {
  const bold = useFont('$bold');
  // A NaN progress would pass through min and max and give the width "NaN%", so it falls back to 0
  // first. Thus 130 gives 100, -5 gives 0, and 60 with uploaded set gives 100.
  const percent = uploaded ? 100 : Math.max(0, Math.min(100, progress || 0));
  const text = [styles.text, {fontFamily: bold}];
  return (
    <View style={styles.block} testID="sharing.progress">
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityValue={{min: 0, max: 100, now: percent}}
        accessibilityLabel={i18n.t('sharing.uploading')}>
        <View style={[styles.fill, {width: `${percent}%`}]} testID="sharing.progress.fill" />
      </View>
      <View style={styles.row}>
        {uploaded ? (
          <>
            <Text numberOfLines={1} style={[text, styles.name]} testID="sharing.progress.name">
              {filename ?? ''}
            </Text>
            <Text numberOfLines={1} style={text} testID="sharing.progress.size">
              {sizeText(filesize)}
            </Text>
          </>
        ) : (
          <>
            <Text numberOfLines={1} style={text} testID="sharing.progress.name">
              {`${i18n.t('sharing.uploading')} ${filename ?? ''}`.trim()}
            </Text>
            <Text numberOfLines={1} style={text} testID="sharing.progress.percent">
              {`${Math.round(percent)}%`}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The props are all primitives, so the shallow comparison skips a render whenever the parent
 * renders again with equal values.
 */
export const UploadProgress = React.memo(UploadProgressView);
UploadProgress.displayName = 'UploadProgress';

const styles = StyleSheet.create({
  block: {alignSelf: 'stretch', marginVertical: 16},
  track: {height: 2, backgroundColor: theme.colors.progress, overflow: 'hidden'},
  fill: {height: 2, backgroundColor: theme.colors.accent},
  row: {flexDirection: 'row', justifyContent: 'space-between', marginTop: 8},
  text: {maxWidth: '75%', fontSize: 14, color: theme.ink.placeholder},
  name: {color: theme.colors.primary},
});
