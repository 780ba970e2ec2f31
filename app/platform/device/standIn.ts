/*
 * Answers the device questions from values held in memory. A test changes some of them through the
 * shared instance, the code under test reads them through the usual interface, and a reset brings
 * the defaults back.
 */
import type {DeviceInformation, SystemName} from './types';

export interface StandInValues {
  systemName: SystemName;
  systemVersion: string | number;
  appVersion: string;
  buildNumber: string;
  uniqueId: string;
  emulator: boolean;
}

const DEFAULTS: StandInValues = {
  systemName: 'android',
  systemVersion: 34,
  appVersion: '1.0.0',
  buildNumber: '1',
  uniqueId: 'stand-in-device',
  emulator: false,
};

/** In-process device: reports what a test (or a browser test) last set. */
class DeviceStandIn implements DeviceInformation {
  private values: StandInValues = {...DEFAULTS};

  set(values: Partial<StandInValues>): void {
    // Successive calls add up: setting only the emulator flag keeps the versions set before.
    this.values = {...this.values, ...values};
  }

  reset(): void {
    this.values = {...DEFAULTS};
  }

  /**
   * Arrow fields keep their `this` when passed around detached, and read the values at call time.
   */
  systemName = (): SystemName => this.values.systemName;
  systemVersion = (): string | number => this.values.systemVersion;
  appVersion = (): string => this.values.appVersion;
  buildNumber = (): string => this.values.buildNumber;
  uniqueId = async (): Promise<string> => this.values.uniqueId;
  isEmulator = async (): Promise<boolean> => this.values.emulator;
}

export const standIn = new DeviceStandIn();
