import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {ApiClient} from '../services/ApiClient';

/** The ribbon that tells a development build from a production one. */
export default function DevBadge({label = 'DEV MODE'}: {label?: string}) {
  if (!ApiClient.url.includes('dev')) return null;
  return (
    <View pointerEvents="none" style={styles.badge} testID="dev.badge">
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {position: 'absolute', top: 40, right: 0, backgroundColor: '#fa4e4e', paddingHorizontal: 8},
  text: {color: '#ffffff', fontSize: 10, fontWeight: 'bold'},
});
