import {useEffect, useRef} from 'react';
import {routes} from '../navigation/routes';
import {device} from '../platform/device';
import {localNotifications, type NotificationEvent} from '../platform/localNotifications';
import {Analytics} from '../services/Analytics';
import {NavigationService} from '../services/NavigationService';
import {dealsActions} from '../store/deals/actions';
import type {Deal} from '../store/deals/types';
import {firebaseSelectors} from '../store/firebase/selectors';
import type {PushMessage} from '../store/firebase/types';
import {isDealUuid} from '../store/referral/links';
import type {AnyAction, CallbackResult} from '../store/types';
import {useAppSelector, useAppDispatch} from '../store/hooks';

export const CHANNEL = {id: 'com.ukord', name: 'Ukord channel'};

function openDetails(uuid: string): void {
  NavigationService.dispatch(NavigationService.navigate(routes.details, {uuid}));
}

/**
 * A tap on one of our notifications opens its deal; the details screen loads
 * the deal itself. Android opens on the tap, iOS on an opening in front.
 */
export function onNotificationEvent(event: NotificationEvent): void {
  const data = event?.data ?? {};
  const uuid = typeof data.uuid === 'string' ? data.uuid : null;
  const opens = device.systemName() === 'ios' ? data.foreground === true : event?.userInteraction === true;
  if (opens && isDealUuid(uuid)) openDetails(uuid);
  if (data.foreground !== true) event?.finish?.('noData');
}

// Set up once at load, before any screen exists.
localNotifications.configure(onNotificationEvent);
void localNotifications.createChannel(CHANNEL);

type Dispatch = (action: AnyAction) => void;

function showNotification(message: PushMessage, uuid?: string): void {
  localNotifications.post({
    channelId: CHANNEL.id,
    title: message.title,
    message: message.body,
    ...(uuid ? {data: {uuid}, userInfo: {uuid}} : {}),
  });
}

/** The user opened a push message: fetch its deal, then open it. */
export function handleOpen(dispatch: Dispatch, uuid: string | undefined): void {
  // A uuid that is no deal's is dropped before anything is fetched.
  if (!isDealUuid(uuid ?? null)) return;
  const deal = uuid as string;
  dispatch(dealsActions.notices({uuid: deal, push: true}));
  dispatch(
    dealsActions.single({uuid: deal}, (answer: CallbackResult) => {
      const fetched = answer?.deal as Deal | undefined;
      if (fetched?.uuid) openDetails(fetched.uuid);
    }),
  );
}

/** A push message arrived in front: a local notification, posted once the deal fetch answered. */
export function handleNotify(dispatch: Dispatch, message: PushMessage): void {
  Analytics.event('sys_push_message', {s_title: message.title, s_message: message.body});
  const uuid = message.uuid;
  if (!isDealUuid(uuid ?? null)) {
    showNotification(message);
    return;
  }
  dispatch(dealsActions.notices({uuid, push: true}));
  dispatch(dealsActions.single({uuid}, () => showNotification(message, uuid)));
}

/**
 * Responds to each new message of the two pulses. A message counts once, by
 * its record: a second message within a pulse's 100 ms is a new record and is
 * handled too.
 */
export default function PushHandler() {
  const dispatch = useAppDispatch();
  const opened = useAppSelector(firebaseSelectors.getOpened);
  const notified = useAppSelector(firebaseSelectors.getNotified);
  const seen = useRef<{opened: PushMessage | null; notified: PushMessage | null}>({
    opened: null,
    notified: null,
  });

  useEffect(() => {
    const before = seen.current;
    seen.current = {opened, notified};
    if (opened && opened !== before.opened) handleOpen(dispatch, opened.uuid);
    if (notified && notified !== before.notified) handleNotify(dispatch, notified);
  }, [dispatch, opened, notified]);

  return null;
}
