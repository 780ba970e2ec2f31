import {deviceStorage} from './deviceStorage';
import {createMigrate, persistReducer, REHYDRATE} from 'redux-persist';
import type {PersistConfig, PersistedState, Persistor, Storage} from 'redux-persist';
import type {Reducer} from 'redux';
import {CrashlyticsService} from '../services/CrashlyticsService';
import {checkOf, isNumber, isRecord, schemaFields, type SliceSchema} from './schema';
import {keepIgnored} from './keepIgnored';
import {savedApart, type ReadRecord} from './savedApart';

/** Which fields of a slice are saved: a whitelist, a blacklist, or the whole slice. */
export type PersistRule = {whitelist: string[]} | {blacklist: string[]} | 'whole';

export interface PersistOptions {
  storage?: Storage;
  /**
   * How long the start waits for a slow record before the slice starts without it;
   * the record is still restored when it arrives. 0: no limit.
   */
  timeout?: number;
  /** Where restore problems go; crash reporting unless a test listens itself. */
  report?: (name: string, message: string) => void;
  /** Shared by the slices of one store; `makeStore` hands it the store's dispatch. */
  restorer?: Restorer;
}

/** What a read of a slice's record came to. */
export type Restored =
  | {kind: 'none'}
  | {kind: 'record'; state: Record<string, unknown>; dropped: string[]}
  | {kind: 'garbage'}
  | {kind: 'future'; version: number}
  | {kind: 'unread'};

export interface RestoreContext {
  /** Whether any other saved slice has a record on the device: then this start is not the first. */
  othersSaved(): Promise<boolean>;
  report(name: string, message: string): void;
}

/**
 * A slice's own say over an unusual restore: it answers the saved fields to start
 * with, or undefined for the initial state. The default keeps a record's sound fields.
 */
export type Recover = (
  restored: Restored,
  context: RestoreContext,
) => Record<string, unknown> | undefined | Promise<Record<string, unknown> | undefined>;

export const KEY_PREFIX = 'persist:';
/** The start's wait for a slow record. */
export const RESTORE_WAIT = 5000;
/** Pauses between reads of a record whose read failed; then the slice gives up until the next start. */
export const REREAD_PAUSES = [250, 500, 1000, 2000, 4000, 8000, 16000, 30000];

/** Records saved at version 0 come back unchanged. */
const migrations = {0: (state: PersistedState) => state};

export function defaultStorage(): Storage {
  return deviceStorage;
}

/** Hands late restores to the store: a record read only after the start joins the slice then. */
export function createRestorer() {
  let dispatch: ((action: {type: string; key: string; payload: unknown}) => unknown) | null = null;
  const keys: string[] = [];
  return {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types its configs against the whole saved state
    attach(to: (action: any) => unknown): void {
      dispatch = to;
    },
    register(key: string): void {
      keys.push(key);
    },
    others(key: string): string[] {
      return keys.filter(k => k !== key);
    },
    restore(key: string, payload: Record<string, unknown>): void {
      dispatch?.({type: REHYDRATE, key, payload});
    },
  };
}
export type Restorer = ReturnType<typeof createRestorer>;

const sleep = (ms: number) => new Promise<'slow'>(resolve => setTimeout(() => resolve('slow'), ms));

type Read = {text: string | null | undefined | ReadRecord} | {error: unknown};

/** The read, or 'slow' once `ms` have passed; the timer goes as soon as the read answers. */
function within(pending: Promise<Read>, ms: number): Promise<Read | 'slow'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<'slow'>(resolve => {
    timer = setTimeout(() => resolve('slow'), ms);
  });
  return Promise.race([pending, slow]).finally(() => clearTimeout(timer));
}

function parseSerial(serial: unknown): {value: unknown} | null {
  if (typeof serial !== 'string') return null;
  try {
    return {value: JSON.parse(serial)};
  } catch {
    return null;
  }
}

/**
 * Reads a record as the persistence library writes it (a JSON record of JSON texts),
 * field by field: a field that does not parse or fails its check is left out, so the
 * slice keeps its initial value there and the sound fields are kept.
 */
export function decodeRecord(
  text: string | null | undefined | ReadRecord,
  schema: SliceSchema,
  appVersion: number,
): Restored {
  if (text === null || text === undefined || text === '') return {kind: 'none'};
  // A record with fields saved apart comes parsed, those fields read already.
  const whole = typeof text === 'string' ? parseSerial(text) : {value: text.record};
  const read = typeof text === 'string' ? {} : text.read;
  if (!whole || !isRecord(whole.value)) return {kind: 'garbage'};
  const raw = whole.value;
  const persist = parseSerial(raw._persist)?.value;
  const version = isRecord(persist) && isNumber(persist.version) ? (persist.version as number) : undefined;
  if (version !== undefined && version > appVersion) return {kind: 'future', version};
  const state: Record<string, unknown> = {};
  if (isRecord(persist)) state._persist = persist;
  const dropped: string[] = [];
  for (const [field, serial] of Object.entries(raw)) {
    if (field === '_persist' || field === '__proto__') continue;
    const check = checkOf(schema, field);
    if (!check) continue;
    const parsed = Object.hasOwn(read, field) ? {value: read[field]} : parseSerial(serial);
    if (parsed && check(parsed.value)) state[field] = parsed.value;
    else dropped.push(field);
  }
  return {kind: 'record', state, dropped};
}

