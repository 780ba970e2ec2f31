import {bundleBuild, bundleVersion, readInstallId} from './appBuild';
import {standIn} from './standIn';
import type {DeviceInformation, SystemName} from './types';

const PATTERNS: RegExp[] = [
  /Android\s+([\d.]+)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Windows NT ([\d.]+)/,
  /Mac OS X (\d+(?:[_.]\d+)*)/,
  /CrOS \S+ ([\d.]+)/,
];

/** The operating-system version a user agent names, dots between its parts; empty when none. */
export function osVersionFromUserAgent(userAgent: string): string {
  for (const pattern of PATTERNS) {
    const found = pattern.exec(userAgent);
    if (found) return found[1].replace(/_/g, '.');
  }
  return '';
}

function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}

export const device: DeviceInformation = {
  // The server knows two platforms; the browser build follows the Android branch.
  systemName: (): SystemName => 'android',
  systemVersion: () => osVersionFromUserAgent(userAgent()),
  appVersion: () => bundleVersion,
  buildNumber: () => bundleBuild,
  uniqueId: () => readInstallId(),
  // A browser cannot tell an emulator from a device.
  isEmulator: async () => false,
};

export {standIn};
export type {DeviceInformation, SystemName};
