import type {RemoteValue} from '../../platform/remoteConfig/types';

/** The data map of a push message. */
export interface PushMessage {
  uuid?: string;
  title?: string;
  body?: string;
  /** The number of unread notifications, as text. */
  unreadCount?: string;
  [field: string]: string | undefined;
}

export type RemoteConfigs = Record<string, RemoteValue>;

export type UserId = number | string;
