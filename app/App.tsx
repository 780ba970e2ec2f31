import React from 'react';
import {AppState, Platform, StatusBar, UIManager, type NativeEventSubscription} from 'react-native';
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import {theme} from './config/theme';
import {store} from './store';
import {RESET} from './store/types';
import {i18n} from './i18n';
import {ApiClient} from './services/ApiClient';
import {AlertService} from './services/AlertService';
import {Analytics} from './services/Analytics';
import {AttributionService} from './services/AttributionService';
import {CrashlyticsService} from './services/CrashlyticsService';
import {restart} from './platform/restart';
import AppNavigator from './navigation/AppNavigator';
import {NavigationService} from './services/NavigationService';
import PushHandler from './handlers/PushHandler';
import GlobalLoader from './handlers/GlobalLoader';
import InvitationHandler from './handlers/InvitationHandler';
import SharingHandler from './handlers/SharingHandler';
import CreateLinkHandler from './handlers/CreateLinkHandler';
import FlashMessageNotifier from './handlers/FlashMessageNotifier';
import NetworkManager from './handlers/NetworkManager';
import SavingNotice from './handlers/SavingNotice';

// Edge-to-edge Android builds draw under a transparent status bar already and
// drop these setters from the types; older builds still have them.
const androidStatusBar = StatusBar as unknown as {
  setBackgroundColor?: (color: string) => void;
  setTranslucent?: (translucent: boolean) => void;
};

/** The message of a crash: the error's own text only on a development server. */
export function crashMessage(error: unknown, baseUrl: string): string {
  const own = error instanceof Error ? error.message : '';
  if (baseUrl.includes('dev') && own) return own;
  return i18n.t('a_crash.message');
}

interface State {
  crashed: boolean;
}

/**
 * Starts the app-wide services and draws the navigator with the global
 * handlers. It is also the last line of defence: a crash below it resets the
 * per-user state once and offers only a restart.
 */
export default class App extends React.PureComponent<object, State> {
  state: State = {crashed: false};
  private appState?: NativeEventSubscription;

  constructor(props: object) {
    super(props);
    if (Platform.OS === 'android') {
      androidStatusBar.setBackgroundColor?.(theme.statusbar.color);
      androidStatusBar.setTranslucent?.(theme.statusbar.translucent);
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
  }

  static getDerivedStateFromError(): Partial<State> {
    return {crashed: true};
  }

  componentDidMount() {
    AttributionService.init();
    Analytics.init();
    CrashlyticsService.init();
    dayjs.locale(i18n.locale);
    this.appState = AppState.addEventListener('change', this.onAppState);
  }

  componentWillUnmount() {
    AttributionService.destroy();
    Analytics.destroy();
    this.appState?.remove();
  }

  componentDidCatch(error: unknown) {
    if (this.crashHandled) return;
    this.crashHandled = true;
    store.dispatch({type: RESET});
    AlertService.alert(
      i18n.t('a_crash.title'),
      crashMessage(error, ApiClient.url),
      [{text: i18n.t('a_action.restart'), onPress: () => restart()}],
      {cancelable: false},
    );
  }

  // Set synchronously, so a second crash in the same frame is ignored too.
  private crashHandled = false;

  private onAppState = (next: string) => {
    if (next === 'active' && Platform.OS === 'android') {
      androidStatusBar.setTranslucent?.(theme.statusbar.translucent);
    }
  };

  render() {
    if (this.state.crashed) return null;
    return (
      <>
        <AppNavigator ref={(ref: unknown) => NavigationService.setNavigator(ref)} />
        <PushHandler />
        <GlobalLoader />
        <InvitationHandler />
        <SharingHandler />
        <CreateLinkHandler />
        <FlashMessageNotifier />
        <NetworkManager />
        <SavingNotice />
      </>
    );
  }
}
