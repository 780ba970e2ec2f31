import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useSelector} from 'react-redux';
import {theme} from '../config/theme';
import {font} from '../services/styleVariables';
import {Icon} from '../components/Icon';

interface WithUnread {
  notifications?: {unreadNumber?: number};
}

const selectUnread = (state: WithUnread) => state.notifications?.unreadNumber ?? 0;

/** The notifications tab glyph with the unread count on it. */
export function NotificationsTabIcon({fill}: {fill?: string}) {
  const unread = useSelector(selectUnread);
  return (
    <View>
      <Icon name="notifications" fill={fill} />
      {unread ? (
        <View style={styles.badge} testID="tabs.notifications.badge">
          <Text style={styles.count} allowFontScaling={false}>
            {unread}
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
