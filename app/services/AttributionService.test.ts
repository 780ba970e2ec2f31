import type {AttributionService as Service} from './AttributionService';
import type {standInAttribution as StandIn} from '../platform/attribution/standIn';

/**
 * The mocked config hands out this same object, so a case changes what the service sees by
 * assigning a field. Jest lets a hoisted mock factory refer to an outer variable only when its
 * name starts with `mock`.
 */
const mockConfig = {attributionKey: 'not-a-real-key', id: '123'};
jest.mock('../config', () => ({
  get config() {
    return mockConfig;
  },
}));

const flush = () => new Promise(resolve => setImmediate(resolve));

// Each case starts from a process in which the service has never started.
function load(): {service: typeof Service; standIn: typeof StandIn} {
  let loaded: any;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      service: require('./AttributionService').AttributionService,
      standIn: require('../platform/attribution/standIn').standInAttribution,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

describe('AttributionService', () => {
  afterEach(() => {
    mockConfig.attributionKey = 'not-a-real-key';
  });

  it('drops events sent before the service confirmed its start and never replays them', async () => {
    const {service, standIn} = load();
    service.init();
    service.logEvent('early');
    await flush();
    service.logEvent('late', {s_name: 'x'});
    service.setCustomerUserId('7');
    await flush();
    // 'early' is sent in the same tick as `init`, before the promise callback can set the flag, so
    // only 'late' arrives.
    expect(standIn.recorded.events).toEqual([{name: 'late', params: {s_name: 'x'}}]);
    expect(standIn.recorded.customerUserId).toBe('7');
  });

  it('stays inert for the process after a failed start', async () => {
    const {service, standIn} = load();
    standIn.willStart(false);
    service.init();
    await flush();
    service.logEvent('ndav_share');
    await flush();
    expect(standIn.recorded.events).toEqual([]);
  });

  it('never starts without a developer key', async () => {
    mockConfig.attributionKey = '';
    const {service, standIn} = load();
    service.init();
    await flush();
    expect(standIn.recorded.starts).toEqual([]);
    expect(service.initialized).toBe(false);
  });

  it('removes its conversion listener on destroy, once however often it was started', async () => {
    const {service, standIn} = load();
    service.init();
    // The second start removes the first listener before adding its own, so the count stays at 1
    // and one `destroy` brings it to 0.
    service.init();
    expect(standIn.recorded.listeners).toBe(1);
    service.destroy();
    expect(standIn.recorded.listeners).toBe(0);
  });
});
