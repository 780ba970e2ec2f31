/*
 * Tests the notifee layer with the library mocked. The layer keeps its handler, its foreground
 * subscription and the permission answer in module variables, so fresh copies are loaded where
 * that state must start clean. Taps reach the recorded events by three paths: the captured
 * foreground observer, the background handler and the initial notification.
 */
import notifee, {AuthorizationStatus, EventType, type Event} from '@notifee/react-native';
import type {NotificationEvent} from './types';

const library = jest.mocked(notifee);
/**
 * A function rather than a constant, so that calling it inside isolateModules gives a layer with
 * its own module state.
 */
const load = () => jest.requireActual<typeof import('./index')>('./index').localNotifications;

/**
 * Lets pending promise callbacks run first, since configure and post return without waiting for
 * the library.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

describe('local notifications on notifee', () => {
  let notifications: ReturnType<typeof load>;
  let events: NotificationEvent[];
  let foreground: (event: Event) => void;

  beforeEach(() => {
    jest.isolateModules(() => {
      notifications = load();
    });
    events = [];
    // Both answers must be in place before configure, which calls the library at once; null stands
    // for a start without a tap.
    library.getInitialNotification.mockResolvedValueOnce(null);
    library.onForegroundEvent.mockImplementationOnce(observer => {
      foreground = observer;
      return jest.fn();
    });
    notifications.configure(event => events.push(event));
  });

  it('posts the title, text and data as texts on the given channel', () => {
    notifications.post({
      channelId: 'com.ukord',
      title: 'Signed',
      message: 'Bet signed',
      data: {uuid: 'd-1', count: 2},
    });
    // Data values that are not texts go through JSON.stringify, so the count 2 arrives as '2'
    // while the uuid stays as it is.
    expect(library.displayNotification).toHaveBeenLastCalledWith({
      title: 'Signed',
      body: 'Bet signed',
      data: {uuid: 'd-1', count: '2'},
      android: {channelId: 'com.ukord', pressAction: {id: 'default'}},
    });
  });

  it.each([
    ['a tap', EventType.PRESS, 1],
    ['a delivery', EventType.DELIVERED, 0],
    ['a dismissal', EventType.DISMISSED, 0],
  ])('hands on %s as %s events', (_case, type, count) => {
    foreground({type, detail: {notification: {data: {uuid: 'd-2'}}}});
    expect(events).toHaveLength(count);
    if (count)
      expect(events[0]).toMatchObject({userInteraction: true, foreground: true, data: {uuid: 'd-2'}});
  });

  it('hands on a tap made while the app was in the background', async () => {
    // The layer registers this handler while it loads, not in configure, so the last recorded call
    // belongs to the copy loaded in beforeEach.
    const background = library.onBackgroundEvent.mock.calls.at(-1)?.[0];
    await background?.({type: EventType.PRESS, detail: {notification: {data: {uuid: 'd-4'}}}});
    expect(events.map(e => e.data.uuid)).toEqual(['d-4']);
  });

  it('hands on the tap that started the app, once', async () => {
    // The copy from beforeEach is already configured and would not ask for the initial
    // notification again, so this test needs another.
    jest.isolateModules(() => {
      notifications = load();
    });
    library.getInitialNotification.mockResolvedValueOnce({
      notification: {data: {uuid: 'd-3'}},
      pressAction: {id: 'default'},
    });
    const heard: NotificationEvent[] = [];
    // The mock has already counted the call made in beforeEach, so only the difference is checked
    // below.
    const asked = library.getInitialNotification.mock.calls.length;
    notifications.configure(event => heard.push(event));
    // Replaces the handler but returns before asking the library again; both handlers write to
    // `heard`, so a second delivery would show.
    notifications.configure(event => heard.push(event));
    await flush();
    expect(heard.map(e => e.data.uuid)).toEqual(['d-3']);
    expect(library.getInitialNotification.mock.calls.length - asked).toBe(1);
  });

  it.each([
    ['created', true, () => library.createChannel.mockResolvedValueOnce('com.ukord')],
    ['thrown', false, () => library.createChannel.mockRejectedValueOnce(new Error('no module'))],
  ])('a channel that is %s answers %s', async (_case, ok, answer) => {
    answer();
    await expect(notifications.createChannel({id: 'com.ukord', name: 'Ukord channel'})).resolves.toBe(ok);
  });

  it('never throws from a post or a removal the library refuses', async () => {
    // The failures come as rejected promises and as a direct throw, because the layer has to catch
    // each kind separately.
    library.displayNotification.mockRejectedValueOnce(new Error('blocked channel'));
    library.cancelDisplayedNotifications.mockImplementationOnce(() => {
      throw new Error('no module');
    });
    library.cancelTriggerNotifications.mockRejectedValueOnce(new Error('no module'));
    expect(() => notifications.post({channelId: 'x'})).not.toThrow();
    expect(() => notifications.removeAllDelivered()).not.toThrow();
    expect(() => notifications.cancelAllScheduled()).not.toThrow();
    await flush();
  });
});

describe('whether a notification posted in front reaches the user', () => {
  // Only DENIED turns the answer to false; a user who has not been asked yet still counts as
  // reached.
  it.each([
    ['allowed', AuthorizationStatus.AUTHORIZED, true],
    ['allowed quietly', AuthorizationStatus.PROVISIONAL, true],
    ['not asked yet', AuthorizationStatus.NOT_DETERMINED, true],
    ['refused', AuthorizationStatus.DENIED, false],
  ])('%s: %s', async (_case, authorizationStatus, reaches) => {
    let notifications!: ReturnType<typeof load>;
    jest.isolateModules(() => {
      notifications = load();
    });
    library.getNotificationSettings.mockResolvedValueOnce({authorizationStatus} as never);
    notifications.configure(() => {});
    // Until the settings arrive the layer answers true, so without this wait the refused row would
    // fail.
    await flush();
    expect(notifications.reachesUser()).toBe(reaches);
  });
});