const keepSound: Recover = restored => (restored.kind === 'record' ? restored.state : undefined);

/**
 * The slice's storage with writes held back until a read of its record succeeded:
 * a slice that starts without its record must not write its initial state over it.
 */
function heldStorage(storage: Storage) {
  let open = false;
  return {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: string) => (open ? storage.setItem(key, value) : Promise.resolve()),
    removeItem: (key: string) => (open ? storage.removeItem(key) : Promise.resolve()),
    open() {
      open = true;
    },
    ...manyKeys(storage, () => open),
  };
}

interface ManyKeys {
  getMany(keys: string[]): Promise<Record<string, string | null | undefined>>;
  setMany(entries: Record<string, string>): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
}

/** The device store's reads and writes of many keys at once, where it has them, held as the rest. */
function manyKeys(storage: Storage, open: () => boolean): Partial<ManyKeys> {
  const many = storage as Storage & Partial<ManyKeys>;
  return {
    ...(many.getMany ? {getMany: (keys: string[]) => many.getMany!(keys)} : {}),
    ...(many.setMany
      ? {setMany: (entries: Record<string, string>) => (open() ? many.setMany!(entries) : Promise.resolve())}
      : {}),
    ...(many.removeMany
      ? {removeMany: (keys: string[]) => (open() ? many.removeMany!(keys) : Promise.resolve())}
      : {}),
  };
}

interface RestoreSettings {
  key: string;
  storage: ReturnType<typeof heldStorage> & {
    readRecord?(key: string): Promise<string | null | undefined | ReadRecord>;
  };
  schema: SliceSchema;
  version: number;
  wait: number;
  recover: Recover;
  initial: Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types its configs against the whole saved state
  migrate?: PersistConfig<any>['migrate'];
  report: (name: string, message: string) => void;
  restorer: Restorer;
}

function problemOf(restored: Restored): string | null {
  switch (restored.kind) {
    case 'garbage':
      return 'record unreadable, started afresh';
    case 'future':
      return `record of version ${restored.version} left unread`;
    case 'unread':
      return 'record not read at start';
    case 'record':
      // Field names only: the values are the user's data.
      return restored.dropped.length ? `fields reset: ${restored.dropped.join(', ')}` : null;
    default:
      return null;
  }
}

/** The library's read at start, made safe: see `persistSlice`. */
function restoreAtStart(s: RestoreSettings): () => Promise<Record<string, unknown> | undefined> {
  const storageKey = KEY_PREFIX + s.key;
  const read = (): Promise<Read> =>
    Promise.resolve()
      .then(() => (s.storage.readRecord ?? s.storage.getItem)(storageKey))
      .then(
        text => ({text}),
        error => ({error}),
      );
  const context: RestoreContext = {
    async othersSaved() {
      const others = s.restorer.others(s.key);
      try {
        const texts = await Promise.all(others.map(k => s.storage.getItem(KEY_PREFIX + k)));
        return texts.some(text => typeof text === 'string' && text !== '');
      } catch {
        // Unknown is treated as saved: the caller then errs on the careful side.
        return true;
      }
    },
    report: s.report,
  };

  async function settle(restored: Restored): Promise<Record<string, unknown> | undefined> {
    const problem = problemOf(restored);
    if (problem) s.report('restore', `${s.key}: ${problem}`);
    // A newer build's record stays as it is on disk, for that build to read again.
    if (restored.kind !== 'future' && restored.kind !== 'unread') s.storage.open();
    return s.recover(restored, context);
  }

  async function later(pending: Promise<Read>, placeholder: boolean): Promise<void> {
    let outcome = await pending;
    for (const pause of REREAD_PAUSES) {
      if (!('error' in outcome)) break;
      await sleep(pause);
      outcome = await read();
    }
    if ('error' in outcome) {
      s.report('restore', `${s.key}: record could not be read; left as it is until the next start`);
      return;
    }
    // After the start's own restore of the slice, whatever the order the reads answered in.
    await sleep(0);
    const restored = decodeRecord(outcome.text, s.schema, s.version);
    let payload = await settle(restored);
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types its configs against the whole saved state
    if (payload && s.migrate) payload = (await s.migrate(payload as any, s.version)) as typeof payload;
    // A stand-in the slice started with gives way to the initial values when the record is empty.
    if (!payload && placeholder) payload = s.initial;
    if (payload) s.restorer.restore(s.key, payload);
  }

  return async () => {
    const pending = read();
    const outcome = await (s.wait > 0 ? within(pending, s.wait) : pending);
    if (outcome !== 'slow' && !('error' in outcome)) {
      return settle(decodeRecord(outcome.text, s.schema, s.version));
    }
    const payload = await settle({kind: 'unread'});
    later(outcome === 'slow' ? pending : Promise.resolve(outcome), payload !== undefined).catch(e =>
      s.report('restore', `${s.key}: ${e instanceof Error ? e.message : String(e)}`),
    );
    return payload;
  };
}

