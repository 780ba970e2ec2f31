/*
 * Renders whichever alert is at the head of the queue, and nothing when the queue is empty. The
 * queue owns the order and the closing: presses and outside taps go to it with the alert's id, and
 * its notice brings the next alert or null back into state. No alert is closed locally.
 */
import React, {useEffect, useState} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import type {AlertQueue, QueuedAlert} from './alertQueue';

interface Props {
  queue: AlertQueue;
}

/**
 * Draws the queue's current alert above everything, for platforms whose
 * toolkit has no system alert (the browser).
 */
export function AlertHost({queue}: Props) {
  const [alert, setAlert] = useState<QueuedAlert | null>(queue.current());
  useEffect(() => {
    // Reads the queue again because an alert pushed between the first render and this effect would
    // have notified nobody here. The returned unsubscriber is the effect's cleanup, so a changed
    // queue or an unmount drops the old listener.
    setAlert(queue.current());
    return queue.subscribe(setAlert);
  }, [queue]);

  if (!alert) return null;
  // Like the phone's alert, a call without buttons gets a single OK.
  const buttons = alert.buttons.length ? alert.buttons : [{text: i18n.t('a_action.ok')}];
  // The id passed with a press or tap lets the queue ignore one meant for an alert that is no
  // longer current. The fallback OK is not in the alert's own buttons, so pressing index 0 finds
  // no handler and just closes it. The backdrop is a sibling of the box, not its parent, so a tap
  // on the box does not dismiss.
  return (
    <View style={styles.backdrop} testID="alert.host">
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="alert.backdrop"
        accessible={false}
        onPress={() => queue.dismiss(alert.id)}
      />
      <View style={styles.box} accessibilityRole="alert" accessibilityViewIsModal>
        <Text style={styles.title} testID="alert.title">
          {alert.title}
        </Text>
        {alert.message ? (
          <Text style={styles.message} testID="alert.message">
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`alert.button.${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => queue.press(alert.id, index)}
              style={({pressed}) => [styles.button, pressed && styles.pressed]}>
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    minWidth: 260,
    maxWidth: 400,
    marginHorizontal: 24,
    padding: 20,
    borderRadius: 8,
    backgroundColor: theme.colors.white,
  },
  // Every language sets its text in the same regular and bold faces; only the accent face differs.
  title: {fontFamily: theme.fonts.bold, fontSize: 17, marginBottom: 8, color: theme.colors.black},
  message: {fontFamily: theme.fonts.regular, fontSize: 15, marginBottom: 16, color: theme.colors.black},
  buttons: {flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap'},
  button: {paddingVertical: 8, paddingHorizontal: 12, borderRadius: 4},
  pressed: {opacity: 0.5},
  buttonText: {fontFamily: theme.fonts.bold, fontSize: 15, color: theme.colors.primary},
  destructive: {color: theme.colors.error},
});

export default AlertHost;
