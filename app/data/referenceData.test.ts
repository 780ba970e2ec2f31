/*
 * Checks the reference lists through the module's public entry: countries by interface language,
 * states by the country's stored value, and places by the English state name. A form goes from one
 * list to the next by these keys, so the cases compare the spellings across lists and try keys
 * that must find nothing. The last cases load the place table in fresh module registries, because
 * the loaders keep their result in module variables that earlier cases have already filled.
 */
import {contractLanguages, countries, countriesEn, countriesRu, languages, referenceData, states} from '.';

describe('countries', () => {
  it('lists 243 Russian rows, the US, Canada and the UK first, each stored as shown', () => {
    const ru = countries.ru!;
    expect(ru).toHaveLength(243);
    expect(ru.slice(0, 3).map(row => row.code)).toEqual(['US', 'CA', 'GB']);
    expect(ru.find(row => row.code === 'RU')?.value).toBe('Россия');
    // The stored value is the shown text in the list's own language, not the code, and `states` is
    // keyed by that value.
    for (const row of ru) expect(row.value).toBe(row.label);
  });

  it.each([
    ['en', countriesEn],
    ['ru', countriesRu],
  ])('gives %s rows with distinct two-letter codes', (_, list) => {
    // A set drops repeats, so equal sizes mean that no code occurs twice in the list.
    expect(new Set(list.map(row => row.code)).size).toBe(list.length);
    for (const row of list) {
      expect(row.code).toMatch(/^[A-Z]{2}$/);
      expect(row.label.trim()).not.toBe('');
    }
  });

  it.each([['es'], [''], ['constructor'], ['toString']])('has no list under %p', key => {
    // 'constructor' and 'toString' would find inherited functions on an ordinary object; the
    // lookups have no prototype, so they give undefined like any unknown key.
    expect(countries[key]).toBeUndefined();
  });
});

describe('states', () => {
  it('gives the same 59 rows under the United States in either language', () => {
    const en = states['United States']!;
    const ru = states['США']!;
    expect(en).toHaveLength(59);
    // Both lists share one row order, set by the English names. That is why Wyoming closes the
    // Russian list too, although its Russian name begins with an early letter of the alphabet.
    expect(ru.map(row => row.code)).toEqual(en.map(row => row.code));
    expect(en[0]).toEqual({label: 'Alabama', value: 'Alabama', code: 'AL'});
    expect(ru[ru.length - 1]).toEqual({label: 'Вайоминг', value: 'Вайоминг', code: 'WY'});
    for (const row of [...en, ...ru]) expect(row.value).toBe(row.label);
  });

  it.each([
    ['en', countriesEn],
    ['ru', countriesRu],
  ])('offers states only for the United States chosen from the %s list', (_, list) => {
    // Looks up by `row.value`, as a dependent list does: 'United States' or 'США' finds the
    // states, while the code 'US' is no key. Changing the spelling in one list without the other
    // would leave the country without states.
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
    // This array's order is the order in which the choices are offered, so it is compared as a
    // sequence.
    expect(contractLanguages.map(row => row.value)).toEqual(['en', 'ru']);
  });
});

describe('cities', () => {
  it('gives the District one place and finds nothing under other spellings', async () => {
    const cities = await referenceData.loadCities();
    // The key is the exact spelling of the state table, with a capital 'Of'; lookups do not fold
    // case.
    expect(cities['District Of Columbia']).toEqual([{label: 'Washington', value: 'Washington'}]);
    expect(cities['District of Columbia']).toBeUndefined();
    expect(cities['Алабама']).toBeUndefined();
    expect(cities.constructor).toBeUndefined();
  });

  it('keys every list by an English state name and shares the lists it copies', async () => {
    const names = new Set(states['United States']!.map(row => row.value));
    const cities = await referenceData.loadCities();
    for (const key of Object.keys(cities)) expect(names.has(key)).toBe(true);
    // `toBe` compares identity: the copy is made once and kept, so a form that awaits the lists
    // and one that reads them at once hold the same object.
    expect(await referenceData.loadCities()).toBe(cities);
    expect(referenceData.loadedCities()).toBe(cities);
  });

  it('reads the place names only when they are first asked for', async () => {
    // Stands in for the JSON file and counts how often it is evaluated; one place is enough to see
    // it become a row under 'Alabama'.
    const read = jest.fn(() => ({AL: ['Abbeville']}));
    let data!: typeof import('.');
    // The isolated registry gives the modules new, empty variables. `doMock` is not hoisted, so
    // its factory can use `read`, and it has to come before the `require`.
    jest.isolateModules(() => {
      jest.doMock('./generated/usCities.json', () => read());
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      data = require('.') as typeof import('.');
    });
    expect(read).not.toHaveBeenCalled();
    expect(data.referenceData.loadedCities()).toBeUndefined();
    expect((await data.referenceData.loadCities()).Alabama).toEqual([
      {label: 'Abbeville', value: 'Abbeville'},
    ]);
    await data.referenceData.loadCities();
    // The second load is answered from the kept table, so the count stays at one.
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe('the browser loader of the place names', () => {
  it('fetches them on the first call only, and asks again after a failed fetch', async () => {
    // While this is true the mocked module throws as it is evaluated, which makes the loader's
    // import reject like a failed download.
    let fail = true;
    const read = jest.fn(() => {
      if (fail) throw new Error('chunk failed');
      return {AL: ['Abbeville']};
    });
    // A fresh registry: the loader's own import() reads the mocked table through it.
    jest.resetModules();
    jest.doMock('./generated/usCities.json', () => read());
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web = require('./usCities.web') as typeof import('./usCities.web');
    expect(read).not.toHaveBeenCalled();
    await expect(web.loadUsCities()).rejects.toThrow('chunk failed');
    // The failure clears only the pending promise; no table was stored, so there is still nothing
    // to hand out.
    expect(web.loadedUsCities()).toBeUndefined();

    fail = false;
    // Both calls start before the import settles and therefore share one pending promise, which
    // yields the same table.
    const [first, second] = await Promise.all([web.loadUsCities(), web.loadUsCities()]);
    expect(first.Alabama).toEqual([{label: 'Abbeville', value: 'Abbeville'}]);
    expect(second).toBe(first);
    expect(web.loadedUsCities()).toBe(first);
    // One read failed and one succeeded; the parallel call added none.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
