/*
 * Turns coordinates into address records through one GET request. `reverse` sends the query,
 * checks the shape of the reply and passes each result to `toAddress`, which copies over only the
 * fields that hold usable values. Missing keys, odd replies and failed requests all come back as
 * `ok: false`, so callers need no catch.
 */
import axios, {type AxiosInstance} from 'axios';
import type {AddressRecord, Geocoding} from './types';

/** The reverse-geocoding service's address; a build can point the layer elsewhere. */
export const GEOCODING_ENDPOINT = 'https://maps.googleapis.com/maps/api/geocode/json';
/**
 * Applies to the default client only; a client passed in keeps its own limit.
 */
const TIMEOUT_MS = 15000;

interface Component {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

interface Result {
  address_components?: Component[];
  formatted_address?: string;
  geometry?: {location?: {lat: number; lng: number}};
}

/** One result of the service as the app's address record. */
export function toAddress(result: Result): AddressRecord {
  const parts = Array.isArray(result?.address_components) ? result.address_components : [];
  // The first component that lists the type wins, and malformed entries are skipped.
  const find = (type: string) => parts.find(c => Array.isArray(c?.types) && c.types.includes(type));
  const record: AddressRecord = {};
  const set = (field: keyof AddressRecord, value: unknown) => {
    // Absent or empty values leave the field off the record altogether, so a present text field is
    // never blank.
    if (typeof value === 'string' && value !== '') record[field] = value;
  };
  set('country', find('country')?.long_name);
  set('countryCode', find('country')?.short_name);
  set('adminArea', find('administrative_area_level_1')?.short_name);
  set('locality', (find('locality') ?? find('postal_town'))?.long_name);
  set('streetName', find('route')?.long_name);
  set('streetNumber', find('street_number')?.long_name);
  set('postalCode', find('postal_code')?.long_name);
  set('formattedAddress', result?.formatted_address);
  const location = result?.geometry?.location;
  // Tested by type and not by truthiness, because 0 is a valid latitude and longitude.
  if (location && typeof location.lat === 'number' && typeof location.lng === 'number') {
    record.position = {lat: location.lat, lng: location.lng};
  }
  return record;
}

/** Reverse geocoding over HTTP; off (a failure) while no key is set. */
export function createHttpGeocoding(
  endpoint = GEOCODING_ENDPOINT,
  http: AxiosInstance = axios.create({timeout: TIMEOUT_MS}),
): Geocoding {
  return {
    async reverse({latitude, longitude, language, key}) {
      if (!key) return {ok: false, message: ''};
      try {
        const reply = await http.get(endpoint, {
          params: {latlng: `${latitude},${longitude}`, language, key},
        });
        const body = reply.data;
        // A reply can succeed over HTTP and still carry no result list; its own error text is then
        // passed on. An empty `results` array is a success with no addresses.
        if (!body || typeof body !== 'object' || !Array.isArray(body.results)) {
          return {ok: false, message: typeof body?.error_message === 'string' ? body.error_message : ''};
        }
        return {ok: true, addresses: (body.results as Result[]).map(toAddress)};
      } catch (e) {
        // The request address carries the key: only the bare reason goes on.
        const status = (e as {response?: {status?: number}})?.response?.status;
        // There is a status only when the server replied: a 503 reads `Geocoding failed (503)`, a
        // timeout just `Geocoding failed`.
        return {ok: false, message: status ? `Geocoding failed (${status})` : 'Geocoding failed'};
      }
    },
  };
}
