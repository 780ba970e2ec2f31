/*
 * Runs the remote-config layer against a mocked Firebase module and checks that refusals turn into
 * false or null instead of rejections. Each test loads its own copy of the layer, then sets
 * answers on the service's functions or on its instance. The last test takes the service away and
 * reads the local defaults.
 */
import * as Service from '@react-native-firebase/remote-config';

const service = jest.mocked(Service);
/**
 * Mocks set on this object reach the layer only if getRemoteConfig gives it the same object.
 */
const instance = () => service.getRemoteConfig() as unknown as Record<string, jest.Mock>;
/**
 * The layer keeps its defaults in a module variable; an isolated load starts with none, so values
 * from one test do not show in another.
 */
const load = () => {
  let layer!: typeof import('./index');
  jest.isolateModules(() => {
    layer = jest.requireActual<typeof import('./index')>('./index');
  });
  return layer.remoteConfig;
};
const NO_APP = () => {
  throw new Error("No Firebase App '[DEFAULT]' has been created");
};

describe('remote configuration on the service', () => {
  // 43200000 ms is 12 × 60 × 60 × 1000, twelve hours; developer mode lifts the wait entirely.
  it.each([
    [true, 0],
    [false, 43200000],
  ])('developer mode %s fetches at most every %s ms', async (developerMode, interval) => {
    await expect(load().setSettings({developerMode})).resolves.toBe(true);
    expect(instance().setConfigSettings).toHaveBeenLastCalledWith({minimumFetchIntervalMillis: interval});
  });

  it.each([
    [
      'setSettings',
      (rc: ReturnType<typeof load>) => rc.setSettings({developerMode: false}),
      'setConfigSettings',
    ],
    ['setDefaults', (rc: ReturnType<typeof load>) => rc.setDefaults({a: '1'}), 'setDefaults'],
    ['fetch', (rc: ReturnType<typeof load>) => rc.fetch(3600), 'fetch'],
  ])('%s answers false when the service refuses', async (_case, run, call) => {
    instance()[call].mockRejectedValueOnce(new Error('throttled'));
    await expect(run(load())).resolves.toBe(false);
  });

  // False means nothing new and null means failure, so the two must not be merged.
  it.each([
    ['new values', () => service.activate.mockResolvedValueOnce(true), true],
    ['nothing new', () => service.activate.mockResolvedValueOnce(false), false],
    ['a failure', () => service.activate.mockRejectedValueOnce(new Error('offline')), null],
  ])('activation with %s answers %s', async (_case, answer, outcome) => {
    answer();
    await expect(load().activate()).resolves.toBe(outcome);
  });

  it('lists every value with its source', async () => {
    service.getAll.mockReturnValueOnce({
      a: {asString: () => 'on', getSource: () => 'remote'},
      b: {asString: () => '', getSource: () => 'static'},
    } as never);
    await expect(load().getAll()).resolves.toEqual({
      a: {value: 'on', source: 'remote'},
      b: {value: '', source: 'static'},
    });
    service.getAll.mockImplementationOnce(NO_APP);
    await expect(load().getAll()).resolves.toBeNull();
  });

  it('falls back on the local defaults when the service is off', async () => {
    const rc = load();
    // Kept so that the finally block can put the working service back for later calls.
    const working = service.getRemoteConfig.getMockImplementation();
    service.getRemoteConfig.mockImplementation(NO_APP);
    try {
      await expect(rc.setDefaults({feature: 'on'})).resolves.toBe(false);
      await expect(rc.fetch(60)).resolves.toBe(false);
      // setDefaults answered false, yet its values were kept locally and still answer here.
      expect(rc.getString('feature')).toBe('on');
      expect(rc.getString('missing')).toBe('');
    } finally {
      service.getRemoteConfig.mockImplementation(working);
    }
  });
});
