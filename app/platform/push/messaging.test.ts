/*
 * Checks how the push layer turns the answers of a mocked Firebase messaging module into its own
 * small results. A test queues an answer on a service function, calls the matching push method and
 * compares: numbers become permission words, and failures become null, false or 'denied'. Event
 * tests catch the listener handed to the service and call it themselves. The mocks are shared by
 * the whole file, so a lasting change to one has to be undone before the next test. The second
 * group moves Platform to Android, where the system's own permission can decide.
 */
import * as Messaging from '@react-native-firebase/messaging';
import {PermissionsAndroid, Platform} from 'react-native';

/**
 * requireActual loads the real module even if a mock is registered for it, so the code under test
 * is the one over Firebase.
 */
const {push} = jest.requireActual<typeof import('./index')>('./index');
/**
 * This changes the type alone; the Firebase module must already be mocked when the file runs.
 */
const service = jest.mocked(Messaging);
const NO_APP = new Error("No Firebase App '[DEFAULT]' has been created");

describe('push on the push service', () => {
  // Status 3 counts as full permission like 1, and a number outside the known set, such as 7,
  // reads as denied rather than granted.
  it.each([
    ['authorised', 1, 'authorised'],
    ['ephemeral', 3, 'authorised'],
    ['provisional', 2, 'provisional'],
    ['not asked yet', -1, 'not_determined'],
    ['denied', 0, 'denied'],
    ['an unknown status', 7, 'denied'],
  ])('reads %s as %s', async (_case, status, permission) => {
    // Both calls get an answer queued for one use, so nothing is left over for the next row.
    service.hasPermission.mockResolvedValueOnce(status as never);
    service.requestPermission.mockResolvedValueOnce(status as never);
    await expect(push.hasPermission()).resolves.toBe(permission);
    await expect(push.requestPermission()).resolves.toBe(permission);
  });

  // An empty token, a rejected call and a missing Firebase app all have to end as null, so callers
  // have one case to handle.
  it.each([
    ['a token', () => service.getToken.mockResolvedValueOnce('fcm-1'), 'fcm-1'],
    ['an empty token', () => service.getToken.mockResolvedValueOnce(''), null],
    [
      'a thrown failure',
      () => service.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE')),
      null,
    ],
    [
      'no service file',
      () =>
        service.getMessaging.mockImplementationOnce(() => {
          throw NO_APP;
        }),
      null,
    ],
  ])('getToken with %s', async (_case, answer, token) => {
    answer();
    await expect(push.getToken()).resolves.toBe(token);
  });

  it('answers denied and false when the service is off', async () => {
    // Lasting, not once, because several calls below each have to meet the failure.
    service.getMessaging.mockImplementation(() => {
      throw NO_APP;
    });
    try {
      await expect(push.hasPermission()).resolves.toBe('denied');
      await expect(push.requestPermission()).resolves.toBe('denied');
      await expect(push.deleteToken()).resolves.toBe(false);
      await expect(push.getInitialMessage()).resolves.toBeNull();
      const stop = push.onForeground(() => {});
      // Even without a service the caller gets a function it can call to unsubscribe.
      expect(stop).not.toThrow();
      expect(() => push.setBackgroundHandler(() => {})).not.toThrow();
    } finally {
      // Runs even when an expectation fails; otherwise getMessaging would go on throwing in the
      // tests that follow.
      service.getMessaging.mockReset().mockImplementation(() => ({}) as never);
    }
  });

  it.each([
    ['deleted', true, () => service.deleteToken.mockResolvedValueOnce(undefined)],
    ['thrown', false, () => service.deleteToken.mockRejectedValueOnce(new Error('offline'))],
  ])('a token delete that is %s answers %s', async (_case, ok, answer) => {
    answer();
    await expect(push.deleteToken()).resolves.toBe(ok);
  });

  // Firebase may hand over nested data, but PushData holds texts, so the object {n: 1} has to
  // arrive as the text '{"n":1}'.
  it('hands on the data map of a message as texts only', async () => {
    service.getInitialNotification.mockResolvedValueOnce({
      data: {uuid: 'd-1', type: 'sign', extra: {n: 1}},
      fcmOptions: {},
    } as never);
    await expect(push.getInitialMessage()).resolves.toEqual({
      data: {uuid: 'd-1', type: 'sign', extra: '{"n":1}'},
    });
  });

  it('delivers foreground, opened and refreshed events until stopped', async () => {
    const stops: jest.Mock[] = [];
    // Queues one subscription on the given service function: it keeps the listener, its second
    // argument, and returns a stop function that the test can count.
    const capture = (mock: jest.Mock) => {
      const stop = jest.fn();
      stops.push(stop);
      let deliver: (value: unknown) => void = () => {};
      mock.mockImplementationOnce((_m: unknown, listener: (value: unknown) => void) => {
        deliver = listener;
        return stop;
      });
      // Looks up deliver at call time, since the real listener arrives only when push subscribes
      // later; returning deliver itself would hand out the empty starting function.
      return (value: unknown) => deliver(value);
    };
    const foreground = capture(service.onMessage as unknown as jest.Mock);
    const opened = capture(service.onNotificationOpenedApp as unknown as jest.Mock);
    const refreshed = capture(service.onTokenRefresh as unknown as jest.Mock);
    const heard: unknown[] = [];
    const stopAll = [
      push.onForeground(m => heard.push(['front', m])),
      push.onOpened(m => heard.push(['opened', m])),
      push.onTokenRefresh(t => heard.push(['token', t])),
    ];
    // Four events go in and three are heard: null data becomes an empty map, and the empty token
    // is dropped.
    foreground({data: {uuid: 'd-2'}});
    opened({data: null});
    refreshed('fcm-2');
    refreshed('');
    expect(heard).toEqual([
      ['front', {data: {uuid: 'd-2'}}],
      ['opened', {data: {}}],
      ['token', 'fcm-2'],
    ]);
    stopAll.forEach(stop => stop());
    // Unsubscribing from push has to reach the service's own stop function, once per subscription.
    stops.forEach(stop => expect(stop).toHaveBeenCalledTimes(1));
  });

  it('runs the background handler and swallows its failure', async () => {
    push.setBackgroundHandler(() => {
      throw new Error('handler broke');
    });
    // Takes the handler, the second argument, from the latest registration, as earlier tests may
    // have registered others.
    const registered = service.setBackgroundMessageHandler.mock.calls.at(-1)?.[1];
    await expect(registered?.({data: {uuid: 'd-3'}} as never)).resolves.toBeUndefined();
  });
});

