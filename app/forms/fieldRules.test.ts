/*
 * Runs the form field rules through one table of cases: validators, which give a message or
 * undefined, normalisers, which rewrite what was typed, and formatters, which turn a stored value
 * into the shown one. Each row holds a function, so its call happens inside the test, after the
 * clock has been set. The date rules need this because they read the current year at every
 * keystroke.
 */
import {i18n} from '../i18n';
import {fieldRules} from './fieldRules';

const {validation, normalize, format} = fieldRules;

/**
 * The expected messages come from the same catalogue and keys as the rules use, so the cases check
 * which message is chosen and with what length, not its wording.
 */
const required = i18n.t('f_validation.required');
const least = (length: number) => i18n.t('f_validation.least_characters', {length});
const less = (length: number) => i18n.t('f_validation.less_characters', {length});
const badNumber = i18n.t('f_validation.invalid_number');
/**
 * One message covers each way a percentage can fail: '0' is out of range, and '12.50' is refused
 * for its trailing zero. '12.' passes because nothing follows the point, and '12.05' because it
 * ends in a digit from 1 to 9.
 */
const badPercent = i18n.t('f_validation.invalid_percent');
const badEmail = i18n.t('f_validation.invalid_email');

/** The clock stands in mid-2030 unless a case moves it. */
const YEAR = 2030;
/**
 * Months count from zero, so 5 is June. Noon in the middle of the year keeps `getFullYear` on the
 * given year in every time zone.
 */
const inYear = (year: number) => jest.setSystemTime(new Date(year, 5, 15, 12));

/** What the field holds after each digit when the user types `digits` one by one. */
function typeDate(digits: string): string[] {
  // Carries the field's value from one digit to the next, including the separators the normaliser
  // added: after '12' it holds '12/', and the next digit 3 is sent as '12/3'.
  let stored = '';
  // Both arguments are read before the assignment, so the normaliser gets the old value as
  // `previous`. The assignment's own result is what `map` records for that step.
  return [...digits].map(digit => (stored = normalize.normalizeDate(stored + digit, stored) as string));
}

/**
 * `previous` decides how a removed separator is treated. '12' after '12/' has the same digits and
 * stays '12', so the user can delete the slash; without `previous` the same text would become
 * '12/' again.
 */
const date = (typed: string, previous?: string) => normalize.normalizeDate(typed, previous);
/**
 * The order matters: the checkbox normaliser sorts by position here, so 'de' at 2 and 'en' at 0
 * come out as 'en', 'de'. 'fr' is left out on purpose as the unknown value, which `format.options`
 * shows as itself and `format.checkbox` drops.
 */
const OPTIONS = [
  {value: 'en', label: 'English'},
  {value: 'ru', label: 'Russian'},
  {value: 'de', label: 'German'},
];

beforeEach(() => {
  // The fake timers replace `Date` too, and `setSystemTime` works only once they are on, so this
  // comes before `inYear`.
  jest.useFakeTimers();
  // Sets the year again before each case, so one that moves the clock does not change the next.
  inYear(YEAR);
});
// Gives the real clock back after each case, also when the case has failed.
afterEach(() => jest.useRealTimers());

