/*
 * Checks how a phone number is laid out, masked, validated, cleaned and pre-filled, largely as
 * tables of input and expected result. The i18n module is replaced by three fixed English texts,
 * but the code table is the imported one, so editing its rows or their order can change the
 * expected layouts. The shared phoneMask instance has a code field that each non-empty find
 * rewrites, so the tests of its starting value and of chosen locales build a fresh mask. The
 * closing blocks run every table row through the service and check where the default country comes
 * from.
 */
import {phoneCodes} from '../data/phoneCodes';
import {standInLocale} from '../platform/locale/standIn';
import {createPhoneMask, phoneMask} from './phoneMask';

// Jest hoists this call above the imports, so phoneMask loads with the mock already in place. The
// texts live inside the factory because it can run before the constants below are set.
jest.mock('../i18n', () => {
  const texts: Record<string, string> = {
    'f_validation.required': 'Required',
    'f_validation.phone_format': 'This number format must have %{length} digits',
    'f_validation.phone_wrong': 'Wrong phone format',
  };
  return {
    i18n: {
      locale: 'en',
      // An unknown key comes back as itself, so a wrong key in the service shows up in the failed
      // comparison. With {length: 11}, "%{length}" becomes "11".
      t: (key: string, options: Record<string, unknown> = {}) =>
        (texts[key] ?? key).replace(/%\{(\w+)\}/g, (_, name) => String(options[name])),
    },
  };
});

const mustHave = (n: number) => `This number format must have ${n} digits`;
const WRONG = 'Wrong phone format';

// Hidden keeps the first code.length digits and the last two. "79161234567" has an exact row, so
// its 7 stays; "7916" has none of length 4, so nothing is kept at the front and "+* *16" results.
// "791612345678" is first cut to 11 places, which leaves 67 rather than 78 at the end.
describe('phoneMask on typical numbers', () => {
  it.each([
    // digits, format, hidden, validate
    ['79161234567', '+7 916 123 45 67', '+7 *** *** ** 67', undefined],
    ['7', '+7', '+7', mustHave(11)],
    ['7916', '+7 916', '+* *16', mustHave(11)],
    ['791612345678', '+7 916 123 45 67', '+* *** *** ** 67', mustHave(11)],
    ['77011234567', '+7 701 123 45 67', '+7 7** *** ** 67', undefined],
    ['18091234567', '+1 809 123 4567', '+1 809 *** **67', undefined],
    ['12125551234', '+1 212 555 1234', '+1 *** *** **34', undefined],
    ['4930123456', '+49 301 23 456', '+49 *** ** *56', undefined],
    ['5511987654321', '+55 11 98765 4321', '+55 1* ***** **21', undefined],
    ['380501234567', '+380 50 123 45 67', '+380 ** *** ** 67', undefined],
    ['0123', '+0123', '+**23', WRONG],
  ])('%s', (digits, shown, hidden, message) => {
    expect(phoneMask.format(digits)).toBe(shown);
    expect(phoneMask.hidden(digits)).toBe(hidden);
    expect(phoneMask.validate(digits)).toBe(message);
  });

  // The unfilled end of the layout is dropped together with its trailing brackets and dashes, so a
  // partial number does not end in a space.
  it.each([
    ['7', '+7'],
    ['7916', '+7 916'],
    ['7916123456', '+7 916 123 45 6'],
    ['79161234567', '+7 916 123 45 67'],
    ['791612345678', '+7 916 123 45 67'],
  ])('shows %s typed so far as %s', (typed, shown) => {
    expect(phoneMask.format(typed)).toBe(shown);
  });

  // A row as long as the number wins over table order, so 11, 12 and 13 digits starting with 628
  // get different layouts. With 14 digits there is no exact row and the first candidate's 12
  // places cut the number. Without a candidate the layout has no "#" and all digits are stored.
  it.each([
    ['a 12-digit Indonesian mobile', '628123456789', '+##(###)###-####', '628123456789'],
    ['a 13-digit Indonesian mobile', '6281234567890', '+##(###)###-##-###', '6281234567890'],
    ['an 11-digit number beginning 628', '62812345678', '+##-##-###-####', '62812345678'],
    ['a 14th digit, cut to the first candidate', '62812345678901', '+##(###)###-####', '628123456789'],
    ['Ascension with an eighth digit', '24712345', '+###-####', '2471234'],
    ['a number without any candidate', '0123456789012345', '+0123456789012345', '0123456789012345'],
  ])('%s', (_, digits, layout, stored) => {
    expect(phoneMask.find(digits)).toBe(layout);
    expect(phoneMask.normalize(digits)).toBe(stored);
  });
});

