// Requests through the app's REST client, with every hook the app puts on it, against
// plain requests of the same HTTP library to the same loopback server.
import {randomUUID} from 'node:crypto';
import axios from 'axios';
import {createApiClient, TIMEOUT, type ApiOutcome} from '../app/services/ApiClient';
import {main} from './lib/child';
import {startLoopback} from './lib/loopback';
import type {BenchResult} from './lib/report';
import {alternate, type Plan} from './lib/stats';

// Many short turns rather than a few long ones: the machine's load drifts over seconds,
// and short alternating turns put both sides under the same drift.
export const REQUESTS = 200;
const PLAN: Plan = {warmup: 5, runs: 61};

const profile = {
  success: true,
  message: '',
  user: {
    id: 4242,
    name: 'Anna',
    secondName: 'Smith',
    phone: '79161234567',
    locale: 'en',
    avatar: 12,
    email: null,
  },
};

export async function run(): Promise<BenchResult> {
  const server = await startLoopback(REQUESTS * (PLAN.warmup + PLAN.runs) * 2, profile);
  try {
    const client = createApiClient({
      baseURL: `${server.url}/api/`,
      v2BaseURL: `${server.url}/api/v2/`,
      locale: 'en',
    });
    client.authorization(randomUUID());
    // What the running app adds: the language worker's header hook and the common
    // worker's listener on every outcome.
    client.interceptors.request.use(request => {
      request.headers.set('Accept-Language', 'en');
      return request;
    });
    let heard = 0;
    client.watch((outcome: ApiOutcome) => {
      if ('reply' in outcome && outcome.reply.data.message) heard += 1;
    });

    // The same timeout as the client: axios arms a timer per request when it has one,
    // and that is the library's cost, not the client's.
    const plain = axios.create({timeout: TIMEOUT});
    const address = `${server.url}/api/user`;

    const app = async () => {
      const start = performance.now();
      for (let i = 0; i < REQUESTS; i += 1) {
        const reply = await client.client();
        if (reply.data.success !== true) throw new Error('the client failed a good reply');
      }
      return performance.now() - start;
    };
    const floor = async () => {
      const start = performance.now();
      for (let i = 0; i < REQUESTS; i += 1) {
        const reply = await plain.get(address);
        if (reply.data.success !== true) throw new Error('plain request failed');
      }
      return performance.now() - start;
    };

    const samples = await alternate(PLAN, app, floor);
    const ratios = samples.app.map((ms, i) => ms / samples.floor[i]).sort((a, b) => a - b);
    const at = (q: number) => ratios[Math.min(ratios.length - 1, Math.floor(q * ratios.length))].toFixed(3);
    return {
      name: `REST client, ${REQUESTS} requests (client vs plain axios, same timeout)`,
      unit: 'ms',
      ...samples,
      goal: 1.05,
      goalText: '≤ 1.05×',
      notes: [
        `REST client: ratio of each turn to its pair, quartiles ${at(0.25)} / ${at(0.5)} / ${at(0.75)}`,
        `REST client: ${server.served()} requests served by the loopback server${heard ? `, ${heard} messages heard` : ''}`,
      ],
    };
  } finally {
    await server.close();
  }
}

if (process.argv[1] && /rest\.ts$/.test(process.argv[1])) void main(run);
