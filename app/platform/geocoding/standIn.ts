/*
 * An in-process geocoder steered through a mutable control object: a reverse call records its
 * query there, then returns the preset failure or addresses. The key is not recorded, just whether
 * one was given.
 */
import type {AddressRecord, Geocoding} from './types';

/** Answers the addresses a test sets, and records what it was asked. */
export function makeStandInGeocoding() {
  const control = {
    addresses: [] as AddressRecord[] | unknown,
    failure: null as string | null,
    queries: [] as {latitude: number; longitude: number; language: string; hasKey: boolean}[],
  };
  const service: Geocoding = {
    async reverse(query) {
      control.queries.push({
        latitude: query.latitude,
        longitude: query.longitude,
        language: query.language,
        hasKey: query.key !== '',
      });
      // A preset failure wins over any addresses; the comparison is with null, so an empty message
      // still fails.
      if (control.failure !== null) return {ok: false, message: control.failure};
      return {ok: true, addresses: control.addresses as AddressRecord[]};
    },
  };
  return {
    ...service,
    control,
    reset() {
      control.addresses = [];
      control.failure = null;
      control.queries = [];
    },
  };
}

export const standIn = makeStandInGeocoding();
