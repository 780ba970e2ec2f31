/*
 * Finds the device's address in three steps: permission, position, then reverse geocoding, each
 * run only when the one before it succeeded. A step that fails throws, and a single catch logs the
 * message and turns it into an error result, so callers check `error` instead of catching. The
 * collaborators can be passed in, and those left out fall back to the app's own.
 */
import {Platform} from 'react-native';
import {config} from '../config';
import {i18n} from '../i18n';
import {geocoding as defaultGeocoding, type AddressRecord, type Geocoding} from '../platform/geocoding';
import {geolocation as defaultGeolocation, type Geolocation} from '../platform/geolocation';
import CrashlyticsService from './CrashlyticsService';

/** The device's address: the geocoder's first record, kept whole. */
export type DeviceLocation = AddressRecord;

/**
 * Testing `error` narrows the type to either `data` or `message`. The message may be empty, for
 * instance after a refused permission, so it can't be relied on as text to show.
 */
export type LocationResult = {error: false; data: DeviceLocation} | {error: true; message: string};

export interface LocationServiceDeps {
  geolocation?: Geolocation;
  geocoding?: Geocoding;
  /** The browser build takes the Android branch. */
  os?: string;
  /**
   * The key and the UI language are functions because they are read at each lookup: a language
   * switched after the service was created applies to the next call.
   */
  apiKey?: () => string;
  uiLocale?: () => string;
  logError?: (name: string, message: string) => void;
}

class Failure extends Error {}

export function createLocationService(deps: LocationServiceDeps = {}) {
  const geolocation = deps.geolocation ?? defaultGeolocation;
  const geocoding = deps.geocoding ?? defaultGeocoding;
  const os = deps.os ?? (Platform.OS === 'web' ? 'android' : Platform.OS);
  const apiKey = deps.apiKey ?? (() => config.googleAPIKey);
  const uiLocale = deps.uiLocale ?? (() => i18n.locale);
  const logError = deps.logError ?? ((name, message) => CrashlyticsService.logError(name, message));

  async function permitted(): Promise<boolean> {
    // Only iOS and Android have a location permission to hold; anywhere else there is no position.
    if ((os !== 'ios' && os !== 'android') || !geolocation.askable) return false;
    // Checking first keeps the dialog away from a user who has already agreed; otherwise the
    // answer to the request decides.
    if (await geolocation.check()) return true;
    return geolocation.request();
  }

  return {
    async getLocation(params?: {locale?: string | null} | null): Promise<LocationResult> {
      try {
        if (!(await permitted())) throw new Failure('');
        const read = await geolocation.currentPosition();
        if (!read.ok) throw new Failure(read.message);
        const locale = params?.locale;
        const answer = await geocoding.reverse({
          latitude: read.position.latitude,
          longitude: read.position.longitude,
          language: typeof locale === 'string' && locale !== '' ? locale : uiLocale(),
          key: apiKey(),
        });
        if (!answer.ok) throw new Failure(answer.message);
        // Without this test an empty list, or an object that is no list, would come back as a
        // success whose `data` is undefined.
        if (!Array.isArray(answer.addresses) || answer.addresses.length === 0) throw new Failure('');
        return {error: false, data: answer.addresses[0]};
      } catch (e) {
        // A thrown value that is not an `Error` gives an empty message, so the result keeps its
        // shape.
        const message = e instanceof Error ? e.message : '';
        logError('getLocation ERROR:', message);
        return {error: true, message};
      }
    },
  };
}

export const LocationService = createLocationService();
export default LocationService;
