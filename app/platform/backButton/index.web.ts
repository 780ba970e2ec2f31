import type {BackButton} from './types';

export type {BackButton} from './types';

// A browser has no system back button: its own back goes through the navigator's history.
export const backButton: BackButton = {
  listen: () => () => undefined,
};

export {standInBackButton as standIn} from './standIn';
