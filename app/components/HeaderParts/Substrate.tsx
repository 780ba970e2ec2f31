import React, {useContext} from 'react';
import {StyleSheet, View} from 'react-native';
import {SafeAreaView} from 'react-native-safe-area-context';
import {HeaderHeightContext} from '@react-navigation/elements';

/**
 * A spacer as high as the screen's transparent navigation header, so the
 * content starts below it. Outside a stack there is no header: height 0.
 */
function Substrate() {
  const height = useContext(HeaderHeightContext) ?? 0;
  return (
    <SafeAreaView edges={['left', 'right']} style={styles.safe}>
      <View testID="header.substrate" style={{height}} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: {backgroundColor: 'transparent', alignItems: 'stretch', alignSelf: 'stretch'},
});

export default React.memo(Substrate);
