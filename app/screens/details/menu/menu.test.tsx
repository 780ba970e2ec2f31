jest.mock('../../../services/ApiClient', () => jest.requireActual('../swappableApi').swappableApiModule());

import {act, fireEvent, screen} from '@testing-library/react-native';
import {routes} from '../../../navigation/routes';
import {AlertService} from '../../../services/AlertService';
import {flashMessage} from '../../../services/flashMessage';
import type {Deal} from '../../../store/deals/types';
import {MILA, OREN, eventually, mount, startStandIn, type StandIn} from '../details.testkit';
import DealDetailsHeader from './DealDetailsHeader';
import {menuEntries} from './menuEntries';

/**
 * The phone matters to the list: in the public deals of another owner below, a profile without one
 * gets no 'pdf'.
 */
const ME = {id: MILA.id, phone: MILA.phone};
/**
 * A disabled entry is marked with a trailing '!', so one list of strings checks order, presence
 * and state together.
 */
const values = (deal: Deal, profile: {id?: number; phone?: string} = ME, terms?: string) =>
  menuEntries(deal, profile, terms).map(e => (e.disabled ? `${e.value}!` : e.value));
/**
 * Gives user ids from 1 up, so signed(2) is [{userId: 1}, {userId: 2}].
 */
const signed = (n: number) => Array.from({length: n}, (_, i) => ({userId: i + 1}));
/**
 * These close the list unless the deal has a blockchain record; an archived or hidden deal swaps
 * in 'unarchive' or 'show'.
 */
const ALWAYS = ['archive', 'rename', 'hide'];

describe('the deal menu entries', () => {
  // The rows come in near pairs that differ in one respect. A private deal of the owner offers the
  // link and sharing with one signature but not with two, and not once refused. 'report' appears
  // in rows with two or more signatures and 'delete' in those with one or none, except for the
  // unfinished deal, which keeps 'delete' with two, and the terms deal, which has neither.
  it.each<[string, Deal, {id?: number; phone?: string} | undefined, string | undefined, unknown[]]>([
    [
      'own unfinished',
      {uuid: 'u', owner: MILA.id, status: 'inprogress', signatures: signed(2)},
      ME,
      undefined,
      ['delete', ...ALWAYS],
    ],
    ['own, no status', {uuid: 'u', owner: MILA.id, signatures: []}, ME, undefined, ['delete', ...ALWAYS]],
    [
      'the terms deal',
      {uuid: 't', owner: 1, status: 'accepted', signatures: signed(2), content: {private: true}},
      ME,
      't',
      ['pdf', ...ALWAYS],
    ],
    [
      'one signature, of another owner',
      {uuid: 'u', owner: 1, status: 'finished', signatures: signed(1), content: {private: true}},
      ME,
      undefined,
      ['pdf', 'delete', ...ALWAYS],
    ],
    [
      'an owner, public, two signatures',
      {uuid: 'u', owner: MILA.id, status: 'accepted', signatures: signed(2)},
      ME,
      undefined,
      ['report', 'copy_link', 'share', 'pdf', ...ALWAYS],
    ],
    [
      'an owner, private, one signature',
      {uuid: 'u', owner: MILA.id, status: 'finished', signatures: signed(1), content: {private: true}},
      ME,
      undefined,
      ['copy_link', 'share', 'pdf', 'delete', ...ALWAYS],
    ],
    [
      'an owner, private, two signatures',
      {uuid: 'u', owner: MILA.id, status: 'accepted', signatures: signed(2), content: {private: true}},
      ME,
      undefined,
      ['report', 'pdf', ...ALWAYS],
    ],
    [
      'an owner, private, refused',
      {uuid: 'u', owner: MILA.id, status: 'rejected', signatures: signed(1), content: {private: true}},
      ME,
      undefined,
      ['pdf', 'delete', ...ALWAYS],
    ],
    [
      'sharing switched off',
      {
        uuid: 'u',
        owner: MILA.id,
        status: 'accepted',
        signatures: signed(2),
        content: {configs: {share: false}},
      },
      ME,
      undefined,
      ['report', 'pdf', ...ALWAYS],
    ],
    [
      'public, no phone in the profile',
      {uuid: 'u', owner: 1, status: 'accepted', signatures: signed(2)},
      {id: MILA.id},
      undefined,
      ['report', ...ALWAYS],
    ],
    [
      'event owner',
      {
        uuid: 'u',
        owner: MILA.id,
        status: 'finished',
        signatures: signed(3),
        content: {configs: {multiprivate: true}},
      },
      {id: MILA.id},
      undefined,
      ['report', 'copy_link', 'share', 'pdf', ...ALWAYS],
    ],
    [
      'event guest',
      {
        uuid: 'u',
        owner: 1,
        status: 'finished',
        signatures: signed(3),
        content: {configs: {multiprivate: true}},
      },
      ME,
      undefined,
      ['report', ...ALWAYS],
    ],
    [
      'archived and hidden',
      {uuid: 'u', owner: 1, status: 'accepted', signatures: signed(2), isArchived: true, isHidden: true},
      {id: MILA.id},
      undefined,
      ['report', 'unarchive', 'rename', 'show'],
    ],
    [
      'blockchain ready',
      {
        uuid: 'u',
        owner: 1,
        status: 'accepted',
        signatures: signed(2),
        blockchain: {status: 'ready', address: '0x1'},
      },
      {id: MILA.id},
      undefined,
      ['report', ...ALWAYS, 'open_freetone_link', 'copy_freetone_address'],
    ],
    [
      'blockchain deploying',
      {uuid: 'u', owner: 1, status: 'accepted', signatures: signed(2), blockchain: {status: 'inprogress'}},
      {id: MILA.id},
      undefined,
      ['report', ...ALWAYS, 'open_freetone_link!', 'copy_freetone_address!'],
    ],
  ])('%s', (_case, deal, profile, terms, expected) => {
    // The order of the entries is part of the check, since whole arrays are compared.
    expect(values(deal, profile, terms)).toEqual(expected);
  });

  it('labels the blockchain entries by the record state', () => {
    const labels = (status: 'ready' | 'inprogress') =>
      menuEntries({uuid: 'u', owner: 1, blockchain: {status}}, ME)
        .slice(-2)
        .map(e => e.label);
    // With the record ready the labels are plain; while it deploys, both carry the suffix and the
    // entries are disabled, as the '!' in the table above shows.
    expect(labels('ready')).toEqual(['Access blockchain record', 'Copy blockchain record']);
    expect(labels('inprogress')).toEqual([
      'Access blockchain record (deploying...)',
      'Copy blockchain record (deploying...)',
    ]);
  });
});

