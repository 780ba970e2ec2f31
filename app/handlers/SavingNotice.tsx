import React, {useSyncExternalStore} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {i18n} from '../i18n';
import {savingStatus} from '../store/saving/status';
import {tabOwnership} from '../store/saving/tab';
import {TopMessageBar} from './network/TopMessageBar';
import {topBarStyles} from './network/topBarStyles';

/**
 * Says, for as long as it lasts, that changes are not reaching the device's
 * saved state: the device refuses writes, or another tab owns the saved state
 * (then the person can choose to use the app here). One card, however many
 * writes fail.
 */
export default function SavingNotice() {
  const status = useSyncExternalStore(savingStatus.subscribe, savingStatus.get);
  const insets = useSafeAreaInsets();
  if (!status.elsewhere && !status.failing) return null;
  const elsewhere = status.elsewhere;
  return (
    <TopMessageBar>
      <View
        accessibilityRole="alert"
        style={[styles.card, {paddingTop: insets.top + styles.card.paddingBottom}]}
        testID="saving.notice">
        <View style={styles.row}>
          <Text style={styles.text} testID="saving.notice.text">
            {i18n.t(elsewhere ? 'm_saving.elsewhere' : 'm_saving.failing')}
          </Text>
          {elsewhere ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.t('m_saving.use_here')}
              onPress={tabOwnership.take}
              style={({pressed}) => [styles.button, pressed && styles.pressed]}
              testID="saving.notice.use_here">
              <Text numberOfLines={1} style={styles.label}>
                {i18n.t('m_saving.use_here')}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </TopMessageBar>
  );
}

const styles = {
  ...topBarStyles,
  ...StyleSheet.create({
    row: {...topBarStyles.row, gap: 12},
    text: {...topBarStyles.text, flex: 1},
  }),
};
