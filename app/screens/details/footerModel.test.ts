/*
 * Pins down how a deal, the viewer's id and the requests in flight decide what the footer offers.
 * Deals built by one helper go through footerFlags, and the resulting flags feed footerRow,
 * resultBar, resultPress or actionRow, whose return values are compared directly. Nothing is
 * rendered, and no state passes from one case to the next. The result-flow cases start from the
 * flags of a plain two-party deal and override single ones, so a combination can be tested without
 * building the deal that would produce it.
 */
import type {Deal} from '../../store/deals/types';
import {
  actionRow,
  footerFlags,
  footerRow,
  resultBar,
  resultPress,
  type FooterBusy,
  type FooterFlags,
  type FooterPage,
} from './footerModel';

const ME = 5;
const IDLE: FooterBusy = {
  isLoading: false,
  isRefusing: false,
  isUpdating: false,
  isAccepting: false,
  isSingleFetching: false,
};
const ANSWERS = [{text: 'won', action: 'won'}];

/** A deal between `ME` and 8, signed by both unless said otherwise. */
function deal(extra: Partial<Deal> = {}, content: Record<string, unknown> = {}): Deal {
  // The second argument is merged after `extra`, so a `content` inside `extra` would be lost. The
  // merge is shallow: a passed `configs` replaces the empty one as a whole.
  return {
    owner: 8,
    status: 'accepted',
    contacts: [{id: ME, status: 1}],
    signatures: [{userId: 8}, {userId: ME}],
    ...extra,
    content: {private: true, configs: {}, ...content},
  };
}

describe('what the footer shows', () => {
  // The signature count separates the first bets: two signatures make `deletable` false and let
  // 'result' through, while one keeps it true and the choice falls to 'actions'. In the withdrawn
  // case `terminated` is a record, which rules out 'withdraw' and lets the violated result reach
  // 'close'.
  it.each<[string, Deal, Partial<FooterBusy>, boolean, string]>([
    ['a deal not sent yet', deal({status: 'inprogress'}), {}, false, 'none'],
    ['a signature on its way', deal(), {isAccepting: true}, false, 'none'],
    ['a bet signed by both', deal({}, {configs: {results: ANSWERS}}), {}, false, 'result'],
    [
      'a bet the other side has not signed',
      deal({signatures: [{userId: ME}]}, {configs: {results: ANSWERS}}),
      {},
      false,
      'actions',
    ],
    ['a bet just signed here', deal({}, {configs: {results: ANSWERS}}), {}, true, 'actions'],
    [
      'a confirmed bet that may be shared',
      deal({}, {configs: {results: ANSWERS, resultShare: true}, finalize: {confirm: true, results: []}}),
      {},
      false,
      'share',
    ],
    [
      'a bet that may be shared, just signed here and not confirmed yet',
      deal({}, {configs: {results: ANSWERS, resultShare: true}}),
      {},
      true,
      'actions',
    ],
    [
      'a bet that may be shared, not decided on yet',
      deal(
        {status: 'finished', contacts: [{id: ME, status: '0'}]},
        {configs: {results: ANSWERS, resultShare: true}},
      ),
      {},
      false,
      'decision',
    ],
    ['a signed deal that offers withdrawal', deal({}, {configs: {terminate: true}}), {}, false, 'withdraw'],
    [
      'a withdrawn deal agreed violated',
      deal(
        {},
        {
          configs: {terminate: true},
          terminated: {user: {id: 8}},
          finalize: {confirm: true, results: [{userId: 8, result: 'violated'}]},
        },
      ),
      {},
      false,
      'close',
    ],
    ['a deal the viewer owns', deal({owner: ME, contacts: [{id: 8, status: 0}]}), {}, false, 'actions'],
    [
      'a party who has not decided',
      deal({status: 'finished', contacts: [{id: ME, status: '0'}]}),
      {},
      false,
      'decision',
    ],
  ])('%s: %s', (_name, d, busy, justOpened, row) => {
    // Busy flags are laid over the idle set, so a case names just the ones it turns on.
    expect(footerRow(footerFlags(d, ME), {...IDLE, ...busy}, justOpened)).toBe(row);
  });

  // Number() turns undefined and 'soon' into NaN and '0' into 0, and all three read as undecided.
  // 1 and '2' are non-zero numbers, so a refusal counts as a decision too.
  it.each<[string, unknown, boolean]>([
    ['no status', undefined, true],
    ['a status that is no number', 'soon', true],
    ['status 0 as text', '0', true],
    ['signed', 1, false],
    ['refused', '2', false],
  ])('a listed party with %s still has to decide: %s', (_name, status, decision) => {
    expect(footerFlags(deal({contacts: [{id: ME, status: status as number}]}), ME).decision).toBe(decision);
  });
});

