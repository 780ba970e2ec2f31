/*
 * Exercises newDeal and withDraft as plain functions, with no store or rendering. The first group
 * fixes the clock and compares the whole deal built from a template; the second sets drafts of
 * different ages against one server copy and reads the content's name to see which side won.
 */
import {validate, version} from 'uuid';
import {newDeal, withDraft} from './newDeal';

/**
 * The template carries its own language and members the app does not know, so the tests can tell
 * what is dropped from what is kept.
 */
const template = {
  uid: 'tpl-7',
  extra: {kept: true},
  content: {
    type: 'loan',
    shortTitle: 'Loan',
    language: 'ru',
    fields: {sum: {type: 'number', value: '', custom: 1}},
    unknownMember: ['a'],
  },
};

describe('a new deal from a template', () => {
  // Months count from zero in Date.UTC, so 2 is March; the 30 seconds do not appear in the
  // expected '2026-03-04 09:05'.
  beforeEach(() => jest.useFakeTimers({now: Date.UTC(2026, 2, 4, 9, 5, 30)}));
  afterEach(() => jest.useRealTimers());

  it('takes a random v4 uuid, the owner, the UTC creation time and the chosen language, and keeps the rest', () => {
    const deal = newDeal(template, {owner: 42, language: 'en'});
    // The && yields the version number only when the uuid is valid and false otherwise, so a
    // single toBe(4) checks both.
    expect(validate(deal.uuid!) && version(deal.uuid!)).toBe(4);
    expect(newDeal(template, {owner: 42}).uuid).not.toBe(deal.uuid);
    expect(deal).toEqual({
      uid: 'tpl-7',
      extra: {kept: true},
      owner: 42,
      uuid: deal.uuid,
      created_at: '2026-03-04 09:05',
      content: {
        type: 'loan',
        shortTitle: 'Loan',
        name: 'Loan',
        language: 'en',
        steps: {wizard: 0, screen: 'wizard'},
        fields: {sum: {type: 'number', value: '', custom: 1}},
        unknownMember: ['a'],
      },
    });
  });

  it('has no contract language when none was chosen, and never the template’s', () => {
    expect(newDeal(template, {owner: 1}).content).not.toHaveProperty('language');
  });
});

describe('a draft over the server copy', () => {
  const deal = {
    uuid: 'u',
    updated_at: '2026-03-04 09:00:00',
    status: 'inprogress',
    content: {name: 'server'},
  };
  const draft = (updated_at: unknown) => ({updated_at, payload: {content: {name: 'draft'}}});

  it.each([
    ['saved a second later', draft('2026-03-04 09:00:01'), 'draft'],
    ['saved at the same second', draft('2026-03-04 09:00:00'), 'server'],
    ['saved earlier', draft('2026-03-04 08:59:59'), 'server'],
    ['with an unreadable time', draft('yesterday'), 'server'],
    ['without a payload', {updated_at: '2026-03-05 00:00:00'}, 'server'],
    ['that is no record', 'garbage', 'server'],
    ['absent', undefined, 'server'],
  ])('%s', (_name, saved, name) => {
    expect(withDraft(deal, saved).content?.name).toBe(name);
  });

  it('replaces whole top-level members and keeps the others', () => {
    // Only the payload is spread over the deal: content loses its name because it is replaced
    // whole, and updated_at stays the server's.
    expect(withDraft(deal, {updated_at: '2026-03-05 00:00:00', payload: {content: {steps: {}}}})).toEqual({
      uuid: 'u',
      updated_at: '2026-03-04 09:00:00',
      status: 'inprogress',
      content: {steps: {}},
    });
  });

  it('wins over a deal the server never stored', () => {
    // This time loses as a tie above; here the deal has no updated_at, which reads as NaN, so the
    // comparison is skipped.
    expect(withDraft({uuid: 'u'}, draft('2026-03-04 09:00:00')).content?.name).toBe('draft');
  });
});
