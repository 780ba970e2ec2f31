/*
 * Turns the command line and the environment into the settings that the server is built and
 * started with. Flags are first gathered into a map; each setting is then looked up there, with
 * its variable as the fallback, and checked. Bad input throws, so the caller gets either complete
 * options or a message to print.
 */
import {resolve} from 'node:path';
import type {ServerOptions} from './app';

export interface CliOptions extends ServerOptions {
  port: number;
  /**
   * The literal type pins the server to loopback: no flag or variable can change it.
   */
  host: '127.0.0.1';
}

export const DEFAULT_PORT = 3100;
export const DEFAULT_DATA_FILE = resolve(__dirname, '.data', 'state.json');

const USAGE = `usage: devserver [--port N] [--test] [--persist[=FILE]] [--static DIR] [--web-url URL] [--sms-code NNNN]
  env: DEVSERVER_PORT, DEVSERVER_TEST=1, DEVSERVER_DATA=FILE, DEVSERVER_STATIC=DIR, DEVSERVER_WEB_URL=URL,
       DEVSERVER_SMS_CODE=NNNN, DEVSERVER_REVIEW_CODE=CODE, DEVSERVER_QUIET=1`;

/** Reads flags first, then the environment; throws with the usage on anything it does not know. */
export function parseOptions(argv: string[], env: NodeJS.ProcessEnv): CliOptions {
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const m = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!m) throw new Error(`unknown argument ${arg}\n${USAGE}`);
    const [, name, inline] = m;
    const takesValue = ['port', 'static', 'web-url', 'sms-code'].includes(name);
    if (inline !== undefined) flags.set(name, inline);
    else if (takesValue) {
      // Takes the next argument whatever it looks like: `--port --test` stores "--test" as the
      // port, which the range check then refuses.
      const value = argv[++i];
      if (value === undefined) throw new Error(`--${name} needs a value\n${USAGE}`);
      flags.set(name, value);
    } else flags.set(name, true);
    if (!['port', 'test', 'persist', 'static', 'web-url', 'sms-code', 'quiet'].includes(name)) {
      throw new Error(`unknown option --${name}\n${USAGE}`);
    }
  }
  const str = (flag: string, envName: string) => {
    const v = flags.get(flag);
    // An empty variable counts as unset.
    return typeof v === 'string' ? v : env[envName] || undefined;
  };
  // Only "1" switches a variable on; DEVSERVER_TEST=true leaves it off.
  const on = (flag: string, envName: string) => flags.get(flag) === true || env[envName] === '1';

  const portText = str('port', 'DEVSERVER_PORT');
  const port = portText === undefined ? DEFAULT_PORT : Number(portText);
  // Text such as "31a" becomes NaN and fails here; 0 passes and lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${portText}`);

  const smsCode = str('sms-code', 'DEVSERVER_SMS_CODE') ?? null;
  // The activation screen submits on the fourth digit, so any other code could never be typed.
  if (smsCode !== null && !/^\d{4}$/.test(smsCode)) throw new Error('the SMS code must be 4 digits');

  // A file must follow an equals sign: in `--persist x.json` the name is read as a separate
  // argument and refused.
  const persist = flags.get('persist');
  const dataFile =
    typeof persist === 'string'
      ? resolve(persist)
      : persist === true
        ? DEFAULT_DATA_FILE
        : env.DEVSERVER_DATA;
  const staticDir = str('static', 'DEVSERVER_STATIC');
  const webUrl = str('web-url', 'DEVSERVER_WEB_URL') ?? null;
  if (webUrl !== null && !/^https?:\/\/[^/?#\s]+$/.test(webUrl)) {
    throw new Error('the web address must be http(s)://host[:port], without a path');
  }

  return {
    port,
    host: '127.0.0.1',
    test: on('test', 'DEVSERVER_TEST'),
    dataFile: dataFile ? resolve(dataFile) : null,
    staticDir: staticDir ? resolve(staticDir) : null,
    webUrl,
    smsCode,
    reviewCode: env.DEVSERVER_REVIEW_CODE || null,
    logRequests: !on('quiet', 'DEVSERVER_QUIET'),
  };
}
