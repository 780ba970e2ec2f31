// Install attribution through the attribution SDK's React Native plugin. The
// service starts only when the app starts it with its key (AttributionService
// never does without one); every answer of the SDK comes back as data.
import appsFlyer from 'react-native-appsflyer';
import type {Attribution} from './types';

export type {Attribution, AttributionStart} from './types';

// How long iOS waits for the tracking answer before the first report goes out.
const TRACKING_WAIT_S = 10;

export const attribution: Attribution = {
  async start({devKey, appId, debug, conversionListener}) {
    try {
      await appsFlyer.initSdk({
        devKey,
        ...(appId ? {appId} : {}),
        isDebug: debug,
        onInstallConversionDataListener: conversionListener,
        onDeepLinkListener: false,
        timeToWaitForATTUserAuthorization: TRACKING_WAIT_S,
      });
      return true;
    } catch {
      return false;
    }
  },
  onInstallConversion(listener) {
    try {
      const stop = appsFlyer.onInstallConversionData(data => listener(data));
      return () => {
        try {
          stop?.();
        } catch {
          // A listener the SDK already dropped has nothing left to remove.
        }
      };
    } catch {
      return () => {};
    }
  },
  async setCustomerUserId(id) {
    try {
      // The SDK's own confirmation may never come; nothing waits for it.
      appsFlyer.setCustomerUserId(id);
    } catch {
      // Attribution is best effort: a refused identity changes nothing in the app.
    }
  },
  async logEvent(name, params) {
    try {
      await appsFlyer.logEvent(name, {...(params ?? {})});
    } catch {
      // An event the SDK refused is dropped, as one sent before the start is.
    }
  },
};
