/*
 * Drives the deal details screen from the outside: each test opens a deal, presses footer buttons
 * by test id and checks the screen, the app store and what the server side holds. `opened` is the
 * one running app, shared with the helpers and stopped after each test. Timers are faked, so waits
 * go through `settle`, `settleOn` or an explicit advance of the clock. Failures are arranged with
 * `opened.fault` for a single path, set before the press that should meet them. Alerts and banners
 * are spied on, which lets a test prove that a failure is told in one place only.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Alert} from 'react-native';
import {standInCanvas} from '../../platform/signatureCanvas/standIn';
import {routes} from '../../navigation/routes';
import {authReduce} from '../../store/auth/actions';
import {commonReduce} from '../../store/common/actions';
import {draftWrites} from '../../store/drafts/actions';
import {standIn as opener} from '../../platform/opener/standIn';
import {standIn as shareSheet} from '../../platform/share/standIn';
import {flashMessage} from '../../services/flashMessage';
import {MILA, OREN, openDeal, receivedDeal, settle, settleOn, type OpenDeal} from './details.testkit';

// jest.mock calls are hoisted above the imports, so the factories load what they need with
// jest.requireActual instead of using the imported names.
jest.mock('../../services/ApiClient', () => jest.requireActual('./swappableApi').swappableApiModule());
// The share sheet binds the toolkit's own module; the test reads its stand-in.
jest.mock('../../platform/share', () => {
  const {standIn} = jest.requireActual('../../platform/share/standIn');
  return {shareSheet: standIn, standIn};
});
// The real page script is kept and the other exports are laid over it, so a test can make strokes
// without a web view.
jest.mock('../../platform/signatureCanvas', () => ({
  ...jest.requireActual('../../platform/signatureCanvas/pageScript'),
  ...jest.requireActual('../../platform/signatureCanvas/standIn'),
}));

const UUID = '6c7d8e9f-0a1b-4c2d-8e3f-4a5b6c7d8e9f';
// A 1 x 1 PNG, as a drawn signature arrives.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * Both spies live for the whole module; their recorded calls are dropped before each test.
 */
const alert = jest.spyOn(Alert, 'alert');
const flash = jest.spyOn(flashMessage, 'show');
let opened: OpenDeal | undefined;

/** Presses the alert's button labelled `label`. */
async function answerAlert(label: string) {
  // Looks at the latest alert, but the wait is already met by any earlier one in the same test. A
  // label that matches no button presses nothing and raises no error, so the mistake shows only in
  // a later expectation.
  await settle(() => alert.mock.calls.length > 0, 'the alert');
  const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as {text: string; onPress?: () => void}[];
  await act(async () => buttons.find(b => b.text === label)?.onPress?.());
}

/** A party who signed a deal without results is asked for a rating on opening it; the prompt is put away. */
async function ratingAsked() {
  // The prompt lies over the details, so tests on a signed deal put it away before they touch the
  // footer.
  await settle(() => opened!.route() === 'rating/modal', 'the rating prompt');
  await act(async () => opened!.navigation.goBack());
}

/**
 * Returns a check rather than an answer, for `settle` to repeat; call the result to ask once.
 */
const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;
/**
 * Base for a deal both parties have signed. Keys written after the spread replace these, as the
 * PDF test does with its own signatures.
 */
const signed = {
  status: 'accepted',
  signatures: [{userId: OREN.id}, {userId: MILA.id}],
  contacts: [{id: MILA.id, name: MILA.name, secondName: MILA.secondName, status: 1}],
};

beforeEach(() => {
  // Date is faked along with the timers, while the three named here stay real so that promise and
  // stream work can still finish between clock steps.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  standInCanvas.reset();
  opener.reset();
  shareSheet.reset();
  alert.mockReset();
  flash.mockClear();
});
afterEach(async () => {
  // Stopped while the fake timers are still in place, and optional because a test may fail before
  // its deal has opened.
  await opened?.stop();
  opened = undefined;
  jest.useRealTimers();
});

