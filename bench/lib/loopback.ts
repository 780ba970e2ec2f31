import {createServer, type Server} from 'node:http';
import type {AddressInfo} from 'node:net';

export interface Loopback {
  url: string;
  served(): number;
  close(): Promise<void>;
}

/**
 * A JSON server on 127.0.0.1 only that answers at most `limit` requests: past that it
 * refuses with 503, so a runaway loop cannot turn into an unbounded load.
 */
export async function startLoopback(limit: number, body: unknown): Promise<Loopback> {
  const text = JSON.stringify(body);
  let served = 0;
  const server: Server = createServer((request, response) => {
    request.resume();
    served += 1;
    if (served > limit) {
      response.writeHead(503, {'content-type': 'text/plain', connection: 'close'});
      response.end('request limit reached');
      return;
    }
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(text),
    });
    response.end(text);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const {port} = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    served: () => served,
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
