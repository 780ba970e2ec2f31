/*
 * Answers each open with ok and counts the calls until a reset.
 */
import type {AppSettings} from './types';

export const standInAppSettings: AppSettings & {opened: number; reset(): void} = {
  opened: 0,
  async open() {
    standInAppSettings.opened += 1;
    return {ok: true};
  },
  reset() {
    standInAppSettings.opened = 0;
  },
};