describe('deciding on a received deal', () => {
  it('signs with the saved signature taken on a tap and shows "Successfully signed" without waiting for the event', async () => {
    opened = await openDeal(receivedDeal(UUID));
    opened.store.dispatch(commonReduce.signature(PNG));
    // A minute is far beyond the five seconds allowed below, so a confirmation that waited for
    // this event would fail the test.
    await opened.fault({path: '/api/v2/events/UKORD_SIGNED', delayMs: 60_000});
    await settle(shown('details.footer.sign'));
    await fireEvent.press(screen.getByTestId('details.footer.sign'));
    await settle(shown('signature.pad.use'), 'the offered signature');
    // Offered, not filled in: Next waits for a drawing or the tap.
    expect(opened.store.getState().form.signature?.values?.sign).toBeUndefined();
    await fireEvent.press(screen.getByTestId('signature.pad.use'));
    const pressed = Date.now();
    await fireEvent.press(screen.getByTestId('signature.footer.main'));
    await settle(shown('final.title'), 'the final screen');
    // Well before the event could have been answered or given up on.
    expect(Date.now() - pressed).toBeLessThan(5000);
    expect(screen.getByTestId('final.title')).toHaveTextContent('Successfully signed');
    const nda = await opened.stored();
    // The owner's signature was there from the start and the viewer's is added after it.
    expect(nda.signatures.map((s: {userId: number}) => s.userId)).toEqual([OREN.id, MILA.id]);
    expect(nda.signatures[1].thumbnailSign.data).toBe(PNG);
    // The event is still held up at this point, which proves that the final screen did not wait
    // for it.
    expect(await opened.events()).not.toContain('UKORD_SIGNED');
  });

  it('Clear on the signature page empties the drawing and keeps the saved signature', async () => {
    opened = await openDeal(receivedDeal(UUID));
    opened.store.dispatch(commonReduce.signature(PNG));
    await settle(shown('details.footer.sign'));
    await fireEvent.press(screen.getByTestId('details.footer.sign'));
    await settle(shown('signature.pad.reset'), 'the pad with its Clear');
    await fireEvent.press(screen.getByTestId('signature.pad.reset'));
    // Time is let pass before the check, so that a delayed write putting the drawing back would be
    // noticed.
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(opened.store.getState().form.signature?.values?.sign ?? '').toBe('');
    expect(opened.store.getState().common.signature).toBe(PNG);
  });

  it('refuses after the question, and the deal comes back refused', async () => {
    opened = await openDeal(receivedDeal(UUID));
    await settle(shown('details.footer.refuse'));
    await fireEvent.press(screen.getByTestId('details.footer.refuse'));
    await answerAlert('Ok');
    // The app's copy is awaited first; the stored deal is then read to show that the server side
    // agrees.
    await settle(() => opened!.deal()?.status === 'rejected', 'the refused deal');
    await settle(shown('details.footer.actions'));
    expect((await opened.stored()).status).toBe('rejected');
  });

  it('cancelling the refusal changes nothing', async () => {
    opened = await openDeal(receivedDeal(UUID));
    await settle(shown('details.footer.refuse'));
    await fireEvent.press(screen.getByTestId('details.footer.refuse'));
    await answerAlert('Cancel');
    // A second passes so that a request sent by mistake would have reached the stored deal before
    // it is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect((await opened.stored()).status).toBe('finished');
    expect(screen.getByTestId('details.footer.refuse')).toBeTruthy();
  });

  // Each case gives a name, the fault to lay on the request and a part of the words expected in
  // the message.
  it.each<[string, object, string]>([
    ['a server error', {status: 500}, 'Server error 500'],
    ['an HTML page', {status: 200, body: '<html><body>Bad gateway</body></html>'}, 'cannot read'],
    ['no answer in time', {delayMs: 20_000}, 'too long to respond'],
  ])(
    'a refusal that meets %s says so over the deal view and leaves the deal as it was',
    async (_name, fault, said) => {
      opened = await openDeal(receivedDeal(UUID));
      await settle(shown('details.footer.refuse'));
      // Set once the footer is showing, and only on the decline path, so opening the deal is not
      // disturbed.
      await opened.fault({path: `/api/ndas/${UUID}/decline`, ...fault});
      await fireEvent.press(screen.getByTestId('details.footer.refuse'));
      await answerAlert('Ok');
      // The refusal question went through the same spy, so calls are counted by title and text;
      // otherwise it would be taken for the failure message.
      const told = () =>
        alert.mock.calls.filter(([title, message]) => title === 'Not sent' && String(message).includes(said));
      await settle(() => told().length > 0, 'the message');
      // The row is replaced while the request runs, so its return shows that the footer is no
      // longer busy.
      await settle(shown('details.footer.refuse'), 'the decision row again');
      expect(told()).toHaveLength(1);
      // Told once, where the person acted: no banner repeats it.
      expect(flash.mock.calls.filter(([o]) => String(o.message).includes(said))).toEqual([]);
      expect(screen.getByTestId('screen.details')).toBeTruthy();
      expect(opened.deal().status).toBe('finished');
    },
  );

  it('a signature the server refuses keeps the page and the drawing, says why there, and opens no final screen', async () => {
    opened = await openDeal(receivedDeal(UUID));
    await settle(shown('details.footer.sign'));
    await fireEvent.press(screen.getByTestId('details.footer.sign'));
    // A stroke needs a mounted pad, so the press waits for the canvas and not just for the page.
    await settle(() => standInCanvas.mounted !== null, 'the pad');
    await act(async () => standInCanvas.stroke());
    // Next within the pad's wait: the stroke goes with it (the stand-in's drawing is no PNG, so it is refused).
    await fireEvent.press(screen.getByTestId('signature.footer.main'));
    await settle(shown('signature.failure'), 'the refusal on the page');
    expect(screen.getByTestId('signature.failure')).toHaveTextContent('The signature is not a picture');
    // The reason belongs on the signature page, next to the drawing; a banner with the same words
    // would tell it twice.
    expect(flash.mock.calls.map(([o]) => o.message)).not.toContain('The signature is not a picture');
    // The drawing survives the refusal, so the person need not draw again.
    expect((opened.store.getState() as any).form.signature?.values?.sign).toEqual(expect.any(String));
    // The deal view stays under it.
    expect(screen.getByTestId('screen.details', {includeHiddenElements: true})).toBeTruthy();
    expect(screen.queryByTestId('final.title')).toBeNull();
  });

  it.each<[string, object, string]>([
    [
      'a server error with a message',
      {status: 500, body: {success: false, message: 'Signing is closed'}},
      'Signing is closed',
    ],
    ['an HTML page', {status: 200, body: '<html><body>Bad gateway</body></html>'}, 'cannot read'],
    ['no answer in time', {delayMs: 20_000}, 'too long to respond'],
  ])(
    'a signature that meets %s waits on its page, says why there, and goes through when pressed again',
    async (_name, fault, said) => {
      opened = await openDeal(receivedDeal(UUID));
      opened.store.dispatch(commonReduce.signature(PNG));
      await settle(shown('details.footer.sign'));
      // The fault is laid once and never lifted, yet the second press below succeeds: the test
      // relies on it hitting a single request.
      await opened.fault({path: `/api/ndas/${UUID}/accept`, ...fault});
      await fireEvent.press(screen.getByTestId('details.footer.sign'));
      await settle(shown('signature.pad.use'), 'the offered signature');
      await fireEvent.press(screen.getByTestId('signature.pad.use'));
      await fireEvent.press(screen.getByTestId('signature.footer.main'));
      await settle(shown('signature.failure'), 'the failure on the page');
      expect(screen.getByTestId('signature.failure')).toHaveTextContent(said, {exact: false});
      // The form still holds the very picture that was sent, which is what the second press sends
      // again.
      expect((opened.store.getState() as any).form.signature?.values?.sign).toBe(PNG);
      expect(screen.queryByTestId('final.title')).toBeNull();
      expect(flash.mock.calls.filter(([o]) => String(o.message).includes(said))).toEqual([]);
      await fireEvent.press(screen.getByTestId('signature.footer.main'));
      await settle(shown('final.title'), 'the final screen');
      // The old failure text must not linger once the signature has gone through.
      expect(screen.queryByTestId('signature.failure')).toBeNull();
      expect((await opened.stored()).status).toBe('accepted');
    },
  );
});

