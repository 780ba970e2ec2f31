import React, {useContext, useEffect, useState} from 'react';
import {Keyboard, Platform, StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import {FooterLayoutContext} from './FooterContext';

export interface FooterContentProps {
  /** Hidden while the keyboard is open, so it does not ride up over the form. */
  hideIfOpenedKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

// iOS announces the keyboard before it moves; Android (and the browser) only after.
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

function useKeyboardOpen(watch: boolean): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!watch) return;
    const shown = Keyboard.addListener(SHOW, () => setOpen(true));
    const hidden = Keyboard.addListener(HIDE, () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
      setOpen(false);
    };
  }, [watch]);
  return open;
}

/**
 * Floats its children over the bottom edge of the screen and reports its own
 * size to the container, so the spacers at the end of the content match it.
 */
function FooterContent({hideIfOpenedKeyboard = false, style, testID, children}: FooterContentProps) {
  const {onLayout} = useContext(FooterLayoutContext);
  const keyboardOpen = useKeyboardOpen(hideIfOpenedKeyboard);
  if (hideIfOpenedKeyboard && keyboardOpen) return null;
  return (
    <View pointerEvents="box-none" style={[styles.holder, style]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: {position: 'absolute', left: 0, right: 0, bottom: 0},
});

export default React.memo(FooterContent);
