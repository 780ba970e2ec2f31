import type {NotificationsState} from './reducer';

interface WithNotifications {
  notifications: NotificationsState;
  auth?: {isAuth?: unknown};
}

export const getList = (state: WithNotifications) => state.notifications.list;
export const getUnreadNumber = (state: WithNotifications): number => state.notifications.unreadNumber;
export const getIsLoading = (state: WithNotifications): boolean => state.notifications.isLoading;
/** Whether the user is signed in; the unread refresh runs only then. */
export const getAuth = (state: WithNotifications): boolean => state.auth?.isAuth === true;

export const notificationsSelectors = {getAuth, getList, getUnreadNumber};
