import React from 'react';
import {StatusBar} from 'react-native';
import {Provider} from 'react-redux';
import {PersistGate} from 'redux-persist/integration/react';
import {SafeAreaProvider, initialWindowMetrics} from 'react-native-safe-area-context';
import {ActionSheetProvider} from '@expo/react-native-action-sheet';
import {theme} from './config/theme';
import {store, persistor} from './store';
import {languageReady} from './i18n';
import App from './App';
import Locker from './screens/security/Locker';
import DevBadge from './components/DevBadge';
import LaunchSplash from './components/LaunchSplash';

// Background and translucency are Android-only properties that edge-to-edge
// builds no longer type; they are passed through for builds that still take them.
const statusBarExtras = {
  backgroundColor: theme.statusbar.color,
  translucent: theme.statusbar.translucent,
} as object;

/** The component the platform mounts: providers, the gate, and what stands above the app. */
export default function AppRoot() {
  return (
    <ActionSheetProvider>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar barStyle="dark-content" {...statusBarExtras} />
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null} onBeforeLift={languageReady}>
            <App />
            <Locker />
            <DevBadge />
          </PersistGate>
        </Provider>
        <LaunchSplash />
      </SafeAreaProvider>
    </ActionSheetProvider>
  );
}
