// The deals list work a screen and the worker do on every list write, against the
// plainest code that gives the same result.
import {runSaga} from 'redux-saga';
import {makeStore} from '../app/store/makeStore';
import {DATA_REDUCE, busy} from '../app/store/deals/actions';
import {dealsReducer, initialState, type DealsState} from '../app/store/deals/reducer';
import {getList} from '../app/store/deals/selectors';
import {DEAL_LISTS, type Deal, type DealsData} from '../app/store/deals/types';
import {writePage} from '../app/store/deals/worker';
import {makeDealsData, makeDeal} from '../devserver/fixtures/deals';
import {seeded} from '../devserver/fixtures/random';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';

const DEALS = 5000;
const SEED = 20240601;
/**
 * One sample is the mean of this many back-to-back runs, which evens out timer resolution and
 * brief pauses.
 */
const REPEAT = 20;
const UNRELATED = 1000;

/**
 * A root worker that finishes at once, so the store changes only through the actions dispatched
 * here.
 */
const idle = function* idle(): Generator<any, void, any> {};

/** Milliseconds of `REPEAT` runs of `work`, per run. */
function timed(work: () => unknown): number {
  const start = performance.now();
  for (let i = 0; i < REPEAT; i += 1) work();
  return (performance.now() - start) / REPEAT;
}

/**
 * Turns "2024-06-01 10:00:00" into "2024-06-01T10:00:00Z" before parsing. Without the Z, a date
 * with a time would be read in the machine's own time zone.
 */
const utc = (value: unknown) => Date.parse(`${String(value).replace(' ', 'T')}Z`);

async function sorting(data: DealsData): Promise<BenchResult> {
  const state = {deals: {...initialState, data}};
  const expected = getList('all')(state);
  const app = () => timed(() => getList('all')(state));
  // Each time read once, then one sort on the numbers: the least a correct order needs.
  const floor = () =>
    timed(() => {
      const all = data.all;
      const keyed = Object.keys(all).map(uuid => [uuid, utc(all[uuid].created_at)] as const);
      // Descending, so the newest deal comes first. The dates were parsed above, once per deal,
      // rather than again in every comparison.
      keyed.sort((a, b) => b[1] - a[1]);
      return keyed.map(k => k[0]);
    });
  if (expected.length !== DEALS) throw new Error(`sorted ${expected.length} of ${DEALS}`);
  return {
    name: `getList over ${DEALS} deals (vs a plain sort by creation time)`,
    unit: 'ms',
    ...(await alternate({warmup: 3, runs: 11}, app, floor)),
    goal: 1.5,
    goalText: '≤ 1.5×',
  };
}

/**
 * Counts how often one selector works its list out again while only the busy flags are dispatched.
 * The first call fills its cache and is left out of the count by `before`.
 */
function recomputations(data: DealsData): BenchResult {
  const made = makeStore({timeout: 0, worker: idle});
  made.store.dispatch({type: DATA_REDUCE, payload: {data}});
  const selector = getList('all');
  selector(made.store.getState() as any);
  const before = selector.recomputations();
  for (let i = 0; i < UNRELATED; i += 1) {
    // Over four turns the calls are saving on, loading on, saving off, loading off, so each flag
    // is switched both ways while the lists are not written.
    made.store.dispatch(busy(i % 2 ? 'loading' : 'saving', i % 4 < 2));
    selector(made.store.getState() as any);
  }
  const extra = selector.recomputations() - before;
  made.persistor.pause();
  made.task.cancel();
  // With a floor of one, the ratio to the floor is the count itself.
  return {
    name: `getList recomputations over ${UNRELATED} unrelated dispatches (floor: the one a list write needs)`,
    unit: 'runs',
    app: [extra],
    floor: [1],
    goal: 0,
    goalText: '0',
  };
}

async function pageWrite(data: DealsData): Promise<BenchResult> {
  // A seed other than the one behind `data`, so the page holds new deals; a uuid already in the
  // list would leave the total below DEALS + 20.
  const random = seeded(SEED + 1);
  const page: Deal[] = Array.from({length: 20}, () => makeDeal(random, 4242, Date.UTC(2024, 5, 1)));
  const base: DealsState = {...initialState, data};
  const app = () =>
    timed(() => {
      // Every run starts again from `base`, so repeated writes do not pile up. The saga reads and
      // writes this variable through the two callbacks, with no store around it.
      let state = base;
      runSaga(
        {
          getState: () => ({deals: state}),
          dispatch: (action: any) => {
            state = dealsReducer(state, action);
          },
        },
        writePage,
        'all',
        2,
        page,
      );
      // Reads the state straight after runSaga returns, so the write has to finish synchronously
      // for this to pass.
      if (Object.keys(state.data.all).length !== DEALS + 20) throw new Error('the page was not written');
    });
  const floor = () =>
    timed(() => {
      const copy = {} as DealsData;
      // Copies each map before the page goes in, because `data` is shared with the other runs and
      // must stay as it is.
      for (const name of DEAL_LISTS) copy[name] = {...data[name]};
      for (const deal of page) copy.all[deal.uuid as string] = deal;
      return copy;
    });
  return {
    name: `page 2 of 20 written into lists of ${DEALS} (vs copying the six maps by hand)`,
    unit: 'ms',
    ...(await alternate({warmup: 3, runs: 11}, app, floor)),
    goal: 1.5,
    goalText: '≤ 1.5×',
  };
}

export async function run(): Promise<BenchResult[]> {
  const data = makeDealsData(DEALS, SEED);
  return [await sorting(data), recomputations(data), await pageWrite(data)];
}

if (process.argv[1] && /deals\.ts$/.test(process.argv[1])) void main(run);
