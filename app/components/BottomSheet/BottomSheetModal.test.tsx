/*
 * Checks the sheet by what it renders and by the back handlers it registers. The system's back
 * button is replaced by a fake that keeps the handlers in the shared `back` list, and a test plays
 * the system by calling the last handler itself. The remaining tests look at the optional cards,
 * the backdrop, the reported layouts and the fixed slide time.
 */
import React from 'react';
import {BackHandler, Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {BottomSheetModal} from '.';

/**
 * Registered handlers, oldest first. Tests call the last one because the system, too, asks the
 * newest handler first.
 */
let back: Array<() => boolean | null | undefined> = [];

beforeEach(() => {
  back = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    back.push(handler as () => boolean);
    return {remove: () => void (back = back.filter(h => h !== handler))};
  });
});
afterEach(() => jest.restoreAllMocks());

describe('BottomSheetModal', () => {
  // Each row holds the case name, the props, and whether the header and the Done card are
  // expected.
  it.each([
    ['title and Done', {title: 'Date', onDone: jest.fn()}, true, true],
    ['subtitle alone', {subtitle: 'Pick one'}, true, false],
    ['neither', {}, false, false],
  ])('with %s shows the header %s and the Done card %s', async (_case, props, header, done) => {
    await render(
      <BottomSheetModal visible {...props}>
        <Text>content</Text>
      </BottomSheetModal>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(!!screen.queryByTestId('sheet.header')).toBe(header);
    expect(!!screen.queryByTestId('sheet.done')).toBe(done);
    expect(screen.getByTestId('sheet.cancel')).toBeTruthy();
  });

  it('closes by a touch above the cards only when cancelable, and by back either way', async () => {
    const onClose = jest.fn();
    const {rerender} = await render(<BottomSheetModal visible onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // The returned true tells the system that the press was handled.
    expect(await act(() => back[back.length - 1]())).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);

    await rerender(<BottomSheetModal visible cancelable onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('sheet.backdrop'));
    // The mock is shared with the first half, so 2 means one more call after the back press.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('leaves the back press to the system without onClose', async () => {
    await render(<BottomSheetModal visible />);
    expect(back[back.length - 1]()).toBe(false);
  });

  it('reports each layout of the Done card', async () => {
    const onLayout = jest.fn();
    await render(<BottomSheetModal visible onDone={jest.fn()} onLayout={onLayout} />);
    // The layout handler sits on the card around the button, hence the parent.
    const card = screen.getByTestId('sheet.done').parent!;
    const layout = {x: 16, y: 200, width: 358, height: 48};
    await fireEvent(card, 'layout', {nativeEvent: {layout}});
    await fireEvent(card, 'layout', {nativeEvent: {layout: {...layout, width: 780}}});
    expect(onLayout.mock.calls).toEqual([[layout], [{...layout, width: 780}]]);
  });

  it('is read as 350 ms by its hosts', () => {
    expect(BottomSheetModal.duration).toBe(350);
  });
});
