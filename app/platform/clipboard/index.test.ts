/*
 * Checks that the phone clipboard passes its text to the native module and turns a thrown error
 * into a returned outcome.
 */
import RNClipboard from '@react-native-clipboard/clipboard';
import {clipboard} from './index';

describe('the phone clipboard', () => {
  it('hands the text to the module and answers a failure as data', async () => {
    expect(await clipboard.copy('link')).toEqual({ok: true});
    expect(RNClipboard.setString).toHaveBeenCalledWith('link');
    // Throws for one call only, which the second copy uses up.
    (RNClipboard.setString as jest.Mock).mockImplementationOnce(() => {
      throw new Error('No clipboard');
    });
    expect(await clipboard.copy('link')).toEqual({ok: false, message: 'No clipboard'});
  });
});
