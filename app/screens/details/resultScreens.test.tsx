import {act, fireEvent, screen} from '@testing-library/react-native';
import {DeviceEventEmitter} from 'react-native';
import {standIn as files} from '../../platform/files/standIn';
import {standIn as shareSheet} from '../../platform/share/standIn';
import {routes} from '../../navigation/routes';
import {dealsActions} from '../../store/deals/actions';
import {REFRESH_TABS} from '../../store/deals/decisions';
import {resultImages} from './completed/resultImages';
import {MILA, OREN, openDeal, receivedDeal, settle, type OpenDeal} from './details.testkit';

jest.mock('../../services/ApiClient', () => jest.requireActual('./swappableApi').swappableApiModule());
jest.mock('../../platform/signatureCanvas', () => ({
  ...jest.requireActual('../../platform/signatureCanvas/pageScript'),
  ...jest.requireActual('../../platform/signatureCanvas/standIn'),
}));
jest.mock('../../platform/share', () => {
  const {standIn} = jest.requireActual('../../platform/share/standIn');
  return {shareSheet: standIn, standIn};
});

const UUID = '7d8e9f0a-1b2c-4d3e-9f4a-5b6c7d8e9f0a';
let opened: OpenDeal | undefined;

/** A bet both sides confirmed, with Mila's own result unless `results` says otherwise. */
function confirmedBet(language: string, results = [{userId: MILA.id, result: 'won'}]) {
  // Both sides have signed and the result is confirmed. Who has a result is decided by `results`
  // alone: with only Oren's entry in it, Mila, who is signed in, has none.
  return receivedDeal(UUID, {
    status: 'accepted',
    signatures: [{userId: OREN.id}, {userId: MILA.id}],
    contacts: [{id: MILA.id, status: 1}],
    content: {
      type: 'bet',
      language,
      configs: {resultShare: true, results: [{text: 'won', action: 'won'}]},
      finalize: {confirm: true, results},
    },
  });
}

/**
 * The deal travels to the share screen as a route parameter, so it has to be in the store before
 * the navigation; going earlier would hand over undefined.
 */
async function openCompleted(seed: ReturnType<typeof confirmedBet>) {
  opened = await openDeal(seed);
  await settle(() => opened!.deal() !== undefined, 'the deal');
  await act(async () => opened!.navigation.navigate(routes.completed, {deal: opened!.deal()}));
  await settle(() => screen.queryByTestId('completed.share.main') !== null, 'the share screen');
}

/**
 * Undefined until a picture has been written under exactly this path, so a comparison with it
 * fails when nothing was saved.
 */
const written = () => files.files.get('/storage/cache/ukord_bet_result.png')?.base64;
/**
 * Keeps what follows the first comma of a data URL: 'data:image/png;base64,AAAA' gives 'AAAA'.
 * Without a comma, indexOf gives -1 and the whole string comes back.
 */
const base64Of = (url: string) => url.slice(url.indexOf(',') + 1);

beforeEach(() => {
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
  shareSheet.reset();
  files.reset();
});
afterEach(async () => {
  // Optional because a test can fail before its deal view was opened; clearing it below keeps a
  // later test from stopping the same view twice.
  await opened?.stop();
  opened = undefined;
  jest.useRealTimers();
});

describe('sharing a result', () => {
  it.each<[string, number, boolean]>([
    ['exactly 50 characters', 50, true],
    ['51 characters', 51, false],
  ])('a message of %s is sent to be drawn: %s', async (_name, length, sent) => {
    // Node's query building under the test renderer differs from a device's; the browser test
    // sees the server draw it, this one that the request goes out or not.
    const asked = jest.spyOn(dealsActions, 'resultImage');
    await openCompleted(confirmedBet('en'));
    expect(screen.getByTestId('completed.title')).toHaveTextContent('I won the bet!');
    await fireEvent(screen.getByTestId('completed.message.input'), 'change', {
      nativeEvent: {text: 'y'.repeat(length)},
    });
    await fireEvent.press(screen.getByTestId('completed.share.main'));
    if (sent) {
      await settle(() => asked.mock.calls.length > 0, 'the request');
      // 50 is the only length that reaches this branch, and the text must arrive whole, together
      // with the id of the deal.
      expect(asked.mock.calls[0][0]).toEqual({text: 'y'.repeat(50), uuid: UUID});
    } else {
      await settle(() => screen.queryByText('Can contain max 50 symbols') !== null, 'the field error');
      // The error alone does not show that nothing was sent, so two faked seconds pass to let a
      // delayed request appear.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(asked).not.toHaveBeenCalled();
    }
    // Neither shares the fixed picture instead.
    expect(shareSheet.opened).toEqual([]);
    asked.mockRestore();
  });

  it.each(['en', 'ru'])(
    'without a message shares the fixed picture in the contract language %s',
    async language => {
      await openCompleted(confirmedBet(language));
      await fireEvent.press(screen.getByTestId('completed.share.main'));
      await settle(() => shareSheet.opened.length > 0, 'the share sheet');
      // Compares the saved file with the picture for this language, so a screen that always took
      // the English one would fail for 'ru'.
      expect(written()).toBe(base64Of(resultImages[language].won));
    },
  );

  it('with no result of the user it shows no title or picture and shares nothing without a message', async () => {
    // The only result is Oren's, while the screen is opened as Mila.
    await openCompleted(confirmedBet('en', [{userId: OREN.id, result: 'won'}]));
    expect(screen.queryByTestId('completed.title')).toBeNull();
    expect(screen.queryByTestId('completed.illustration.won')).toBeNull();
    await fireEvent.press(screen.getByTestId('completed.share.main'));
    // Waits out anything that might open the sheet late; checked at once, the empty list would
    // pass too easily.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(shareSheet.opened).toEqual([]);
  });
});

describe('the final screen', () => {
  it.each<[string, number]>([
    ['left open', 0],
    ['closed after 100 ms', 100],
  ])('tells the contract lists to reload once, 300 ms after opening, when %s', async (_name, closeAt) => {
    const heard = jest.fn();
    // Listens before the screen opens, so an event sent too early would be counted as well.
    const listening = DeviceEventEmitter.addListener(REFRESH_TABS, heard);
    opened = await openDeal(receivedDeal(UUID));
    await act(async () => opened!.navigation.navigate(routes.final, {title: 'Done'}));
    // Zero stands for never closing and skips this block.
    if (closeAt) {
      await act(() => jest.advanceTimersByTimeAsync(closeAt));
      await fireEvent.press(screen.getByTestId('final.close'));
      expect(screen.queryByTestId('final.title')).toBeNull();
    }
    // Brings both cases to 299 ms after opening: 299 - 0 when left open, 100 + 199 when closed at
    // 100. The single millisecond that follows reaches 300.
    await act(() => jest.advanceTimersByTimeAsync(299 - closeAt));
    expect(heard).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(heard).toHaveBeenCalledTimes(1);
    // Five more seconds show that the event is not repeated, as it would be from an interval.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(heard).toHaveBeenCalledTimes(1);
    listening.remove();
  });
});
