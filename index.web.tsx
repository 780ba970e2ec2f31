import {AppRegistry} from 'react-native';
import AppRoot from './app/AppRoot';
import {loadFonts} from './app/platform/fonts';
import {withGalleryGate} from './app/screens/dev/GalleryGate';
import {name} from './app.json';

loadFonts();
// `?gallery=1` shows the UI kit's gallery instead of the app.
AppRegistry.registerComponent(name, () => withGalleryGate(AppRoot));
// RN's types describe the native rootTag; react-native-web takes a DOM element.
AppRegistry.runApplication(name, {rootTag: document.getElementById('root') as never, initialProps: {}});
