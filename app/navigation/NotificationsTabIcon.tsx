import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {theme} from '../config/theme';
import {font} from '../services/styleVariables';
import {Icon} from '../components/Icon';
import {decorative} from '../components/insideControl';
import {useAppSelector} from '../store/hooks';

interface WithUnread {
  notifications?: {unreadNumber?: number};
}

export const selectUnread = (state: WithUnread) => state.notifications?.unreadNumber ?? 0;

/** The notifications tab glyph with the unread count on it. */
export function NotificationsTabIcon({fill, showCount = true}: {fill?: string; showCount?: boolean}) {
  const unread = useAppSelector(selectUnread);
  return (
    <View>
      <Icon name="notifications" fill={fill} />
      {unread && showCount ? (
        // The tab's accessible name carries the count (read before the label, as drawn).
        <View {...decorative} style={styles.badge} testID="tabs.notifications.badge">
          <Text style={styles.count} allowFontScaling={false}>
            {/* Spaced on both sides so the tab's text reads "4 Notifications", not "4Notifications". */}
            {` ${unread} `}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    // Over the bell's upper right corner; a long count widens it to the right.
    top: -2,
    left: 13,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.white,
    backgroundColor: theme.colors.pending,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {color: theme.colors.white, fontSize: 9, fontFamily: font('$bold')},
});

export default NotificationsTabIcon;
