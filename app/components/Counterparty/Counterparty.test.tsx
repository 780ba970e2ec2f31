/*
 * Renders CounterpartyRow with different props and checks the status pill, the title and initials,
 * the avatar's markings and which parts take touches. The tables pair inputs with expected output,
 * and the last two tests render several rows in turn, with `screen` following the latest render.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {CounterpartyRow} from './index';

/**
 * Flattens the style array first, since the fill is set in an inline object beside the stylesheet
 * entries.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('CounterpartyRow', () => {
  // status, pill text (null: no pill), pill fill
  it.each([
    ['signed', 'Signed', theme.colors.white],
    ['rejected', 'Rejected', theme.ink.rejected],
    ['pending', 'Pending', theme.ink.pending],
    ['owner', 'Owner', theme.colors.white],
    ['deleted', 'Deleted', theme.ink.rejected],
    ['terminated', 'Withdrawn', theme.ink.rejected],
    ['winner', 'Winner', theme.ink.accent],
    ['draw', 'Draw', theme.ink.pending],
    ['drawNotBadge', null, null],
    [false, null, null],
    ['toString', null, null],
  ])('status %p shows the pill %p', async (status, text, colour) => {
    // The statuses without a pill include `toString`, which every object inherits: it shows that
    // the lookup accepts only the table's own keys.
    await render(<CounterpartyRow name="Ann" status={status} activated />);
    if (text === null) {
      expect(screen.queryByTestId('counterparty.status')).toBeNull();
      return;
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(fill('counterparty.status')).toBe(colour);
  });

  // inputs, title, initials
  it.each([
    [{company: 'Acme', self: true, name: 'Ann'}, 'Acme', 'A'],
    [{self: true, name: 'Ann', family: 'Lee'}, 'You', 'AL'],
    [{name: 'ann', family: 'lee'}, 'ann lee', 'AL'],
    [{family: 'Lee'}, 'Lee', 'L'],
    [{name: 'Ann', family: ''}, 'Ann', 'A'],
    [{}, '-', ''],
  ])('%p is called %p with the initials %p', async (props, title, initials) => {
    // A company outranks `self` in the title, yet the initials still come from the personal names,
    // so the first case expects the A of Ann.
    await render(<CounterpartyRow {...props} activated />);
    expect(screen.getByText(title)).toBeTruthy();
    // The case without names expects empty initials, so there is no text to look for.
    if (initials) expect(screen.getByText(initials)).toBeTruthy();
  });

  it('marks a party without a phone and fills a nameless circle with the accent', async () => {
    await render(<CounterpartyRow />);
    expect(screen.getByTestId('counterparty.attention')).toBeTruthy();
    const circle = StyleSheet.flatten(screen.getByTestId('counterparty.circle').props.style);
    // Two separate rules meet here: the missing names give the accent fill, and the missing
    // `activated` gives the pending border.
    expect(circle).toMatchObject({borderColor: theme.colors.pending, backgroundColor: theme.ink.accent});
    await render(<CounterpartyRow name="Ann" activated />);
    expect(screen.queryByTestId('counterparty.attention')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('counterparty.circle').props.style).borderColor).toBe(
      theme.colors.white,
    );
  });

  it('takes touches only with onPress and not disabled; its buttons work either way', async () => {
    const onPress = jest.fn();
    const onAction = jest.fn();
    const onRemove = jest.fn();
    await render(<CounterpartyRow name="Ann" action onAction={onAction} onRemove={onRemove} />);
    await fireEvent.press(screen.getByTestId('counterparty.pdf'));
    await fireEvent.press(screen.getByTestId('counterparty.remove'));
    expect([onAction.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1]);
    // Without `onPress` the row has no button role, though the pdf and remove buttons inside it
    // have just taken their presses.
    expect(screen.queryByRole('button', {name: 'Ann'})).toBeNull();

    // A handler alone is not enough: `disabled` must still stop the press.
    await render(<CounterpartyRow name="Ann" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByTestId('counterparty'));
    expect(onPress).not.toHaveBeenCalled();
    await render(<CounterpartyRow name="Ann" number="+1 555" onPress={onPress} />);
    // The label joins title and number with a comma; the absent status adds nothing, not even a
    // trailing comma.
    await fireEvent.press(screen.getByRole('button', {name: 'Ann, +1 555'}));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
