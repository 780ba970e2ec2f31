import {contractLanguages, countries, countriesEn, countriesRu, languages, referenceData, states} from '.';

describe('countries', () => {
  it('lists 243 Russian rows, the US, Canada and the UK first, each stored as shown', () => {
    const ru = countries.ru!;
    expect(ru).toHaveLength(243);
    expect(ru.slice(0, 3).map(row => row.code)).toEqual(['US', 'CA', 'GB']);
    expect(ru.find(row => row.code === 'RU')?.value).toBe('Россия');
    for (const row of ru) expect(row.value).toBe(row.label);
  });

  it.each([
    ['en', countriesEn],
    ['ru', countriesRu],
  ])('gives %s rows with distinct two-letter codes', (_, list) => {
    expect(new Set(list.map(row => row.code)).size).toBe(list.length);
    for (const row of list) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.label.trim()).not.toBe('');
    }
  });

  it.each([['es'], [''], ['constructor'], ['toString']])('has no list under %p', key => {
    expect(countries[key]).toBeUndefined();
  });
});

describe('states', () => {
  it('gives the same 59 rows under the United States in either language', () => {
    const en = states['United States']!;
    const ru = states['США']!;
    expect(en).toHaveLength(59);
    expect(ru.map(row => row.code)).toEqual(en.map(row => row.code));
    expect(en[0]).toEqual({label: 'Alabama', value: 'Alabama', code: 'AL'});
    expect(ru[ru.length - 1]).toEqual({label: 'Вайоминг', value: 'Вайоминг', code: 'WY'});
    for (const row of [...en, ...ru]) expect(row.value).toBe(row.label);
  });

  it.each([
    ['en', countriesEn],
    ['ru', countriesRu],
  ])('offers states only for the United States chosen from the %s list', (_, list) => {
    const withStates = list.filter(row => states[row.value] !== undefined).map(row => row.code);
    expect(withStates).toEqual(['US']);
  });

  it.each([['Canada'], [''], ['US'], ['constructor']])('has no list under %p', key => {
    expect(states[key]).toBeUndefined();
  });
});

describe('languages', () => {
  it('labels the interface languages and offers English contracts first', () => {
    expect(languages.en?.label).toBe('English');
    expect(languages.ru?.label).toBe('Русский');
    expect(contractLanguages.map(row => row.value)).toEqual(['en', 'ru']);
  });
});

describe('cities', () => {
  it('gives the District one place and finds nothing under other spellings', () => {
    expect(referenceData.cities['District Of Columbia']).toEqual([
      {label: 'Washington', value: 'Washington'},
    ]);
    expect(referenceData.cities['District of Columbia']).toBeUndefined();
    expect(referenceData.cities['Алабама']).toBeUndefined();
    expect(referenceData.cities.constructor).toBeUndefined();
  });

  it('keys every list by an English state name and shares the lists it copies', () => {
    const names = new Set(states['United States']!.map(row => row.value));
    for (const key of Object.keys(referenceData.cities)) expect(names.has(key)).toBe(true);
    expect(referenceData.cities).toBe(referenceData.cities);
  });

  it('reads the place names only when they are first asked for', () => {
    jest.isolateModules(() => {
      const read = jest.fn(() => ({AL: ['Abbeville']}));
      jest.doMock('./generated/usCities.json', () => read());
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const data = require('.') as typeof import('.');
      expect(read).not.toHaveBeenCalled();
      expect(data.referenceData.cities.Alabama).toEqual([{label: 'Abbeville', value: 'Abbeville'}]);
      expect(read).toHaveBeenCalledTimes(1);
    });
  });
});
