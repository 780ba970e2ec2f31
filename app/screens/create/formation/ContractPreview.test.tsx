/*
 * Runs ContractPreview against a store holding a token, with the global fetch replaced by a queue
 * of scripted answers. A test pushes its answers first, because the fetch starts as soon as show
 * mounts the component, and then checks the recorded requests and the drawn text. Both lists start
 * empty for each test.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {config} from '../../../config';
import {authReduce} from '../../../store/auth/actions';
import {makeStore} from '../../../store/makeStore';
import {ContractPreview} from './ContractPreview';

const UUID = '5b3c0d2e-1f4a-4b6c-8d9e-0a1b2c3d4e5f';
const TOKEN = 'token-of-the-signed-in-user-0001';
/**
 * Ends at once: these tests need the store's state, not its worker.
 */
const noWorker = function* () {};

type Answer = {status: number; body: string; type?: string} | Error;
let answers: Answer[];
let requests: Array<{url: string; headers: Record<string, string>}>;
/**
 * Taken while the module loads, before beforeEach puts the double in place, so afterAll can
 * restore it.
 */
const realFetch = global.fetch;

beforeEach(() => {
  answers = [];
  requests = [];
  global.fetch = (async (url: string, init?: RequestInit) => {
    requests.push({url: String(url), headers: {...(init?.headers as Record<string, string>)}});
    // With the queue empty, an extra fetch gets an empty 200 rather than an error, so tests must
    // count the requests to notice it.
    const next = answers.shift() ?? {status: 200, body: ''};
    // An Error entry makes the call reject, as a lost connection would.
    if (next instanceof Error) throw next;
    return new Response(next.body, {
      status: next.status,
      headers: {'content-type': next.type ?? 'text/html; charset=utf-8'},
    });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

async function show(uuid = UUID) {
  const {store} = makeStore({timeout: 0, worker: noWorker});
  // The token must be stored before the render, since the component reads it when its fetch
  // starts.
  store.dispatch(authReduce.token(TOKEN));
  const view = (key: string) => (
    <Provider store={store}>
      <ContractPreview uuid={key} />
    </Provider>
  );
  const result = await render(view(uuid));
  // Lets the reply, the reading of its body and the state update finish before the test looks.
  await act(async () => {});
  return {rerender: (key: string) => result.rerender(view(key))};
}

const text = () => screen.queryByTestId('preview.content');
/**
 * Joins the strings of the tree with nothing between them, so neighbouring blocks run together.
 */
const words = () => {
  const found: string[] = [];
  const walk = (node: any) => {
    if (typeof node === 'string') found.push(node);
    else node?.children?.forEach(walk);
  };
  walk(screen.getByTestId('preview.content'));
  return found.join('');
};

it('asks for the short preview with the bearer and draws only the text of a hostile page', async () => {
  answers.push({
    status: 200,
    body:
      '<h1 onclick="steal()">Loan</h1><script>window.stolen = document.cookie</script>' +
      '<p>Pay <b>100</b> <a href="javascript:steal()">now</a><img src="https://tracker.example/p.gif"></p>' +
      '<style>*{display:none}</style><div>Заёмщик &amp; кредитор</div>',
  });
  await show();
  expect(requests).toEqual([
    {
      url: `${config.contractHtml}/${UUID}?preview=short`,
      headers: {Accept: 'text/html', Authorization: `Bearer ${TOKEN}`},
    },
  ]);
  // The contents of script and style are gone, the link keeps only its text, and the entity is
  // decoded.
  expect(words()).toBe('LoanPay 100 nowЗаёмщик & кредитор');
  expect((global as any).stolen).toBeUndefined();
});

// Each case leaves loadPreview by a different way, all ending in null: the status check, the JSON
// content type despite a 200, and the catch.
it.each([
  ['a server error', {status: 500, body: '<h1>Internal error</h1>'}],
  [
    'a refusal envelope',
    {status: 200, body: '{"success":false,"message":"Deal not found"}', type: 'application/json'},
  ],
  ['no connection', new TypeError('Network request failed')],
])('says so after %s, and Retry fetches again', async (_name, failure) => {
  // The failure serves the first fetch and the page serves the one Retry starts.
  answers.push(failure, {status: 200, body: '<p>Back again</p>'});
  await show();
  expect(text()).toBeNull();
  expect(screen.getByTestId('preview.failed')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('preview.failed.retry'));
  await act(async () => {});
  expect(words()).toBe('Back again');
  expect(requests).toHaveLength(2);
});

it('fetches once per showing, whatever the key changes to later', async () => {
  answers.push({status: 200, body: '<p>First</p>'});
  const {rerender} = await show();
  // The component keeps the key it was mounted with; a second fetch would take the empty default
  // answer and lose 'First'.
  await rerender('00000000-0000-4000-8000-000000000000');
  await act(async () => {});
  expect(requests).toHaveLength(1);
  expect(words()).toBe('First');
});
