/*
 * Checks both PBKDF2 versions against Node's own, which serves as the independent reference.
 */
import {pbkdf2Sync, webcrypto} from 'crypto';
import {derivePbkdf2 as inScript} from './derive';
import {derivePbkdf2 as inBrowser} from './derive.web';

const SALT = '00ff10ee20dd30cc40bb50aa60997088';

describe('PBKDF2 of a passcode', () => {
  beforeAll(() => {
    // Without subtle, the browser version falls back to the script one, and the test would compare
    // the same code twice.
    if (!globalThis.crypto?.subtle) (globalThis as any).crypto = webcrypto;
  });

  it.each([
    ['0000', 1],
    ['2580', 1000],
  ])('%s over %i rounds is the same in script, in the browser and in Node', async (code, rounds) => {
    const expected = pbkdf2Sync(code, Buffer.from(SALT, 'hex'), rounds, 32, 'sha256').toString('hex');
    await expect(inScript(code, SALT, rounds)).resolves.toBe(expected);
    await expect(inBrowser(code, SALT, rounds)).resolves.toBe(expected);
  });
});
