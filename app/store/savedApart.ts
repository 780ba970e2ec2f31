import type {Transform} from 'redux-persist';
import {isRecord} from './schema';

/** The part of a slice's storage a field saved apart reads and writes through. */
export interface ApartStorage {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  getMany?(keys: string[]): Promise<Record<string, string | null | undefined>>;
  setMany?(entries: Record<string, string>): Promise<unknown>;
  removeMany?(keys: string[]): Promise<unknown>;
}

/** What the slice's own record holds in the field's place: the entries' keys, list by list. */
interface Marker {
  savedApart: 1;
  lists: Record<string, string[]>;
}

function isMarker(value: unknown): value is Marker {
  return (
    isRecord(value) &&
    value.savedApart === 1 &&
    isRecord(value.lists) &&
    Object.values(value.lists).every(ids => Array.isArray(ids) && ids.every(id => typeof id === 'string'))
  );
}

type Lists = Record<string, Record<string, unknown>>;

/** A record whose fields saved apart were read already: `read` holds them, `record` the rest as saved. */
export interface ReadRecord {
  record: Record<string, unknown>;
  read: Record<string, unknown>;
}

export interface SavedApart {
  /** Writes each changed entry on its own and leaves the lists of keys in the slice's record. */
  transform: Transform<unknown, unknown>;
  /**
   * The slice's record as read: outer JSON parsed and the field read back from its entries
   * (a record of the old kind, the field whole inside, comes back as it is).
   */
  read(text: string | null | undefined): Promise<string | null | undefined | ReadRecord>;
  /** The field as restored: what is on disk already, so the next write writes only changes. */
  restored(value: unknown): void;
}

/**
 * A slice field that is a map of lists of records (the deals slice's lists of deals),
 * saved one record per entry: a change of one deal writes that deal, not the thousands
 * around it. Entries are keyed `<record key>:<field>:<list>:<id>`.
 */
export function savedApart(
  recordKey: string,
  field: string,
  storage: ApartStorage,
  report: (message: string) => void,
): SavedApart {
  const entryKey = (list: string, id: string) => `${recordKey}:${field}:${list}:${id}`;
  /** The lists as last written: each list's map, to compare entries by identity. */
  let written: Lists = {};
  /** Whether the last read put the field together from its entries (else they are not on disk). */
  let readApart = false;
  const failed = (e: unknown) =>
    report(`${field}: an entry was not saved (${e instanceof Error ? e.message : String(e)})`);

  function write(value: unknown): Marker {
    const lists: Lists = isRecord(value) ? (value as Lists) : {};
    const out: Marker = {savedApart: 1, lists: {}};
    const changed: Record<string, string> = {};
    const gone: string[] = [];
    for (const list of Object.keys(lists)) {
      const map = lists[list];
      if (!isRecord(map)) continue;
      out.lists[list] = Object.keys(map);
      const before = written[list];
      if (before === map) continue;
      for (const id of out.lists[list]) {
        if (!before || before[id] !== map[id]) changed[entryKey(list, id)] = JSON.stringify(map[id]);
      }
      if (before) for (const id in before) if (!(id in map)) gone.push(entryKey(list, id));
    }
    for (const list of Object.keys(written)) {
      if (!(list in out.lists)) for (const id in written[list]) gone.push(entryKey(list, id));
    }
    written = Object.fromEntries(Object.entries(lists).filter(([, map]) => isRecord(map)));
    // One call for many keys where the store has it: the first save writes every deal.
    const keys = Object.keys(changed);
    if (keys.length > 1 && storage.setMany) storage.setMany(changed).catch(failed);
    else for (const key of keys) storage.setItem(key, changed[key]).catch(failed);
    if (gone.length > 1 && storage.removeMany) storage.removeMany(gone).catch(failed);
    else for (const key of gone) storage.removeItem(key).catch(failed);
    return out;
  }

  return {
    transform: {
      in: (value: unknown, key: string | number) => (key === field ? write(value) : value),
      out: (value: unknown) => value,
    } as Transform<unknown, unknown>,

    async read(text) {
      readApart = false;
      if (typeof text !== 'string' || text === '') return text;
      let record: unknown;
      let marker: unknown;
      try {
        record = JSON.parse(text);
        marker = isRecord(record) && typeof record[field] === 'string' ? JSON.parse(record[field]) : null;
      } catch {
        // Unreadable: the restore says so and starts afresh.
        return text;
      }
      if (!isRecord(record) || !isMarker(marker)) return text;
      const entries = Object.entries(marker.lists);
      const keys = entries.flatMap(([list, ids]) => ids.map(id => entryKey(list, id)));
      const found: Record<string, string | null | undefined> = storage.getMany
        ? await storage.getMany(keys)
        : Object.fromEntries(await Promise.all(keys.map(async key => [key, await storage.getItem(key)])));
      let missing = 0;
      const lists: Record<string, Record<string, unknown>> = {};
      entries.forEach(([list, ids]) => {
        const map: Record<string, unknown> = {};
        ids.forEach(id => {
          const entry = found[entryKey(list, id)];
          try {
            if (typeof entry === 'string' && entry !== '') {
              map[id] = JSON.parse(entry);
              return;
            }
          } catch {
            // Counted below: one unreadable deal costs that deal, not the list.
          }
          missing += 1;
        });
        lists[list] = map;
      });
      if (missing > 0) report(`${field}: ${missing} saved entries missing or unreadable`);
      readApart = missing === 0;
      // The field comes back already read; the rest of the record as it was saved.
      return {record, read: {[field]: lists}};
    },

    restored(value) {
      // A record of the old kind (the field whole inside it): every entry is still to be written.
      if (!readApart || !isRecord(value)) return;
      written = Object.fromEntries(Object.entries(value).filter(([, map]) => isRecord(map))) as Lists;
    },
  };
}
