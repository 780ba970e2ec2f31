/**
 * A device three hours ahead of UTC, so a creation time late in the UTC day falls on the next local day.
 * @jest-environment ./app/services/appHelpers/timeZoneEnvironment.js
 * @time-zone Etc/GMT-3
 */

import {i18n} from '../../i18n';
import {dealsType, getTitle} from './dealsType';
import type {Deal, DealSignature} from './types';

const OWNER = 1;
const ownerSign: DealSignature = {
  userId: OWNER,
  name: 'Olga',
  secondName: 'Orlova',
  date: '2021-09-04 10:00',
};
const laterSign: DealSignature = {userId: 2, name: 'Ann', secondName: 'Lee', date: '2021-09-06 09:00'};
const earlierSign: DealSignature = {userId: 3, name: 'Bob', secondName: 'Ray', date: '2021-09-05T09:00:00Z'};
/**
 * This co-signer exists, but the joined and trimmed name is empty, which must read the same as
 * having no name.
 */
const blankSign: DealSignature = {userId: 2, name: ' ', secondName: '', date: '2021-09-05 09:00'};

/**
 * By default only the owner has signed, so a deal seen by its owner has no counterparty unless a
 * case passes more signatures.
 */
function deal(type: string | undefined, fields?: Record<string, unknown>, signatures = [ownerSign]): Deal {
  // 22:30 UTC is 01:30 on 5 September in the test's zone, which is why expected titles with a
  // creation day say 05 Sep.
  return {
    owner: OWNER,
    created_at: '2021-09-04 22:30:00',
    signatures,
    content: {type, name: 'Template', fields},
  };
}

/**
 * Wraps plain texts the way a deal stores them: {event: 'Match'} becomes {event: {value:
 * 'Match'}}.
 */
const entered = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [name, {value}]));
/**
 * An absent make leaves an empty object and an absent model leaves undefined, so both shapes of
 * "nothing entered" are exercised.
 */
const car = (make?: string, model?: string) => ({
  car_b: {make: make ? {other: {value: make}} : {}, model: model ? {other: {value: model}} : undefined},
});
/**
 * The later co-signer stands before the earlier one on purpose: taking the first in list order
 * would give Ann Lee, not Bob Ray.
 */
const both = [ownerSign, laterSign, earlierSign];
/**
 * The prefix shows which way a title was made. "Template: ..." was built from the deal, while a
 * bare "Template" is the fallback to the content's name, which is not wrapped.
 */
const wrap = (text: string) => `Template: ${text}`;

