/*
 * Pins the version boundary: API 28 still needs the permission, 29 does not, and neither do iOS or
 * web.
 */
import {needsLegacyStorage} from './storage';

describe('the legacy storage permission', () => {
  it.each([
    ['android', 28, true],
    ['android', 29, false],
    ['android', 33, false],
    ['ios', '17.4', false],
    ['web', undefined, false],
  ])('on %s %p is asked for: %s', (os, version, asked) => {
    expect(needsLegacyStorage(os, version)).toBe(asked);
  });
});
