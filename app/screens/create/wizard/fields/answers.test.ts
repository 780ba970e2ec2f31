/*
 * Checks how the answers given so far decide which sub-page and fields are shown, where the wizard
 * starts and moves, and what the field page writes back. The sub-page cases share one small deal
 * and vary it; the answer helpers are called with plain values.
 */
import {fileRefusal, firstWrongPath, otherCleared, percentLeft, uploadedRecord} from './answers';
import {moveTarget, startingStep, subPageView} from './subPages';
import type {DealContent} from '../../types';

/**
 * Builds a condition on the `kind` answer: `on('gift')` is `{kind: {in: ['gift']}}`.
 */
const on = (value: string) => ({kind: {in: [value]}});
/**
 * With `kind` at loan all three sub-pages apply, but the first shows only `kind` and `a`: `b`
 * wants gift and `ghost` has no field. `extra` replaces whole top-level members, so a case
 * changing one field must spread `content().fields` again.
 */
const content = (extra: Partial<DealContent> = {}): DealContent => ({
  fields: {
    kind: {type: 'radio', value: 'loan'},
    a: {type: 'text', value: ''},
    b: {type: 'text', value: '', conditions: on('gift')},
    c: {type: 'text', value: ''},
  },
  wizard: [
    {description: 'first', fields: ['kind', 'a', 'b', 'ghost']},
    {description: 'only for loans', fields: ['c'], conditions: on('loan')},
    {description: 'last', fields: ['c']},
  ],
  ...extra,
});

describe('sub-pages as the answers stand', () => {
  // The index counts only the sub-pages that apply. With `kind` at gift the second one drops out,
  // so index 1 is "last" and index 2 is already past the end.
  it.each<[string, DealContent, number, string[], string | undefined]>([
    ['fields that exist and hold their conditions', content(), 0, ['kind', 'a'], 'first'],
    ['a page after the current one that applies', content(), 1, ['c'], 'only for loans'],
    [
      'a sub-page turned off before the index moves the next one in',
      content({fields: {...content().fields, kind: {type: 'radio', value: 'gift'}}}),
      1,
      ['c'],
      'last',
    ],
    [
      'past the end: an empty sub-page',
      content({fields: {...content().fields, kind: {type: 'radio', value: 'gift'}}}),
      2,
      [],
      undefined,
    ],
    [
      'every sub-page off: no fields',
      content({wizard: [{fields: ['a'], conditions: on('none')}]}),
      0,
      [],
      undefined,
    ],
    [
      'no wizard: every field on one sub-page',
      content({wizard: undefined}),
      0,
      ['kind', 'a', 'b', 'c'],
      undefined,
    ],
  ])('%s', (_name, deal, step, keys, question) => {
    const view = subPageView(deal, step);
    // Comparing key arrays checks the order of the fields as well as their presence.
    expect(Object.keys(view.groups)).toEqual(keys);
    expect(view.page?.description).toBe(question);
  });

  // The boolean says whether the person is coming back. Three sub-pages apply in the base deal, so
  // coming back in version 1 gives index 2. A breach report follows that rule even under version
  // 2, and its saved index is ignored.
  it.each<[string, 1 | 2, Partial<DealContent>, boolean, number]>([
    ['version 1 from the start', 1, {}, false, 0],
    ['version 1 coming back: its last sub-page', 1, {}, true, 2],
    [
      'version 1 coming back with every sub-page off',
      1,
      {wizard: [{fields: [], conditions: on('x')}]},
      true,
      0,
    ],
    ['version 2 resumes at the saved sub-page', 2, {steps: {wizard: 2, screen: 'wizard'}}, false, 2],
    ['version 2 ignores coming back', 2, {steps: {wizard: 1}}, true, 1],
    ['version 2 without a saved index', 2, {steps: {screen: 'wizard'}}, true, 0],
    ['a breach report coming back: as version 1', 2, {type: 'breach', steps: {wizard: 0}}, true, 2],
    ['a breach report restarts at 0', 2, {type: 'breach', steps: {wizard: 2}}, false, 0],
  ])('starts: %s', (_name, version, extra, regression, expected) => {
    expect(startingStep(version, content(extra), regression)).toBe(expected);
  });

  // Null means there is no sub-page to move to in that direction. A deal without a wizard has a
  // single sub-page, so both directions give null.
  it.each<[DealContent, number, 'next' | 'prev', number | null]>([
    [content(), 0, 'next', 1],
    [content(), 2, 'next', null],
    [content(), 0, 'prev', null],
    [content(), 2, 'prev', 1],
    [content({wizard: undefined}), 0, 'next', null],
    [content({wizard: undefined}), 0, 'prev', null],
  ])('moves from %#', (deal, step, direction, target) => {
    expect(moveTarget(deal, step, direction)).toBe(target);
  });
});