describe('the deal in view while the lists change', () => {
  // Every list the deals slice is given here, with no deal in any of them.
  const empty = {all: {}, active: {}, pending: {}, rejected: {}, drafts: {}, archived: {}};

  it('stays when a reload of the list it was opened from no longer holds it, after its refusal', async () => {
    // Opened by uuid and list name rather than by the default parameters, so the view depends on
    // what the 'pending' list holds.
    opened = await openDeal(receivedDeal(UUID), {uuid: UUID, filter: 'pending'});
    await settle(shown('details.footer.refuse'));
    await fireEvent.press(screen.getByTestId('details.footer.refuse'));
    await answerAlert('Ok');
    await settle(shown('details.footer.actions'), 'the refused deal');
    // The lists reload after the decision: the first pages no longer hold it, for a moment none does.
    await act(async () => opened!.store.dispatch({type: '[DEALS][DATA][REDUCE]', payload: {data: empty}}));
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('screen.details')).toBeTruthy();
    expect(screen.getByTestId('details.footer.actions')).toBeTruthy();
  });

  it('closes when the deal is taken out of the lists on purpose', async () => {
    opened = await openDeal(receivedDeal(UUID), {uuid: UUID, filter: 'pending'});
    await settle(shown('details.footer.refuse'));
    // The counterpart of the reload above: this action names one deal to remove, and here the view
    // has to close.
    await act(async () => opened!.store.dispatch({type: '[DEALS][SINGLE][REMOVE]', params: {uuid: UUID}}));
    await settle(() => opened!.route() === 'home', 'the view closed');
  });
});

