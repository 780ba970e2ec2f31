/*
 * Checks which app states count as leaving by catching the handler the real layer gives AppState
 * and feeding it one state per row. The listener throws whenever it runs, so the leaving rows also
 * show that its error is swallowed.
 */
import {AppState} from 'react-native';

const {leaving} = jest.requireActual<typeof import('./index')>('./index');

describe('leaving on the toolkit’s app state', () => {
  it.each([
    ['background', 1],
    ['inactive', 1],
    ['active', 0],
    ['unknown', 0],
  ])(
    'a change to %p is a leave %p times, and a listener’s failure stays inside the layer',
    (state, times) => {
      let report: ((next: string) => void) | undefined;
      const remove = jest.fn();
      jest.spyOn(AppState, 'addEventListener').mockImplementation(((_type: string, handler: any) => {
        report = handler;
        return {remove};
      }) as any);
      const listener = jest.fn(() => {
        throw new Error('broken');
      });
      const stop = leaving.onLeave(listener);
      expect(() => report?.(state)).not.toThrow();
      expect(listener).toHaveBeenCalledTimes(times);
      stop();
      // In the rows that expect no leave, this shows a subscription was made; `report?.` alone
      // would pass without one.
      expect(remove).toHaveBeenCalledTimes(1);
    },
  );
});
