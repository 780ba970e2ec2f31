/*
 * Mounts the real App over mocked store, navigator and handlers and checks what happens when
 * something below it throws. Two module-level hooks, mockCrash and mockMountCrash, decide whether
 * the mocked navigator throws while rendering or two handlers throw once mounted; a test sets one
 * before rendering, and both are cleared afterwards. Dispatches are recorded by type on their way
 * to the store, so the reset can be counted next to the alert and the restart. The wording of the
 * message is checked apart, by calling crashMessage directly.
 */
import React from 'react';
import {render} from '@testing-library/react-native';

// App reaches the app's singleton store; give it a test store that leaves no timers behind.
jest.mock('./store', () => {
  const {makeStore} = jest.requireActual('./store/makeStore');
  const made = makeStore({timeout: 0, worker: function* idle() {}});
  return {store: made.store, persistor: made.persistor};
});
jest.mock('./services/AlertService', () => ({AlertService: {alert: jest.fn()}}));
jest.mock('./platform/restart', () => ({restart: jest.fn()}));

// The global handlers are tested on their own; here they stand aside. Two of them
// can be made to fail once mounted: such failures reach the boundary in one pass.
let mockMountCrash: ((name: string) => void) | null = null;
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer names only when
 * these begin with "mock". Being a function declaration, this one already exists when the
 * factories run.
 */
function mockFailingOnMount(name: string) {
  const ReactActual = jest.requireActual('react');
  return function Handler() {
    // The hook is read when the effect runs, not when the module is mocked, so a test can set it
    // just before rendering.
    ReactActual.useLayoutEffect(() => mockMountCrash?.(name));
    return null;
  };
}
jest.mock('./handlers/PushHandler', () => mockFailingOnMount('push'));
jest.mock('./handlers/GlobalLoader', () => mockFailingOnMount('loader'));
jest.mock('./handlers/InvitationHandler', () => () => null);
jest.mock('./handlers/SharingHandler', () => () => null);
jest.mock('./handlers/CreateLinkHandler', () => () => null);
jest.mock('./handlers/FlashMessageNotifier', () => () => null);
jest.mock('./handlers/NetworkManager', () => () => null);

let mockCrash: (() => never) | null = null;
jest.mock('./navigation/AppNavigator', () => {
  const ReactActual = jest.requireActual('react');
  // App passes the navigator a ref, so the mock has to be a component that accepts one.
  return ReactActual.forwardRef(function Navigator() {
    if (mockCrash) mockCrash();
    return null;
  });
});

const {store} = jest.requireMock('./store');
const {AlertService} = jest.requireMock('./services/AlertService');
const {restart} = jest.requireMock('./platform/restart');

import App, {crashMessage} from './App';
import {i18n} from './i18n';

describe('App crash handling', () => {
  let dispatched: string[];
  let unsubscribe: () => void;
  beforeEach(() => {
    dispatched = [];
    const original = store.dispatch;
    // App looks up dispatch on the store at the moment of the crash, so replacing the property is
    // enough. The action still reaches the real dispatch.
    store.dispatch = jest.fn((action: {type: string}) => {
      dispatched.push(action.type);
      return original(action);
    });
    unsubscribe = () => (store.dispatch = original);
    AlertService.alert.mockClear();
    restart.mockClear();
    // React logs errors caught by a boundary; silencing the console keeps expected crashes out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // dispatch was replaced by plain assignment, which restoreAllMocks does not undo.
    unsubscribe();
    mockCrash = null;
    mockMountCrash = null;
    jest.restoreAllMocks();
  });

  it('a crash resets the per-user state and offers only a restart, which cannot be dismissed', async () => {
    mockCrash = () => {
      throw new Error('boom');
    };
    await render(<App />);
    expect(dispatched.filter(t => t === '[RESET]')).toHaveLength(1);
    const [title, message, buttons, options] = AlertService.alert.mock.calls[0];
    expect(title).toBe(i18n.t('a_crash.title'));
    expect(message).toBe(i18n.t('a_crash.message'));
    expect(buttons).toHaveLength(1);
    expect(buttons[0].text).toBe(i18n.t('a_action.restart'));
    expect(options).toEqual({cancelable: false});
    buttons[0].onPress();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('handles two crashes reported in one pass with one reset and one alert', async () => {
    const thrown: string[] = [];
    mockMountCrash = name => {
      thrown.push(name);
      throw new Error(name);
    };
    await render(<App />);
    // Proves that both handlers threw, in the order App draws them; without it a single crash
    // would also satisfy the counts below.
    expect(thrown).toEqual(['push', 'loader']);
    expect(dispatched.filter(t => t === '[RESET]')).toHaveLength(1);
    expect(AlertService.alert).toHaveBeenCalledTimes(1);
  });

  it('handles two crashes of one tree with one reset and one alert', async () => {
    let count = 0;
    mockCrash = () => {
      count += 1;
      throw new Error(`boom ${count}`);
    };
    const screen = await render(<App />);
    mockCrash = () => {
      throw new Error('again');
    };
    await screen.rerender(<App />);
    expect(dispatched.filter(t => t === '[RESET]')).toHaveLength(1);
    expect(AlertService.alert).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a development server shows the error text',
      'https://dev.example.test/api/',
      new Error('kaput'),
      'kaput',
    ],
    [
      'a development server without a message falls back',
      'https://dev.example.test/api/',
      new Error(''),
      'a_crash.message',
    ],
    [
      'production never shows the error text',
      'https://api.example.test/api/',
      new Error('kaput'),
      'a_crash.message',
    ],
    ['a thrown non-error falls back', 'https://dev.example.test/api/', 'string', 'a_crash.message'],
  ])('%s', (_name, url, error, expected) => {
    // The key 'a_crash.message' in a row means the translated fallback, looked up here; other
    // values, such as 'kaput', are compared as they stand.
    expect(crashMessage(error, url)).toBe(
      expected === 'a_crash.message' ? i18n.t('a_crash.message') : expected,
    );
  });
});
