// The device's position through @react-native-community/geolocation. Android
// asks for the permission through the toolkit; iOS through the library's own
// request, which answers at once when the app already holds it.
import Geolocation from '@react-native-community/geolocation';
import {PermissionsAndroid, Platform} from 'react-native';
import type {Geolocation as GeolocationLayer, PositionResult} from './types';

const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
const READ = {enableHighAccuracy: false, timeout: 15000, maximumAge: 60000};

let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  try {
    Geolocation.setRNConfiguration({
      skipPermissionRequests: false,
      authorizationLevel: 'whenInUse',
      locationProvider: 'auto',
    });
  } catch {
    // The defaults serve as well.
  }
}

function messageOf(e: unknown): string {
  const message = (e as {message?: unknown})?.message;
  return typeof message === 'string' && message !== '' ? message : 'Location is not available';
}

export const geolocation: GeolocationLayer = {
  askable: true,
  async check() {
    // iOS has no question that does not ask; the request below answers at once when granted.
    if (Platform.OS !== 'android') return false;
    try {
      return (await PermissionsAndroid.check(FINE)) || (await PermissionsAndroid.check(COARSE));
    } catch {
      return false;
    }
  },
  async request() {
    try {
      if (Platform.OS === 'android') {
        const answers = await PermissionsAndroid.requestMultiple([FINE, COARSE]);
        return [FINE, COARSE].some(p => answers?.[p] === PermissionsAndroid.RESULTS.GRANTED);
      }
      configure();
      return await new Promise<boolean>(resolve => {
        Geolocation.requestAuthorization(
          () => resolve(true),
          () => resolve(false),
        );
      });
    } catch {
      return false;
    }
  },
  currentPosition() {
    configure();
    return new Promise<PositionResult>(resolve => {
      try {
        Geolocation.getCurrentPosition(
          ({coords}) =>
            Number.isFinite(coords?.latitude) && Number.isFinite(coords?.longitude)
              ? resolve({ok: true, position: {latitude: coords.latitude, longitude: coords.longitude}})
              : resolve({ok: false, message: 'Location is not available'}),
          error => resolve({ok: false, message: messageOf(error)}),
          READ,
        );
      } catch (e) {
        resolve({ok: false, message: messageOf(e)});
      }
    });
  },
};

export type {Geolocation, Position, PositionResult} from './types';
