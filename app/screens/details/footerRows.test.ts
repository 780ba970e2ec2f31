/*
 * Checks that footerLayout turns a chosen row into the right buttons, in the right order and with
 * the right handler names. The row is passed in directly, so the choice made by footerRow plays no
 * part. A helper fills in idle, all-false defaults, and each case overrides only what it is about.
 * The results are plain descriptions, so nothing is mounted or pressed.
 */
import type {FooterBusy, FooterFlags, FooterRow} from './footerModel';
import {footerLayout, type FooterContext, type FooterLayout} from './footerRows';

const IDLE: FooterBusy = {
  isLoading: false,
  isRefusing: false,
  isUpdating: false,
  isAccepting: false,
  isSingleFetching: false,
};
/**
 * The cast goes through unknown, so the compiler does not compare this list with FooterFlags. A
 * flag added there has to be added here by hand, or it reads as undefined.
 */
const NONE = Object.fromEntries(
  [
    'master',
    'decision',
    'terms',
    'formed',
    'signed',
    'deletable',
    'finish',
    'pending',
    'conflicted',
    'completed',
    'accepted',
    'rejected',
    'violated',
    'isDeletedUsers',
    'resultChanged',
    'resultDoubled',
    'share',
    'multiprivate',
    'sharingEnabled',
    'bilateral',
    'terminate',
    'terminated',
  ].map(key => [key, false]),
) as unknown as FooterFlags;

function layout(row: FooterRow, flags: Partial<FooterFlags> = {}, context: Partial<FooterContext> = {}) {
  // The default form has no result and is unchanged, which is harmless on the main page but makes
  // the result bar invalid on an answer page.
  return footerLayout(
    row,
    {...NONE, formed: true, ...flags},
    {
      busy: IDLE,
      sharingType: false,
      page: {complete: false, conflict: false, main: true},
      form: {valid: true, changed: false},
      ...context,
    },
  );
}

/** Each button as its test id and the handler it calls. */
const presses = (drawn: FooterLayout | null) =>
  drawn?.kind === 'buttons'
    ? drawn.buttons.map(b => `${b.testID.replace('details.footer.', '')}:${b.press}`)
    : [];

describe('the buttons of a row and what each one does', () => {
  // `sharingEnabled` starts out false here, so the share button appears only in the case that
  // turns it on. The PDF button is in all the action rows, signed or not in bulk.
  it.each<[string, FooterRow, Partial<FooterFlags>, boolean, string[]]>([
    ['a party deciding', 'decision', {decision: true}, false, ['refuse:refuse', 'sign:accept']],
    [
      'terms of use, which are never refused',
      'decision',
      {decision: true, terms: true},
      false,
      ['sign:accept'],
    ],
    [
      'a signed bilateral deal',
      'actions',
      {signed: true, bilateral: true, deletable: true, sharingEnabled: true},
      false,
      ['pdf:pdf', 'share:share'],
    ],
    ['a deal whose sharing is off', 'actions', {signed: true, sharingEnabled: false}, false, ['pdf:pdf']],
    [
      'a signed shared file',
      'actions',
      {signed: true},
      true,
      ['copy:clipboard', 'download:download', 'pdf:pdf'],
    ],
    [
      "a guest's signed deal among many",
      'actions',
      {signed: true, multiprivate: true},
      false,
      ['confirmation:confirmation', 'pdf:pdf'],
    ],
  ])('%s', (_case, row, flags, sharingType, expected) => {
    // toEqual compares the whole list, so an extra button or a changed order fails as well.
    expect(presses(layout(row, flags, {sharingType}))).toEqual(expected);
  });

  it('holds the sign pill still while the deal is fetched, and only that pill', () => {
    const drawn = layout('decision', {decision: true}, {busy: {...IDLE, isSingleFetching: true}});
    // The refuse pill has no `busy` field at all, hence undefined for the first entry. A layout of
    // another kind would give false and fail.
    expect(drawn?.kind === 'buttons' && drawn.buttons.map(b => b.kind === 'pill' && b.busy)).toEqual([
      undefined,
      true,
    ]);
  });
});

describe('the one-button rows', () => {
  it.each<[FooterRow, string, string, 'accent' | undefined]>([
    ['share', 'a_action.share_result', 'shareResult', 'accent'],
    ['withdraw', 'a_action.withdraw', 'terminate', undefined],
    ['close', 'a_action.close', 'dismiss', undefined],
  ])('%s is busy while the deal loads', (row, label, press, mode) => {
    const idle = layout(row);
    expect(idle).toMatchObject({kind: 'bar', label, press, disabled: false, loading: false});
    // toBe(undefined) accepts a bar without a `mode`, as the withdraw and close rows have.
    expect(idle?.kind === 'bar' && idle.mode).toBe(mode);
    // Unlike the result bar, these rows take both `disabled` and `loading` from `isLoading`.
    expect(layout(row, {}, {busy: {...IDLE, isLoading: true}})).toMatchObject({
      disabled: true,
      loading: true,
    });
  });

  it('gives the result bar its own press and back, with the look of the answer page', () => {
    // The bar is also invalid here because of the default form; the case leaves that out and looks
    // at the handlers and the page's look.
    expect(layout('result', {}, {page: {complete: true, conflict: false, main: false}})).toMatchObject({
      kind: 'bar',
      press: 'result',
      backPress: 'resultBack',
      back: true,
      mode: 'primary',
      testID: 'details.footer.result',
    });
  });

  it('draws nothing for the empty row', () => {
    expect(layout('none')).toBeNull();
  });
});
