/*
 * Checks the readers of deal records with small tables of input and expected answer. The inputs
 * cover what a record may bring: numbers sent as text, absent fields and, for some readers, no
 * record at all. The last state table runs two readers over one finalize record, since the state
 * depends on the confirmation and the list is read separately.
 */
import {canOpen, decisionOf, hasLeft, isDraft, resultStateOf, resultsOf} from './records';
import type {DealFinalize} from './types';

describe('deal records', () => {
  it.each([
    [{status: 1}, 'signed'],
    [{status: '1'}, 'signed'],
    [{status: '2'}, 'refused'],
    [{status: 0}, 'undecided'],
    [{}, 'undecided'],
    [undefined, 'undecided'],
  ] as const)('a party with %p has %s', (party, decision) => {
    expect(decisionOf(party)).toBe(decision);
  });

  it.each([
    [{userstatus: '9'}, true],
    [{userstatus: 9}, true],
    [{userstatus: 1}, false],
    [{}, false],
  ])('a party with %p has left: %p', (party, left) => {
    expect(hasLeft(party)).toBe(left);
  });

  it.each([
    [{}, true],
    [{status: 'inprogress'}, true],
    [{status: 'paid'}, true],
    [{status: 'finished'}, false],
    [{status: 'accepted'}, false],
  ])('a deal %p is a draft: %p', (deal, draft) => {
    expect(isDraft(deal)).toBe(draft);
  });

  // One shared result, so a row differs from the next only in its confirmation and in the name its
  // list stands under.
  const result = {userId: 1, result: 'won'};
  it.each<[string, DealFinalize | undefined, string, unknown[]]>([
    ['no results', undefined, 'none', []],
    ['results waiting', {results: [result]}, 'waiting', [result]],
    ['a disagreement', {confirm: false, results: [result]}, 'disputed', [result]],
    ['an agreement', {confirm: true, results: [result]}, 'completed', [result]],
    ['an older server', {confirm: true, result: [result]}, 'completed', [result]],
    ['a confirmation that is not true', {confirm: 'yes' as unknown as boolean, results: []}, 'waiting', []],
  ])('%s', (_name, finalize, state, results) => {
    // The state ignores the list: the text 'yes' is neither true nor false, so the row stays
    // 'waiting' even with an empty list.
    expect(resultStateOf(finalize)).toBe(state);
    expect(resultsOf(finalize)).toEqual(results);
  });

  it.each([
    [{}, true],
    [{compatible: true}, true],
    [{compatible: false}, false],
  ])('a deal %p opens: %p', (deal, opens) => {
    expect(canOpen(deal)).toBe(opens);
  });
});
