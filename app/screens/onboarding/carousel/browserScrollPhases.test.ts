/*
 * Checks on a fake clock that scroll steps less than QUIET_MS apart count as one scroll, with one
 * start and one end.
 */
import {QUIET_MS, scrollPhaseProps} from './scrollPhases.web';

describe('scroll phases in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('takes a run of scroll steps as one scroll that ends once the page is still', () => {
    const seen: string[] = [];
    const props = scrollPhaseProps({onStart: () => seen.push('start'), onEnd: () => seen.push('end')});
    props.onScroll();
    jest.advanceTimersByTime(QUIET_MS - 1);
    props.onScroll();
    // With QUIET_MS at 120, the second step at 119 ms restarts the wait, so nothing has ended at
    // 238 ms.
    jest.advanceTimersByTime(QUIET_MS - 1);
    expect(seen).toEqual(['start']);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['start', 'end']);
    props.onScroll();
    jest.advanceTimersByTime(QUIET_MS);
    expect(seen).toEqual(['start', 'end', 'start', 'end']);
  });
});