describe('the notification permission on Android', () => {
  const original = {os: Platform.OS, version: Platform.Version};
  const {GRANTED, DENIED, NEVER_ASK_AGAIN} = PermissionsAndroid.RESULTS;
  function onAndroid(version: number) {
    Platform.OS = 'android';
    // Version is replaced through its getter, which restoreAllMocks undoes; OS is assigned
    // directly and has to be put back by hand.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }
  afterEach(() => {
    Platform.OS = original.os;
    jest.restoreAllMocks();
  });

  it.each([
    ['granted', GRANTED, 'authorised'],
    ['refused', DENIED, 'denied'],
    ['refused for good', NEVER_ASK_AGAIN, 'denied'],
  ])('Android 13 and later ask for it: %s', async (_case, answer, permission) => {
    onAndroid(34);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer);
    await expect(push.requestPermission()).resolves.toBe(permission);
  });

  // A permission not held reads as not_determined, because Android's check gives a boolean that
  // cannot tell a refusal from never having asked.
  it.each([
    [true, 'authorised'],
    [false, 'not_determined'],
  ])('Android 13 and later hold it: %s', async (held, permission) => {
    // Android 13 is API level 33, so this is the lowest version on the new path.
    onAndroid(33);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValueOnce(held);
    await expect(push.hasPermission()).resolves.toBe(permission);
  });

  // At API level 30 the status 1 from Firebase decides, and the system request must stay
  // untouched.
  it('earlier Android versions take the push service’s answer', async () => {
    onAndroid(30);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    service.requestPermission.mockResolvedValueOnce(1 as never);
    await expect(push.requestPermission()).resolves.toBe('authorised');
    expect(request).not.toHaveBeenCalled();
  });
});
