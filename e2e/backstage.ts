/**
 * The tests' own calls to the stand-in server, beside the page: its test
 * hooks, and reads of what an account holds through the API.
 */
import assert from 'node:assert/strict';
import {API_URL} from './harness';

/** Posts to a test hook and answers its reply; anything but 200 fails the test. */
export async function hook(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify(body),
  });
  const data = await res.json();
  assert.equal(res.status, 200, `${path}: ${JSON.stringify(data)}`);
  return data;
}

/** Calls the API as the holder of `token`. */
export async function api(token: string, path: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(`${API_URL}/api${path}`, {
    ...init,
    headers: {authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(init.headers ?? {})},
  });
  return res.json();
}
