// No local-notification SDK is linked in this build; the stand-in keeps what is
// posted. A build that links one binds it here behind the same interface.
import {standIn} from './standIn';

export type {
  FetchResult,
  LocalNotification,
  LocalNotifications,
  NotificationData,
  NotificationEvent,
} from './types';
export const localNotifications = standIn;
export {standIn};
