// No push SDK is linked in this build; the stand-in answers and delivers what
// tests hand it. A build that links one binds it here behind the same interface.
import {standIn} from './standIn';

export type {Push, PushData, PushPermission, RemoteMessage, Unsubscribe} from './types';
export const push = standIn;
export {standIn};
