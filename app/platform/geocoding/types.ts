/** An address record as the app reads it; other fields pass unchanged. */
export interface AddressRecord {
  country?: string;
  countryCode?: string;
  adminArea?: string;
  locality?: string;
  streetName?: string;
  streetNumber?: string;
  postalCode?: string;
  formattedAddress?: string;
  position?: {lat: number; lng: number};
  [field: string]: unknown;
}

export type GeocodeResult = {ok: true; addresses: AddressRecord[]} | {ok: false; message: string};

export interface Geocoding {
  /** The addresses of a position, best first, named in `language`. Never rejects. */
  reverse(query: {
    latitude: number;
    longitude: number;
    language: string;
    key: string;
  }): Promise<GeocodeResult>;
}
