/*
 * Registers the root component under app.json's name, after the polyfill installs
 * `crypto.getRandomValues` for app code.
 */
import 'react-native-get-random-values';
import {AppRegistry, LogBox} from 'react-native';
import AppRoot from './app/AppRoot';
import {IGNORED_LOGS} from './app/navigation/ignoredLogs';
import {name} from './app.json';

LogBox.ignoreLogs([...IGNORED_LOGS]);
AppRegistry.registerComponent(name, () => AppRoot);
