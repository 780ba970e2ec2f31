jest.mock('../../../services/ApiClient', () => jest.requireActual('../swappableApi').swappableApiModule());
import {act, fireEvent, screen} from '@testing-library/react-native';
import {standIn as opener} from '../../../platform/opener/standIn';
import {standIn as pdf} from '../../../platform/pdfView/standIn';
import {standIn as qr} from '../../../platform/qrImage/standIn';
import type {Deal} from '../../../store/deals/types';
import {MILA, OREN, eventually, mount, startStandIn, type StandIn} from '../details.testkit';
import DealAgreementTab from './DealAgreementTab';
import {pdfSource} from './pdfSource';

const UUID = '7d1e2f3a-4b5c-4d6e-8f7a-9b0c1d2e3f4a';
/**
 * Whether the QR code appears depends on the tab's `multiprivate` prop, so tests pass that
 * separately; the flag inside `configs` does not switch the view.
 */
const event = (owner: number): Deal => ({
  uuid: UUID,
  owner,
  status: 'finished',
  content: {type: 'event', configs: {multiprivate: true}},
});
const bet = (owner: number): Deal => ({uuid: UUID, owner, status: 'accepted', content: {type: 'bet'}});

let s: StandIn;
beforeEach(async () => {
  // Timers are faked, but these three stay real so that promise callbacks and the exchange with
  // the local server can still move forward.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  qr.reset();
  opener.reset();
  pdf.reset();
  s = await startStandIn();
});
afterEach(async () => {
  await s.stop();
  jest.useRealTimers();
});

/**
 * The latest request, or undefined while nothing has been opened.
 */
const previewUri = () => pdf.opened[pdf.opened.length - 1]?.uri;

describe('DealAgreementTab', () => {
  // Mila is the signed-in user. In the first row she owns the event but has opened Oren, so the
  // PDF is drawn with his id and no QR code appears; in the middle rows she is not the owner and
  // gets her own id. In the last row she owns the deal and no user was opened, so the address ends
  // without a `user_id`.
  it.each<[string, Deal, object, boolean, string]>([
    ['the owner of an event, a guest opened', event(MILA.id), {userId: OREN.id}, true, `&user_id=${OREN.id}`],
    ['a guest of an event', event(OREN.id), {}, true, `&user_id=${MILA.id}`],
    ['a party of a two-party deal', bet(OREN.id), {}, false, `&user_id=${MILA.id}`],
    ['the owner of a two-party deal', bet(MILA.id), {}, false, ''],
  ])('%s sees the PDF drawn for the right person', async (_case, deal, props, multiprivate, user) => {
    await mount(s, <DealAgreementTab deal={deal} multiprivate={multiprivate} {...props} />);
    await eventually(() => pdf.opened.length > 0, 'the document asked for');
    expect(previewUri()).toBe(`http://127.0.0.1:3100/api/v2/nda/download/${UUID}?preview=formation${user}`);
    expect(screen.queryByTestId('details.invite_qr')).toBeNull();
  });

  it('covers the document with a spinner until it reports loaded, with the session for the own server', async () => {
    // Holds the load open so that the spinner can be observed; `settle` later finishes it inside
    // `act`, letting the state updates reach the screen before the last check.
    pdf.set('pending');
    await mount(s, <DealAgreementTab deal={bet(OREN.id)} />);
    await eventually(() => pdf.opened.length > 0, 'the document asked for');
    expect(pdf.opened[0].headers).toEqual({Authorization: `Bearer ${s.token}`});
    expect(screen.getByTestId('details.agreement.loading')).toBeTruthy();
    await act(async () => pdf.settle({ok: true, pages: 2}));
    expect(screen.queryByTestId('details.agreement.loading')).toBeNull();
  });

  it('says so when the document fails, and loads it again on Retry', async () => {
    pdf.set({ok: false, message: 'Not a PDF'});
    await mount(s, <DealAgreementTab deal={bet(OREN.id)} />);
    await eventually(() => !!screen.queryByTestId('details.agreement.failed'), 'the failure');
    expect(screen.getByText('The agreement could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('details.agreement.pdf')).toBeNull();
    // Set before the press, so the second load stays unfinished and the spinner can be seen again.
    // The count of two below shows that Retry made a new request rather than redrawing the old
    // result.
    pdf.set('pending');
    await fireEvent.press(screen.getByTestId('details.agreement.retry'));
    expect(screen.getByTestId('details.agreement.pdf')).toBeTruthy();
    expect(screen.getByTestId('details.agreement.loading')).toBeTruthy();
    expect(pdf.opened).toHaveLength(2);
  });

  it('shows an event owner the invitation QR code, shared as a picture and printed through its page', async () => {
    // Owner, multiprivate and no guest id together are the case that replaces the PDF with the
    // code.
    await mount(s, <DealAgreementTab deal={event(MILA.id)} multiprivate />);
    expect(screen.queryByTestId('details.agreement.pdf')).toBeNull();
    await fireEvent.press(screen.getByTestId('details.invite_qr.share'));
    await eventually(() => s.actions.some(a => a.type === '[NATIVE][SHARE][OPEN]'), 'the share sheet');
    expect(qr.asked[0].value).toBe(`http://127.0.0.1:3100/applink?referrer=${UUID}&type=event`);
    // The test platform is iOS: the picture goes as a file in the caches folder.
    expect(s.actions.find(a => a.type === '[NATIVE][SHARE][OPEN]')?.params).toEqual({
      url: '/caches/ukord_qr.png',
      type: 'image/png',
      excludedActivityTypes: ['com.apple.UIKit.activity.Print', 'print'],
    });
    await fireEvent.press(screen.getByTestId('details.invite_qr.print'));
    await eventually(() => opener.opened.length > 0, 'the printable page');
    expect(opener.opened).toEqual([`http://127.0.0.1:3100/${UUID}/qr`]);
  });
});

describe('the preview request', () => {
  // The header needs both a token and a matching origin; each of the last two rows takes away one
  // of these conditions and expects no headers at all.
  it.each([
    [
      'the own server gets the session',
      'http://127.0.0.1:3100/api/v2/nda/download/x',
      'tok',
      {Authorization: 'Bearer tok'},
    ],
    ['another host gets nothing', 'https://elsewhere.example/api/v2/nda/download/x', 'tok', undefined],
    ['no session, no header', 'http://127.0.0.1:3100/api/v2/nda/download/x', null, undefined],
  ])('%s', (_case, uri, token, headers) => {
    expect(pdfSource(uri, token).headers).toEqual(headers);
  });
});
