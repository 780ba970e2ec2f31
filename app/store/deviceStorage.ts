import AsyncStorage from '@react-native-async-storage/async-storage';
import type {Storage} from 'redux-persist';

/** The device key-value store the saved slices live in. */
export const deviceStorage = AsyncStorage as unknown as Storage;
