// Jest resolves the iOS file by default: the Android one is named in full.
const {bringAboveKeyboard: onAndroid} = jest.requireActual(
  './keyboardScroll.ts',
) as typeof import('./keyboardScroll');

describe('bringing a focused input above the keyboard', () => {
  it.each([
    ['a reported keyboard: the section ends 8 points above it', 300, [{y: 258, animated: true}]],
    ['no keyboard yet: nothing is covered, nothing scrolls', 0, []],
  ])('on Android, %s', (_name, keyboard, scrolls) => {
    const scroll = {scrollTo: jest.fn()};
    onAndroid({scroll, section: {}, top: 500, height: 50, keyboard});
    expect(scroll.scrollTo.mock.calls.map(call => call[0])).toEqual(scrolls);
  });
});
