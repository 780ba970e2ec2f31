import 'react-native-get-random-values';
import {AppRegistry} from 'react-native';
import AppRoot from './app/AppRoot';
import {name} from './app.json';

AppRegistry.registerComponent(name, () => AppRoot);
