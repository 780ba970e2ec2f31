// The reverse-geocoding service is reached over HTTP on every platform, and
// only while its key is set in the build.
import {createHttpGeocoding} from './http';

export type {AddressRecord, GeocodeResult, Geocoding} from './types';
export {createHttpGeocoding, GEOCODING_ENDPOINT, toAddress} from './http';
export const geocoding = createHttpGeocoding();
