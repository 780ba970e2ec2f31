import React, {useLayoutEffect, useRef} from 'react';
import type {NavigationProp, ParamListBase} from '@react-navigation/native';
import {Left} from '../../components/HeaderParts';

/** Puts the back glyph and `title` on the left of the navigator's header, running `onPress`. */
export function useHeaderBack(navigation: NavigationProp<ParamListBase>, title: string, onPress: () => void) {
  const latest = useRef(onPress);
  latest.current = onPress;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      headerTransparent: true,
      headerLeft: () => <Left icon="back" title={title} onPress={() => latest.current()} />,
    });
  }, [navigation, title]);
}
