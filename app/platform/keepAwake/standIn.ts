import type {KeepAwake} from './types';

/** Counts what it was asked, so a test can see whether the screen is held on. */
export const standInKeepAwake: KeepAwake & {active: boolean; reset(): void} = {
  active: false,
  activate() {
    standInKeepAwake.active = true;
  },
  deactivate() {
    standInKeepAwake.active = false;
  },
  reset() {
    standInKeepAwake.active = false;
  },
};
