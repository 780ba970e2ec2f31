// One passcode check at the app's PBKDF2 cost: @noble/hashes in script (what a phone runs)
// against Node's built-in PBKDF2 at the same cost. The script figure, times the slowdown of a
// phone's script engine over this machine, is what tunes the cost to 100-300 ms on a phone.
import {pbkdf2Sync} from 'node:crypto';
import {derivePbkdf2} from '../app/store/security/derive';
import {PASSCODE_ROUNDS} from '../app/store/security/passcode';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate, median} from './lib/stats';

const SALT = '5f1c0a9e3b7d2468aa55cc33ee11dd00';
// A mid-range phone runs this hashing in script about 15 to 30 times slower than this
// machine's JIT does (no JIT in the phone's engine, and a slower core).
const PHONE_SLOWDOWN = [15, 30] as const;

export async function run(): Promise<BenchResult> {
  let sink = 0;
  const app = async () => {
    const start = performance.now();
    sink += (await derivePbkdf2('2580', SALT, PASSCODE_ROUNDS)).length;
    return performance.now() - start;
  };
  const floor = () => {
    const start = performance.now();
    sink += pbkdf2Sync('2580', Buffer.from(SALT, 'hex'), PASSCODE_ROUNDS, 32, 'sha256').length;
    return performance.now() - start;
  };
  const samples = await alternate({warmup: 3, runs: 15}, app, floor);
  const script = median(samples.app);
  return {
    name: `passcode check, PBKDF2-SHA256 ${PASSCODE_ROUNDS} rounds (@noble/hashes vs Node's built-in)`,
    unit: 'ms',
    ...samples,
    // Script hashing may cost a few times the native one; the phone figure below is what counts.
    goal: 3,
    goalText: '≤ 3×',
    notes: [
      `passcode: ${script.toFixed(1)} ms in script here, so about ${Math.round(script * PHONE_SLOWDOWN[0])}-${Math.round(
        script * PHONE_SLOWDOWN[1],
      )} ms on a mid-range phone (aim: 100-300 ms); checksum ${sink % 1000}`,
    ],
  };
}

if (process.argv[1] && /passcode\.ts$/.test(process.argv[1])) void main(run);
