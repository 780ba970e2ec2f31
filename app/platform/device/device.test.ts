/*
 * Covers the parts of the device layer that need no native module: reading a system version from a
 * user agent, spotting an emulator by its build constants, and the installation id. The id cases
 * use the promise cached in the module and the copy in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {forgetInstallId, readInstallId} from './appBuild';
import {looksLikeAndroidEmulator} from './index';
import {osVersionFromUserAgent} from './index.web';

describe('osVersionFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', '17.4.1'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36', '14541.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/126.0', ''],
    ['', ''],
  ])('%s', (agent, version) => {
    expect(osVersionFromUserAgent(agent)).toBe(version);
  });
});

describe('looksLikeAndroidEmulator', () => {
  // One mark is enough: the second fingerprint starts with 'google/', so its model alone decides.
  it.each([
    [{Fingerprint: 'generic/sdk_gphone64_x86_64/emu64xa:14/UE1A'}, true],
    [{Model: 'sdk_gphone64_arm64', Fingerprint: 'google/sdk_gphone64_arm64/emu64a:14'}, true],
    [{Model: 'Android SDK built for x86'}, true],
    [{Brand: 'generic_x86'}, true],
    [
      {Fingerprint: 'google/panther/panther:14/UQ1A/user/release-keys', Model: 'Pixel 7', Brand: 'google'},
      false,
    ],
    [undefined, false],
  ])('%j', (constants, emulator) => {
    expect(looksLikeAndroidEmulator(constants)).toBe(emulator);
  });
});

describe('install id', () => {
  beforeEach(async () => {
    // The id lives in two places, and either one left over would carry an earlier case's id into
    // the next.
    forgetInstallId();
    await AsyncStorage.clear();
  });

  it('stays the same across starts', async () => {
    const first = await readInstallId();
    // Dropping the cached promise plays a restart, so the second read has to find the id in the
    // store.
    forgetInstallId();
    expect(await readInstallId()).toBe(first);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('still gives an id when the store cannot be read or written', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const id = await readInstallId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The store is still empty here, so the same id can only come from the cached promise.
    expect(await readInstallId()).toBe(id);
  });
});
