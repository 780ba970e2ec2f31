// The contacts slice over the emulator's generated book: flattening 10,000 records into the
// map the picker lists, and one search keystroke over it, each against the plainest code
// that gives the same answer; how often the book is sorted while a search is typed; and
// the picker's keystrokes while a name is typed into a book of 50,000 records, against one
// frame, with how flattening and typing grow from 10,000 records to 50,000.
import {generateRecords} from '../app/services/MockContacts';
import {flatten} from '../app/store/contacts/flatten';
import {initialState} from '../app/store/contacts/reducer';
import {getFiltered, getSortedKeys} from '../app/store/contacts/selectors';
import type {DeviceContact} from '../app/store/contacts/types';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {QUICK, alternate} from './lib/stats';

export const RECORDS = 10_000;
const LARGE = QUICK ? 20_000 : 50_000;
const ROUNDS = QUICK ? 1 : 7;
/** One frame at 60 Hz. */
const FRAME_MS = 16;
const SEED = 5_0000_0011;
const TYPED = 'dmitri abb';

/** The milliseconds of each keystroke while TYPED is typed into the picker of a freshly listed book. */
function typingKeystrokes(records: number): {flatten: number; listing: number; keystrokes: number[]} {
  const book = generateRecords(records, SEED);
  const keystrokes: number[] = [];
  let flattening = 0;
  let listing = 0;
  let found = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const startRead = performance.now();
    const data = flatten(book);
    flattening = performance.now() - startRead;
    const state = {contacts: {...initialState, data, isLoaded: true}};
    // The picker lists the whole book before anything is typed.
    const startList = performance.now();
    getFiltered(state, '');
    listing = performance.now() - startList;
    for (let i = 1; i <= TYPED.length; i += 1) {
      const start = performance.now();
      found += getFiltered(state, TYPED.slice(0, i)).length;
      keystrokes.push(performance.now() - start);
    }
  }
  if (found === 0) throw new Error('the typed name found no one');
  return {flatten: flattening, listing, keystrokes};
}

export async function run(): Promise<BenchResult[]> {
  const small = typingKeystrokes(RECORDS);
  const large = typingKeystrokes(LARGE);
  const records = generateRecords(RECORDS, SEED);
  let sink = 0;

  const appFlatten = () => {
    const start = performance.now();
    sink += Object.keys(flatten(records)).length;
    return performance.now() - start;
  };
  const floorFlatten = () => {
    const start = performance.now();
    const data: Record<string, DeviceContact> = {};
    for (const r of records) {
      for (const p of r.phoneNumbers ?? []) {
        const phone = p.number ?? '';
        const key = `${r.recordID}:${phone.replace(/\D/g, '')}`;
        const name = r.givenName ?? '';
        const secondName = r.familyName ?? '';
        data[key] = {
          image: r.thumbnailPath ?? undefined,
          fullName: `${name} ${secondName}`,
          secondName,
          name,
          record: key,
          phone,
        };
      }
    }
    sink += Object.keys(data).length;
    return performance.now() - start;
  };
  const flattening = await alternate({warmup: 3, runs: 9}, appFlatten, floorFlatten);

  const data = flatten(records);
  const state = {contacts: {...initialState, data, isLoaded: true}};
  const sorted = getSortedKeys(state);
  const search = 'dmitri a';
  // One keystroke's own work over a book already listed (sorted, its searched forms worked
  // out), with no earlier search to narrow: the book is listed afresh before each.
  const appSearch = () => {
    const listed = {contacts: {...state.contacts, data: {...data}}};
    getFiltered(listed, '');
    const start = performance.now();
    sink += getFiltered(listed, search).length;
    return performance.now() - start;
  };
  const floorSearch = () => {
    const wanted = search.replace(/\s/, '').toLowerCase();
    const start = performance.now();
    sink += sorted.filter(key => data[key].fullName.replace(/\s/, '').toLowerCase().includes(wanted)).length;
    return performance.now() - start;
  };
  const keystroke = await alternate({warmup: 5, runs: 21}, appSearch, floorSearch);

  // A fresh book, sorted once when the picker first lists it; then ten characters are typed.
  const typing = {contacts: {...state.contacts, data: {...data}}};
  getFiltered(typing, '');
  const sort = Array.prototype.sort;
  let sorts = 0;
  Array.prototype.sort = function counted(this: unknown[], ...args) {
    sorts += 1;
    return sort.apply(this, args as never) as never;
  };
  try {
    for (let i = 1; i <= TYPED.length; i += 1) sink += getFiltered(typing, TYPED.slice(0, i)).length;
  } finally {
    Array.prototype.sort = sort;
  }

  return [
    {
      name: `contacts: flatten ${RECORDS} records (${Object.keys(data).length} numbers) vs a plain loop`,
      unit: 'ms',
      ...flattening,
      goal: 1.5,
      goalText: '≤ 1.5×',
    },
    {
      name: `contacts: one search keystroke over ${Object.keys(data).length} numbers vs a plain filter`,
      unit: 'ms',
      ...keystroke,
      goal: 1.5,
      goalText: '≤ 1.5×',
      notes: [
        `contacts: sorts while typing ${TYPED.length} characters: ${sorts} (goal 0; checksum ${sink % 1000})`,
      ],
    },
    {
      name: `contact search keystroke, ${LARGE.toLocaleString('en-US')} records (typing "${TYPED}" into the picker, against one frame)`,
      unit: 'ms',
      app: large.keystrokes,
      floor: [FRAME_MS],
      budget: true,
      goal: 1,
      goalText: `≤ ${FRAME_MS} ms`,
      notes: [
        `contacts: slowest keystroke at ${LARGE.toLocaleString('en-US')} records ${Math.max(...large.keystrokes).toFixed(1)} ms; reading the book ${large.flatten.toFixed(0)} ms and listing it (sorted, searched forms worked out) ${large.listing.toFixed(0)} ms, once`,
      ],
    },
    {
      name: `contacts picker, search keystroke: ${LARGE.toLocaleString('en-US')} records (vs ${RECORDS.toLocaleString('en-US')})`,
      unit: 'ms',
      app: large.keystrokes,
      floor: small.keystrokes,
      goal: null,
      goalText: 'growth',
    },
    {
      name: `contacts picker, reading the book: ${LARGE.toLocaleString('en-US')} records (vs ${RECORDS.toLocaleString('en-US')})`,
      unit: 'ms',
      app: [large.flatten],
      floor: [small.flatten],
      goal: null,
      goalText: 'growth',
    },
  ];
}

if (process.argv[1] && /contacts\.ts$/.test(process.argv[1])) void main(run);
