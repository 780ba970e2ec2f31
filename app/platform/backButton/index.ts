import {BackHandler} from 'react-native';
import type {BackButton} from './types';

export type {BackButton} from './types';

export const backButton: BackButton = {
  listen(onPress) {
    try {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onPress);
      return () => subscription.remove();
    } catch {
      // Without the module the system keeps its own back press.
      return () => undefined;
    }
  },
};
