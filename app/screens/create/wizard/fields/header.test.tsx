/*
 * Drives the mascot and the question header under fake timers and reads from the drawn tree what a
 * user would see. Animation data is mocked away, so the mascot falls back to stills, and the still
 * on screen tells which segment is running. Tests change the mood or sub-page by drawing again,
 * then let whole runs pass and compare the segments met. The header tests move an animated offset
 * and read the resulting styles.
 */
import React from 'react';
import {Animated, StyleSheet} from 'react-native';
import {act, render, screen} from '@testing-library/react-native';
import {WizardMascot} from './WizardMascot';
import {WizardQuestionHeader} from './WizardQuestionHeader';

// The course of moves is read off the stills, which stand in while no animation data is in.
jest.mock('../../../../assets/animations', () => ({
  loadAnimation: async () => null,
  loadedAnimation: () => undefined,
}));

/**
 * Gives undefined when no still is drawn, so a comparison with a segment name then fails.
 */
const shownStill = () =>
  ['fail', 'wave', 'success'].find(name => screen.queryByTestId(`wizard.mascot.${name}`) !== null);

/** The segments shown at each run's end, for `runs` runs: fail lasts 6 s, wave and success 2 s. */
async function course(runs: Array<[number, string]>) {
  const shown: string[] = [];
  for (const [ms] of runs) {
    // The async advance inside act lets promises and redraws settle before the still is read.
    await act(async () => jest.advanceTimersByTimeAsync(ms));
    shown.push(shownStill()!);
  }
  return shown;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the mascot', () => {
  // The mood change queues wave and success behind the running fail. At 5999 ms fail still shows,
  // 1 ms more ends its 6 s, wave takes 2 s, and success then repeats because nothing waits.
  it('plays its first fail run out before waving and cheering, then repeats success', async () => {
    const view = await render(<WizardMascot step={0} animation="fail" />);
    expect(shownStill()).toBe('fail');
    await act(async () => view.rerender(<WizardMascot step={0} animation="success" />));
    expect(
      await course([
        [5999, ''],
        [1, ''],
        [2000, ''],
        [2000, ''],
      ]),
    ).toEqual(['fail', 'wave', 'success', 'success']);
  });

  it('repeats fail while answers are missing and goes back to fail after the current run', async () => {
    const view = await render(<WizardMascot step={0} animation="success" />);
    expect(
      await course([
        [2000, ''],
        [2000, ''],
      ]),
    ).toEqual(['success', 'success']);
    await act(async () => view.rerender(<WizardMascot step={0} animation="fail" />));
    // The new mood only waits in the queue; the running success is not cut short.
    expect(shownStill()).toBe('success');
    expect(
      await course([
        [2000, ''],
        [6000, ''],
      ]),
    ).toEqual(['fail', 'fail']);
  });

  // In the second case fail is queued and then replaced by success while success plays. A queue
  // that was appended to would show fail after the first run.
  it.each<[string, string[], string[]]>([
    ['valid, invalid and valid within one fail run', ['success', 'fail', 'success'], ['wave', 'success']],
    ['invalid and valid again within one success run', ['fail', 'success'], ['success', 'success']],
  ])('only the last queue counts: %s', async (_name, moods, after) => {
    // The start differs from the first mood in each list, so every redraw is a real change of
    // mood.
    const start = moods.length === 3 ? 'fail' : 'success';
    const view = await render(<WizardMascot step={0} animation={start as never} />);
    for (const mood of moods)
      await act(async () => view.rerender(<WizardMascot step={0} animation={mood as never} />));
    const first = start === 'fail' ? 6000 : 2000;
    expect(
      await course([
        [first, ''],
        [2000, ''],
      ]),
    ).toEqual(after);
  });

  // Fail is 3 s in when the sub-page changes, and a new 6 s run begins. After 3 s more it still
  // shows fail, where the old run would have ended; wave comes only at the full 6 s.
  it('starts afresh on another sub-page: the cut run ends at once and the waiting moves follow a whole run', async () => {
    const view = await render(<WizardMascot step={0} animation="fail" />);
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    await act(async () => view.rerender(<WizardMascot step={1} animation="fail" />));
    await act(async () => view.rerender(<WizardMascot step={1} animation="success" />));
    expect(
      await course([
        [3000, ''],
        [3000, ''],
      ]),
    ).toEqual(['fail', 'wave']);
  });

  // Step and mood change in one draw, so nothing is queued and fail simply repeats.
  it('does not look at a mood change that comes with another sub-page', async () => {
    const view = await render(<WizardMascot step={0} animation="fail" />);
    await act(async () => view.rerender(<WizardMascot step={1} animation="success" />));
    expect(
      await course([
        [6000, ''],
        [6000, ''],
      ]),
    ).toEqual(['fail', 'fail']);
  });
});

describe('the question header', () => {
  const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, any>;
  // Merges the list of single transforms into one object, so the values are compared but not their
  // order.
  const transform = (id: string) =>
    Object.assign({}, ...(flat(id).transform as object[])) as Record<string, number>;

  // The collapse runs over offsets 0 to 40: at 20 each value is halfway, such as a top of -12.5
  // out of -25. The rows at -5 and 60 show that it holds still outside that range.
  it.each([
    [-5, 0, 1, 0, 0, 1],
    [0, 0, 1, 0, 0, 1],
    [20, -12.5, 0.9, -5, -18.5, 0.5],
    [40, -25, 0.8, -10, -37, 0],
    [60, -25, 0.8, -10, -37, 0],
  ])(
    'at offset %p collapses to top %p, scale %p, shift %p/%p, mascot and glow %p',
    async (at, top, scale, down, left, seen) => {
      const offset = new Animated.Value(0);
      await render(
        <WizardQuestionHeader
          offset={offset}
          valid={false}
          headline="Secret"
          title="Who?"
          steps={[1, 2]}
          step={0}
        />,
      );
      await act(async () => offset.setValue(at));
      expect(transform('wizard.header.question')).toEqual({translateX: left, translateY: down, scale});
      // The top margin sits on the question's parent, while shift and scale sit on the question
      // itself.
      expect(
        StyleSheet.flatten(screen.getByTestId('wizard.header.question').parent!.props.style).marginTop,
      ).toBe(top);
      expect(flat('wizard.header.bubble').opacity).toBe(seen);
      expect(flat('wizard.header.glow').opacity).toBe(seen);
      expect(flat('wizard.header.headline').opacity).toBe(seen);
    },
  );

  // The opening mood plays directly with no wave before it. After 2 s success is in its second
  // run, while fail is still in its first.
  it.each([
    ['passing answers cheers at once', true, ['success', 'success']],
    ['missing answers frowns', false, ['fail', 'fail']],
  ])('a header opened with %s', async (_case, valid, seen) => {
    await render(<WizardQuestionHeader valid={valid} steps={[1]} step={0} title="Who?" />);
    expect([shownStill(), ...(await course([[2000, '']]))]).toEqual(seen);
  });

  it('shows the segments straight above the question without a headline', async () => {
    await render(<WizardQuestionHeader valid steps={[1]} step={0} title="Who?" />);
    expect(screen.queryByTestId('wizard.header.headline')).toBeNull();
    expect(screen.getByTestId('wizard.header.question')).toHaveTextContent('Who?');
  });
});
