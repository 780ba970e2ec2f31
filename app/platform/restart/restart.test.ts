/*
 * Checks that restart calls the native library once, and that an error thrown by the library does
 * not reach the caller.
 */
import RNRestart from 'react-native-restart';
import {restart} from './index';

const library = jest.mocked(RNRestart);

describe('restart through react-native-restart', () => {
  it('restarts the script', () => {
    restart();
    expect(library.restart).toHaveBeenCalledTimes(1);
  });

  it('goes on when the module is missing', () => {
    // Throws for one call, leaving the mock as it was afterwards.
    library.restart.mockImplementationOnce(() => {
      throw new Error('RNRestart is not linked');
    });
    expect(() => restart()).not.toThrow();
  });
});