describe('getTitle', () => {
  // Both the title texts and the month names depend on the locale, so it is fixed before the cases
  // run.
  beforeAll(() => {
    i18n.locale = 'en';
  });

  // Each row holds the case's name, the deal, the viewer's id and the expected title. Blanks in
  // the expected texts matter: the loan without an amount has two after the colon, one from the
  // wrap and one left by the empty sum, and a position without a co-signer keeps its own blanks.
  it.each<[string, Deal, number, string]>([
    [
      'a title of its own, unwrapped',
      {...deal('bet', entered({event: 'Match'})), title: 'Our flat'},
      OWNER,
      'Our flat',
    ],
    ['an idea by its name', deal('idea', entered({name_idea: 'Robot'})), OWNER, 'Template: Robot'],
    ['a secret by its business', deal('secret', entered({business: 'Acme'})), OWNER, 'Template: Acme'],
    ['a secret without fields', deal('secret'), OWNER, 'Template'],
    ['a bet with an empty event', deal('bet', entered({event: ''})), OWNER, 'Template'],
    ['a will', deal('will', entered({event: 'x'}), both), OWNER, 'Template'],
    ['a kind outside the table', deal('breach', entered({event: 'x'})), OWNER, 'Template'],
    ['no kind at all', deal(undefined), OWNER, 'Template'],
    [
      'a prenup seen by its owner: the earliest co-signer',
      deal('prenup', {}, both),
      OWNER,
      'Template: Prenup with Bob Ray',
    ],
    [
      'a prenup seen by a co-signer: the owner',
      deal('prenup', {}, both),
      2,
      'Template: Prenup with Olga Orlova',
    ],
    ['a prenup nobody else signed', deal('prenup'), OWNER, 'Template: Prenup with ...'],
    ['an allowance nobody else signed', deal('allowance', {}, []), OWNER, 'Template: Allowance for ...'],
    [
      'a loan without an amount keeps the blank',
      deal('loan', {}, both),
      OWNER,
      'Template:  05 Sep 2021, Bob Ray',
    ],
    [
      'a loan with an amount',
      deal('loan', entered({amount: '500'}), both),
      OWNER,
      'Template: 500, 05 Sep 2021, Bob Ray',
    ],
    [
      'a position as entered before anybody signed',
      deal('employ', entered({position: ' Cook '})),
      OWNER,
      'Template:  Cook ',
    ],
    [
      'a position and the co-signer',
      deal('employ', entered({position: ' Cook '}), both),
      OWNER,
      'Template: Cook, Bob Ray',
    ],
    ['an empty position', deal('employ', entered({position: ''}), both), OWNER, 'Template'],
    ['the second car without free text', deal('accident', car()), OWNER, 'Template'],
    ['the second car missing', deal('accident', {}), OWNER, 'Template'],
    ['only a free-text model', deal('accident', car(undefined, 'Civic')), OWNER, 'Template: Civic'],
    ['make and model', deal('accident', car('Honda', 'Civic')), OWNER, 'Template: Honda Civic'],
    ['consent without a counterparty', deal('consent'), OWNER, 'Template'],
    ['share with a counterparty', deal('share', {}, both), OWNER, 'Template: Bob Ray'],
    [
      'a date whose counterparty has no name',
      deal('date', entered({date: '12/24/2021'}), [ownerSign, blankSign]),
      OWNER,
      'Template: 12/24/2021',
    ],
    [
      'a date with a counterparty',
      deal('date', entered({date: '12/24/2021'}), both),
      OWNER,
      'Template: 12/24/2021, Bob Ray',
    ],
    [
      'online dating on the local creation day',
      deal(dealsType.edate, {}, both),
      OWNER,
      'Template: 05 Sep 2021, Bob Ray',
    ],
    ['an uncoupling without a counterparty', deal('uncouple'), OWNER, 'Template'],
    ['a purchase', deal('purchase', entered({property: 'Boat'})), OWNER, 'Template: Boat'],
    ['a venue', deal('venue', entered({venue: 'Hall'})), OWNER, 'Template: Hall'],
  ])('%s', (_, record, viewer, expected) => {
    expect(getTitle(record, viewer, wrap)).toBe(expected);
  });

  // Leaving out the third argument must give the bare text, with no prefix.
  it('returns the built title itself without a wrap function', () => {
    expect(getTitle(deal('freelance', entered({project_title: 'Site'})), OWNER)).toBe('Site');
  });

  it('uses the Russian texts in Russian', () => {
    // The locale is shared by the whole module, so `finally` puts English back even when an
    // expectation fails; otherwise later tests would run in Russian.
    i18n.locale = 'ru';
    try {
      // Viewer 3 is a co-signer, so the title names the owner.
      expect(getTitle(deal('prenup', {}, both), 3)).toBe('Брачный договор: Olga Orlova');
      // The owner's view names the earliest co-signer, and the local creation day appears with the
      // Russian month name.
      expect(getTitle(deal('loan', entered({amount: '7'}), both), OWNER)).toBe('7, 05 сент. 2021, Bob Ray');
    } finally {
      i18n.locale = 'en';
    }
  });

  it('has the 24 kinds, each its own type but online dating', () => {
    const entries = Object.entries(dealsType);
    expect(entries).toHaveLength(24);
    // Keeps the pairs whose key and value differ, so a mistyped value in the table would show up
    // as an extra pair.
    expect(entries.filter(([key, value]) => key !== value)).toEqual([['edate', 'online-dating']]);
  });
});
