/*
 * Draws one notification as a pressable card: the message on the left, a round picture on the
 * right. The card keeps no state and hands its own notification back to the parent's handler on a
 * press. Message and picture address are checked to be strings first, and the same checked message
 * serves as the visible text and as the spoken label.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {Picture} from '../../components/Picture';
import {useFont} from '../../components/useFont';
import {theme} from '../../config/theme';
import type {AppNotification} from '../../store/notifications/types';

export interface NotificationItemProps {
  notify: AppNotification;
  handleNavigateToContract: (notify: AppNotification) => void;
  testID?: string;
}

/** A longer message is cut with an ellipsis; the whole of it is the card's label. */
export const MESSAGE_LINES = 4;

/** The card of one notification on the tab; an unread one stands out in full white. */
function NotificationItem({notify, handleNavigateToContract, testID}: NotificationItemProps) {
  const fontFamily = useFont('$accent');
  // Anything but a string becomes '', so neither the Text nor the label is given an object or
  // null. The row is still drawn and can still be pressed.
  const message = typeof notify.message === 'string' ? notify.message : '';
  const avatar = typeof notify.avatar === 'string' ? notify.avatar : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={message}
      onPress={() => handleNavigateToContract(notify)}
      style={({pressed}) => [styles.card, notify.is_read && styles.read, pressed && styles.pressed]}
      testID={testID}>
      <Text style={[styles.message, {fontFamily}]} numberOfLines={MESSAGE_LINES}>
        {message}
      </Text>
      <View style={styles.side}>
        <View style={styles.avatar}>
          {avatar ? <Picture uri={avatar} style={styles.picture} resizeMode="cover" /> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 4,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.white,
  },
  read: {backgroundColor: 'rgba(255,255,255,0.32)'},
  pressed: {opacity: 0.7},
  message: {flex: 4, fontSize: 14, lineHeight: 19, color: theme.colors.black},
  side: {flex: 0.5, alignItems: 'flex-end'},
  avatar: {width: 32, height: 32, borderRadius: 16, overflow: 'hidden', backgroundColor: theme.colors.border},
  picture: {width: 32, height: 32},
});

/**
 * The memo pays off only while the props keep their identity: the tab passes one unchanging
 * handler, whereas an inline arrow there would redraw each card on every render.
 */
export default React.memo(NotificationItem);
