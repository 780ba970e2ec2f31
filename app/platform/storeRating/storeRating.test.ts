/*
 * Checks that both store page openers answer with data, whether the store opens, refuses or
 * throws. The phone half swaps react-native-rate for a mock whose callback each test scripts, then
 * reads the options it was given and the outcome that comes back. The browser half puts a fake
 * `window` on the global object, which works because the opener looks it up at call time.
 */
import Rate, {AndroidMarket} from 'react-native-rate';
import {storeRating} from './index';
import {storeRating as browserRating} from './index.web';

// Jest lifts this call above the imports, so index.ts gets the mock too; `__esModule` lets its
// default import resolve to the object holding `rate`.
jest.mock('react-native-rate', () => ({
  __esModule: true,
  default: {rate: jest.fn()},
  AndroidMarket: {Google: 1, Amazon: 2, Other: 3},
}));

const rate = Rate.rate as jest.Mock;
const page = {appleId: '123', market: 'https://store.example/app'};

describe('the phone store page', () => {
  beforeEach(() => rate.mockReset());

  it('asks for the store page itself, Google Play first, never the in-app dialog', async () => {
    rate.mockImplementation((_options, done) => done(true, ''));
    expect(await storeRating.openStorePage(page)).toEqual({opened: true});
    expect(rate.mock.calls[0][0]).toMatchObject({
      AppleAppID: '123',
      OtherAndroidURL: page.market,
      preferredAndroidMarket: AndroidMarket.Google,
      preferInApp: false,
    });
    expect(typeof rate.mock.calls[0][0].GooglePackageName).toBe('string');
  });

  it.each<[string, (options: unknown, done: (ok: boolean, error: string) => void) => void, string]>([
    ['the store refuses', (_o, done) => done(false, 'No store'), 'No store'],
    ['the store refuses silently', (_o, done) => done(false, ''), 'Not opened'],
    [
      'the module is missing',
      () => {
        // Throws before the callback can run, so the answer has to come from the opener's own
        // catch.
        throw new Error('RNRate is null');
      },
      'RNRate is null',
    ],
  ])('answers as data when %s', async (_case, behaviour, message) => {
    rate.mockImplementation(behaviour);
    expect(await storeRating.openStorePage(page)).toEqual({opened: false, message});
  });
});

describe('the browser store page', () => {
  const open = jest.fn();
  beforeAll(() => ((globalThis as any).window = {open}));
  afterAll(() => delete (globalThis as any).window);
  beforeEach(() => open.mockReset());

  it('opens the configured address in a new tab without a way back', async () => {
    const tab = {opener: {} as unknown};
    open.mockReturnValue(tab);
    expect(await browserRating.openStorePage(page)).toEqual({opened: true});
    expect(open).toHaveBeenCalledWith(page.market, '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    ['no store address is configured', '', undefined],
    ['the pop-up is blocked', page.market, null],
  ])('reports "not opened" when %s', async (_case, market, tab) => {
    // With the empty address the opener returns before it calls `open`, so only the blocked case
    // reads this value.
    open.mockReturnValue(tab);
    expect(await browserRating.openStorePage({...page, market})).toEqual({
      opened: false,
      message: 'Not opened',
    });
  });
});
