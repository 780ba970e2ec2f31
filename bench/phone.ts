// Formatting and checking a phone number on every keystroke, with the app's masks and with
// a general-purpose as-you-type formatter, over the same typed numbers.
import {AsYouType} from 'libphonenumber-js';
import {phoneMask} from '../app/services/phoneMask';
import {keystrokes, makePhoneNumbers} from './fixtures/phones';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';

export const NUMBERS = 10_000;
const SEED = 7_0000_0001;

export async function run(): Promise<BenchResult> {
  const numbers = makePhoneNumbers(NUMBERS, SEED);
  const typed = numbers.map(keystrokes);
  const strokes = typed.reduce((n, list) => n + list.length, 0);
  // Results are folded into a checksum so the work cannot be optimised away.
  let sink = 0;

  // The field formats and validates its whole value after every keystroke.
  const app = () => {
    const start = performance.now();
    for (const values of typed) {
      for (const value of values) {
        sink += phoneMask.format(value).length;
        sink += phoneMask.validate(value) === undefined ? 1 : 0;
      }
    }
    return performance.now() - start;
  };

  // The reference formatter keeps state between keystrokes, its fastest way of use:
  // one formatter per number, fed one character at a time, asked for validity each time.
  const floor = () => {
    const start = performance.now();
    for (const digits of numbers) {
      const formatter = new AsYouType();
      for (let i = 0; i < digits.length; i += 1) {
        sink += formatter.input(i === 0 ? `+${digits[0]}` : digits[i]).length;
        sink += formatter.isValid() ? 1 : 0;
      }
    }
    return performance.now() - start;
  };

  const samples = await alternate({warmup: 2, runs: 7}, app, floor);
  return {
    name: `phone typing, ${NUMBERS} numbers (masks vs as-you-type formatter)`,
    unit: 'ms',
    ...samples,
    goal: 1,
    goalText: '< 1×',
    notes: [
      `phone typing: ${strokes} keystrokes over ${new Set(numbers.map(n => n.slice(0, 3))).size} leading-digit groups (checksum ${sink % 1000})`,
    ],
  };
}

if (process.argv[1] && /phone\.ts$/.test(process.argv[1])) void main(run);
