/*
 * Exercises the queue that stands in for an axios instance until its module arrives. Each test
 * gets its own client, whose transport hands out promises that the test settles by hand through
 * the arrivals list. Once settled, waiting calls reach a recording adapter, which notes the
 * address and the tag set by request hooks. The recorded list therefore shows both the order of
 * sending and which hooks were active.
 */
import * as axiosModule from 'axios';
import type {AxiosAdapter, InternalAxiosRequestConfig} from 'axios';
import {deferredAxios} from './deferredAxios';

/** A transport whose module arrives when the test says, and the requests its instance sent. */
function setup() {
  const sent: {url?: string; tag?: string}[] = [];
  const adapter: AxiosAdapter = async (request: InternalAxiosRequestConfig) => {
    // The tag is read in the adapter, after the request hooks have run, so it shows which of them
    // touched this request.
    sent.push({url: request.url, tag: request.headers.get('x-tag') as string | undefined});
    return {data: {}, status: 200, statusText: 'OK', headers: {}, config: request};
  };
  let loaded: typeof axiosModule | undefined;
  const arrivals: {resolve(): void; reject(e: unknown): void}[] = [];
  const transport = {
    loaded: () => loaded,
    load: jest.fn(
      () =>
        new Promise<typeof axiosModule>((resolve, reject) => {
          arrivals.push({
            // The module is marked as loaded before the promise's waiters run, as a real transport
            // would report it by then.
            resolve: () => resolve((loaded = axiosModule)),
            reject,
          });
        }),
    ),
  };
  const build = jest.fn((module: typeof axiosModule) => module.default.create({adapter}));
  const client = deferredAxios(transport, build, error => ({failed: error}));
  return {client, sent, transport, build, arrivals};
}

const tagWith = (tag: string) => (request: InternalAxiosRequestConfig) => {
  request.headers.set('x-tag', tag);
  return request;
};

describe('deferredAxios', () => {
  it('sends the calls made before the module came in, in their order, through the hooks taken meanwhile', async () => {
    const {client, sent, transport, build, arrivals} = setup();
    const dropped = client.interceptors.request.use(tagWith('dropped'));
    client.interceptors.request.use(tagWith('kept'));
    client.interceptors.request.eject(dropped);
    const first = client.api.get('one');
    const second = client.api.post('two', {});
    // The second call joins the load begun by the first, so one request for the module serves
    // both.
    expect(transport.load).toHaveBeenCalledTimes(1);
    expect(build).not.toHaveBeenCalled();
    arrivals[0].resolve();
    // Made once the module is in but while the earlier ones still wait: it goes after them.
    const third = Promise.resolve().then(() => client.api.delete('three'));
    await Promise.all([first, second, third]);
    await client.api.get('four');
    expect(sent).toEqual([
      {url: 'one', tag: 'kept'},
      {url: 'two', tag: 'kept'},
      {url: 'three', tag: 'kept'},
      {url: 'four', tag: 'kept'},
    ]);
    expect(build).toHaveBeenCalledTimes(1);
    expect(transport.load).toHaveBeenCalledTimes(1);
  });

  it('removes a hook taken before the module came in by the id it gave then', async () => {
    const {client, sent, arrivals} = setup();
    const early = client.interceptors.request.use(tagWith('early'));
    const pending = client.api.get('one');
    arrivals[0].resolve();
    await pending;
    // The id was issued by the client before any instance existed, so ejecting has to map it to
    // the id the instance gave.
    client.interceptors.request.eject(early);
    await client.api.get('two');
    expect(sent).toEqual([
      {url: 'one', tag: 'early'},
      {url: 'two', tag: undefined},
    ]);
  });

  it('fails the waiting calls when the module cannot be had, and asks again on the next call', async () => {
    const {client, sent, transport, arrivals} = setup();
    const lost = new Error('offline');
    const first = client.api.get('one');
    const second = client.api.get('two');
    arrivals[0].reject(lost);
    await expect(first).rejects.toEqual({failed: lost});
    await expect(second).rejects.toEqual({failed: lost});
    const retry = client.api.get('three');
    // The failed arrival was forgotten, so this call starts a second load, which is settled
    // through arrivals[1].
    expect(transport.load).toHaveBeenCalledTimes(2);
    arrivals[1].resolve();
    await retry;
    // The two failed calls are dropped, not replayed when the module finally arrives.
    expect(sent).toEqual([{url: 'three', tag: undefined}]);
  });
});
