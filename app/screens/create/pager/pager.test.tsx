/*
 * Renders the pager, the progress bar and its header, and calls scrollEdge.exceeds with hand-made
 * events. The list's scrollToIndex is replaced by a spy, so pager moves are judged by the index
 * and animation flag asked for, not by real scrolling. Which page is mounted is checked separately
 * through test ids, because the pager decides that from its active prop and not from the scroll
 * position.
 */
import React from 'react';
import {FlatList, Platform, Text} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {theme} from '../../../config/theme';
import {StepPager, StepProgressBar, WizardProgressHeader, scrollEdge} from '.';

const pages = (n: number) =>
  Array.from({length: n}, (_, i) => <Text key={`p${i}`} testID={`page.${i}`}>{`page ${i}`}</Text>);

let moves: jest.SpyInstance;
beforeEach(() => {
  // The stub must be in place before each render, as the pager calls scrollToIndex from its
  // effects. Restoring all mocks afterwards also puts back the Platform.OS that the Android cases
  // replace.
  moves = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the indexes of the mounted pages; looking at 0 to 2 is enough, since no test renders
 * more than three.
 */
const mounted = () => [0, 1, 2].filter(i => screen.queryByTestId(`page.${i}`));

describe('StepPager', () => {
  it('mounts only the active page, starting at 1, and lays every item at the pager’s size', async () => {
    await render(<StepPager>{pages(3)}</StepPager>);
    expect(mounted()).toEqual([1]);
    const list = screen.getByTestId('pager.list');
    expect(list.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      scrollEnabled: false,
      initialScrollIndex: 1,
    });
    // No layout event has fired yet, so the width is still the window's, 750 in React Native's
    // Jest setup, and page 2 starts at 2 × 750 = 1500.
    expect(list.props.getItemLayout(null, 2)).toEqual({length: 750, offset: 1500, index: 2});
  });

  // A null move means scrollToIndex must not be called: with three pages, index 3 equals the count
  // and the pager returns before moving.
  it.each<[string, number, string | undefined, string | undefined, [number, boolean] | null]>([
    ['a move forward animates', 2, 'wizard', 'additional', [2, true]],
    ['a move beyond the pages is not made', 3, 'wizard', 'summary', null],
    ['back from the formation page animates on iOS', 0, 'formation', 'wizard', [0, true]],
  ])('%s', async (_name, to, fromName, toName, move) => {
    const view = await render(
      <StepPager active={1} name={fromName}>
        {pages(3)}
      </StepPager>,
    );
    await view.rerender(
      <StepPager active={to} name={toName}>
        {pages(3)}
      </StepPager>,
    );
    expect(moves.mock.calls.map(([{index, animated}]) => [index, animated])).toEqual(move ? [move] : []);
    // At index 3 no item matches the active index, so nothing is mounted even though the list did
    // not move.
    expect(mounted()).toEqual(to < 3 ? [to] : []);
  });

  // Only the pair formation to wizard jumps on Android; the other two rows each change one name of
  // the pair to show that both are needed.
  it.each([
    ['formation', 'wizard', false],
    ['shield', 'wizard', true],
    ['formation', 'invitation', true],
  ])('on Android from %s to %s animates: %s', async (fromName, toName, animated) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const view = await render(
      <StepPager active={2} name={fromName}>
        {pages(3)}
      </StepPager>,
    );
    await view.rerender(
      <StepPager active={0} name={toName}>
        {pages(3)}
      </StepPager>,
    );
    expect(moves).toHaveBeenCalledWith({index: 0, animated});
  });

  it('a resize re-lays the pages at the new width and puts the current one back without animation', async () => {
    await render(<StepPager active={2}>{pages(3)}</StepPager>);
    // The new width makes the pager repeat its move to the active page, and the offset of page 2
    // becomes 2 × 400 = 800.
    await fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: {layout: {width: 400, height: 800, x: 0, y: 0}},
    });
    expect(screen.getByTestId('pager.list').props.getItemLayout(null, 2)).toEqual({
      length: 400,
      offset: 800,
      index: 2,
    });
    expect(moves).toHaveBeenCalledWith({index: 2, animated: false});
  });

  it('a failed move is ignored, and without pages a spinner shows', async () => {
    // The throw is caught inside the pager, and page 1 is mounted all the same because mounting
    // follows the active prop.
    moves.mockImplementation(() => {
      throw new Error('no such index');
    });
    const view = await render(<StepPager active={0}>{pages(2)}</StepPager>);
    await view.rerender(<StepPager active={1}>{pages(2)}</StepPager>);
    expect(mounted()).toEqual([1]);
    await view.rerender(<StepPager active={0} />);
    expect(screen.getByTestId('pager.loading')).toBeTruthy();
  });
});

describe('progress', () => {
  const colours = () =>
    screen.getAllByTestId(/^progress\.segment\./).map(s => [s.props.style].flat(3).at(-1).backgroundColor);
  const {accent: A, primary: P} = theme.colors;

  // Segments are coloured while index <= step, so step 0 already fills one, and step 9 of four
  // fills them all without any clamping.
  it.each([
    [0, [A, P, P, P]],
    [2, [A, A, A, P]],
    [3, [A, A, A, A]],
    [9, [A, A, A, A]],
  ])('step %s colours the segments up to it', async (step, expected) => {
    await render(<StepProgressBar steps={['a', 'b', 'c', 'd']} step={step} />);
    expect(colours()).toEqual(expected);
  });

  it('the header shows the headline when given and the bar always', async () => {
    const view = await render(<WizardProgressHeader headline="Loan agreement" steps={[1, 2]} step={0} />);
    expect(screen.getByTestId('progress.headline').props.children).toBe('Loan agreement');
    await view.rerender(<WizardProgressHeader steps={[1, 2]} step={0} />);
    expect(screen.queryByTestId('progress.headline')).toBeNull();
    expect(screen.getAllByTestId(/^progress\.segment\./)).toHaveLength(2);
  });
});

describe('scrollEdge.exceeds', () => {
  const event = (offset: number, visible: number, content: number) => ({
    nativeEvent: {
      contentOffset: {x: 0, y: offset},
      layoutMeasurement: {width: 390, height: visible},
      contentSize: {width: 390, height: content},
    } as any,
  });
  // Offset plus visible height must pass the content height: 201 + 600 = 801 exceeds 800, while 0
  // + 600 against 600 only touches the end and gives false.
  it.each([
    [0, 600, 600, false],
    [0, 601, 600, true],
    [100, 600, 800, false],
    [201, 600, 800, true],
  ])('offset %s, visible %s, content %s: %s', (offset, visible, content, expected) => {
    expect(scrollEdge.exceeds(event(offset, visible, content))).toBe(expected);
  });
});
