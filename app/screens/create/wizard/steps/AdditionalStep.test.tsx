/*
 * Renders the additional page in the wizard's test frame and observes it from outside: navigation
 * calls, dispatched actions, toasts, form values and form validity. The camera is never opened;
 * tests call the `onSuccess` callback the page handed to the photo route. Fake timers make the
 * delayed save after new scans exact to the millisecond.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {isValid} from '../../../../forms';
import {toast} from '../../../../platform/files';
import {DOWNLOAD_FILE, SHARE_FILE} from '../../../../store/native/actions';
import type {AdditionalSection, ConstructDeal} from '../../types';
import AdditionalStep from './AdditionalStep';
import {renderPage} from './frame/page.testkit';

const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';
/**
 * Holds one action of each outcome tested below: camera, share, download, and 'notary', which is
 * answered with a toast. The field list has the scans card that validity depends on.
 */
const SECTION: AdditionalSection = {
  title: 'Paper copies',
  description: 'Scan the signed pages',
  actions: [
    {label: 'Scan', description: 'Take pictures', action: 'scans'},
    {label: 'Print', action: 'print'},
    {label: 'Save PDF', action: 'save_pdf'},
    {label: 'Notarise', action: 'notary'},
  ],
  fields: [{type: 'scans', label: 'Scanned pages', description: 'Up to ten'}],
};
/**
 * Installed once for the whole file; `mockClear` before each test empties the recorded calls but
 * keeps this silent implementation.
 */
const shown = jest.spyOn(toast, 'show').mockImplementation(() => {});
/**
 * Wrapped in `act` so that state updates set off by a timer are applied before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * `scans` is left out entirely unless given, so a deal with nothing taken differs from one with an
 * empty list.
 */
const dealWith = (additional: AdditionalSection | undefined, scans?: string[]): ConstructDeal => ({
  uuid: UUID,
  content: {name: 'Loan', additional, ...(scans ? {scans} : {})},
});

async function additional(deal: ConstructDeal, blocked = false) {
  const navigate = jest.fn();
  const page = await renderPage(AdditionalStep, {deal, props: {blocked, navigation: {navigate} as never}});
  // A function, not a value: validity has to be read from the store anew after each interaction.
  const valid = () => isValid('construct')(page.store.getState());
  /** The camera hands back what it stored, as the photo screen does. */
  const cameraAnswers = async (list: unknown) => {
    // Takes the latest camera navigation, so each taking uses its own callback. The scans card
    // must be pressed first; without such a call the destructuring throws.
    const [, params] = navigate.mock.calls.filter(([route]: [string]) => route === 'photo_camera').pop()!;
    await act(async () => params.onSuccess(list));
  };
  return {...page, navigate, valid, cameraAnswers};
}

