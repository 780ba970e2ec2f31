/*
 * Keeps a whole push service in the closure of one factory call: permission, token, first message,
 * listeners and planned failures. The Push methods read and change that state as the app would,
 * while the extra methods let a test set it or send events. Both sides share the same variables,
 * so a value set by a test is seen by the next call. One instance is shared through standIn, so
 * its state carries over between tests until reset is called.
 */
import type {Push, PushData, PushPermission, RemoteMessage, Unsubscribe} from './types';

type Listener<T> = (value: T) => void;
type Failing = 'getToken' | 'deleteToken' | 'getInitialMessage';

/**
 * A Set holds a listener once even if it is added twice, and the first unsubscribe then removes
 * it.
 */
function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): Unsubscribe {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      // Goes through a copy, so listeners that subscribe or unsubscribe while being called do not
      // change this round.
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
    clear() {
      set.clear();
    },
  };
}

/**
 * In-process push service: tests and browser tests set its answers and deliver
 * messages through it, in front, in the background, opened from the tray, or as
 * the message that started the app.
 */
export function makeStandInPush() {
  let permission: PushPermission = 'authorised';
  let afterRequest: PushPermission = 'authorised';
  let token: string | null = 'stand-in-token-1';
  let issued = 1;
  let initial: RemoteMessage | null = null;
  let background: ((message: RemoteMessage) => void) | null = null;
  const failing = new Set<Failing>();
  const opened = listeners<RemoteMessage>();
  const foreground = listeners<RemoteMessage>();
  const refreshed = listeners<string>();
  // The object is handed out as it is, so tests read live counts from it.
  const recorded = {permissionRequests: 0, deletedTokens: 0, inAppAllowed: false};

  const asMessage = (data: PushData | null | undefined): RemoteMessage => ({data: data ?? null});

  const service: Push = {
    async hasPermission() {
      return permission;
    },
    async requestPermission() {
      recorded.permissionRequests += 1;
      // A request moves to the state planned by setPermission: setPermission('not_determined',
      // 'denied') answers not_determined until a request, then denied.
      permission = afterRequest;
      return permission;
    },
    async getToken() {
      if (failing.has('getToken')) return null;
      return token;
    },
    async deleteToken() {
      if (failing.has('deleteToken')) return false;
      recorded.deletedTokens += 1;
      issued += 1;
      token = `stand-in-token-${issued}`;
      return true;
    },
    async getInitialMessage() {
      if (failing.has('getInitialMessage')) return null;
      const message = initial;
      // Cleared on reading, so a second call answers null. A planned failure returns earlier and
      // leaves the message waiting.
      initial = null;
      return message;
    },
    onOpened: listener => opened.add(listener),
    onForeground: listener => foreground.add(listener),
    onTokenRefresh: listener => refreshed.add(listener),
    setBackgroundHandler(handler) {
      background = handler;
    },
    allowInAppMessages() {
      recorded.inAppAllowed = true;
    },
  };

  return {
    ...service,
    recorded,
    /** What hasPermission answers now, and what a request turns it into. */
    setPermission(now: PushPermission, onRequest: PushPermission = now) {
      permission = now;
      afterRequest = onRequest;
    },
    setToken(value: string | null) {
      token = value;
    },
    /** The token the service issues on its own; listeners hear of it. */
    refreshToken(value: string) {
      token = value;
      refreshed.emit(value);
    },
    fail(operation: Failing, on = true) {
      if (on) failing.add(operation);
      else failing.delete(operation);
    },
    /** The message that started the app from a closed state. */
    setInitial(data: PushData | null) {
      initial = data === null ? null : asMessage(data);
    },
    // Calls the listeners before it returns; a background message does nothing when no handler is
    // set.
    deliver(kind: 'foreground' | 'background' | 'opened', data: PushData | null) {
      const message = asMessage(data);
      if (kind === 'foreground') foreground.emit(message);
      else if (kind === 'opened') opened.emit(message);
      else background?.(message);
    },
    reset() {
      permission = 'authorised';
      afterRequest = 'authorised';
      token = 'stand-in-token-1';
      issued = 1;
      initial = null;
      failing.clear();
      opened.clear();
      foreground.clear();
      refreshed.clear();
      // The counts are set back in place, because callers hold this same object.
      recorded.permissionRequests = 0;
      recorded.deletedTokens = 0;
      recorded.inAppAllowed = false;
    },
  };
}

export type StandInPush = ReturnType<typeof makeStandInPush>;

export const standIn = makeStandInPush();
