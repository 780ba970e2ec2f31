/*
 * Checks the phone-code table as plain data: the number and order of its rows, the country codes
 * they are filed under, the pairing of the two description languages and the shape of every mask.
 * Two small helpers read a row's country and calling code. The last case runs once per mask, so a
 * bad row fails under its own name.
 */
import {phoneCodes} from './phoneCodes';

/**
 * `cc` holds either one code or a list of codes. A string has to match whole, while a list matches
 * by membership, so 'CA' finds the shared US and Canada row.
 */
const rowsOf = (country: string) =>
  phoneCodes.filter(row => (typeof row.cc === 'string' ? row.cc === country : row.cc.includes(country)));

/**
 * Takes the digits between the plus and the first other character: '+44-##-####-####' gives '44'
 * and '+7(6##)###-##-##' gives '7'.
 */
const callingCode = (mask: string) => mask.match(/^\+(\d+)/)?.[1];

describe('phoneCodes', () => {
  it('holds 299 rows sorted by country, the US and Canada row last', () => {
    expect(phoneCodes).toHaveLength(299);
    const last = phoneCodes[phoneCodes.length - 1];
    expect(last.mask).toBe('+1(###)###-####');
    expect(last.cc).toEqual(['US', 'CA']);
    // The last row is cut off because its `cc` is a list. Of the 298 codes left 228 are distinct,
    // so 70 rows repeat a country that already has one.
    const codes = phoneCodes.slice(0, -1).map(row => row.cc as string);
    expect(codes).toEqual([...codes].sort());
    expect(new Set(codes).size).toBe(228);
  });

  it('files the United Kingdom under UK and four calling codes under FR', () => {
    expect(rowsOf('GB')).toEqual([]);
    expect(rowsOf('UK').map(row => row.mask)).toEqual(['+44-##-####-####']);
    const french = rowsOf('FR').map(row => callingCode(row.mask));
    expect(french).toHaveLength(4);
    expect(new Set(french).size).toBe(4);
  });

  it('puts the Kazakh +7 rows before Russia', () => {
    // The general +7 mask also fits every number the two narrower masks fit, so a search from the
    // top has to reach the narrower ones first.
    const at = (mask: string) => phoneCodes.findIndex(row => row.mask === mask);
    expect(at('+7(6##)###-##-##')).toBeLessThan(at('+7(###)###-##-##'));
    expect(at('+7(7##)###-##-##')).toBeLessThan(at('+7(###)###-##-##'));
  });

  it('has a description in both languages exactly where there is one', () => {
    expect(phoneCodes.filter(row => row.desc_en === '')).toHaveLength(271);
    for (const row of phoneCodes) {
      expect(row.desc_ru === '').toBe(row.desc_en === '');
      expect(row.name_en).not.toBe('');
      expect(row.name_ru).not.toBe('');
    }
  });

  it.each(phoneCodes.map(row => [row.mask]))('%s follows the mask rules', mask => {
    // Keeps only digits and placeholders: '+44-##-####-####' becomes 12 characters, of which 2 are
    // fixed.
    const code = mask.replace(/[^\d#]/g, '');
    const fixed = code.replace(/#/g, '').length;
    expect(mask).toMatch(/^\+\d[\d#()-]*#$/);
    expect(mask).not.toMatch(/[()-]{2}/);
    expect(fixed).toBeGreaterThanOrEqual(1);
    expect(fixed).toBeLessThanOrEqual(6);
    const [min, max] = mask === '+850-####-#############' ? [20, 20] : [7, 14];
    expect(code.length).toBeGreaterThanOrEqual(min);
    expect(code.length).toBeLessThanOrEqual(max);
    // Fixed digits must come before the placeholders. The two +55 masks are the exceptions, with a
    // 7 or 9 after the area code.
    const together = /^\d+#+$/.test(code);
    expect(together || ['+55(##)7###-####', '+55(##)9####-####'].includes(mask)).toBe(true);
  });
});
