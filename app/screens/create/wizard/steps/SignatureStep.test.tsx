import {act, fireEvent, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {theme} from '../../../../config/theme';
import {isValid, submitForm} from '../../../../forms';
import {standInCanvas, standInPicture} from '../../../../platform/signatureCanvas/standIn';
import {Analytics} from '../../../../services/Analytics';
import {commonReduce} from '../../../../store/common/actions';
import type {ConstructDeal} from '../../types';
import {renderPage, type PageOptions} from './frame/page.testkit';
import FinalizeStep from './FinalizeStep';
import InvitationStep from './InvitationStep';
import ShieldStep from './ShieldStep';
import SignatureStep from './SignatureStep';

jest.mock('../../../../platform/signatureCanvas', () => ({
  ...jest.requireActual('../../../../platform/signatureCanvas/pageScript'),
  ...jest.requireActual('../../../../platform/signatureCanvas/standIn'),
}));

/**
 * The first stroke in these tests yields picture 1, so picture 5 can be told from a fresh drawing.
 */
const SAVED = standInPicture(5);
/**
 * Differs from the place in the deal below, so a test can see which of the two was recorded.
 */
const HERE = {latitude: 1, longitude: 2};
const events: string[] = [];
/**
 * Wrapped in act so that updates caused by the timers are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * extra replaces top-level keys whole: a test that passes content loses the default name and
 * title.
 */
const deal = (extra: Partial<ConstructDeal> = {}): ConstructDeal => ({
  uuid: 'u-1',
  sign: '',
  location: {latitude: 9, longitude: 9},
  content: {name: 'Loan / IOU', title: 'Loan'},
  ...extra,
});

async function signing(
  options: Partial<PageOptions> & {saved?: string | null; location?: object | null} = {},
) {
  const page = await renderPage(SignatureStep, {
    deal: options.deal ?? deal(),
    props: options.props,
    onSubmit: options.onSubmit,
    // Runs ahead of the first render, since the page records the location once, on mount. An
    // option left undefined leaves the store alone, while null is written as an explicit absence.
    before: dispatch => {
      if (options.saved !== undefined) dispatch(commonReduce.signature(options.saved));
      if (options.location !== undefined) dispatch(commonReduce.location(options.location as never));
    },
  });
  // Both readers are functions, so each call sees the store as it is then, not as it was at
  // render.
  const saved = () => page.store.getState().common.signature;
  const valid = () => isValid('construct')(page.store.getState());
  return {...page, saved, valid};
}

beforeEach(() => {
  jest.useFakeTimers();
  standInCanvas.reset();
  // Emptied in place, because the spy and the tests hold the same array.
  events.length = 0;
  jest.spyOn(Analytics, 'event').mockImplementation(name => void events.push(name));
});
afterEach(() => jest.useRealTimers());

describe('SignatureStep', () => {
  it('without a saved signature opens on an empty pad, and Next is refused until one is drawn', async () => {
    const onSubmit = jest.fn();
    const {store, valid} = await signing({onSubmit});
    expect(standInCanvas.mounted?.startPicture).toBe('');
    expect(screen.queryByRole('button', {name: 'Use this signature'})).toBeNull();
    expect(valid()).toBe(false);
    await act(async () => submitForm(store.dispatch, 'construct'));
    // Lets work that is already due finish, so that an onSubmit called a little late would still
    // be caught.
    await wait(0);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('offers the saved signature without taking it; a tap takes it, keeps it and logs the signing', async () => {
    const {values, valid} = await signing({saved: SAVED});
    expect(standInCanvas.mounted?.startPicture).toBe(SAVED);
    // Far longer than the 1200 ms after which a drawing is written: time alone does not take the
    // offer.
    await wait(5000);
    expect([values().sign, valid(), events]).toEqual(['', false, []]);

    await fireEvent.press(screen.getByRole('button', {name: 'Use this signature'}));
    expect([values().sign, valid()]).toEqual([SAVED, true]);
    // In 'Loan / IOU' the space, the slash and the second space each become an underscore, which
    // gives the three in a row.
    expect(events).toEqual(['ndas_sign_done_Loan___IOU', 'ndas_signature_done']);
  });

  // The value is put in both places, the saved signature and the deal's own sign. The form stays
  // invalid although sign is not empty, because the rule looks at what the pad can show.
  it.each([
    ['a picture of another kind', 'data:image/jpeg;base64,AAAA'],
    ['an address', 'https://example.com/sign.png'],
    ['a script', 'javascript:alert(1)'],
  ])('does not offer or show %s', async (_kind, value) => {
    const {valid} = await signing({saved: value, deal: deal({sign: value})});
    expect(standInCanvas.mounted?.startPicture).toBe('');
    expect(screen.queryByRole('button', {name: 'Use this signature'})).toBeNull();
    expect(valid()).toBe(false);
  });

  // The deal starts with another owner, which the page keeps on show because it is not empty;
  // committing the drawing is what replaces it with the profile.
  it('a drawing is written 1200 ms after the stroke, kept as the saved signature, and names the signer', async () => {
    const {values, saved} = await signing({
      deal: deal({content: {name: 'Loan / IOU', owner: {name: 'Old'}}}),
    });
    await act(async () => standInCanvas.stroke());
    // One millisecond short of the delay, so the two waits pin the boundary from both sides.
    await wait(1199);
    expect(values().sign).toBe('');
    await wait(1);
    expect(values().sign).toBe(standInPicture(1));
    expect(saved()).toBe(standInPicture(1));
    expect(values().content?.owner).toEqual({name: 'Mila', secondName: 'Hart', phone: '15550100101', id: 7});
    expect(events).toEqual(['ndas_sign_done_Loan___IOU', 'ndas_signature_done']);
  });

  // An empty commit only logs the reset and dispatches nothing, so the device's signature can
  // still be offered later.
  it('Clear empties the signature and keeps the saved one', async () => {
    const {values, saved} = await signing({saved: SAVED, deal: deal({sign: standInPicture(2)})});
    await fireEvent.press(screen.getByRole('button', {name: 'Clear'}));
    expect(values().sign).toBe('');
    expect(saved()).toBe(SAVED);
    expect(events).toEqual(['ndas_signature_reset']);
  });

  it('Next right after a stroke carries the stroke: the pad writes it before the form is checked', async () => {
    const onSubmit = jest.fn();
    const {store} = await signing({onSubmit});
    await act(async () => standInCanvas.stroke());
    // Only 100 of the 1200 ms have passed, so the timer has not written the stroke yet and the
    // submit has to bring it in.
    await wait(100);
    await act(async () => submitForm(store.dispatch, 'construct'));
    await wait(0);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit.mock.calls[0][0].sign).toBe(standInPicture(1));
  });

  // This concerns opening the page only: nothing is drawn here, so an owner already named stays.
  it.each([
    ['no owner yet: the profile', undefined, {name: 'Mila', secondName: 'Hart', phone: '15550100101', id: 7}],
    ['an owner: kept', {name: 'Oren', id: 2}, {name: 'Oren', id: 2}],
  ])('on show takes the owner from %s', async (_case, owner, expected) => {
    const {values} = await signing({deal: deal({content: {name: 'x', owner}})});
    expect(values().content?.owner).toEqual(expected);
  });

  // The deal already carries a place of its own. When none is known, the page overwrites it with
  // null, so a signing is never recorded at a place left from before.
  it.each([
    ['the last known place', HERE, HERE],
    ['nothing when none is known, not the older place', null, null],
  ])('on show records %s as the location', async (_case, known, expected) => {
    const {values} = await signing({location: known});
    expect(values().location).toEqual(expected);
  });

  // blocked makes the field not editable, which takes away Clear but not the picture.
  it('a finished deal shows the signature without Clear', async () => {
    await signing({deal: deal({sign: standInPicture(3)}), props: {blocked: true}});
    expect(standInCanvas.mounted?.startPicture).toBe(standInPicture(3));
    expect(screen.queryByRole('button', {name: 'Clear'})).toBeNull();
  });
});

describe('FinalizeStep', () => {
  // Only 'promise' has its own wording; another type, or none, gets the general title. That title
  // contains the word joiner U+2060 and would not match without it.
  it.each([
    ['promise', 'Its a Big day'],
    ['loan', 'Finalize your u-\u2060kordment'],
    [undefined, 'Finalize your u-\u2060kordment'],
  ])('a deal of type %p is titled %p', async (type, title) => {
    await renderPage(FinalizeStep, {deal: deal({content: {name: 'x', type}})});
    expect(screen.getByRole('header', {name: title})).toBeTruthy();
  });
});

describe('the progress header of the later pages', () => {
  // Seven segments, three of them for sub-pages, so the largest case below lights them all.
  const STEPS = ['wizard0', 'wizard1', 'wizard2', 'formation', 'signature', 'shield', 'invitation'];
  // flatten merges a list of styles into one object, so the colour compared is the one that wins.
  const lit = () =>
    screen
      .queryAllByTestId(/^progress\.segment\./)
      .filter(s => StyleSheet.flatten(s.props.style).backgroundColor === theme.colors.accent).length;

  const PAGES = {
    signature: SignatureStep,
    finalize: FinalizeStep,
    shield: ShieldStep,
    invitation: InvitationStep,
  };
  // The count is the page's index plus 1, plus one for each sub-page beyond the first: invitation
  // with 3 sub-pages at page 4 gives 4 + 1 + 2 = 7. With 0 or 1 sub-pages nothing is added, so
  // signature at page 2 lights 3.
  it.each([
    ['signature', 0, 2, 3],
    ['signature', 1, 2, 3],
    ['signature', 3, 2, 5],
    ['finalize', 0, 3, 4],
    ['finalize', 3, 3, 6],
    ['shield', 1, 3, 4],
    ['shield', 3, 3, 6],
    ['invitation', 0, 4, 5],
    ['invitation', 3, 4, 7],
  ] as const)('%s with %i sub-pages at page %i lights %i segments', async (name, subPages, at, count) => {
    const Page = PAGES[name];
    const wizard = Array.from({length: subPages}, (_, i) => ({title: `p${i}`}));
    await renderPage(Page, {
      deal: deal({content: {name: 'x', title: 'Loan', configs: {wizard: 'v2'}, wizard}}),
      props: {progressSteps: STEPS, generalStep: at},
    });
    expect(lit()).toBe(count);
  });

  // Both cases have a usable page index, so the header is missing for one reason each: the
  // template's version in the first, the absent steps in the second.
  it.each([
    ['a version 1 template', {configs: {}}, STEPS],
    ['the sharing flow (no progress handed in)', {configs: {wizard: 'v2'}}, undefined],
  ])('is not shown for %s', async (_case, content, progressSteps) => {
    await renderPage(SignatureStep, {
      deal: deal({content: {name: 'x', ...content}}),
      props: {progressSteps: progressSteps as never, generalStep: 2},
    });
    expect(screen.queryByTestId('progress.header')).toBeNull();
  });
});
