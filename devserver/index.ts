/*
 * Reads the options, builds the server from them, listens and prints what is switched on, then
 * waits for a signal to close it.
 */
import {buildServer} from './app';
import {parseOptions} from './options';

async function main(): Promise<void> {
  let options;
  try {
    options = parseOptions(process.argv.slice(2), process.env);
  } catch (e) {
    console.error((e as Error).message);
    // Exit code 2 marks bad options; a later failure, such as a port already in use, reaches the
    // last catch and exits with 1.
    process.exit(2);
  }
  const log = (line: string) => console.log(`[devserver] ${line}`);
  const {app} = buildServer({...options, log});
  const address = await app.listen({port: options.port, host: options.host});
  log(`listening on ${address}  (REST under ${address}/api/)`);
  log(
    options.smsCode
      ? `every SMS code is ${options.smsCode}`
      : 'SMS codes are random; each one is printed here when the app asks for it',
  );
  if (options.dataFile) log(`state is kept in ${options.dataFile}`);
  if (options.staticDir) log(`serving the web app from ${options.staticDir}`);
  if (options.test) log('test hooks are on (/__test/)');

  let closing = false;
  const stop = async () => {
    // A repeated signal must not start a second close while the onClose hooks, the persister's
    // flush among them, still run.
    if (closing) return;
    closing = true;
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(e => {
  console.error(`[devserver] ${(e as Error).message}`);
  process.exit(1);
});
