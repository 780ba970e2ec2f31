// The app's store version, build number and the emulator question come from
// react-native-device-info. The installation id stays our own random one, so
// nothing sent to the server identifies the hardware.
import {Platform} from 'react-native';
import DeviceInfo from 'react-native-device-info';
import {bundleBuild, bundleVersion, readInstallId} from './appBuild';
import type {DeviceInformation, SystemName} from './types';

interface AndroidConstants {
  Fingerprint?: string;
  Model?: string;
  Brand?: string;
  Manufacturer?: string;
}

/** The usual marks an Android emulator image leaves in its build constants. */
export function looksLikeAndroidEmulator(constants: AndroidConstants | undefined): boolean {
  if (!constants) return false;
  const fingerprint = (constants.Fingerprint ?? '').toLowerCase();
  const model = (constants.Model ?? '').toLowerCase();
  const brand = (constants.Brand ?? '').toLowerCase();
  return (
    fingerprint.startsWith('generic') ||
    fingerprint.includes('emulator') ||
    model.includes('emulator') ||
    model.includes('android sdk built for') ||
    model.startsWith('sdk_gphone') ||
    brand.startsWith('generic')
  );
}

function systemName(): SystemName {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** The library answers "unknown" for what it cannot read. */
function text(read: () => unknown): string | undefined {
  try {
    const value = read();
    return typeof value === 'string' && value !== '' && value !== 'unknown' ? value : undefined;
  } catch {
    return undefined;
  }
}

export const device: DeviceInformation = {
  systemName,
  systemVersion: () => Platform.Version,
  appVersion: () => text(() => DeviceInfo.getVersion()) ?? bundleVersion,
  buildNumber: () => text(() => DeviceInfo.getBuildNumber()) ?? bundleBuild,
  uniqueId: () => readInstallId(),
  isEmulator: async () => {
    try {
      if ((await DeviceInfo.isEmulator()) === true) return true;
    } catch {
      // Fall back on the build constants below.
    }
    try {
      // iOS reports no simulator mark in its constants; there only the library can tell.
      return Platform.OS === 'android' && looksLikeAndroidEmulator(Platform.constants as AndroidConstants);
    } catch {
      return false;
    }
  },
};

export type {DeviceInformation, SystemName};
