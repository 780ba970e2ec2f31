/*
 * Checks which addresses get the bearer header: those whose origin equals the configured server's,
 * whatever the case of the host. A different port, a longer host name, a relative address or a
 * missing token must all give undefined.
 */
import {config} from '../../../config';
import {ownBearer} from './ownBearer';

/**
 * The port case strips any port from this origin and appends `:1`, so only the port differs.
 */
const own = new URL(config.domen).origin;

it.each([
  [
    'the app server',
    `${own}/api/v2/nda/download/5b3c?preview=formation`,
    'tok',
    {Authorization: 'Bearer tok'},
  ],
  [
    'the app server, its host in capitals',
    `${own.toUpperCase()}/api/nda/download/5b3c`,
    'tok',
    {Authorization: 'Bearer tok'},
  ],
  ['another port of the same host', `${own.replace(/:\d+$/, '')}:1/x.pdf`, 'tok', undefined],
  ['another host whose name starts like the server', `${own}.evil.example/x.pdf`, 'tok', undefined],
  ['another site', 'https://files.example/contract.pdf', 'tok', undefined],
  ['a relative address', '/api/v2/nda/download/5b3c', 'tok', undefined],
  ['no token', `${own}/api/v2/nda/download/5b3c`, null, undefined],
])('the bearer for %s', (_name, uri, token, expected) => {
  expect(ownBearer(uri, token)).toEqual(expected);
});
