/*
 * Draws the bottom row of the picture taker and keeps no state of its own: the count and the busy
 * flag come in as props, and presses go out through the two callbacks. The shutter is held for two
 * reasons that look different, a dimmed ring when the list is full and a spinner in the disc while
 * a picture is being taken. Retake is not held in either case, so the owner has to cope with a
 * press at any moment, also with nothing to take back.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';

export interface CameraControlsProps {
  /**
   * Zero means no limit and also removes the counter; a positive number is the length at which the
   * shutter is held.
   */
  maximum: number;
  length: number;
  /**
   * True while a picture is still being taken, not once it is done.
   */
  processed: boolean;
  onTake(): void;
  onRetake(): void;
}

/** Retake, the shutter and the counter of the picture taker. */
function CameraControlsView({maximum, length, processed, onTake, onRetake}: CameraControlsProps) {
  // The test for a positive maximum is needed because a length of 0 or more would otherwise count
  // as full when the maximum is 0. With a maximum of 5, length 4 leaves the shutter open and
  // length 5 closes it.
  const full = maximum > 0 && length >= maximum;
  // Kept apart from `full` so that the ring dims for a full list but not during the short wait for
  // a picture.
  const held = full || processed;
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <Pressable
          onPress={onRetake}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('a_action.retake')}
          testID="media.camera.retake"
          hitSlop={8}
          style={({pressed}) => [styles.retake, pressed && styles.pressed]}>
          <Text style={styles.retakeIcon} aria-hidden>
            ⟲
          </Text>
          <Text style={styles.white}>{i18n.t('a_action.retake')}</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={onTake}
        disabled={held}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('c_media.shutter')}
        accessibilityState={{disabled: held, busy: processed}}
        testID="media.camera.shutter"
        style={({pressed}) => [styles.ring, full && styles.dim, pressed && styles.pressed]}>
        <View style={styles.disc}>{processed ? <ActivityIndicator size="small" color="black" /> : null}</View>
      </Pressable>
      <View style={[styles.side, styles.right]}>
        {maximum !== 0 ? (
          <View
            style={styles.counter}
            testID="media.camera.counter"
            accessible
            accessibilityLabel={i18n.t('c_media.counter', {length, maximum})}>
            <Text style={styles.white}>{length}</Text>
            <Text style={styles.white}>/</Text>
            <Text style={styles.white}>{maximum}</Text>
            <View style={styles.cameraIcon}>
              <View style={styles.lens} />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The memo compares props by identity, and Photocam hands over new functions on each render, so
 * there this row redraws together with its owner.
 */
export const CameraControls = React.memo(CameraControlsView);
CameraControls.displayName = 'CameraControls';

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12},
  side: {flex: 1},
  right: {alignItems: 'flex-end'},
  retake: {flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 8},
  retakeIcon: {color: theme.colors.white, fontSize: 20},
  white: {color: theme.colors.white, fontSize: 16},
  pressed: {opacity: 0.7},
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 3,
    borderColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: {opacity: 0.5},
  disc: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {flexDirection: 'row', alignItems: 'center', gap: 2},
  cameraIcon: {
    width: 20,
    height: 15,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: theme.colors.white,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lens: {width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.white},
});
