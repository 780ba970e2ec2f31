/**
 * A device three hours ahead of UTC: a due date read as local time would come three hours early.
 * @jest-environment ./app/services/appHelpers/timeZoneEnvironment.js
 * @time-zone Etc/GMT-3
 */

import React from 'react';
import {StyleSheet} from 'react-native';
import {render, screen, within} from '@testing-library/react-native';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {DealCard, type CardParticipant, type DealCardProps} from '.';

/**
 * Date.UTC counts months from zero, so this is noon UTC on 10 March 2026, the moment the due dates
 * below are measured from.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const SIGN = {data: 'data:image/png;base64,AAAA', width: 200, height: 60};

/**
 * The signed-in user and the owner in one entry; an empty creator object is enough, because the
 * card only checks that it is truthy.
 */
const me: CardParticipant = {
  name: 'Olga',
  family: 'Orlova',
  phone: '+15550100001',
  self: true,
  creator: {},
  sign: SIGN,
};
const ann: CardParticipant = {name: 'Ann', family: 'Lee', phone: '+15550100002', sign: SIGN};
/**
 * Carries no signature, so a signed row for this entry alone falls back to the status chip.
 */
const bob: CardParticipant = {name: 'Bob', family: 'Ray', phone: '+15550100003'};
const cid: CardParticipant = {name: 'Cid', family: 'Moe', phone: '+15550100004'};
const none = {signed: [], pending: [], rejected: []};

/**
 * Mounts a card whose defaults give neither ribbon nor rows, lets the case override them, and
 * returns the card's resolved style for checks on padding and opacity.
 */
async function card(props: Partial<DealCardProps>) {
  await render(<DealCard title="Bet: Match" date="04 Sep 2021" users={none} {...props} />);
  return StyleSheet.flatten(screen.getByTestId('dealCard').props.style);
}
const ribbon = () => screen.queryByTestId('dealCard.ribbon');
/** The texts of a row's avatars (initials or "You") and the count after them, in order. */
const initialsIn = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/.+/)
    .map(node => String(node.props.children));
/**
 * The ribbon style adds paddingTop while a plain card sets only padding, so the fallback yields
 * the top inset in both cases.
 */
const top = (style: Record<string, unknown>) => style.paddingTop ?? style.padding;

beforeEach(() => {
  // ribbonOf falls back to Date.now() when it gets no time, so the clock must be frozen before a
  // card renders.
  jest.useFakeTimers({now: NOW});
  // The locale is shared module state; without this reset the Russian case would leak into later
  // tests.
  i18n.locale = 'en';
});
afterEach(() => jest.useRealTimers());

describe('DealCard ribbons', () => {
  // The first two rows pin the boundary: 3 days 23 hours truncates to 3 whole days, under the
  // limit of 4, though the text rounds it to 4, while exactly 4 days gets no ribbon. Read as local
  // time, that second date would be 09:00 UTC, only 3 days 21 hours away, and a ribbon would
  // appear. The later rows pin which flag wins when several are set.
  it.each<[string, Partial<DealCardProps>, string | null]>([
    ['due in 3 days 23 hours', {expired: '2026-03-14 11:00:00'}, 'due in 4 days'],
    ['due in exactly 4 days', {expired: '2026-03-14 12:00:00'}, null],
    ['10 days past due', {expired: '2026-02-28T12:00:00Z'}, 'due 10 days ago'],
    ['no due date', {}, null],
    ['agreed, and due', {expired: '2026-03-11 12:00:00', agreed: true}, 'Completed'],
    ['disputed, and due', {expired: '2026-03-11 12:00:00', disagreed: true}, 'Disputed'],
    ['withdrawn after a result', {agreed: true, terminated: true}, 'Withdrawn'],
    ['withdrawn after a dispute', {disagreed: true, terminated: true}, 'Withdrawn'],
    [
      'refused though overdue, disputed and withdrawn',
      {rejected: true, expired: '2026-02-28 12:00:00', disagreed: true, terminated: true},
      null,
    ],
  ])('%s', async (_, props, text) => {
    const style = await card(props);
    if (text === null) {
      expect(ribbon()).toBeNull();
      expect(top(style)).toBe(16);
    } else {
      expect(ribbon()).toHaveTextContent(text);
      // The top padding becomes 45 less the border, so 43 with a border of 2, which keeps the
      // title clear of the band.
      expect(top(style)).toBeGreaterThan(40);
    }
  });

  it('says the relative time in Russian', async () => {
    i18n.locale = 'ru';
    await card({expired: '2026-02-28 12:00:00'});
    expect(ribbon()).toHaveTextContent('срок 10 дней назад');
  });
});

