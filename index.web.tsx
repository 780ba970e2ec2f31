import {AppRegistry} from 'react-native';
import AppRoot from './app/AppRoot';
import {loadFonts} from './app/platform/fonts';
import {name} from './app.json';

loadFonts();
AppRegistry.registerComponent(name, () => AppRoot);
// RN's types describe the native rootTag; react-native-web takes a DOM element.
AppRegistry.runApplication(name, {rootTag: document.getElementById('root') as never, initialProps: {}});