beforeEach(() => {
  jest.useFakeTimers();
  shown.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('AdditionalStep', () => {
  const pdf = {name: UUID, ext: 'pdf', mime: 'application/pdf', headers: {Authorization: 'Bearer tok'}};
  it.each([
    ['Scan', {route: 'photo_camera', params: {uuid: UUID, maximum: 10, upload: true, scans: false}}],
    ['Print', {type: SHARE_FILE, params: pdf}],
    ['Save PDF', {type: DOWNLOAD_FILE, params: pdf}],
    ['Notarise', {toast: 'Not available'}],
  ])('the action card %p does %p', async (label, expected) => {
    const {navigate, sent} = await additional(dealWith(SECTION));
    await fireEvent.press(screen.getByText(label));
    const file = sent.find(a => a.type === SHARE_FILE || a.type === DOWNLOAD_FILE);
    // Gathers whichever effects happened into one object, so a card that also caused one of the
    // other kinds fails the comparison. The callback and the URL are blanked because they cannot
    // be compared literally.
    const done = {
      ...(navigate.mock.calls[0]
        ? {route: navigate.mock.calls[0][0], params: {...navigate.mock.calls[0][1], onSuccess: undefined}}
        : {}),
      ...(file ? {type: file.type, params: {...file.params, url: undefined}} : {}),
      ...(shown.mock.calls[0] ? {toast: shown.mock.calls[0][0]} : {}),
    };
    // The JSON round trip drops members that are undefined, so the blanked ones leave no trace.
    const clean = JSON.parse(JSON.stringify(done));
    expect(clean).toEqual(expected);
    // The URL ends in a digits-only query, so it is matched by pattern.
    if (file) expect(file.params.url).toMatch(new RegExp(`/contract/${UUID}\\?\\d+$`));
  });

  it('without a deal to fetch the PDF of, print and save do nothing', async () => {
    // This deal has no `uuid`; neither a file action nor a toast may follow.
    const {sent} = await additional({content: {name: 'Loan', additional: SECTION}});
    await fireEvent.press(screen.getByText('Print'));
    await fireEvent.press(screen.getByText('Save PDF'));
    expect([sent.filter(a => a.type === SHARE_FILE || a.type === DOWNLOAD_FILE), shown.mock.calls]).toEqual([
      [],
      [],
    ]);
  });

  it('holds the wizard until scans are taken; new scans replace the old ones and are saved 250 ms later', async () => {
    const {valid, cameraAnswers, values, onForceSave, navigate} = await additional(dealWith(SECTION));
    expect(valid()).toBe(false);
    await fireEvent.press(screen.getByText('Scanned pages'));
    await cameraAnswers(['a.png', 'b.png']);
    expect([values().content?.scans, valid()]).toEqual([['a.png', 'b.png'], true]);
    // 249 ms plus 1 ms pins the delay from both sides: no save just before 250, exactly one at it.
    await wait(249);
    expect(onForceSave).not.toHaveBeenCalled();
    await wait(1);
    expect(onForceSave).toHaveBeenCalledTimes(1);

    // A second taking asks before replacing, and replaces the list whole.
    await fireEvent.press(screen.getByText('Scanned pages'));
    // `scans` tells the camera route whether pictures already exist: false in the first taking,
    // true now.
    expect(navigate.mock.lastCall[1].scans).toBe(true);
    await cameraAnswers(['c.png']);
    await wait(250);
    // The count of 2 is one save per taking, and the list holds c.png alone instead of being
    // appended to.
    expect([values().content?.scans, onForceSave.mock.calls.length]).toEqual([['c.png'], 2]);
  });

  // None of these is an array; the last merely looks like one, with an index key. Such an answer
  // must neither change the list nor cause a save, and the 1000 ms wait is long enough to reveal a
  // delayed one.
  it.each([[undefined], ['a.png'], [{0: 'a.png'}]])(
    'keeps the old scans when the camera hands back %p',
    async answer => {
      const {cameraAnswers, values, onForceSave} = await additional(dealWith(SECTION, ['old.png']));
      await fireEvent.press(screen.getByText('Scanned pages'));
      await cameraAnswers(answer);
      await wait(1000);
      expect([values().content?.scans, onForceSave.mock.calls.length]).toEqual([['old.png'], 0]);
    },
  );

  it('shows the scans as authorised thumbnails that open the gallery at the tapped one', async () => {
    const {navigate} = await additional(dealWith(SECTION, ['a.png', 'b.png']));
    // Stored names are not loadable by themselves: the thumbnail needs the attachment address
    // built from the name and the bearer token in its headers.
    const second = screen.getByTestId('wizard.additional.scans.cell.1.picture');
    expect(second.props.source).toMatchObject({
      uri: expect.stringMatching(/\/api\/attachments\/b\.png$/),
      headers: {Authorization: 'Bearer tok'},
    });
    await fireEvent.press(screen.getByTestId('wizard.additional.scans.cell.1'));
    const [route, params] = navigate.mock.lastCall;
    // The gallery gets both pictures, not just the tapped one, with the zero-based index to open
    // at and the deal's name as title.
    expect([route, params.index, params.title, params.sources.length]).toEqual(['gallery', 1, 'Loan', 2]);
  });

  it('on a finished deal keeps the action cards and disables the scans card', async () => {
    // The final `true` is `blocked`. Pressing the scans card must not navigate, while Print still
    // dispatches its share action.
    const {navigate, sent} = await additional(dealWith(SECTION, ['a.png']), true);
    await fireEvent.press(screen.getByText('Scanned pages'));
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Print'));
    expect(sent.filter(a => a.type === SHARE_FILE)).toHaveLength(1);
  });

  // The last two columns are whether the separator shows and whether the page is valid with no
  // scans taken. The separator needs both actions and fields. Actions alone ask for nothing, so
  // the page passes; a scans field holds it until pictures exist, and a field of another kind
  // holds it as well.
  it.each([
    ['actions only', {actions: SECTION.actions, fields: []}, false, true],
    ['scans only', {actions: [], fields: SECTION.fields}, false, false],
    ['both', SECTION, true, false],
    [
      'a field of another kind, which cannot be passed',
      {fields: [{type: 'signature', label: 'x'}]},
      false,
      false,
    ],
  ])('with %s', async (_case, section, separator, passable) => {
    const {valid} = await additional(dealWith(section));
    expect(screen.queryByTestId('wizard.additional.separator') !== null).toBe(separator);
    expect(valid()).toBe(passable);
  });

  it('draws nothing without an additional section', async () => {
    // The section is undefined here, and the page's root element must be absent, not just empty.
    await additional(dealWith(undefined));
    expect(screen.queryByTestId('wizard.page.additional')).toBeNull();
  });
});
