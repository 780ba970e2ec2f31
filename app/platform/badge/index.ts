// No launcher-badge SDK is linked in this build; the stand-in keeps the count.
// A build that links one binds it here behind the same interface.
import {standIn} from './standIn';

export type {Badge} from './types';
export const badge = standIn;
export {standIn};
