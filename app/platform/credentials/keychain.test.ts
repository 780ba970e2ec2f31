/*
 * Tests the phone credentials against a mocked keychain, with AsyncStorage holding the mark that
 * tells this installation's token from an older one. Most cases queue a single keychain answer,
 * call one credentials method, then check its result and the service name it used. The token tests
 * depend on the install mark; the passcode tests do not, because that record is read without
 * consulting it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Keychain from 'react-native-keychain';

/**
 * Loads the real implementation even if a mock is registered for this path, while the keychain
 * beneath it stays mocked.
 */
const {credentials} = jest.requireActual<typeof import('./index')>('./index');
const keychain = jest.mocked(Keychain);

/**
 * Has the shape of a keychain reply; the loading code reads only the password, so the other fields
 * can stay the same throughout.
 */
const stored = (password: string) => ({
  username: 'bearer',
  password,
  service: 'ukord.token',
  storage: 'keychain' as const,
});

describe('credentials on the keychain', () => {
  // Without the mark, loadToken would take a found token for a leftover, reset the keychain entry
  // and answer null, so the 't-1' case would fail.
  beforeEach(() => AsyncStorage.setItem('credentials.saved', '1'));
  it.each([
    ['a stored token', () => keychain.getGenericPassword.mockResolvedValueOnce(stored('t-1')), 't-1'],
    ['nothing stored', () => keychain.getGenericPassword.mockResolvedValueOnce(false), null],
    ['an empty record', () => keychain.getGenericPassword.mockResolvedValueOnce(stored('')), null],
    [
      'a keystore key that is gone',
      () => keychain.getGenericPassword.mockRejectedValueOnce(new Error('Key permanently invalidated')),
      null,
    ],
  ])('loads %s', async (_case, answer, token) => {
    answer();
    await expect(credentials.loadToken()).resolves.toBe(token);
    expect(keychain.getGenericPassword).toHaveBeenLastCalledWith(
      expect.objectContaining({service: 'ukord.token'}),
    );
  });

  it.each([
    [
      'saved',
      () => keychain.setGenericPassword.mockResolvedValueOnce({service: 'ukord.token', storage: 'keychain'}),
      true,
    ],
    ['refused', () => keychain.setGenericPassword.mockResolvedValueOnce(false), false],
    ['thrown', () => keychain.setGenericPassword.mockRejectedValueOnce(new Error('no keychain')), false],
  ])('a save that is %s answers %s', async (_case, answer, ok) => {
    answer();
    await expect(credentials.saveToken('t-2')).resolves.toBe(ok);
  });

  it('keeps the token on this device only, readable while unlocked', async () => {
    await credentials.saveToken('t-3');
    expect(keychain.setGenericPassword).toHaveBeenLastCalledWith('bearer', 't-3', {
      service: 'ukord.token',
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  });

  // The boolean the keychain resolves with is ignored: clearing an entry that is already gone
  // still answers true, and only a thrown error gives false.
  it.each([
    ['cleared', true, () => keychain.resetGenericPassword.mockResolvedValueOnce(true)],
    ['already empty', true, () => keychain.resetGenericPassword.mockResolvedValueOnce(false)],
    ['thrown', false, () => keychain.resetGenericPassword.mockRejectedValueOnce(new Error('locked'))],
  ])('a clear that is %s answers %s', async (_case, ok, answer) => {
    answer();
    await expect(credentials.clearToken()).resolves.toBe(ok);
    expect(keychain.resetGenericPassword).toHaveBeenLastCalledWith({service: 'ukord.token'});
  });

  it('drops a token an earlier installation left in the keychain', async () => {
    // Undoes the mark set before each test, which is the state of a fresh install whose keychain
    // outlived the app.
    await AsyncStorage.removeItem('credentials.saved');
    keychain.getGenericPassword.mockResolvedValueOnce(stored('t-old'));
    // Counting from here makes the check independent of resets recorded by earlier tests: with 3
    // before, 4 are expected after.
    const resets = keychain.resetGenericPassword.mock.calls.length;
    await expect(credentials.loadToken()).resolves.toBeNull();
    expect(keychain.resetGenericPassword.mock.calls.length).toBe(resets + 1);
    // A successful save writes the mark again, which is why the next load keeps its token.
    await credentials.saveToken('t-new');
    keychain.getGenericPassword.mockResolvedValueOnce(stored('t-new'));
    await expect(credentials.loadToken()).resolves.toBe('t-new');
  });

  it('keeps the token when the app storage cannot be read', async () => {
    // A failed read of the mark proves nothing about the token's age, so it counts as belonging to
    // this installation.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    keychain.getGenericPassword.mockResolvedValueOnce(stored('t-4'));
    await expect(credentials.loadToken()).resolves.toBe('t-4');
  });
});

describe('the passcode record on the keychain', () => {
  // The same rejection that gives null for a token gives 'failed' here, so an unreadable passcode
  // is not mistaken for one never set.
  it.each([
    [
      'a stored record',
      () => keychain.getGenericPassword.mockResolvedValueOnce(stored('rec')),
      {kind: 'found', value: 'rec'},
    ],
    ['nothing stored', () => keychain.getGenericPassword.mockResolvedValueOnce(false), {kind: 'none'}],
    [
      'a record that cannot be read',
      () => keychain.getGenericPassword.mockRejectedValueOnce(new Error('Key permanently invalidated')),
      {kind: 'failed'},
    ],
  ])('reads %s, apart from the token', async (_case, answer, read) => {
    // The queued reply still names the token's service, which has no effect; separation is proved
    // by the service requested below.
    answer();
    await expect(credentials.loadPasscode()).resolves.toEqual(read);
    expect(keychain.getGenericPassword).toHaveBeenLastCalledWith({service: 'ukord.passcode'});
  });

  it('seals the record to this device and clears it on its own', async () => {
    await expect(credentials.savePasscode('rec')).resolves.toBe(true);
    expect(keychain.setGenericPassword).toHaveBeenLastCalledWith('passcode', 'rec', {
      service: 'ukord.passcode',
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
    await expect(credentials.clearPasscode()).resolves.toBe(true);
    // Naming the service confines the reset to the passcode entry, leaving the token in place.
    expect(keychain.resetGenericPassword).toHaveBeenLastCalledWith({service: 'ukord.passcode'});
  });
});
