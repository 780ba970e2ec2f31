/*
 * Runs the real keep-awake layer over the mocked library. Each row calls one method, expects one
 * library call, then makes the next call throw and expects the error to stay inside.
 */
import * as library from '@sayem314/react-native-keep-awake';

const mocked = jest.mocked(library);
const {keepAwake} = jest.requireActual<typeof import('./index')>('./index');

describe('keep awake on the keep-awake library', () => {
  it.each([
    ['activate', mocked.activateKeepAwake, () => keepAwake.activate()],
    ['deactivate', mocked.deactivateKeepAwake, () => keepAwake.deactivate()],
  ])('%s reaches the library and survives its failure', (_name, target, act) => {
    act();
    expect(target).toHaveBeenCalledTimes(1);
    target.mockImplementationOnce(() => {
      throw new Error('no window');
    });
    expect(act).not.toThrow();
  });
});