describe('DealCard participant rows', () => {
  it('shows two avatars, the count of the rest and the user’s own signature for four signers', async () => {
    await card({users: {...none, signed: [ann, me, bob, cid]}});
    expect(initialsIn('dealCard.signed.0.avatars')).toEqual(['AL', 'You', '+ 2']);
    expect(screen.getByTestId('dealCard.signed.0.sign')).toBeTruthy();
    expect(screen.queryByTestId('dealCard.signed.1')).toBeNull();
  });

  it('gives a signed pair a row each, the counterparty above the owner', async () => {
    // The bilateral flag splits the pair into two rows even though somebody is still pending; the
    // rows come in reverse order of the signed list.
    await card({bilateral: true, users: {...none, pending: [cid], signed: [me, bob]}});
    expect(initialsIn('dealCard.signed.0.avatars')).toEqual(['BR']);
    expect(screen.getByTestId('dealCard.signed.0.chip')).toHaveTextContent('Signed');
    expect(initialsIn('dealCard.signed.1.avatars')).toEqual(['You']);
    expect(screen.getByTestId('dealCard.signed.1.sign')).toBeTruthy();
  });

  it('keeps a multilateral pair with somebody pending in one signed row', async () => {
    await card({users: {...none, pending: [cid], signed: [ann, bob]}});
    expect(screen.getByTestId('dealCard.pending.chip')).toHaveTextContent('Pending');
    expect(initialsIn('dealCard.signed.0.avatars')).toEqual(['AL', 'BR']);
    expect(screen.queryByTestId('dealCard.signed.1')).toBeNull();
    // Neither the user nor the owner signed: the pill, not somebody else's signature.
    expect(screen.getByTestId('dealCard.signed.0.chip')).toHaveTextContent('Signed');
  });

  it.each<[string, Partial<DealCardProps['users']>, string[][]]>([
    ['nobody else: a row each, the second signer first', {}, [['BR'], ['AL']]],
    ['somebody pending: one row', {pending: [cid]}, [['AL', 'BR']]],
    ['somebody refused: one row', {rejected: [cid]}, [['AL', 'BR']]],
    ['somebody deleted: one row', {deleted: [cid]}, [['AL', 'BR']]],
  ])('a multilateral deal signed by exactly two, %s', async (_case, others, rows) => {
    await card({users: {...none, signed: [ann, bob], ...others}});
    const drawn = rows.map((_row, i) => initialsIn(`dealCard.signed.${i}.avatars`));
    expect(drawn).toEqual(rows);
    // The index after the last expected row must be absent, so a surplus row fails the case.
    expect(screen.queryByTestId(`dealCard.signed.${rows.length}`)).toBeNull();
  });

  it('draws three avatars and no count for three, in order', async () => {
    // One person may stand in two groups, since each group is drawn from its own list.
    await card({users: {...none, rejected: [ann, bob, cid], deleted: [bob]}});
    expect(initialsIn('dealCard.rejected.avatars')).toEqual(['AL', 'BR', 'CM']);
    expect(screen.getByTestId('dealCard.rejected.chip')).toHaveTextContent('Rejected');
    expect(screen.getByTestId('dealCard.deleted.chip')).toHaveTextContent('Deleted');
  });

  it('marks a guest and fills a nameless circle with the accent colour', async () => {
    // The missing phone makes the first entry a guest, and its empty names leave no initials to
    // draw.
    await card({users: {...none, pending: [{name: '', family: ''}, bob]}});
    expect(screen.getByTestId('dealCard.pending.avatars.attention')).toBeTruthy();
    const guest = StyleSheet.flatten(screen.getByTestId('dealCard.pending.avatars.0').props.style);
    expect(guest).toMatchObject({backgroundColor: theme.colors.accent, borderColor: theme.colors.pending});
    const known = StyleSheet.flatten(screen.getByTestId('dealCard.pending.avatars.1').props.style);
    expect(known.backgroundColor).toBe(theme.ink.placeholder);
    expect(known.borderColor).not.toBe(theme.colors.pending);
  });

  it('fades a card that needs a newer app, and its signatures more', async () => {
    const style = await card({update: true, users: {...none, signed: [me, ann]}});
    expect(style.opacity).toBeCloseTo(0.4);
    // The pair is drawn in reverse, so row 0 holds the second signer's signature. Its 0.3 applies
    // inside the card's 0.4, about 0.12 in effect.
    expect(StyleSheet.flatten(screen.getByTestId('dealCard.signed.0.sign').props.style).opacity).toBe(0.3);
  });
});
