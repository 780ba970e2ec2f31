/*
 * Drives the alert host through a real queue and checks what is drawn and which callbacks run.
 * Each test renders the host on a fresh queue, so no alert carries over.
 */
import React from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {AlertHost} from './AlertHost';
import {makeAlertQueue} from './alertQueue';

async function host() {
  const queue = makeAlertQueue();
  await render(<AlertHost queue={queue} />);
  return queue;
}

describe('AlertHost', () => {
  it('shows queued alerts one at a time and runs the pressed button after closing', async () => {
    const queue = await host();
    const order: string[] = [];
    // A push calls the host's state setter synchronously, so it runs inside act.
    await act(async () => {
      // The handler records the queue's current title when it runs; "Second" proves that the first
      // alert had already closed.
      queue.push('First', 'one', [
        {text: 'Cancel', style: 'cancel'},
        {text: 'Restart', onPress: () => order.push(`pressed while shown: ${queue.current()?.title}`)},
      ]);
      queue.push('Second');
    });
    expect(screen.getByTestId('alert.title')).toHaveTextContent('First');

    await fireEvent.press(screen.getByRole('button', {name: 'Restart'}));
    expect(order).toEqual(['pressed while shown: Second']);
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Second');
    // A call without buttons still gets one that closes it.
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    expect(screen.queryByTestId('alert.host')).toBeNull();
  });

  it.each([
    [true, null, 1],
    [false, 'Locked', 0],
  ])('a tap outside with cancelable %p leaves %p shown', async (cancelable, shown, dismissed) => {
    const queue = await host();
    const onDismiss = jest.fn();
    await act(async () => queue.push('Locked', undefined, [{text: 'Ok'}], {cancelable, onDismiss}));
    // The modal box beside the backdrop makes the testing library treat the backdrop as hidden, so
    // the query must include hidden elements.
    await fireEvent.press(screen.getByTestId('alert.backdrop', {includeHiddenElements: true}));
    expect(screen.queryByTestId('alert.title')?.props.children ?? null).toBe(shown);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });
});
