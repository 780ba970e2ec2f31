// A 20 MB video through the app's chunked upload (the deals worker's own handler, the
// browser's files layer, the app's REST client) against one plain multipart POST of the
// same bytes with the same HTTP library, both to the stand-in server on loopback.
import axios from 'axios';
import {runSaga} from 'redux-saga';
import {makeServer, signIn} from '../devserver/testkit';
import {registerBlob} from '../app/platform/files/blobRegistry';
import {createApiClient} from '../app/services/ApiClient';
import {CHUNK_SIZE, partialUpload} from '../app/store/deals/attachments';
import type {CallbackResult} from '../app/store/types';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate, type Plan} from './lib/stats';

const SIZE = 20 * 1024 * 1024;
const PLAN: Plan = {warmup: 1, runs: 5};
const UUID = '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed';

export async function run(): Promise<BenchResult[]> {
  const server = makeServer();
  // Port 0 lets the system pick a free port, which is why the address is read back only after
  // listening.
  await server.app.listen({port: 0, host: '127.0.0.1'});
  try {
    const {port} = server.app.server.address() as {port: number};
    const base = `http://127.0.0.1:${port}/api/`;
    const {token} = await signIn(server.app, '15550100777');
    const client = createApiClient({baseURL: base, v2BaseURL: `${base}v2/`, locale: 'en'});
    client.authorization(token);
    // Built once, outside the timed parts, and sent by all three sides. The pattern repeats every
    // 251 bytes, a prime, so it does not line up with power-of-two boundaries.
    const video = new Blob([new Uint8Array(SIZE).map((_, i) => i % 251)], {type: 'video/mp4'});
    const uri = registerBlob(video, 'clip.mp4');

    const app = async () => {
      const start = performance.now();
      // Runs the worker without a store: dispatched actions are dropped, the state is an empty
      // object and the client comes through the saga context. The promise settles when the worker
      // calls `callback`, which is also where the clock stops.
      const answer = await new Promise<CallbackResult>(resolve => {
        runSaga({dispatch: () => {}, getState: () => ({}), context: {api: client}}, partialUpload as any, {
          type: 'bench',
          params: {uri},
          callback: resolve,
        });
      });
      // The worker reports failure in its answer, so it is turned into a throw here; otherwise a
      // failed upload would count as a fast one.
      if (answer.error) throw new Error(`the chunked upload failed: ${answer.message}`);
      return performance.now() - start;
    };
    // A separate instance without the app client's setup, so each request below carries the token
    // itself.
    const plain = axios.create();
    const floor = async () => {
      const start = performance.now();
      const form = new FormData();
      form.append('parent', UUID);
      form.append('file', video, 'clip.mp4');
      const reply = await plain.post(`${base}attachments`, form, {
        headers: {Authorization: `Bearer ${token}`},
      });
      // Axios rejects on a bad HTTP status by default; the flag in the body has to be checked
      // separately.
      if (reply.data.success !== true) throw new Error(`the plain upload failed: ${reply.data.message}`);
      return performance.now() - start;
    };

    // The same chunks posted one after the other by plain axios: what chunking itself costs.
    let identity = 0;
    const plainChunks = async () => {
      const start = performance.now();
      // Rounded up so that a remainder gets its own chunk. If chunks were 3 MiB, 20 MiB would take
      // 7, and the last slice would run from 18 to 20 MiB, cut off by the Math.min below.
      const total = Math.ceil(SIZE / CHUNK_SIZE);
      // One identity for all chunks of a run and a new one for the next, so that runs are sent as
      // different files.
      identity += 1;
      // Chunk numbers start at 1, hence n - 1 in the slice. Each post waits for the answer to the
      // one before.
      for (let n = 1; n <= total; n += 1) {
        const form = new FormData();
        form.append('chunk', video.slice((n - 1) * CHUNK_SIZE, Math.min(SIZE, n * CHUNK_SIZE)));
        const reply = await plain.post(`${base}v2/attachments`, form, {
          headers: {
            Authorization: `Bearer ${token}`,
            'x-chunk-number': String(n),
            'x-chunk-total-number': String(total),
            'x-chunk-size': String(CHUNK_SIZE),
            'x-file-name': 'clip.mp4',
            'x-file-size': String(SIZE),
            'x-file-identity': `plain-${identity}`,
          },
        });
        if (reply.data.success !== true) throw new Error(`a plain chunk failed: ${reply.data.message}`);
      }
      return performance.now() - start;
    };

    const chunks = Math.ceil(SIZE / CHUNK_SIZE);
    // The app side is measured anew for each row, so each ratio compares samples taken in the same
    // alternation.
    return [
      {
        name: `upload of 20 MB (${chunks} chunks vs one plain POST)`,
        unit: 'ms',
        ...(await alternate(PLAN, app, floor)),
        goal: 2,
        goalText: '≤ 2×',
      },
      {
        name: `upload of 20 MB in chunks (app vs the same ${chunks} chunks by plain axios)`,
        unit: 'ms',
        ...(await alternate(PLAN, app, plainChunks)),
        goal: 1.1,
        goalText: '≤ 1.1×',
      },
    ];
  } finally {
    // Also reached when a run throws; an open listener would keep the process alive.
    await server.app.close();
  }
}

if (process.argv[1] && /upload\.ts$/.test(process.argv[1])) void main(run);
