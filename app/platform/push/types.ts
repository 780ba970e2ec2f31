/** The data map of a push message, as the push service hands it over (all values are texts). */
export type PushData = Record<string, string>;

/** A push message as delivered; only its data map is ever read. */
export interface RemoteMessage {
  data?: PushData | null;
}

export type PushPermission = 'authorised' | 'provisional' | 'denied' | 'not_determined';

export type Unsubscribe = () => void;

/**
 * The push-messaging service as the app uses it. Nothing here rejects: a
 * failure comes back as null, false or 'denied'.
 */
export interface Push {
  hasPermission(): Promise<PushPermission>;
  /** May show the system's dialog. */
  requestPermission(): Promise<PushPermission>;
  /** The device's current push token; null when the service gives none or fails. */
  getToken(): Promise<string | null>;
  /** Drops the device's token (a new one is issued on the next request); false on failure. */
  deleteToken(): Promise<boolean>;
  /** The message whose notification started the app from a closed state, once; null when none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification brought the app from the background to the front. */
  onOpened(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages received while the app is in front. */
  onForeground(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A token the service issued on its own (rotation, restore). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Runs for messages received while the app is in the background. */
  setBackgroundHandler(handler: (message: RemoteMessage) => void): void;
  /** Lets the service's own in-app messages show. */
  allowInAppMessages(): void;
}
