export interface NotificationData {
  uuid?: string;
  /** iOS: set when the notification was opened while the app was in front. */
  foreground?: boolean;
  [field: string]: unknown;
}

export interface LocalNotification {
  channelId: string;
  title?: string;
  message?: string;
  /** Absent for a notification that names no deal. */
  data?: NotificationData;
  /** iOS reads the same record from here. */
  userInfo?: NotificationData;
}

export type FetchResult = 'noData' | 'newData' | 'failed';

export interface NotificationEvent {
  /** The user tapped the notification. */
  userInteraction: boolean;
  /** Whether the notification was opened while the app was in front. */
  foreground: boolean;
  data: NotificationData;
  /** Tells the platform the handling is over. */
  finish(result: FetchResult): void;
}

/** Local notifications as the app uses them; nothing here throws. */
export interface LocalNotifications {
  /** The one handler of notification events; a later call replaces it. */
  configure(onEvent: (event: NotificationEvent) => void): void;
  createChannel(channel: {id: string; name: string}): Promise<boolean>;
  post(notification: LocalNotification): void;
  /**
   * Whether a notification posted now reaches the user as the system's own.
   * In a browser only a hidden page with permission does; otherwise the app
   * shows the text itself.
   */
  reachesUser(): boolean;
  cancelAllScheduled(): void;
  removeAllDelivered(): void;
}