describe('a signed deal', () => {
  it('withdraws consent after the warning and confirms it', async () => {
    // The withdraw button is awaited on a deal whose configs carry `terminate`.
    opened = await openDeal(receivedDeal(UUID, {...signed, content: {configs: {terminate: true}}}));
    await ratingAsked();
    await settle(shown('details.footer.withdraw.main'));
    await fireEvent.press(screen.getByTestId('details.footer.withdraw.main'));
    await answerAlert('Yes');
    await settle(shown('final.title'), 'the final screen');
    expect(screen.getByTestId('final.title')).toHaveTextContent('Contract successfully withdrawn');
    // The stored deal names the viewer as the one who withdrew.
    expect((await opened.stored()).content.terminated).toEqual({user: {id: MILA.id}});
  });

  it('opens the PDF link the server gives and shares the PDF page with the owner named', async () => {
    // Overrides the signatures from `signed`, leaving the viewer's alone.
    opened = await openDeal(receivedDeal(UUID, {...signed, signatures: [{userId: MILA.id}]}));
    await ratingAsked();
    await settle(shown('details.footer.pdf'));
    await fireEvent.press(screen.getByTestId('details.footer.pdf'));
    await settle(() => opener.opened.length > 0, 'the PDF');
    // Only the form of the link is checked, because its last part is made up by the server.
    expect(opener.opened[0]).toMatch(/\/api\/v2\/ndas\/open\/\w+$/);
    await fireEvent.press(screen.getByTestId('details.footer.share'));
    await settle(() => shareSheet.opened.length > 0, 'the share sheet');
    // The payload is searched as text, so the test does not depend on which of its fields carries
    // the link or the words.
    const payload = JSON.stringify(shareSheet.opened[0]);
    expect(payload).toContain(`/contract/${UUID}`);
    expect(payload).toContain('Oren Vale invited you to view PDF');
  });
});

