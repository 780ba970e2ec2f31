/*
 * Checks the benchmark helpers on small fixed inputs. Sample arrays go through rowOf and markdown
 * to pin how a goal is judged and printed, and collect is given a fake benchmark that throws. The
 * seeded generators are held to properties of their output rather than to stored copies of it.
 */
import {phoneCodes} from '../../app/data/phoneCodes';
import {makeDealsData} from '../../devserver/fixtures/deals';
import {keystrokes, makePhoneNumbers} from '../fixtures/phones';
import {collect} from './collect';
import {markdown, rowOf, type BenchResult} from './report';
import {median} from './stats';

const result = (app: number[], floor: number[], goal: number | null): BenchResult => ({
  name: 'x',
  unit: 'ms',
  app,
  floor,
  goal,
  goalText: '',
});

describe('figures', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('median of %p is %p', (samples, expected) => {
    // toEqual treats NaN as equal to NaN, so the empty sample can share this table.
    expect(median(samples)).toEqual(expected);
  });

  it.each([
    // app, floor, goal, met
    [[15], [10], 1.5, true],
    [[16], [10], 1.5, false],
    // a goal of 1 means faster than the floor: a tie is a miss
    [[10], [10], 1, false],
    [[9], [10], 1, true],
    [[5], [0], 1.5, false],
    // a line with no goal only reports
    [[50], [10], null, null],
  ])('app %p against floor %p with goal %p: met %p', (app, floor, goal, met) => {
    // 15 / 10 is exactly 1.5 and passes, 16 / 10 is 1.6 and misses; 5 / 0 is Infinity, which rowOf
    // counts as a miss.
    expect(rowOf(result(app, floor, goal)).met).toBe(met);
  });

  it.each([
    [[16], true],
    [[16.5], false],
  ])('app %p within a budget of 16: met %p', (app, met) => {
    // With the budget flag the medians are compared directly, so 16 against 16 is met although a
    // goal of 1 alone would make that tie a miss.
    expect(rowOf({...result(app, [16], 1), budget: true}).met).toBe(met);
  });

  it('prints a missing figure as n/a instead of Infinity', () => {
    expect(markdown([rowOf(result([5], [0], 1.5))])).toContain('| n/a× |');
  });
});

describe('running', () => {
  it('a benchmark that fails is noted and the ones after it still run', () => {
    const ran: string[] = [];
    const {results, failures} = collect(['a', 'broken', 'c'], name => {
      ran.push(name);
      if (name === 'broken') throw new Error('did not finish (exit 1)');
      return [{...result([1], [1], 1), name}];
    });
    // 'broken' is recorded before it throws, so this list proves that 'c' was reached after the
    // failure.
    expect(ran).toEqual(['a', 'broken', 'c']);
    expect(results.map(r => r.name)).toEqual(['a', 'c']);
    expect(failures).toEqual([{name: 'broken', reason: 'did not finish (exit 1)'}]);
  });
});

describe('generated inputs', () => {
  it('the same seed gives the same deals, another seed other deals', () => {
    const text = (seed: number) => JSON.stringify(makeDealsData(50, seed));
    expect(text(1)).toBe(text(1));
    expect(text(2)).not.toBe(text(1));
  });

  it('every deal stands in all and in exactly one other list', () => {
    const data = makeDealsData(200, 3);
    const others = Object.entries(data).filter(([name]) => name !== 'all');
    expect(Object.keys(data.all)).toHaveLength(200);
    for (const uuid of Object.keys(data.all)) {
      // Counting per uuid catches both a deal left out (0 lists) and one filed twice (2 lists).
      expect(others.filter(([, list]) => uuid in list)).toHaveLength(1);
    }
  });

  it('numbers cover every row of the code table with its full digit count', () => {
    const numbers = makePhoneNumbers(phoneCodes.length, 5);
    numbers.forEach((digits, i) => {
      // Keeps the mask's digits and # slots: a mask such as +7 (###) would become 7###, giving
      // length 4 and prefix 7.
      const code = phoneCodes[i].mask.replace(/[^\d#]/g, '');
      expect(digits).toMatch(/^\d+$/);
      expect(digits).toHaveLength(code.length);
      expect(digits.startsWith(code.slice(0, code.indexOf('#')))).toBe(true);
    });
  });

  it('keystrokes grow one digit at a time behind "+"', () => {
    expect(keystrokes('7916')).toEqual(['+7', '+79', '+791', '+7916']);
  });
});
