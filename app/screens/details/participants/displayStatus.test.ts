/*
 * Checks how a party's row gets its badge, how names a party lacks are filled in from the
 * invitations, and how typed text narrows the rows. The functions are called directly on plain
 * objects, so no store or rendering takes part. Several badge cases make two or more rules match
 * at once, which pins the order in which a later rule replaces an earlier one. The deals come from
 * one small builder, so a case spells out just the content it depends on.
 */
import {displayEntries, displayStatus, matchingEntries, type ParticipantEntry} from './displayStatus';
import type {Deal} from '../../../store/deals/types';

/**
 * Differs from the ids 1 to 4 used for the other parties, so the owner rule matches just in the
 * rows that name this constant.
 */
const OWNER = 7;
const deal = (content: Deal['content'] = {}): Deal => ({uuid: 'd', owner: OWNER, content});
/**
 * A draw needs two matching answers: the party's own and one from a different user id. Here ids 1
 * and 2 both answered `draw`, so either of them qualifies.
 */
const draws = deal({
  finalize: {
    results: [
      {userId: 1, result: 'draw'},
      {userId: 2, result: 'draw'},
    ],
  },
});

describe('the badge of a party', () => {
  // The status goes through `Number`, so 1 and '1' both mean signed, while 'yes' and a missing
  // status become NaN and fall to pending. In the withdrawn case id 3 passes through signed, then
  // winner, then terminated, and the last match stays.
  it.each<[string, ParticipantEntry, number, Parameters<typeof displayStatus>[2], string]>([
    ['signed by number', {id: 1, status: 1}, 0, {deal: deal()}, 'signed'],
    ['signed by text', {id: 1, status: '1'}, 0, {deal: deal()}, 'signed'],
    ['rejected', {id: 1, status: '2'}, 0, {deal: deal()}, 'rejected'],
    ['undecided', {id: 1, status: 0}, 0, {deal: deal()}, 'pending'],
    ['no decision', {id: 1}, 0, {deal: deal()}, 'pending'],
    ['another text', {id: 1, status: 'yes'}, 0, {deal: deal()}, 'pending'],
    ['the owner over signed', {id: OWNER, status: 1}, 0, {deal: deal()}, 'owner'],
    ['the winner over the owner', {id: OWNER, status: 1}, 0, {deal: deal(), winner: OWNER}, 'winner'],
    ['a winner as text', {id: 3, status: 1}, 0, {deal: deal(), winner: '3'}, 'winner'],
    [
      'withdrawn over the winner',
      {id: 3, status: 1},
      0,
      {deal: deal(), winner: 3, terminated: 3},
      'terminated',
    ],
    ['both draw, first row', {id: 1, status: 1}, 0, {deal: draws, winner: 1}, 'draw'],
    ['both draw, later row', {id: 2, status: 1}, 1, {deal: draws}, 'drawNotBadge'],
    [
      'a draw against a win',
      {id: 1, status: 1},
      0,
      {
        deal: deal({
          finalize: {
            results: [
              {userId: 1, result: 'draw'},
              {userId: 2, result: 'won'},
            ],
          },
        }),
      },
      'signed',
    ],
    [
      'both draw in the older list',
      {id: 2, status: 1},
      0,
      {
        deal: deal({
          finalize: {
            result: [
              {userId: 1, result: 'draw'},
              {userId: 2, result: 'draw'},
            ],
          },
        }),
      },
      'draw',
    ],
    [
      'a deleted account over everything',
      {id: OWNER, status: 1, userstatus: '9'},
      0,
      {deal: draws, winner: OWNER, terminated: OWNER},
      'deleted',
    ],
    ['a deleted account by number', {id: 4, status: 2, userstatus: 9}, 0, {deal: deal()}, 'deleted'],
    ['no deal', {id: 4, status: 1}, 0, {}, 'signed'],
  ])('%s', (_case, entry, index, inputs, expected) => {
    // The row index matters just for a draw: index 0 gives `draw` and index 1 gives
    // `drawNotBadge`. The case with the older list uses id 2 at index 0, so the badge follows the
    // position and not the id.
    expect(displayStatus(entry, index, inputs)).toBe(expected);
  });
});

describe('names from the invitations', () => {
  // Bob is invited without a second name, so a match by his phone still leaves the surname
  // undefined.
  const invited = deal({
    invited: [
      {name: 'Ann', secondName: 'Lee', phone: '15550000001'},
      {name: 'Bob', phone: '15550000002'},
    ],
  });

  // Phones are compared by their digits: '+1 555 000 0001' becomes '15550000001' and finds Ann
  // Lee. A name the contact already has is kept, so Annie stays Annie and takes just the surname.
  it.each([
    ['both names by phone, however written', {id: 1, phone: '+1 555 000 0001'}, 'Ann', 'Lee'],
    ['only what is missing', {id: 1, name: 'Annie', phone: '15550000001'}, 'Annie', 'Lee'],
    ['what the invitation has', {id: 2, phone: '15550000002'}, 'Bob', undefined],
    ['no match', {id: 3, phone: '15550000003'}, undefined, undefined],
    ['no phone', {id: 4}, undefined, undefined],
  ])('%s', (_case, contact, name, secondName) => {
    const [entry] = displayEntries([contact], {deal: invited});
    expect([entry.name, entry.secondName]).toEqual([name, secondName]);
  });
});

describe('the name search', () => {
  // The brackets and the dot have a special meaning in regular expressions. They are here to hold
  // the search to plain text matching.
  const people = [
    {name: 'Mila', secondName: 'Hart'},
    {name: 'Oren (guest)', secondName: 'Vale'},
    {name: 'J.', secondName: '[Kim]'},
    {name: 'Ada'},
  ];
  // First and second name are joined by one blank and lower-cased, so 'la ha' is found inside
  // 'mila hart'. As a pattern, '.' would match all four people and '(' would not even compile; as
  // plain text each finds one person.
  it.each([
    ['empty text keeps all', '', ['Mila', 'Oren (guest)', 'J.', 'Ada']],
    ['a bracket', '(', ['Oren (guest)']],
    ['a square bracket', '[', ['J.']],
    ['a dot is a dot', '.', ['J.']],
    ['a lower-case piece from the middle', 'ren (g', ['Oren (guest)']],
    ['across the blank', 'la ha', ['Mila']],
    ['an absent surname', 'ada', ['Ada']],
    ['capitals typed, as the name is written', 'Mila', ['Mila']],
    ['capitals typed where the name has none', 'OREN (G', ['Oren (guest)']],
    ['nothing', 'zz', []],
  ])('%s', (_case, text, names) => {
    // Comparing whole lists of names also checks that the rows keep their order and that no extra
    // row slips in.
    expect(matchingEntries(people, text).map(p => p.name)).toEqual(names);
  });
});
