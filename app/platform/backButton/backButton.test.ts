/*
 * Tests the phone's and the browser's back button side by side in one run, with the toolkit's
 * addEventListener spied on to see whether and how each one reaches it.
 */
import {BackHandler} from 'react-native';

const phone = jest.requireActual<typeof import('./index')>('./index').backButton;
const browser = jest.requireActual<typeof import('./index.web')>('./index.web').backButton;

// Puts the real addEventListener back, so the throwing version does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

describe('the back button layer', () => {
  it('binds the toolkit back handler on a phone and lets it go', () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({remove});
    const onPress = () => true;
    const stop = phone.listen(onPress);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', onPress);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('survives a toolkit without the module', () => {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => {
      throw new Error('no module');
    });
    // The trailing call also runs the returned stop function, which must work without a
    // subscription.
    expect(() => phone.listen(() => true)()).not.toThrow();
  });

  it('never reaches the toolkit in the browser, which warns on every call', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    browser.listen(() => true)();
    expect(add).not.toHaveBeenCalled();
  });
});