describe('opening and answering', () => {
  // Expected outcome per status: a deal in progress keeps its draft, a finished one loses it.
  it.each<[string, string, boolean]>([
    ['still being made', 'inprogress', true],
    ['formed', 'finished', false],
  ])('the device draft of a deal %s stays: %s', async (_name, status, kept) => {
    opened = await openDeal(receivedDeal(UUID, {status}), undefined, store =>
      store.dispatch(draftWrites.save(UUID, {updated_at: '2026-12-20 10:00:00', payload: {}} as never)),
    );
    await settle(() => opened!.deal() !== undefined, 'the fetched deal');
    // Waits on after the fetch, because a draft that stays can only be shown by nothing happening
    // to it for a while.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(UUID in opened.store.getState().drafts).toBe(kept);
  });

  it('a deal handed over without its uuid is shown as it is and fetched by nobody', async () => {
    const {nda} = receivedDeal(UUID);
    // The deal travels in the route parameters with no uuid beside it, although the server holds
    // the same deal and could answer a fetch.
    opened = await openDeal(receivedDeal(UUID), {deal: {...nda, owner: OREN.id}});
    await settle(shown('details.footer.sign'));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // The store has no copy, so what the footer showed came from the parameters.
    expect(opened.deal()).toBeUndefined();
  });

  it('signing before the terms are accepted asks for them first', async () => {
    opened = await openDeal(receivedDeal(UUID), undefined, store =>
      store.dispatch(commonReduce.agreement(false)),
    );
    await settle(shown('details.footer.sign'));
    await fireEvent.press(screen.getByTestId('details.footer.sign'));
    await settle(() => alert.mock.calls.length > 0, 'the alert');
    expect(alert.mock.calls[0][0]).toBe('Terms & Conditions');
    // The alert is left unanswered: the signature page must not have opened behind it.
    expect(opened.route()).toBe('details');
  });

  it('signing a public deal without a confirmed phone goes to the personal data first', async () => {
    // With private false the profile is checked by the stricter rule for public deals, which the
    // empty phone below does not meet.
    opened = await openDeal(receivedDeal(UUID, {content: {private: false}}), undefined, store =>
      store.dispatch(
        authReduce.profile({id: MILA.id, name: MILA.name, secondName: MILA.secondName, phone: ''}),
      ),
    );
    await settle(shown('details.footer.sign'));
    await fireEvent.press(screen.getByTestId('details.footer.sign'));
    await settle(() => opened!.route() === routes.credential, 'the personal data');
    // The event travels to the server on its own, so it is polled for rather than expected at
    // once. `settleOn` takes an asynchronous check, `settle` a plain one.
    await settleOn(
      async () => (await opened!.events()).includes('PROFILE_FILLING_OUT_BEFORE_ACCEPT'),
      'the event',
    );
  });

  it('a chosen result that fails to go out is kept on the device, chosen again when its page opens anew, and dropped once sent', async () => {
    opened = await openDeal(
      receivedDeal(UUID, {
        ...signed,
        content: {
          type: 'bet',
          configs: {
            results: [
              {text: 'I won', action: 'won'},
              {text: 'I lost', action: 'loose'},
            ],
          },
        },
      }),
    );
    // The kept answer lives among the drafts under the deal's uuid with '.result' added, apart
    // from a draft of the deal itself.
    const kept = () => opened!.store.getState().drafts[`${UUID}.result`]?.payload;
    const result = () => (opened!.store.getState() as any).form.complete?.values?.result;
    await settle(shown('details.footer.result.main'));
    // The same button is pressed twice in this test's flow: here it opens the answer page, and on
    // that page it submits the choice.
    await fireEvent.press(screen.getByTestId('details.footer.result.main'));
    await settle(shown('details.page.complete'), 'the answer page');
    await fireEvent.press(screen.getByText('I won'));
    // Kept as soon as it is chosen, before anything is sent.
    expect(kept()).toBe('won');
    await opened.fault({
      path: `/api/ndas/${UUID}/result`,
      status: 500,
      body: {success: false, message: 'No'},
    });
    await fireEvent.press(screen.getByTestId('details.footer.result.main'));
    await settle(() => alert.mock.calls.length > 0, 'the failure');
    expect(kept()).toBe('won');
    // The page closed and opened again starts from what was kept, not from nothing.
    await fireEvent.press(screen.getByTestId('details.footer.result.back'));
    await settle(() => !shown('details.page.complete')());
    // Leaving the page empties the form, so the value found after reopening can only come from the
    // kept draft.
    expect(result()).toBeUndefined();
    await fireEvent.press(screen.getByTestId('details.footer.result.main'));
    await settle(shown('details.page.complete'), 'the answer page again');
    await settle(() => result() === 'won', 'the kept answer chosen');
    // No fault is laid again, and this submit is expected to reach the server.
    await fireEvent.press(screen.getByTestId('details.footer.result.main'));
    await settleOn(
      async () => (await opened!.stored()).content.finalize?.results?.length === 1,
      'the result',
    );
    // The draft is dropped only after the result is stored; dropping it earlier would lose the
    // answer if sending failed.
    await settle(() => kept() === undefined, 'the kept answer dropped');
  });

  it("agreeing with the other side's result confirms it, returns to the first page and asks for a rating", async () => {
    opened = await openDeal(
      receivedDeal(UUID, {
        ...signed,
        content: {
          type: 'bet',
          configs: {results: [{text: 'I won', action: 'won'}]},
          finalize: {
            results: [{userId: OREN.id, result: 'won', name: OREN.name, secondName: OREN.secondName}],
          },
        },
      }),
    );
    await settle(shown('details.page.complete'), 'the answer page');
    expect(screen.getByText('Results of the bet: Oren Vale won')).toBeTruthy();
    await fireEvent.press(screen.getByText('Agree'));
    // The choice alone sends nothing; the main button submits it as the confirmation.
    await fireEvent.press(screen.getByTestId('details.footer.result.main'));
    await settle(() => opened!.route() === routes.rating_modal, 'the rating prompt');
    expect((await opened.stored()).content.finalize.confirm).toBe(true);
    // The rating lies over the details; once it is put away, the page beneath must be the first
    // one and not the answer page.
    await act(async () => opened!.navigation.goBack());
    await settle(shown('details.page.ukordment'), 'the first page');
  });
});