// [what, the call, what it gives]
const CASES: Array<[string, () => unknown, unknown]> = [
  // validators
  ['required passes one blank', () => validation.required(' '), undefined],
  ['required fails an empty list', () => validation.required([]), required],
  [
    'required fails 0, false and nothing',
    () => [0, false, undefined, ''].map(validation.required),
    [required, required, required, required],
  ],
  [
    'name fails one letter, passes two',
    () => [validation.name('A'), validation.name('Al')],
    [least(2), undefined],
  ],
  ['field passes 25 characters', () => validation.field('x'.repeat(25)), undefined],
  ['field fails 26 characters', () => validation.field('x'.repeat(26)), less(25)],
  ['field passes an empty value', () => validation.field(''), undefined],
  ['minLength10 fails an empty value', () => validation.minLength10(''), least(10)],
  [
    'address and description cap at 50 and 100',
    () => [
      validation.address('x'.repeat(50)),
      validation.address('x'.repeat(51)),
      validation.description('x'.repeat(101)),
    ],
    [undefined, less(50), less(100)],
  ],
  [
    'number passes 1e3 and a 7 with blanks around it',
    () => [validation.number('1e3'), validation.number(' 7 ')],
    [undefined, undefined],
  ],
  [
    'number passes white space only, Infinity and 0x1F',
    () => ['  ', '-Infinity', '0x1F', '0B101'].map(validation.number),
    [undefined, undefined, undefined, undefined],
  ],
  [
    'number fails 7a, an empty value and a signed hex',
    () => ['7a', '', '-0x1F'].map(validation.number),
    [badNumber, badNumber, badNumber],
  ],
  [
    'percent fails 0, 100.0, 12.50 and more than 100',
    () => ['0', '100.0', '12.50', '100.5'].map(validation.percent),
    [badPercent, badPercent, badPercent, badPercent],
  ],
  [
    'percent passes 100, 0.5, 12. and 12.05',
    () => ['100', '0.5', '12.', '12.05'].map(validation.percent),
    [undefined, undefined, undefined, undefined],
  ],
  [
    'percent fails a blank after its decimals, also on a later line',
    () => ['12.5 ', '5\n12.50'].map(validation.percent),
    [badPercent, badPercent],
  ],
  ['email fails a last part of 7 letters', () => validation.email('ann@mail.example'), badEmail],
  [
    'email fails a blank anywhere',
    () => ['ann @mail.com', 'ann@mail.com '].map(validation.email),
    [badEmail, badEmail],
  ],
  ['email passes a plain address', () => validation.email('ann.b+1@mail.com'), undefined],
  // normalisers
  ['trim: two blanks before a word lose the first', () => normalize.trim('  word'), ' word'],
  ['trim: three blanks after a word become one', () => normalize.trim('word   '), 'word '],
  ['trim: one blank after a word stays', () => normalize.trim('word '), 'word '],
  ['trim: a blank typed into an empty field leaves it empty', () => normalize.trim(' '), ''],
  ['trim: a leading plus is removed', () => normalize.trim('+7900'), '7900'],
  ['trim: blanks before a line break become one', () => normalize.trim('a  \nb'), 'a \nb'],
  [
    'every normaliser keeps an empty or missing value',
    () => [normalize.trim(''), normalize.name(undefined), normalize.percent(null)],
    ['', undefined, null],
  ],
  [
    'name: a Cyrillic double name loses its hyphen and a digit, the blank stays',
    () => normalize.name('Анна-Мария 2'),
    'АннаМария ',
  ],
  ['name: ё and the vertical bar go', () => normalize.name('Ёлка|'), 'лка'],
  [
    'field keeps digits and sentence marks, drops the rest',
    () => normalize.field('Hi, 5$ ok?!'),
    'Hi, 5 ok?!',
  ],
  ['textarea drops angle brackets', () => normalize.textarea('<b>hi</b>'), 'bhi/b'],
  ['number: two leading points keep one', () => normalize.number('..5'), '.5'],
  ['number: 1-2 becomes 12', () => normalize.number('1-2'), '12'],
  ['number: 12ab becomes 12', () => normalize.number('12ab'), '12'],
  ['uppertext upper-cases and keeps field characters', () => normalize.uppertext('abc$d'), 'ABCD'],
  ['percent: 12,5 becomes 12.5', () => normalize.percent('12,5'), '12.5'],
  [
    'percent: 05 becomes 0.5 and 007 0.07',
    () => [normalize.percent('05'), normalize.percent('007')],
    ['0.5', '0.07'],
  ],
  [
    'checkbox orders the chosen values by the options',
    () => normalize.checkbox(OPTIONS)(['de', 'en']),
    ['en', 'de'],
  ],
  ['checkbox turns a single value into an empty list', () => normalize.checkbox(OPTIONS)('en'), []],
  [
    'checkbox keeps the list when there are no options',
    () => normalize.checkbox(undefined)(['de', 'en']),
    ['de', 'en'],
  ],
  // the date, built while the user types it
  [
    'date typed 1, 2, 3, 1, 1, 9, 9, 0',
    () => typeDate('12311990'),
    ['1', '12/', '12/3', '12/31/', '12/31/1', '12/31/19', '12/31/199', '12/31/1990'],
  ],
  ['date: typing 13 empties the field', () => date('13', '1'), ''],
  ['date: 12/32 becomes 12/', () => date('12/32', '12/3'), '12/'],
  ['date: deleting the separator after 12 keeps 12', () => date('12', '12/'), '12'],
  [
    'date: the current year is taken',
    () => date(`12/31/${YEAR}`, `12/31/${Math.floor(YEAR / 10)}`),
    `12/31/${YEAR}`,
  ],
  [
    'date: next year leaves 12/31/',
    () => date(`12/31/${YEAR + 1}`, `12/31/${Math.floor(YEAR / 10)}`),
    '12/31/',
  ],
  [
    'date: 1900 and a first year digit 3 are refused',
    () => [date('12/31/1900', '12/31/190'), date('12/31/3', '12/31/')],
    ['12/31/', '12/31/'],
  ],
  [
    'date: the cap follows the clock from one keystroke to the next',
    () => {
      // In 2041 the first three digits of a year may go up to 204, the year divided by ten and
      // rounded down, so '204' is accepted.
      inYear(2041);
      // Has to be worked out before the clock moves on the next line; the same call in 2039 gives
      // another answer.
      const decade = date('12/31/204', '12/31/20');
      // Going back to 2039 lowers the three-digit cap to 203. The same keystroke is now refused
      // and the field falls back to '12/31/', which shows that no cap is kept between calls.
      inYear(2039);
      // The full year 2039 equals the clock's year, and the cap includes it.
      return [decade, date('12/31/204', '12/31/20'), date('12/31/2039', '12/31/203')];
    },
    ['12/31/204', '12/31/', '12/31/2039'],
  ],
  // formatters
  [
    'options shows the label, an unknown value as itself',
    () => [format.options(OPTIONS)('ru'), format.options(OPTIONS)('fr')],
    ['Russian', 'fr'],
  ],
  ['options without a list shows the value', () => format.options(null)('ru'), 'ru'],
  [
    'checkbox shows only known values, and no list for a single value',
    () => [format.checkbox(OPTIONS)(['ru', 'fr']), format.checkbox(OPTIONS)('ru')],
    [['ru'], []],
  ],
  [
    'date reads milliseconds and date texts',
    () => [format.date(0), format.date('2020-01-02T00:00:00Z')],
    [new Date(0), new Date('2020-01-02T00:00:00Z')],
  ],
  ['percent shows 12.5 as 12,5', () => format.percent('12.5'), '12,5'],
];

// `%s` takes the row's first entry as the test name. The expected values are built while the table
// loads, before the clock is set, which is why they use the constant `YEAR` and not the current
// date.
it.each(CASES)('%s', (_what, run, expected) => {
  // `toEqual` compares lists and dates by content, which the rows need since each call builds new
  // ones. For a validator an expected undefined means that the value passes.
  expect(run()).toEqual(expected);
});
