// Test support: the app's REST client module with its shared client pointed
// wherever a test's stand-in server listens. A test file mocks the module with
//   jest.mock('<path>/services/ApiClient', () => jest.requireActual('<path>/swappableApi').swappableApiModule());
// It stays apart from the screens' test support on purpose: a factory that loads that
// module loads app modules while the mock is still being made, and those get a second
// client nobody points anywhere.
import type {ApiClientType} from '../../services/ApiClient';

export function swappableApiModule() {
  const actual = jest.requireActual('../../services/ApiClient');
  let current: ApiClientType = actual.ApiClient;
  const ApiClient = new Proxy({} as ApiClientType, {
    get: (_target, key) => (current as unknown as Record<PropertyKey, unknown>)[key],
  });
  return {
    ...actual,
    ApiClient,
    useClient(client: ApiClientType) {
      current = client;
    },
  };
}
