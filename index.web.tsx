import {AppRegistry} from 'react-native';
import AppRoot from './app/AppRoot';
import {name} from './app.json';

AppRegistry.registerComponent(name, () => AppRoot);
// RN's types describe the native rootTag; react-native-web takes a DOM element.
AppRegistry.runApplication(name, {rootTag: document.getElementById('root') as never, initialProps: {}});
