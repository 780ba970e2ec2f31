/*
 * Checks how a tap changes the stored value and how a stored value is matched. Single mode
 * replaces it; multiple mode adds or removes in a list, whatever shape was stored before.
 */
import {isChosen, nextChoice} from './checker';

describe('checker choices', () => {
  it.each`
    stored             | tapped | multiple | stores
    ${''}              | ${'a'} | ${false} | ${'a'}
    ${'a'}             | ${'b'} | ${false} | ${'b'}
    ${undefined}       | ${'a'} | ${true}  | ${['a']}
    ${'a'}             | ${'b'} | ${true}  | ${['a', 'b']}
    ${['b', 'a']}      | ${'c'} | ${true}  | ${['b', 'a', 'c']}
    ${['a', 'b', 'a']} | ${'a'} | ${true}  | ${['b']}
  `(
    'stored $stored, tap $tapped (multiple $multiple) stores $stores',
    ({stored, tapped, multiple, stores}) => {
      // In the last row 'a' is stored twice and one tap removes both.
      expect(nextChoice(stored, tapped, multiple)).toEqual(stores);
    },
  );

  it('tells the flag true from the text "true"', () => {
    expect(isChosen('true', true)).toBe(false);
    expect(isChosen([true], true)).toBe(true);
  });
});
