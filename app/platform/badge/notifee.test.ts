/*
 * Runs the real badge module over a mocked notifee: rows queue one library answer, then check both
 * the returned boolean and the number passed on. Counts of -2 and NaN must arrive as 0, and a
 * rejection must become false.
 */
import notifee from '@notifee/react-native';

const library = jest.mocked(notifee);
const {badge} = jest.requireActual<typeof import('./index')>('./index');

describe('badge on notifee', () => {
  it.each([
    [3, true, 3, () => library.setBadgeCount.mockResolvedValueOnce()],
    [-2, true, 0, () => library.setBadgeCount.mockResolvedValueOnce()],
    [Number.NaN, true, 0, () => library.setBadgeCount.mockResolvedValueOnce()],
    [4, false, 4, () => library.setBadgeCount.mockRejectedValueOnce(new Error('no badge'))],
  ])('setting %s answers %s and shows %s', async (count, ok, shown, answer) => {
    answer();
    await expect(badge.set(count)).resolves.toBe(ok);
    expect(library.setBadgeCount).toHaveBeenLastCalledWith(shown);
  });
});
