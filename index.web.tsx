import {AppRegistry} from 'react-native';
import AppRoot from './app/AppRoot';
import {loadFonts} from './app/platform/fonts';
import {withGalleryGate} from './app/screens/dev/GalleryGate';
import {isIgnoredLog} from './app/navigation/ignoredLogs';
import {name} from './app.json';

// The browser has no LogBox: the warnings the app silences are dropped from the console instead.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (!isIgnoredLog(args[0])) warn(...args);
};

loadFonts();
// `?gallery=1` shows the UI kit's gallery instead of the app.
AppRegistry.registerComponent(name, () => withGalleryGate(AppRoot));
// RN's types describe the native rootTag; react-native-web takes a DOM element.
AppRegistry.runApplication(name, {rootTag: document.getElementById('root') as never, initialProps: {}});
