/*
 * Runs the native device object against a mocked react-native-device-info and checks what it
 * answers when the library knows, does not know or fails. Each case first arms the mock, then asks
 * the device, which queries the library at call time.
 */
import DeviceInfo from 'react-native-device-info';
import {Platform} from 'react-native';
import {bundleBuild, bundleVersion} from './appBuild';
import {device} from './index';

const library = jest.mocked(DeviceInfo);

describe('device facts from device-info', () => {
  // The unknown case arms nothing, so the mock's standing answer has to lead to the bundle's own
  // version.
  it.each([
    ['the store version', () => library.getVersion.mockReturnValueOnce('2.4.0'), '2.4.0'],
    ['an unknown version', () => undefined, bundleVersion],
    [
      'a thrown failure',
      () =>
        library.getVersion.mockImplementationOnce(() => {
          throw new Error('no module');
        }),
      bundleVersion,
    ],
  ])('app version with %s', (_case, answer, version) => {
    answer();
    expect(device.appVersion()).toBe(version);
  });

  it.each([
    ['a build number', () => library.getBuildNumber.mockReturnValueOnce('318'), '318'],
    ['an unknown one', () => undefined, bundleBuild],
  ])('build number with %s', (_case, answer, build) => {
    answer();
    expect(device.buildNumber()).toBe(build);
  });

  // A no from the library is final on iOS only. On Android the build constants are asked next, and
  // the mocked model 'sdk_gphone64_arm64' turns a no or a failure into true.
  it.each([
    ['ios', 'a simulator', () => library.isEmulator.mockResolvedValueOnce(true), true],
    ['ios', 'a phone', () => library.isEmulator.mockResolvedValueOnce(false), false],
    ['ios', 'a failure', () => library.isEmulator.mockRejectedValueOnce(new Error('no module')), false],
    ['android', 'a no on an emulator image', () => library.isEmulator.mockResolvedValueOnce(false), true],
    [
      'android',
      'a failure on an emulator image',
      () => library.isEmulator.mockRejectedValueOnce(new Error('no module')),
      true,
    ],
  ])('on %s, %s', async (os, _case, answer, emulator) => {
    const original = Platform.OS;
    const constants = jest
      .spyOn(Platform, 'constants', 'get')
      .mockReturnValue({Model: 'sdk_gphone64_arm64'} as never);
    Platform.OS = os as typeof Platform.OS;
    try {
      answer();
      await expect(device.isEmulator()).resolves.toBe(emulator);
    } finally {
      // Platform is shared by the cases that follow, so it is restored even when the expectation
      // fails.
      Platform.OS = original;
      constants.mockRestore();
    }
  });

  it('keeps its own installation id rather than a hardware one', async () => {
    // The text 'hardware-id' cannot match the pattern below, so using it would fail the case.
    library.getUniqueId.mockResolvedValue('hardware-id');
    await expect(device.uniqueId()).resolves.toMatch(/^[0-9a-f-]{36}$/);
  });
});
