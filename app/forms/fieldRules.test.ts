import {i18n} from '../i18n';
import {fieldRules} from './fieldRules';

const {validation, normalize, format} = fieldRules;

describe('validators', () => {
  const required = i18n.t('f_validation.required');
  const least = (length: number) => i18n.t('f_validation.least_characters', {length});
  const less = (length: number) => i18n.t('f_validation.less_characters', {length});
  it.each`
    rule             | value                 | message
    ${'required'}    | ${' '}                | ${undefined}
    ${'required'}    | ${[]}                 | ${required}
    ${'required'}    | ${0}                  | ${required}
    ${'required'}    | ${false}              | ${required}
    ${'name'}        | ${'A'}                | ${least(2)}
    ${'name'}        | ${'Al'}               | ${undefined}
    ${'field'}       | ${'x'.repeat(25)}     | ${undefined}
    ${'field'}       | ${'x'.repeat(26)}     | ${less(25)}
    ${'field'}       | ${''}                 | ${undefined}
    ${'minLength10'} | ${''}                 | ${least(10)}
    ${'address'}     | ${'x'.repeat(51)}     | ${less(50)}
    ${'number'}      | ${'1e3'}              | ${undefined}
    ${'number'}      | ${' 7 '}              | ${undefined}
    ${'number'}      | ${'7a'}               | ${i18n.t('f_validation.invalid_number')}
    ${'percent'}     | ${'0'}                | ${i18n.t('f_validation.invalid_percent')}
    ${'percent'}     | ${'100.0'}            | ${i18n.t('f_validation.invalid_percent')}
    ${'percent'}     | ${'12.50'}            | ${i18n.t('f_validation.invalid_percent')}
    ${'percent'}     | ${'100'}              | ${undefined}
    ${'percent'}     | ${'0.5'}              | ${undefined}
    ${'percent'}     | ${'12.'}              | ${undefined}
    ${'percent'}     | ${'12.05'}            | ${undefined}
    ${'email'}       | ${'ann@mail.example'} | ${i18n.t('f_validation.invalid_email')}
    ${'email'}       | ${'ann @mail.com'}    | ${i18n.t('f_validation.invalid_email')}
    ${'email'}       | ${'ann.b+1@mail.com'} | ${undefined}
  `('$rule($value) gives $message', ({rule, value, message}) => {
    expect((validation as any)[rule](value)).toBe(message);
  });
});

describe('normalisers', () => {
  it.each`
    rule           | typed             | stored
    ${'trim'}      | ${'  word'}       | ${' word'}
    ${'trim'}      | ${'word   '}      | ${'word '}
    ${'trim'}      | ${'word '}        | ${'word '}
    ${'trim'}      | ${' '}            | ${''}
    ${'trim'}      | ${'+7900'}        | ${'7900'}
    ${'trim'}      | ${''}             | ${''}
    ${'name'}      | ${'Анна-Мария 2'} | ${'АннаМария '}
    ${'name'}      | ${'Ёлка|'}        | ${'лка'}
    ${'number'}    | ${'..5'}          | ${'.5'}
    ${'number'}    | ${'1-2'}          | ${'12'}
    ${'number'}    | ${'12ab'}         | ${'12'}
    ${'percent'}   | ${'12,5'}         | ${'12.5'}
    ${'percent'}   | ${'05'}           | ${'0.5'}
    ${'percent'}   | ${'007'}          | ${'0.07'}
    ${'uppertext'} | ${'abc$d'}        | ${'ABCD'}
    ${'textarea'}  | ${'<b>hi</b>'}    | ${'bhi/b'}
  `('$rule turns $typed into $stored', ({rule, typed, stored}) => {
    expect((normalize as any)[rule](typed)).toBe(stored);
  });

  it('builds a date while the user types it digit by digit', () => {
    let stored = '';
    const seen: string[] = [];
    for (const digit of '12311990') {
      stored = normalize.normalizeDate(stored + digit, stored) as string;
      seen.push(stored);
    }
    expect(seen).toEqual(['1', '12/', '12/3', '12/31/', '12/31/1', '12/31/19', '12/31/199', '12/31/1990']);
  });

  it.each`
    typed           | previous       | stored
    ${'13'}         | ${'1'}         | ${''}
    ${'12/32'}      | ${'12/3'}      | ${'12/'}
    ${'12/31/2022'} | ${'12/31/202'} | ${'12/31/'}
    ${'12'}         | ${'12/'}       | ${'12'}
  `('date $typed after $previous is stored as $stored', ({typed, previous, stored}) => {
    expect(normalize.normalizeDate(typed, previous)).toBe(stored);
  });

  it('orders ticked values by their options and turns a single value into an empty list', () => {
    const options = [{value: 'a'}, {value: 'b'}, {value: 'c'}];
    expect(normalize.checkbox(options)(['c', 'a'])).toEqual(['a', 'c']);
    expect(normalize.checkbox(options)('a')).toEqual([]);
  });
});

describe('formatters', () => {
  const options = [
    {value: 'en', label: 'English'},
    {value: 'ru', label: 'Russian'},
  ];
  it('shows an option by its label, and an unknown value as itself', () => {
    expect(format.options(options)('ru')).toBe('Russian');
    expect(format.options(options)('de')).toBe('de');
  });

  it('keeps only known ticked values', () => {
    expect(format.checkbox(options)(['ru', 'de'])).toEqual(['ru']);
    expect(format.checkbox(options)('ru')).toEqual([]);
  });

  it('shows a stored decimal point as a comma', () => {
    expect(format.percent('12.5')).toBe('12,5');
  });
});
