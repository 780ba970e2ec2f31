import type {AddressBookRecord} from '../platform/addressBook';

// Made-up names: an emulator has no address book worth showing, and nothing
// here may point at a real person or fetch anything from outside.
const GIVEN = [
  'Ada',
  'Boris',
  'Clara',
  'Dmitri',
  'Elena',
  'Felix',
  'Galina',
  'Hugo',
  'Irina',
  'Jonas',
  'Katya',
  'Leon',
  'Marta',
  'Nikolai',
  'Olga',
  'Pavel',
  'Quinn',
  'Rosa',
  'Sergei',
  'Tamara',
  'Uma',
  'Viktor',
  'Wanda',
  'Yuri',
  'Zoya',
  'Anton',
  'Bella',
  'Cyril',
  'Daria',
  'Emil',
];
const FAMILY = [
  'Abbott',
  'Belova',
  'Carver',
  'Dorn',
  'Egorova',
  'Fitch',
  'Gromov',
  'Hale',
  'Ivanova',
  'Jensen',
  'Kovacs',
  'Lindqvist',
  'Morozova',
  'Novak',
  'Orlov',
  'Petrova',
  'Quill',
  'Rask',
  'Sokolov',
  'Thorne',
  'Ulyanova',
  'Vance',
  'Weller',
  'Yakovleva',
  'Zorin',
  'Ashby',
  'Brandt',
  'Chen',
  'Dahl',
  'Ekberg',
];
const COLOURS = ['#5B8DEF', '#E26D5C', '#47A56B', '#C58B2A', '#8E6BD8', '#3AA0A8', '#D0568E', '#6C7A89'];

/** A small fast generator: the same seed gives the same book on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const hex = (random: () => number, n: number) => {
  let out = '';
  for (let i = 0; i < n; i += 1) out += Math.floor(random() * 16).toString(16);
  return out;
};

const digits = (random: () => number, n: number) => {
  let out = '';
  for (let i = 0; i < n; i += 1) out += Math.floor(random() * 10);
  return out;
};

function uuidFrom(random: () => number): string {
  const variant = '89ab'[Math.floor(random() * 4)];
  return `${hex(random, 8)}-${hex(random, 4)}-4${hex(random, 3)}-${variant}${hex(random, 3)}-${hex(random, 12)}`;
}

// One picture per pair of initials and colour, shared by every record that has them.
const pictures = new Map<string, string>();

/** A circle with the initials, as a small SVG data address the record can carry. */
export function initialsPicture(initials: string, colour: string): string {
  const id = `${initials}|${colour}`;
  let picture = pictures.get(id);
  if (!picture) {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
      `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
      '<text x="32" y="41" font-family="sans-serif" font-size="26" fill="#fff" text-anchor="middle">' +
      `${initials}</text></svg>`;
    picture = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    pictures.set(id, picture);
  }
  return picture;
}

// Numbers in the two layouts the generator knows: Russian mobiles and the
// North American numbers set aside for fiction (555-01xx).
function phoneFrom(random: () => number, russian: boolean): string {
  if (russian) {
    const d = digits(random, 9);
    return `+7 (9${d.slice(0, 2)}) ${d.slice(2, 5)}-${d.slice(5, 7)}-${d.slice(7, 9)}`;
  }
  const d = digits(random, 5);
  return `+1 (${d.slice(0, 3)}) 555-01${d.slice(3, 5)}`;
}

/** Generates `count` records from `seed`. */
export function generateRecords(count: number, seed = 20240611): AddressBookRecord[] {
  const random = seededRandom(seed);
  const records: AddressBookRecord[] = new Array(count);
  for (let i = 0; i < count; i += 1) {
    const givenName = GIVEN[Math.floor(random() * GIVEN.length)];
    const familyName = FAMILY[Math.floor(random() * FAMILY.length)];
    const colour = COLOURS[Math.floor(random() * COLOURS.length)];
    records[i] = {
      recordID: uuidFrom(random),
      givenName,
      familyName,
      thumbnailPath: initialsPicture(`${givenName[0]}${familyName[0]}`, colour),
      phoneNumbers: [
        {label: 'mobile', number: phoneFrom(random, true)},
        {label: 'work', number: phoneFrom(random, false)},
      ],
    };
  }
  return records;
}

let cached: AddressBookRecord[] = [];

/** The address book an emulator reads in place of its own, generated once per run. */
export const MockContacts = {
  get(count?: number): AddressBookRecord[] {
    if (!count) return cached;
    if (cached.length === count) return cached;
    if (cached.length > count) return cached.slice(0, count);
    cached = generateRecords(count);
    return cached;
  },
};

export default MockContacts;