describe('answers the page writes', () => {
  // The result keeps the answer's own decimals: 33.3 has one, so 100 − 33.3 is rounded to 66.7. A
  // comma is read as a decimal point, and 0 and 120 count as no percentage, which leaves an empty
  // text.
  it.each([
    ['30', '70'],
    ['33,5', '66.5'],
    ['33.3', '66.7'],
    ['100', '0'],
    ['120', ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('a percentage of %p leaves %p', (value, left) => {
    expect(percentLeft(value)).toBe(left);
  });

  // An undefined result means nothing is to be written, which differs from writing an empty text
  // or list. Only the step from having "other" to not having it clears anything.
  it.each<[string, unknown, unknown, boolean, unknown, unknown]>([
    ['a checkbox leaving other', ['a', 'other'], ['a'], true, {value: 'x'}, ''],
    ['a checkbox with a list of other texts', ['other'], [], true, {multi: true, value: ['x']}, []],
    ['a checkbox keeping other', ['other'], ['other', 'a'], true, {value: 'x'}, undefined],
    ['a checkbox never on other', ['a'], ['b'], true, {value: 'x'}, undefined],
    ['a radio leaving other', 'other', 'yes', false, {value: 'x'}, ''],
    ['a radio coming to other', 'yes', 'other', false, {value: 'x'}, undefined],
    ['a field without an other member', 'other', 'yes', false, undefined, undefined],
  ])('%s', (_name, before, after, multiple, other, cleared) => {
    // The cast lets a row pass just the `other` member as a field; `toEqual` is needed because an
    // emptied list is a new array.
    expect(otherCleared({other} as never, before, after, multiple)).toEqual(cleared);
  });

  // The size limit is inclusive, and the extension is what follows the last dot, so
  // `scan.final.pdf` gives `pdf`.
  it.each<[string, string, number, unknown, string | null]>([
    ['exactly the largest size', 'a.pdf', 100_000_000, ['pdf'], null],
    ['one byte more', 'a.pdf', 100_000_001, ['pdf'], 'size'],
    ['a name with more dots', 'scan.final.pdf', 10, ['pdf'], null],
    ['capitals', 'SCAN.PDF', 10, ['pdf'], null],
    ['another extension', 'scan.doc', 10, ['pdf', 'png'], 'extension'],
    ['no extension', 'scan', 10, ['pdf'], 'extension'],
    ['no allowed list', 'scan', 10, undefined, null],
  ])('a file: %s', (_name, name, size, types, refusal) => {
    expect(fileRefusal(name, size, types)).toBe(refusal);
  });

  it('keeps the stored name of an uploaded document with its parts, and the field as it was', () => {
    expect(uploadedRecord({type: 'file', types: ['pdf']}, 'scan.pdf', 'a1b2.pdf')).toEqual({
      type: 'file',
      types: ['pdf'],
      value: 'scan.pdf',
      extension: 'pdf',
      hash: 'a1b2',
      name: 'a1b2.pdf',
    });
    // Without a document name the hash stands in as the value, so the field does not look
    // unanswered.
    expect(uploadedRecord({}, '', 'a1b2.pdf').value).toBe('a1b2');
  });

  it('scrolls to the wrong field registered first, whatever the order of the errors', () => {
    // `late` comes before `rows` here on purpose: the result must follow the registered paths, not
    // the key order of the errors. The `[0]` in a path becomes a step of its own into the list.
    const errors = {content: {fields: {late: {value: 'Required'}, rows: {value: [{name: 'Required'}]}}}};
    const order = [
      'content.fields.fine.value',
      'content.fields.rows.value[0].name',
      'content.fields.late.value',
    ];
    expect(firstWrongPath(order, errors)).toBe('content.fields.rows.value[0].name');
    expect(firstWrongPath(['content.fields.fine.value'], errors)).toBeUndefined();
  });
});