/**
 * Shared by the stored deal, the request paths and the expected links, so they all refer to the
 * same record.
 */
const UUID = '5b0c3f7e-1d2a-4c8e-9f10-2a3b4c5d6e7f';
/**
 * Overrides are spread last and replace whole fields. The two signatures make the menu offer
 * 'report'; a test that needs 'delete' passes a shorter list.
 */
const stored = (over: Partial<Deal> = {}): Deal => ({
  uuid: UUID,
  id: 9001,
  uid: 'bet-en',
  status: 'accepted',
  signatures: [{userId: MILA.id}, {userId: OREN.id}],
  contacts: [{id: OREN.id, name: OREN.name, secondName: OREN.secondName, phone: OREN.phone, status: 1}],
  content: {
    type: 'bet',
    name: 'Bet agreement',
    shortTitle: 'Bet',
    owner: {id: MILA.id, name: 'Mila', secondName: 'Hart'},
  },
  blockchain: {status: 'ready', address: '0xabc'},
  ...over,
});

describe('the deal menu against the stand-in', () => {
  let s: StandIn;
  beforeEach(async () => {
    // These three stay real so that promise and server work relying on them can go on while the
    // other timers are faked.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    s = await startStandIn();
  });
  afterEach(async () => {
    await s.stop();
    jest.useRealTimers();
  });

  // Runs the whole path of one menu choice: store the deal, mark it if asked, read it back, mount
  // the header, open the sheet and select the entry. It returns the sheet's params so that a test
  // can also check its titles.
  async function choose(value: string, deal: Deal = stored(), owner = MILA.id, mark?: 'archive' | 'hide') {
    await s.server.app.inject({
      method: 'POST',
      url: '/__test/deal',
      payload: {nda: deal, owner, parties: [OREN.id]} as never,
    });
    // Has to happen before the deal is read back, because the menu is built from that copy.
    // Without the mark the sheet would offer 'archive' or 'hide' and not their opposites.
    if (mark) await s.inject('POST', `/api/v2/ndas/${UUID}/${mark}`);
    const shown = (await s.deal(UUID)) as Deal;
    await mount(s, <DealDetailsHeader deal={shown} name="Bet" multiple={false} />);
    await fireEvent.press(screen.getByTestId('details.menu'));
    const sheet = s.opened.find(o => o.name === 'actions');
    // Fails here if the entry is not on offer, so that a test cannot pass by selecting something
    // the user would never see.
    expect(sheet?.params.options.map((o: {value: string}) => o.value)).toContain(value);
    // The sheet is not drawn in the test; its callback is called directly, inside act so that the
    // state updates it causes are applied.
    await act(async () => sheet?.params.onSelect(value));
    return sheet?.params;
  }
  // Collects the params of the recorded actions of one type, in the order they were sent.
  const sent = (type: string) => s.actions.filter(a => a.type === type).map(a => a.params);

  // The last column counts the texts that match either title. With name and short title both 'Bet'
  // the header shows it once; with 'Rain on Sunday' the short title appears as well, which makes
  // two.
  it.each([
    ['a deal named only by its type reads its name once', 'Bet', 1],
    ['a deal with a name of its own shows its type over it', 'Rain on Sunday', 2],
  ])('%s', async (_name, name, seen) => {
    await s.server.app.inject({
      method: 'POST',
      url: '/__test/deal',
      payload: {nda: stored(), owner: MILA.id, parties: [OREN.id]} as never,
    });
    const shown = (await s.deal(UUID)) as Deal;
    await mount(s, <DealDetailsHeader deal={shown} name={name} title="Bet" multiple={false} />);
    expect(screen.getByTestId('details.title')).toHaveTextContent(name);
    // The pattern covers both titles, so a repeated name would raise the count.
    expect(screen.queryAllByText(/Bet|Rain on Sunday/)).toHaveLength(seen);
  });

  it('titles the sheet with the template name and the deal title', async () => {
    const params = await choose('archive');
    // Only the start is fixed, leaving room for whatever follows the template name.
    expect(params.title).toMatch(/^Bet agreement/);
    expect(params.subtitle).toBe('Multilateral');
    expect(params.badge).toBe('bet');
  });

  // The flag marks the deal as archived beforehand, which 'unarchive' needs in order to be
  // offered. The predicate is applied to the deal as read back from the server.
  it.each<[string, boolean, (d: Deal) => boolean]>([
    ['archive', false, d => d.isArchived === true],
    ['unarchive', true, d => d.isArchived === false],
    ['hide', false, d => d.isHidden === true],
  ])('%s reaches the server', async (value, archived, holds) => {
    await choose(value, stored(), MILA.id, archived ? 'archive' : undefined);
    // The request may still be running when the selection returns, so the result is awaited and
    // not read once.
    await eventually(async () => holds(await s.deal(UUID)), value);
  });

  it('shows a hidden deal again', async () => {
    // Stored as hidden first, since 'show' takes the place of 'hide' only then.
    await choose('show', stored(), MILA.id, 'hide');
    await eventually(async () => (await s.deal(UUID)).isHidden === false, 'shown');
  });

  it('copies the invitation link and shares it', async () => {
    await choose('copy_link');
    await eventually(() => sent('[NATIVE][CLIPBOARD][COPY]').length > 0, 'the copy');
    // Comparing the whole list also proves that the link was copied exactly once.
    expect(sent('[NATIVE][CLIPBOARD][COPY]')).toEqual([
      {text: `http://127.0.0.1:3100/applink?referrer=${UUID}&type=bet`},
    ]);
    // Uses the sheet opened for the copy a second time, so both entries are tested against the
    // same deal and link.
    await act(async () => s.opened.find(o => o.name === 'actions')?.params.onSelect('share'));
    const [shared] = sent('[NATIVE][SHARE][OPEN]');
    // The name in the text comes from `content.owner` of the stored deal, and the link is the same
    // one that was copied.
    expect(shared.activityItemSources[0].item.default.content).toBe(
      `Mila Hart invited you to Bet u-kordment. Open the link to proceed.\nhttp://127.0.0.1:3100/applink?referrer=${UUID}&type=bet`,
    );
  });

  it('copies the blockchain address', async () => {
    await choose('copy_freetone_address');
    await eventually(() => sent('[NATIVE][CLIPBOARD][COPY]').length > 0, 'the copy');
    // The text is the address in the stored deal's blockchain record, without a link around it.
    expect(sent('[NATIVE][CLIPBOARD][COPY]')).toEqual([{text: '0xabc'}]);
  });

  it('renames through the prompt', async () => {
    await choose('rename');
    const prompt = s.opened.find(o => o.name === 'prompt');
    expect(prompt?.params.title).toBe('Rename Bet agreement');
    // Choosing the entry only opens the prompt; the new title is written once onSave is called
    // with it.
    await act(async () => prompt?.params.onSave('Derby night'));
    await eventually(async () => (await s.deal(UUID)).title === 'Derby night', 'the new title');
  });

  it('deletes a deal with one signature only once the user agrees', async () => {
    // The alert is stubbed so that the test can read its buttons and answer it itself.
    const alert = jest.spyOn(AlertService, 'alert').mockImplementation(() => undefined);
    // One signature is what brings 'delete' into the menu of a finished deal.
    await choose('delete', stored({signatures: [{userId: MILA.id}], status: 'finished'}));
    // Opening the question must not send the removal, so this has to be checked before the button
    // is pressed.
    expect(sent('[DEALS][SINGLE][REMOVE]')).toEqual([]);
    // The buttons are the third argument of the alert call.
    const buttons = alert.mock.calls[0][2] as Array<{text: string; onPress?: () => void}>;
    await act(async () => buttons.find(b => b.text === 'Delete')?.onPress?.());
    // The proof is the server's answer to a read of the deal, not merely that an action was sent.
    await eventually(
      async () => (await s.inject('GET', `/api/v2/ndas/${UUID}`)).errorCode === 4000,
      'deleted',
    );
    alert.mockRestore();
  });

  it('opens the breach report with the fetched template', async () => {
    await choose('report');
    // The flow opens only after the template has been fetched, so its appearance has to be
    // awaited.
    await eventually(() => s.opened.some(o => o.name === routes.construct), 'the report flow');
    const flow = s.opened.find(o => o.name === routes.construct)?.params;
    expect(flow).toMatchObject({flow: 'breach', locale: 'en', dealUuid: UUID});
    // Shows that the flow received the breach template and not the content of the deal it reports
    // on.
    expect(flow.template.content.type).toBe('breach');
  });

  it('opens the blockchain record only at an https address', async () => {
    await choose('open_freetone_link');
    await eventually(() => sent('[NATIVE][URL][OPEN]').length > 0, 'the link');
    // The pattern pins the scheme and the address at the end, and leaves the host and path open.
    expect(sent('[NATIVE][URL][OPEN]')).toEqual([{url: expect.stringMatching(/^https:\/\/.*0xabc$/)}]);
  });

  // The three links fail in different ways: a scheme that runs script, plain http in place of
  // https, and text that is no URL at all.
  it.each(['javascript:alert(1)', 'http://debot.example.com/x', 'not a link'])(
    'opens nothing and says so for a blockchain link %s',
    async link => {
      const shown = jest.spyOn(flashMessage, 'show').mockImplementation(() => undefined);
      // Set before the entry is chosen, because the choice is what requests the link; the altered
      // answer is served once.
      await s.fault({
        path: `/api/v2/ndas/${UUID}/ton-debot`,
        body: {success: true, message: '', debotDirect: link},
        times: 1,
      });
      await choose('open_freetone_link');
      await eventually(() => shown.mock.calls.length > 0, 'the message');
      expect(shown).toHaveBeenCalledWith({message: 'This blockchain link cannot be opened.', type: 'danger'});
      // Checked after the message has appeared, when the link has already been judged, so the
      // empty list is not just a matter of looking too early.
      expect(sent('[NATIVE][URL][OPEN]')).toEqual([]);
      shown.mockRestore();
    },
  );

  it('shares the PDF with the public link and tells the server', async () => {
    await choose('pdf');
    // The action is read as soon as the choice returns; its first item carries the text that goes
    // with the PDF.
    const [shared] = s.actions.filter(a => a.type === '[NATIVE][SHARE][OPEN]').map(a => a.params);
    // Outside one guest's view the link names no participant.
    expect(shared.activityItemSources[0].item.default.content).toMatch(
      new RegExp(`/contract/${UUID}\\?\\d+$`),
    );
    // Exactly one event is expected, carrying both the `uid` and the `uuid` of the stored deal.
    expect(sent('[EVENTS][SEND][EVENT]')).toEqual([
      {name: 'DETAILS_SHARE_PDF_1', data: {uid: 'bet-en', uuid: UUID}},
    ]);
  });
});