function savedFields(state: unknown, schema: SliceSchema): Record<string, unknown> {
  const fields = schemaFields(schema);
  const source = isRecord(state) ? state : {};
  return Object.fromEntries(fields.filter(f => f in source).map(f => [f, source[f]]));
}

/**
 * Wraps one slice's reducer so that it saves itself under its own key.
 * `versioned` false (the drafts slice) declares neither version nor migrations.
 *
 * The start never loses a sound record: a read that fails or is slow leaves the
 * slice in its initial state (or what `recover` answers) while the record is read
 * again in the background, and nothing is written until a read succeeded; a
 * record of a newer version is never read nor written; every restored field is
 * checked against `schema`.
 */
export function persistSlice<S>(
  key: string,
  reducer: Reducer<S>,
  rule: PersistRule,
  options: PersistOptions & {
    schema: SliceSchema;
    versioned?: boolean;
    migrate?: boolean;
    recover?: Recover;
    /** A field saved one record per entry of its lists (see `savedApart`). */
    apart?: string;
  },
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types its configs against the whole saved state
): Reducer<any> {
  const storage = heldStorage(options.storage ?? defaultStorage());
  const report = options.report ?? ((name, message) => CrashlyticsService.logError(name, message));
  const restorer = options.restorer ?? createRestorer();
  restorer.register(key);
  const config: PersistConfig<S> = {
    key,
    keyPrefix: KEY_PREFIX,
    storage,
    // The start's wait is ours (below): the library's own timeout would drop a slow record.
    timeout: 0,
    ...(rule === 'whole' ? {} : rule),
  };
  if (options.versioned !== false) {
    config.version = 0;
    if (options.migrate !== false) config.migrate = createMigrate(migrations, {debug: false});
  }
  const apart = options.apart ? apartField(key, options.apart, storage, report, config) : null;
  config.getStoredState = restoreAtStart({
    key,
    storage: apart?.storage ?? storage,
    schema: options.schema,
    // The library's own version of a slice that declares none.
    version: config.version ?? -1,
    wait: options.timeout ?? RESTORE_WAIT,
    recover: options.recover ?? keepSound,
    initial: savedFields(reducer(undefined, {type: '@@ukord/INITIAL'}), options.schema),
    migrate: config.migrate,
    report,
    restorer,
  }) as unknown as PersistConfig<S>['getStoredState'];
  const persisted = keepIgnored(
    reducer,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- redux-persist types its configs against the whole saved state
    inner => persistReducer(config, inner) as unknown as Reducer<any>,
  );
  return apart ? apart.reducer(persisted) : persisted;
}

/**
 * Saves `field` of the slice `key` one record per entry: the library's write of the
 * slice then holds only the entries' keys, and the restore reads the entries back.
 */
function apartField<S>(
  key: string,
  field: string,
  storage: ReturnType<typeof heldStorage>,
  report: (name: string, message: string) => void,
  config: PersistConfig<S>,
) {
  const recordKey = KEY_PREFIX + key;
  const apart = savedApart(recordKey, field, storage, message => report('persist', `${key}: ${message}`));
  config.transforms = [...(config.transforms ?? []), apart.transform];
  return {
    storage: {
      ...storage,
      readRecord: async (at: string) => {
        const text = await storage.getItem(at);
        return at === recordKey ? apart.read(text) : text;
      },
    },
    reducer: <R extends Reducer>(persisted: R): R =>
      ((state: unknown, action: {type: string; key?: string}) => {
        const next = persisted(state, action) as Record<string, unknown> | undefined;
        // What was just restored is what is on disk: the next write writes only changes.
        if (action.type === REHYDRATE && action.key === key) apart.restored(next?.[field]);
        return next;
      }) as R,
  };
}

/** Resolves once every saved slice has been restored (the moment the gate opens). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise(resolve => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      resolve();
    };
    const stop = persistor.subscribe(check);
    check();
  });
}