describe('phoneMask on empty and odd input', () => {
  // The same empty value has to come back, so null stays null and undefined stays undefined.
  it.each([[''], [undefined], [null]])('keeps the empty value %p and asks for it', value => {
    expect(phoneMask.format(value)).toBe(value);
    expect(phoneMask.normalize(value)).toBe(value);
    expect(phoneMask.hidden(value)).toBe(value);
    expect(phoneMask.parse(value)).toBe(value);
    expect(phoneMask.replace(value)).toBe(value);
    expect(phoneMask.validate(value)).toBe('Required');
  });

  // These are not empty, so they are judged wrong rather than required. The number 12345 belongs
  // here because digits are read from strings only.
  it.each([['+'], ['abc'], [12345], [{}]])('treats %p as having no digits', value => {
    expect(phoneMask.format(value)).toBe('');
    expect(phoneMask.hidden(value)).toBe('');
    expect(phoneMask.normalize(value)).toBe('');
    expect(phoneMask.validate(value)).toBe(WRONG);
  });

  it('gives the empty text for a value that is not text', () => {
    expect(phoneMask.parse(79161234567)).toBe('');
    expect(phoneMask.replace(79161234567)).toBe('');
  });

  it('parse keeps digits and "+", replace digits only', () => {
    expect(phoneMask.parse('+7 (916) 123-45-67')).toBe('+79161234567');
    expect(phoneMask.replace('+7 (916) 123-45-67')).toBe('79161234567');
  });

  // Both digits of "79" fall within the last two, which are shown whatever the code is.
  it('shows no star when a number has no more digits than it keeps', () => {
    expect(phoneMask.hidden('79')).toBe('+7 9');
  });

  it.each([
    ['', {active: true}, '+'],
    ['', {active: false}, ''],
    ['', undefined, ''],
    ['7 916', {active: true}, '+7 916'],
    ['+7 916', {active: true}, '+7 916'],
    ['7 916', {active: false}, '7 916'],
  ])('prefix(%p, %p) is %p', (value, meta, shown) => {
    expect(phoneMask.prefix(value, meta)).toBe(shown);
  });
});

describe('phoneMask.code', () => {
  // Needs its own mask, because code starts as "" only until the first pick. An empty find returns
  // before touching it, while "7916" matches rows but none of its length, which unsets it. In
  // "559" the fixed digits are joined across the open places between them.
  it('holds the fixed digits of the last pick, is unset without one and survives an empty find', () => {
    const mask = createPhoneMask();
    expect(mask.code).toBe('');
    mask.find('77011234567');
    expect(mask.code).toBe('77');
    mask.find('');
    expect(mask.code).toBe('77');
    mask.find('7916');
    expect(mask.code).toBeUndefined();
    mask.find('5511987654321');
    expect(mask.code).toBe('559');
  });
});

describe('phoneMask.props', () => {
  it('stores what a user types as digits and shows it back through the mask', () => {
    // The functions work when taken off the object, since they close over the service and do not
    // use "this".
    const {parse, normalize, format, validate, keyboardType} = phoneMask.props;
    // Parse leaves twelve digits, and normalize drops the final 8 because the layout has eleven
    // places.
    const stored = normalize(parse('+7 (916) 123-45-67 8'));
    expect(stored).toBe('79161234567');
    expect(format(stored)).toBe('+7 916 123 45 67');
    expect(validate(stored)).toBeUndefined();
    expect(keyboardType).toBe('phone-pad');
  });
});

// Normalize looks for what was inserted into the previously shown text. With "1" stored the field
// shows "+1"; "+1+15550100001" then contains the insertion "+15550100001", which replaces the
// number. An insertion not starting with "+" and a digit is treated as more digits, and a change
// of one character is not examined.
describe('phoneMask.normalize of a change to what the field showed', () => {
  const {parse, normalize} = phoneMask.props;
  // The field hands normalize the parsed text and the value stored before it.
  it.each([
    ['a number pasted after the shown code', '1', '+1+1 (555) 010-0001', '15550100001'],
    ['a number pasted before the shown code', '1', '+1 (555) 010-0001+1', '15550100001'],
    ['a number pasted into an empty field', '', '++7 916 123-45-67', '79161234567'],
    ['another country pasted over a started number', '1555', '+1 555+44 20 7946 0000', '442079460000'],
    ['the whole text replaced', '1', '+1 (555) 010-0001', '15550100001'],
    ['digits pasted without "+" add to the number', '1', '+1555 010-0001', '15550100001'],
    ['a typed digit', '1555', '+1 5550', '15550'],
    ['a typed "+" is only a character', '1555', '+1 555+', '1555'],
  ])('%s', (_name, previous, text, stored) => {
    expect(normalize(parse(text), previous)).toBe(stored);
  });
});

