/*
 * Covers the pure functions that decide which wizard pages a deal gets, where a continued deal
 * opens, which progress segment is lit and how a name is turned into an event name. Candidates
 * come from the remote switch and the deal type, then `pageSet` narrows them by the current
 * answers. The progress tests check the steps and the position together, because the position is
 * an index into the list of steps.
 */
import type {DealContent} from '../types';
import {candidatePages, eventName, pageSet, progressPosition, progressSteps, resumeIndex} from './pageSet';

// The additional page applies while the "extras" answer is "yes".
const additional = {title: 'Extras', conditions: {extras: {in: ['yes']}}};
/**
 * Without `extras` the deal has no additional section at all; with 'no' it has one whose condition
 * fails. Both lose the page, by different paths. `more` is spread last, so it can override any
 * member.
 */
const content = (type: string, extras?: string, more: Partial<DealContent> = {}): DealContent => ({
  type,
  fields: {extras: {type: 'radio', value: extras}},
  ...(extras === undefined ? {} : {additional}),
  ...more,
});

describe('the page set', () => {
  it.each<[string, string, DealContent, string[]]>([
    [
      'shield, a loan without additional conditions',
      'shield',
      content('loan'),
      ['wizard', 'formation', 'signature', 'shield', 'invitation'],
    ],
    [
      'shield, a loan whose additional conditions hold',
      'shield',
      content('loan', 'yes'),
      ['wizard', 'formation', 'signature', 'additional', 'shield', 'invitation'],
    ],
    [
      'shield, a loan whose additional conditions do not hold',
      'shield',
      content('loan', 'no'),
      ['wizard', 'formation', 'signature', 'shield', 'invitation'],
    ],
    [
      'shield, a promise is never protected',
      'shield',
      content('promise', 'yes'),
      ['wizard', 'formation', 'signature', 'additional', 'finalize', 'invitation'],
    ],
    [
      'finalize, a loan',
      'finalize',
      content('loan'),
      ['wizard', 'formation', 'signature', 'finalize', 'invitation'],
    ],
    [
      'finalize, a promise',
      'finalize',
      content('promise', 'no'),
      ['wizard', 'formation', 'signature', 'finalize', 'invitation'],
    ],
    [
      'an unknown switch value counts as finalize',
      '',
      content('loan', 'yes'),
      ['wizard', 'formation', 'signature', 'additional', 'finalize', 'invitation'],
    ],
    [
      'share false keeps the invitation page in the set (finalising skips it)',
      'shield',
      content('loan', undefined, {configs: {share: false}}),
      ['wizard', 'formation', 'signature', 'shield', 'invitation'],
    ],
  ])('%s', (_title, wizardType, deal, expected) => {
    // The two steps run in the order the functions need: the first drops either shield or
    // finalize, the second drops the additional page unless its conditions hold.
    expect(pageSet(candidatePages(wizardType, deal), deal)).toEqual(expected);
  });

  it('follows the answers when it is computed again', () => {
    const deal = content('loan', 'no');
    const candidates = candidatePages('shield', deal);
    expect(pageSet(candidates, deal)).not.toContain('additional');
    // Changes the answer in place while the candidates stay the same: the additional page remains
    // a candidate throughout, so a recomputed `pageSet` is enough to bring it in.
    deal.fields!.extras.value = 'yes';
    expect(pageSet(candidates, deal)).toContain('additional');
  });
});

describe('resuming', () => {
  // This deal gets wizard, formation, signature, shield and invitation, hence index 2 for
  // signature and 4 for invitation. 'additional' and 'finalize' are valid page names but absent
  // from this list, so they fall back to 0, as does the non-string 3.
  const pages = pageSet(candidatePages('shield', content('loan')), content('loan'));
  it.each<[unknown, number]>([
    ['signature', 2],
    ['invitation', 4],
    ['wizard', 0],
    // A page the deal no longer gets, or none at all, opens the first page.
    ['additional', 0],
    ['finalize', 0],
    [undefined, 0],
    [3, 0],
  ])('screen %p opens page %p', (screen, index) => {
    expect(resumeIndex(pages, screen)).toBe(index);
  });
});

describe('progress steps', () => {
  const pages = ['wizard', 'formation', 'signature', 'shield', 'invitation'] as const;
  it.each<[string, DealContent, string[]]>([
    ['no sub-pages', {}, ['wizard0', 'formation', 'signature', 'shield', 'invitation']],
    [
      'three sub-pages, whatever their conditions',
      {wizard: [{}, {conditions: {a: {in: ['x']}}}, {}]},
      ['wizard0', 'wizard1', 'wizard2', 'formation', 'signature', 'shield', 'invitation'],
    ],
  ])('%s', (_title, deal, expected) => {
    expect(progressSteps(deal, pages)).toEqual(expected);
  });

  // Each later page lights the segment that stands for it in the steps above.
  it.each<[string, DealContent, number]>([
    ['no sub-pages', {}, 1],
    ['one sub-page', {wizard: [{}]}, 1],
    ['three sub-pages', {wizard: [{}, {}, {}]}, 3],
  ])('the formation page with %s', (_title, deal, position) => {
    const steps = progressSteps(deal, pages);
    // With three sub-pages, formation (general step 1) lands on max(3 - 1, 0) + 1 = 3, right after
    // wizard0 to wizard2, and invitation on 2 + 4 = 6. Without sub-pages the offset is 0, since
    // the steps still hold a lone wizard0.
    expect(progressPosition(deal, 1)).toBe(position);
    expect(steps[progressPosition(deal, 1)]).toBe('formation');
    expect(steps[progressPosition(deal, 4)]).toBe('invitation');
  });
});

describe('event names', () => {
  // Each replaced character gives its own underscore and runs are not merged: the second name has
  // five characters before the 2 and nine after it.
  it.each<[unknown, string]>([
    ['Loan agreement', 'Loan_agreement'],
    ['Заём 2-х сторон', '_____2_________'],
    ['a_b9', 'a_b9'],
    [undefined, ''],
  ])('%p becomes %p', (name, expected) => {
    expect(eventName(name)).toBe(expected);
  });
});
