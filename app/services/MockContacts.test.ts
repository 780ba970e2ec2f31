/*
 * Checks that made-up contact records depend only on the seed, and that the shared list is
 * regenerated only when a request asks for more than it holds.
 */
import {MockContacts, generateRecords} from './MockContacts';

describe('the emulator address book', () => {
  it('generates the same made-up records from the same seed, with pictures carried in the record', () => {
    const [first] = generateRecords(3, 42);
    expect(generateRecords(3, 42)[0]).toEqual(first);
    expect(generateRecords(3, 43)[0]).not.toEqual(first);
    expect(first.recordID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first.phoneNumbers).toHaveLength(2);
    // Nothing is fetched from outside: the picture is a data address with the initials.
    expect(first.thumbnailPath).toMatch(/^data:image\/svg\+xml/);
    expect(decodeURIComponent(first.thumbnailPath!)).toContain(
      `>${first.givenName![0]}${first.familyName![0]}<`,
    );
  });

  // The steps build on each other: the list is module state, so the first expectation holds only
  // while nothing has called `get` with a count.
  it('keeps one list for the run and cuts it for a shorter request', () => {
    expect(MockContacts.get()).toEqual([]);
    const five = MockContacts.get(5);
    expect(five).toHaveLength(5);
    expect(MockContacts.get(5)).toBe(five);
    // Zero counts as no count, so it returns the whole list, not an empty one.
    expect(MockContacts.get(0)).toBe(five);
    expect(MockContacts.get(2)).toEqual(five.slice(0, 2));
    expect(MockContacts.get()).toBe(five);
    const eight = MockContacts.get(8);
    expect(eight).toHaveLength(8);
    expect(MockContacts.get()).toBe(eight);
  });
});
