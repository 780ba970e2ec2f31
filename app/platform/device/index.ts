import {NativeModules, Platform} from 'react-native';
import {bundleBuild, bundleVersion, readInstallId} from './appBuild';
import {standIn} from './standIn';
import type {DeviceInformation, SystemName} from './types';

/** Constants a native module of this app's own name reports, when the build links one. */
interface NativeDeviceInfo {
  appVersion?: string;
  buildNumber?: string;
  uniqueId?: string;
  isEmulator?: boolean;
}

const linked: NativeDeviceInfo | undefined = NativeModules?.AppDeviceInfo;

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

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export const device: DeviceInformation = {
  systemName,
  systemVersion: () => Platform.Version,
  appVersion: () => text(linked?.appVersion) ?? bundleVersion,
  buildNumber: () => text(linked?.buildNumber) ?? bundleBuild,
  uniqueId: async () => text(linked?.uniqueId) ?? readInstallId(),
  isEmulator: async () => {
    if (typeof linked?.isEmulator === 'boolean') return linked.isEmulator;
    try {
      // iOS reports no simulator mark in its constants; only a linked module can tell.
      return Platform.OS === 'android' && looksLikeAndroidEmulator(Platform.constants as AndroidConstants);
    } catch {
      return false;
    }
  },
};

export {standIn};
export type {DeviceInformation, SystemName};
