// Typing into a field of the deal being made: every keystroke changes the form
// `construct`, whose changes the drafts worker keeps as a draft, against the same form
// without the drafts worker.
import {fork} from 'redux-saga/effects';
import {change, getFormValues, initialize} from '../app/forms';
import {makeStore} from '../app/store/makeStore';
import {draftsWorker} from '../app/store/drafts/worker';
import {newDeal} from '../app/screens/create/newDeal';
import type {ConstructDeal} from '../app/screens/create/types';
import {sampleTemplate, sampleTypes} from '../devserver/routes/templates';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';

// The drafts worker listens for the page being left (the browser's page events); Node has
// no page, so the bench stands in one that is never left.
const globals = globalThis as {document?: unknown; window?: unknown};
globals.document ??= Object.assign(new EventTarget(), {visibilityState: 'visible'});
globals.window ??= new EventTarget();

const KEYSTROKES = 200;
const FORM = 'construct';
const values = getFormValues(FORM) as (state: unknown) => ConstructDeal | undefined;

function largestSample() {
  const all = sampleTypes.map(type => sampleTemplate(type, 'en')).filter(t => t !== undefined);
  return all.reduce((a, b) => (JSON.stringify(b).length > JSON.stringify(a).length ? b : a));
}

/** Milliseconds of typing KEYSTROKES characters into one text answer. */
function typing(withDrafts: boolean, deal: ConstructDeal, field: string): () => Promise<number> {
  return async () => {
    const made = makeStore({
      timeout: 0,
      worker: function* () {
        if (withDrafts) yield fork(draftsWorker);
      },
    });
    const {store} = made;
    store.dispatch(initialize(FORM, deal) as never);
    const path = `content.fields.${field}.value`;
    let text = '';
    const start = performance.now();
    for (let i = 0; i < KEYSTROKES; i += 1) {
      text += String.fromCharCode(97 + (i % 26));
      store.dispatch(change(FORM, path, text) as never);
    }
    const took = performance.now() - start;
    const state = store.getState() as any;
    if (values(state)?.content?.fields?.[field]?.value !== text) throw new Error('the text was lost');
    if (withDrafts && !state.drafts[deal.uuid as string]) throw new Error('no draft was kept');
    made.persistor.pause();
    made.task.cancel();
    return took;
  };
}

export async function run(): Promise<BenchResult[]> {
  const template = largestSample();
  const deal = newDeal(template, {owner: 1, language: 'en'});
  const field = Object.entries(deal.content?.fields ?? {}).find(([, f]) => f.type === 'text')?.[0];
  if (!field) throw new Error('the sample has no text field');
  return [
    {
      name: `typing ${KEYSTROKES} characters into the largest sample deal (${deal.content?.type}), with drafts (vs the form alone)`,
      unit: 'ms',
      ...(await alternate({warmup: 3, runs: 11}, typing(true, deal, field), typing(false, deal, field))),
      goal: 1.2,
      goalText: '≤ 1.2×',
    },
  ];
}

if (process.argv[1] && /construct\.ts$/.test(process.argv[1])) void main(run);
