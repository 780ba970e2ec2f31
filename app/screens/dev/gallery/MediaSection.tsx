/*
 * Shows a photo camera, a video recorder and a video player in three boxes of equal height. The
 * recorder hands its result to `recording` and the player takes its source from there, so a
 * recording made in the second box feeds the third. Photos only supply the count on the camera's
 * action bar.
 */
import React, {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {Media} from '../../../components/Media';
import type {Recording} from '../../../platform/camera';

/** The camera and video parts, on the browser's own camera (dev only). */
export default function MediaSection() {
  // Null until the recorder reports, and null again once the player is closed, which takes its
  // source away.
  const [recording, setRecording] = useState<Recording | null>(null);
  // Set from the list's length on both take and retake, so it cannot drift as a running tally
  // could; at 0 the action bar is disabled.
  const [count, setCount] = useState(0);
  return (
    <View style={styles.section} testID="gallery.media">
      <Text accessibilityRole="header" style={styles.title}>
        media
      </Text>
      <View style={styles.box} testID="gallery.media.photocam">
        <Media.Photocam
          title="Photocam"
          maximum={3}
          onTake={p => setCount(p.length)}
          onRetake={p => setCount(p.length)}>
          <Media.Actions label={`${count}`} disabled={count === 0} onBack={() => {}} onSubmit={() => {}} />
        </Media.Photocam>
      </View>
      <View style={styles.box} testID="gallery.media.recorder">
        <Media.Recorder back onBack={() => {}} onRecorded={setRecording} />
      </View>
      <View style={styles.box} testID="gallery.media.video">
        <Media.Videoview
          title="Videoview"
          source={recording ? {uri: recording.uri} : null}
          onClose={() => setRecording(null)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {gap: 8},
  title: {fontSize: 18, fontWeight: 'bold'},
  box: {height: 520, backgroundColor: 'black', borderRadius: 8, overflow: 'hidden'},
});