// The result is the prefix shared by all rows of a country: DO stops at "+18", where its rows
// part. A bare "+" means the rows already differ in their first digit, and "" means no row has
// that country.
describe('phoneMask.initial', () => {
  it.each([
    ['RU', '+7'],
    ['KZ', '+7'],
    ['ru', '+7'],
    ['US', '+1'],
    ['CA', '+1'],
    ['DE', '+49'],
    ['DO', '+18'],
    ['FR', '+'],
    ['GB', ''],
    ['UK', '+44'],
    ['ZZ', ''],
  ])('gives %s the code %p', (country, code) => {
    // The locale list must not be empty even though the country is passed in, because initial
    // gives up on an empty list first.
    const mask = createPhoneMask({locales: () => ['en-US']});
    expect(mask.initial('', country)).toBe(code);
  });

  // Only the first locale is read. Underscores count as hyphens, the script part "Hans" is skipped
  // for being four letters long, and "en" has no region to look up.
  it.each([
    [['ru-RU', 'en-US'], '+7'],
    [['de_DE'], '+49'],
    [['zh-Hans-CN'], '+86'],
    [['en'], ''],
  ])('takes the country of the first device locale of %p', (locales, code) => {
    expect(createPhoneMask({locales: () => locales}).initial(undefined)).toBe(code);
  });

  it('keeps a value that is already there, even a wrong one', () => {
    const mask = createPhoneMask({locales: () => ['ru-RU']});
    expect(mask.initial('0')).toBe('0');
    expect(mask.initial('79161234567', 'US')).toBe('79161234567');
  });

  // The locales are read before the country argument is used, so even an explicit RU gives no hint
  // here. A thrown error is caught and leaves the result empty.
  it('gives the empty text when the device reports no locale or the lookup fails', () => {
    expect(createPhoneMask({locales: () => []}).initial('', 'RU')).toBe('');
    const failing = createPhoneMask({
      locales: () => {
        throw new Error('no locale module');
      },
    });
    expect(failing.initial('', 'RU')).toBe('');
  });
});

describe('phoneMask over every row of the code table', () => {
  // A number of the row's own length: its fixed digits where it fixes them, a running digit elsewhere.
  const numberFor = (mask: string) =>
    mask
      .replace(/[^\d#]/g, '')
      .split('')
      .map((c, i) => (c === '#' ? String((i * 3 + 1) % 10) : c))
      .join('');

  // Each mask is wrapped in an array because it.each spreads a row into the test's arguments.
  it.each(phoneCodes.map(row => [row.mask]))('%s', mask => {
    // Open places get (i * 3 + 1) % 10, with i counting the fixed digits too: a code of "247####"
    // gives "2470369".
    const digits = numberFor(mask);
    const shown = phoneMask.format(digits);
    expect(phoneMask.validate(digits)).toBeUndefined();
    // Formatting a full-length number must lose no digit, and normalizing the shown text must lead
    // back to the same stored value.
    expect(phoneMask.replace(shown)).toBe(digits);
    expect(phoneMask.normalize(shown)).toBe(digits);
    // Only "+", digits and single spaces may remain, so a leftover bracket, dash or "#" fails.
    expect(shown).toMatch(/^\+\d+( \d+)*$/);

    // Has to run before code is read below, since hidden calls find, which sets it.
    const hidden = phoneMask.hidden(digits);
    // The -1 makes an unset code fail the next check instead of slipping into slice as a negative
    // index.
    const kept = phoneMask.code?.length ?? -1;
    expect(kept).toBeGreaterThan(0);
    // same groups in the same places, stars only between the kept digits
    expect(hidden.replace(/\*/g, '0').replace(/\d/g, '0')).toBe(shown.replace(/\d/g, '0'));
    // For "79161234567" with one kept digit this expects "7", eight stars and "67". Math.max is
    // needed because repeat throws on a negative count.
    expect(hidden.replace(/[^\d*]/g, '')).toBe(
      digits.slice(0, kept) + '*'.repeat(Math.max(0, digits.length - kept - 2)) + digits.slice(-2),
    );
  });
});

describe('phoneMask default locale source', () => {
  it('asks the device-locale layer for the country', () => {
    // Set after the shared mask was created and still effective, because initial asks for the
    // locales at each call.
    standInLocale.setPreferredLanguages(['de-DE']);
    expect(phoneMask.initial('')).toBe('+49');
    // Clears the shared language list so that "de-DE" does not carry over into a later test.
    standInLocale.setPreferredLanguages([]);
  });
});