describe('the result-flow bar', () => {
  // The plain deal has no `finalize`, so before the overrides `pending`, `conflicted` and
  // `resultDoubled` are false and `resultChanged` is true.
  const flags = (over: Partial<FooterFlags>) => ({...footerFlags(deal(), ME), ...over}) as FooterFlags;
  const FIRST: FooterPage = {complete: false, conflict: false, main: true};
  const OTHER: FooterPage = {complete: false, conflict: false, main: false};
  const COMPLETE: FooterPage = {complete: true, conflict: false, main: false};
  const CONFLICT: FooterPage = {complete: false, conflict: true, main: false};
  const GOOD = {valid: true, result: 'won', changed: true};

  // A pending answer changes the label on the answer page, but on the conflict page it takes away
  // the back button and leaves the label alone.
  it.each<[string, FooterPage, Partial<FooterFlags>, string, boolean]>([
    ['first page', FIRST, {}, 'a_action.complete', false],
    ['first page in a dispute', FIRST, {conflicted: true}, 'a_action.conflict_details', false],
    ['another page', OTHER, {}, 'a_action.complete', false],
    ['answer page awaiting confirmation', COMPLETE, {pending: true}, 'a_action.change_answer', true],
    ['answer page', COMPLETE, {}, 'a_action.proceed', true],
    ['conflict page', CONFLICT, {}, 'a_action.proceed', true],
    ['conflict page awaiting confirmation', CONFLICT, {pending: true}, 'a_action.proceed', false],
  ])('%s: labelled %s, back button %s', (_name, page, over, label, back) => {
    const bar = resultBar(flags(over), page, GOOD, IDLE);
    expect([bar.label, bar.back]).toEqual([label, back]);
  });

  // Each invalid case spoils one condition and keeps the others good, so a failing row tells which
  // check broke. On the first page even `valid: false` passes, because the form counts on the two
  // answer pages alone.
  it.each<[string, FooterPage, object, Partial<FooterFlags>, boolean]>([
    ['a good new answer', COMPLETE, GOOD, {resultChanged: true}, false],
    ['no answer chosen', COMPLETE, {...GOOD, result: undefined}, {resultChanged: true}, true],
    ['the stored answer again', COMPLETE, GOOD, {resultChanged: false}, true],
    ['an unchanged form', COMPLETE, {...GOOD, changed: false}, {resultChanged: true}, true],
    ['disagreeing again in a dispute', CONFLICT, GOOD, {resultChanged: true, resultDoubled: true}, true],
    ['an invalid form', CONFLICT, {...GOOD, valid: false}, {resultChanged: true}, true],
    ['any form away from the answer pages', FIRST, {valid: false}, {}, false],
  ])('%s: invalid %s', (_name, page, form, over, invalid) => {
    const bar = resultBar(flags(over), page, form as typeof GOOD, IDLE);
    expect([bar.invalid, bar.disabled]).toEqual([invalid, invalid]);
  });

  it('is busy while a result is sent or the deal fetched', () => {
    // The form is good and the page is the first one, so `disabled` can come from `isLoading`
    // alone.
    expect(resultBar(flags({}), FIRST, GOOD, {isLoading: true, isUpdating: false})).toMatchObject({
      loading: true,
      disabled: true,
    });
    // Updating sets `loading` but has no part in `disabled`, which stays false here.
    expect(resultBar(flags({}), FIRST, GOOD, {isLoading: false, isUpdating: true})).toMatchObject({
      loading: true,
      disabled: false,
    });
  });

  // The conflict page is where the flags matter most: with an answer pending or a dispute open the
  // press submits, and with neither it moves on to the answer page. The answer page submits
  // whatever the flags are.
  it.each<[string, FooterPage, Partial<FooterFlags>, object]>([
    ['first page, answer awaiting', FIRST, {pending: true}, {redirect: 'complete'}],
    ['first page, in a dispute', FIRST, {conflicted: true}, {redirect: 'conflict'}],
    ['first page', FIRST, {}, {redirect: 'complete'}],
    ['conflict page, answer awaiting', CONFLICT, {pending: true}, {submit: true}],
    ['conflict page, in a dispute', CONFLICT, {conflicted: true}, {submit: true}],
    ['conflict page', CONFLICT, {}, {redirect: 'complete'}],
    ['answer page', COMPLETE, {}, {submit: true}],
  ])('pressed on the %s', (_name, page, over, effect) => {
    expect(resultPress(flags(over), page)).toEqual(effect);
  });
});

describe('the action row', () => {
  // Two-party deals can be shared while they have at most one signature. A deal that is not
  // private can be shared by its viewer, unless it is multiprivate, where sharing is left to the
  // owner. `share: false` in the configs overrides both.
  it.each<[string, Deal, object]>([
    [
      'a guest who signed an event',
      deal({contacts: [{id: ME, status: 1}]}, {private: false, configs: {multiprivate: true}}),
      {confirmation: true, share: false, pdfLook: 'background'},
    ],
    [
      'the owner of an event',
      deal({owner: ME}, {private: false, configs: {multiprivate: true}}),
      {confirmation: false, share: true},
    ],
    ['a two-party deal with both signatures', deal(), {share: false, pdfLook: 'primary'}],
    ['a two-party deal with one signature', deal({signatures: [{userId: 8}]}), {share: true}],
    ['a deal that forbids sharing', deal({}, {private: false, configs: {share: false}}), {share: false}],
  ])('%s', (_name, d, expected) => {
    // toMatchObject compares just the keys a case names, so the looks and flags it leaves out are
    // not checked.
    expect(actionRow(footerFlags(d, ME), false)).toMatchObject(expected);
  });
});
