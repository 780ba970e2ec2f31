// The contacts slice over the emulator's generated book: flattening 10,000 records into the
// map the picker lists, and one search keystroke over it, each against the plainest code
// that gives the same answer; and how often the book is sorted while a search is typed.
import {generateRecords} from '../app/services/MockContacts';
import {flatten} from '../app/store/contacts/flatten';
import {initialState} from '../app/store/contacts/reducer';
import {getFiltered, getSortedKeys} from '../app/store/contacts/selectors';
import type {DeviceContact} from '../app/store/contacts/types';
import {main} from './lib/child';
import type {BenchResult} from './lib/report';
import {alternate} from './lib/stats';

export const RECORDS = 10_000;
const SEED = 5_0000_0011;
const TYPED = 'dmitri abb';

export async function run(): Promise<BenchResult[]> {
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
  // One keystroke's own work: the sorted keys stay, the filtered answer is computed anew.
  const appSearch = () => {
    getFiltered.clearCache();
    getFiltered.memoizedResultFunc.clearCache();
    const start = performance.now();
    sink += getFiltered(state, search).length;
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
  ];
}

if (process.argv[1] && /contacts\.ts$/.test(process.argv[1])) void main(run);
