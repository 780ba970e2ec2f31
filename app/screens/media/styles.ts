import {StyleSheet} from 'react-native';

// Both media screens: the content fills the window and the grab bar lies over its top edge.
export const mediaStyles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: 'black'},
  header: {position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10},
});
