// The phone's store page through react-native-rate: on iOS the Apple store by id,
// on Android Google Play by this app's own package identifier.
import Rate, {AndroidMarket} from 'react-native-rate';
import DeviceInfo from 'react-native-device-info';
import type {RateOutcome, StoreRating} from './types';

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const storeRating: StoreRating = {
  openStorePage(page) {
    return new Promise<RateOutcome>(resolve => {
      try {
        Rate.rate(
          {
            AppleAppID: page.appleId,
            GooglePackageName: DeviceInfo.getBundleId(),
            OtherAndroidURL: page.market,
            preferredAndroidMarket: AndroidMarket.Google,
            // The prompt already asked for the stars; the store page is where the rating lands.
            preferInApp: false,
            openAppStoreIfInAppFails: true,
          },
          (success, error) =>
            resolve(success ? {opened: true} : {opened: false, message: error || 'Not opened'}),
        );
      } catch (e) {
        resolve({opened: false, message: messageOf(e)});
      }
    });
  },
};

export type {RateOutcome, StorePage, StoreRating} from './types';
