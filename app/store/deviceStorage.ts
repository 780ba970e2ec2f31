import AsyncStorage from '@react-native-async-storage/async-storage';
import type {Storage} from 'redux-persist';
import {guardedWrites} from './saving/guardedWrites';
import {tabOwnership} from './saving/tab';

/** The device key-value store the saved slices live in, its refused writes told and tried again. */
export const deviceStorage = guardedWrites(AsyncStorage as unknown as Storage, tabOwnership);
