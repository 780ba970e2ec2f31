import React, {useSyncExternalStore} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {theme} from '../config/theme';
import {i18n} from '../i18n';
import {savingStatus} from '../store/saving/status';
import {tabOwnership} from '../store/saving/tab';
import {TopMessageBar} from './network/TopMessageBar';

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

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.rejected,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    paddingHorizontal: 16,
    paddingBottom: 12,
    shadowColor: '#000000',
    shadowOffset: {width: 0, height: 2},
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  text: {
    flex: 1,
    color: theme.colors.white,
    fontFamily: theme.fonts.bold,
    fontSize: 14,
    lineHeight: 20,
  },
  button: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: theme.colors.white,
  },
  pressed: {
    opacity: 0.7,
  },
  label: {
    color: theme.colors.black,
    fontFamily: theme.fonts.bold,
    fontSize: 14,
  },
});
