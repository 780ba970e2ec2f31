import type {Permissions} from './types';

// A browser download needs no storage permission, and a page has no settings page to open.
export const permissions: Permissions = {
  hasStorage: async () => true,
  requestStorage: async () => true,
  openSettings: async () => {},
};

export {standIn} from './standIn';
export {needsLegacyStorage} from './storage';
export type {Permissions} from './types';
