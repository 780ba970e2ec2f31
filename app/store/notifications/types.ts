/** An item of the in-app notification list, as the server sends it. */
export interface AppNotification {
  id?: number | string;
  message?: string;
  is_read?: boolean;
  data?: {
    from?: {user_id?: number | string; name?: string; secondName?: string};
    nda?: {uuid?: string};
    [field: string]: unknown;
  };
  /** In the unread list: the deal it is about. */
  uuid?: string;
  /** Added on the device: the sender's avatar address. */
  avatar?: string;
  [field: string]: unknown;
}
