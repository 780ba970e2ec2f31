import {makeStandInGeolocation} from '../platform/geolocation/standIn';
import {makeStandInGeocoding} from '../platform/geocoding/standIn';
import {createHttpGeocoding, toAddress} from '../platform/geocoding/http';
import {createLocationService} from './LocationService';

function setup(os = 'android') {
  const geolocation = makeStandInGeolocation();
  const geocoding = makeStandInGeocoding();
  // Keeps each `logError` call as its argument list, so a case can check both the texts and the
  // number of reports.
  const errors: unknown[][] = [];
  const service = createLocationService({
    geolocation,
    geocoding,
    os,
    apiKey: () => 'k',
    uiLocale: () => 'ru',
    logError: (...args) => errors.push(args),
  });
  geolocation.control.position = {latitude: 38.7, longitude: -9.1};
  // The second record is there to show that the service answers with the first one only.
  geocoding.control.addresses = [
    {country: 'Portugal', locality: 'Lisbon', streetName: 'Rua A'},
    {country: 'X'},
  ];
  return {geolocation, geocoding, errors, service};
}

describe('getLocation', () => {
  it('with the permission held shows no dialog and answers the first record whole', async () => {
    const {geolocation, geocoding, service} = setup();
    geolocation.control.granted = true;
    await expect(service.getLocation({locale: 'en'})).resolves.toEqual({
      error: false,
      data: {country: 'Portugal', locality: 'Lisbon', streetName: 'Rua A'},
    });
    // `check` already said yes, so `request`, which would show the dialog, is not reached.
    expect(geolocation.control.requests).toBe(0);
    expect(geocoding.control.queries).toEqual([
      {latitude: 38.7, longitude: -9.1, language: 'en', hasKey: true},
    ]);
  });

  it('asks for the permission and names the address in the UI language without a locale', async () => {
    const {geolocation, geocoding, service} = setup();
    geolocation.control.answer = true;
    // Null parameters are read like missing ones, so the language falls back to `uiLocale`, 'ru'
    // in this setup.
    expect((await service.getLocation(null)).error).toBe(false);
    expect(geolocation.control.requests).toBe(1);
    expect(geocoding.control.queries[0].language).toBe('ru');
  });

  // Each row breaks a different step of the lookup. The message is the failing step's own text, or
  // empty where the service has none to give; the `{}` row shows that an answer marked as good
  // still fails when it holds no list.
  it.each([
    ['the permission refused', (s: ReturnType<typeof setup>) => (s.geolocation.control.answer = false), ''],
    [
      'no position',
      (s: ReturnType<typeof setup>) => (s.geolocation.control.position = null),
      'Location is not available',
    ],
    ['an empty answer', (s: ReturnType<typeof setup>) => (s.geocoding.control.addresses = []), ''],
    ['no list', (s: ReturnType<typeof setup>) => (s.geocoding.control.addresses = {} as any), ''],
    [
      'a failed lookup',
      (s: ReturnType<typeof setup>) => (s.geocoding.control.failure = 'Geocoding failed'),
      'Geocoding failed',
    ],
  ])('fails on %s and reports it', async (_name, arrange, message) => {
    const s = setup();
    // Set before `arrange`, so that the first row can turn it back into a refusal while the others
    // get past the permission.
    s.geolocation.control.answer = true;
    arrange(s);
    await expect(s.service.getLocation({locale: 'en'})).resolves.toEqual({error: true, message});
    // One failure gives exactly one report, with the same message the caller receives.
    expect(s.errors).toEqual([['getLocation ERROR:', message]]);
  });

  it('reads no position after a refusal, and asks again at the next call', async () => {
    const {geolocation, service} = setup();
    await service.getLocation();
    await service.getLocation();
    // A refusal is not remembered: two calls make two requests, and both stop before the position
    // is read.
    expect(geolocation.control.requests).toBe(2);
    expect(geolocation.control.reads).toBe(0);
  });

  it('fails without a dialog on a platform that is neither iOS nor Android', async () => {
    const {geolocation, service} = setup('windows');
    // With a willing answer in place, the error can only come from the platform check that runs
    // before any dialog.
    geolocation.control.answer = true;
    expect((await service.getLocation()).error).toBe(true);
    expect(geolocation.control.requests).toBe(0);
  });
});

describe('reverse geocoding over HTTP', () => {
  it('reads the fields the app needs from a result and keeps a missing house number missing', () => {
    // The region has both names and 'LX' is expected, so its short name wins, while the locality
    // and street use the long one. There is no house number component; `toEqual` accepts an
    // undefined field but would fail on an invented empty text.
    const result = {
      formatted_address: 'Rua Augusta, Lisboa, Portugal',
      address_components: [
        {long_name: 'Rua Augusta', types: ['route']},
        {long_name: 'Lisboa', types: ['locality', 'political']},
        {long_name: 'Lisbon', short_name: 'LX', types: ['administrative_area_level_1']},
        {long_name: 'Portugal', short_name: 'PT', types: ['country']},
      ],
    };
    expect(toAddress(result)).toEqual({
      country: 'Portugal',
      countryCode: 'PT',
      adminArea: 'LX',
      locality: 'Lisboa',
      streetName: 'Rua Augusta',
      formattedAddress: 'Rua Augusta, Lisboa, Portugal',
    });
  });

  it('stays off without a key and sends nothing', async () => {
    const get = jest.fn();
    const geocoding = createHttpGeocoding('https://geo.example/json', {get} as any);
    await expect(geocoding.reverse({latitude: 1, longitude: 2, language: 'en', key: ''})).resolves.toEqual({
      ok: false,
      message: '',
    });
    // The empty key is noticed before the request is built, so the answer is a plain failure with
    // no text.
    expect(get).not.toHaveBeenCalled();
  });

  // An error page is a string without a status, so it yields an empty message; a refusal passes on
  // its `error_message`; a rejected request is described by its HTTP status alone.
  it.each([
    ['an error page', () => Promise.resolve({data: '<html>'}), ''],
    [
      'a refusal',
      () => Promise.resolve({data: {status: 'REQUEST_DENIED', error_message: 'denied'}}),
      'denied',
    ],
    ['a failed request', () => Promise.reject({response: {status: 403}}), 'Geocoding failed (403)'],
  ])('turns %s into a failure without the key in it', async (_name, reply, message) => {
    const geocoding = createHttpGeocoding('https://geo.example/json', {get: reply} as any);
    await expect(
      geocoding.reverse({latitude: 1, longitude: 2, language: 'en', key: 'secret'}),
    ).resolves.toEqual({
      ok: false,
      message,
    });
  });
});
