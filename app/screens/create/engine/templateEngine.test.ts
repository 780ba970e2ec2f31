/*
 * Pins down the template engine from three sides. A table of small cases covers conditions, answer
 * texts, placeholders, list blocks, options and parser helpers, most of them on one shared set of
 * fields. Whole deals are then compiled to check numbering, dates, languages and parties. The last
 * group feeds in broken settings and random JSON, where the engine has to report or ignore the
 * input but not throw.
 */
import fc from 'fast-check';
import {fieldValue} from './fieldValue';
import {listMarker} from './listMarker';
import {templateEngine} from './templateEngine';
import {reportParserFailures, templateParser} from './templateParser';

/**
 * The functions are taken off the object and called bare, so they must not depend on
 * templateEngine as their this.
 */
const {available, options, compile, normalize, recorder, scope, sibling} = templateEngine;

// The fields of the worked examples.
const fields = {
  buyer: {type: 'text', value: 'Ann Lee'},
  pets: {type: 'checkbox', value: ['cat', 'other'], other: {value: 'parrot'}},
  guests: {
    type: 'multirow',
    value: [
      {name: {type: 'text', value: 'Bob'}, phone: {type: 'text', value: '555'}},
      {name: {type: 'text', value: 'Eve'}, phone: {type: 'text', value: '777'}},
    ],
  },
  share: {
    type: 'beneficiaries',
    value: [
      {name: 'Ann', percentage: '60'},
      {name: 'Bob', percentage: '40'},
    ],
  },
  planet: {type: 'select', value: 'other', other: {value: 'Mars'}},
  nothing: {type: 'checkbox', value: []},
  single: {type: 'radio', value: 'yes'},
  day: {type: 'text', value: 'Monday'},
  price: {type: 'text', value: '$5 (cash) & \\1 $& $1'},
};

/**
 * Holds two of the sources a placeholder is filled from, the fields and the named parties; extra
 * below is the third. The witness exists among the parties alone, which shows that they are
 * consulted after the other two.
 */
const content = {
  fields,
  owner: {id: 7, name: 'Mila', secondName: 'Hart'},
  configs: {parties: {witness: 'Oren Vale'}},
};
/**
 * The key day is also a field with the value Monday, so the two compete and the field must win.
 * There is no month here, which is why {{month}} stays in the text as written.
 */
const extra = {partyOne: 'Mila Hart', day: '23rd'};

/** The filled text of one clause, counted as the first numerable one of its paragraph. */
const filled = (text: string) => normalize({content: text, numerable: true}, content, 1, extra).content;
/**
 * Runs conditions against the shared fields. Cases needing other data call available directly.
 */
const holds = (conditions: unknown) => available(conditions, fields);

/**
 * Makes rows named P1 to Pn, so a line's text tells which row it came from and can be checked
 * against its marker.
 */
const many = (n: number) => Array.from({length: n}, (_, i) => ({name: {type: 'text', value: `P${i + 1}`}}));

/**
 * Each entry is a name, a function and the expected result. The call is deferred, so an exception
 * fails its own case and not the loading of the table. Conditions look at the raw selection, so
 * pets includes 'other', while texts and lists replace that item with its sub-record and read
 * parrot. An empty selection satisfies notin but not notincludes, and notincludes also fails when
 * it names more items than are selected: ['a', 'b'] against the single 'yes'.
 */
const cases: Array<[string, () => unknown, unknown]> = [
  // Worked examples
  [
    'counter, text and checkbox with other',
    () => filled('{{i}}. {{buyer}} keeps {{pets}}.'),
    '1. Ann Lee keeps cat, parrot.',
  ],
  ['beneficiaries', () => filled('Heirs: {{share}}'), 'Heirs: Ann 60%, Bob 40%'],
  [
    'ListTemplate on multirow',
    () => filled('[{ListTemplate:guests:numeric:{{name}} ({{phone}})}]'),
    '1.  Bob (555)\n2.  Eve (777)',
  ],
  ['ListArray reads checkbox others', () => filled('[{ListArray:pets:dot}]'), '•  cat\n•  parrot'],
  ['unknown placeholder stays', () => filled('{{partyOne}} and {{seller}}'), 'Mila Hart and {{seller}}'],
  [
    'ListJson with a filter',
    () => filled('[{ListJson:guests:{"name":"Name","phone":"Phone"}:{"phone":"777"}}]'),
    '-  Name: Eve\n-  Phone: 777',
  ],
  [
    'ListJson without a filter',
    () => filled('[{ListJson:guests:{"name":"Name","phone":"Phone"}}]'),
    '-  Name: Bob\n-  Phone: 555\n\n-  Name: Eve\n-  Phone: 777',
  ],
  ['includes cat, other', () => holds({pets: {includes: ['cat', 'other']}}), true],
  ['notincludes dog with a selection', () => holds({pets: {notincludes: ['dog']}}), true],
  ['notincludes dog on nothing', () => holds({nothing: {notincludes: ['dog']}}), false],
  ['length 2 of guests', () => holds({guests: {length: 2}}), true],

  // Operators on empty, single and list selections
  ['absent conditions hold', () => holds(undefined), true],
  ['an empty record holds', () => holds({}), true],
  ['an empty operator record holds', () => holds({pets: {}}), true],
  ['_oneof empty does not hold', () => holds({_oneof: {}}), false],
  ['_oneof with one holding entry', () => holds({_oneof: {nothing: {in: ['x']}, pets: {in: ['cat']}}}), true],
  ['_oneof with none holding', () => holds({_oneof: {nothing: {in: ['x']}, pets: {in: ['dog']}}}), false],
  ['all keys must hold', () => holds({pets: {in: ['cat']}, single: {in: ['no']}}), false],
  ['notin on nothing', () => holds({nothing: {notin: ['x']}}), true],
  ['notin with the item chosen', () => holds({pets: {notin: ['cat']}}), false],
  ['empty true on nothing', () => holds({nothing: {empty: true}}), true],
  ['empty false on nothing', () => holds({nothing: {empty: false}}), false],
  ['empty true on a selection', () => holds({pets: {empty: true}}), false],
  ['length 0 on nothing', () => holds({nothing: {length: 0}}), true],
  ['length 1 on a list of two', () => holds({pets: {length: 1}}), false],
  ['a single text is a one-item list', () => holds({single: {in: ['no', 'yes']}, planet: {length: 1}}), true],
  [
    'includes with a repeated item',
    () => available({f: {includes: ['cat', 'cat']}}, {f: {value: 'cat'}}),
    true,
  ],
  ['includes with one missing', () => holds({pets: {includes: ['cat', 'dog']}}), false],
  ['notincludes longer than the selection', () => holds({single: {notincludes: ['a', 'b']}}), false],
  [
    'list operand to length, empty and filter',
    () => holds({nothing: {length: [3], empty: [], filter: []}}),
    true,
  ],
  ['filter finds a row', () => holds({guests: {filter: {name: 'Eve', phone: '777'}}}), true],
  ['filter finds none', () => holds({guests: {filter: {name: 'Eve', phone: '555'}}}), false],
  [
    'empty items leave the selection',
    () => available({f: {length: 1}}, {f: {value: ['', 0, false, null, 'x']}}),
    true,
  ],
  ['a sub-record path', () => holds({'pets.other': {in: ['parrot']}}), true],
  ['an unknown operator holds', () => holds({pets: {someday: 1}}), true],
  ['a record is no count for length', () => holds({nothing: {length: {toString: 0}}}), false],
  ['a missing field is nothing chosen', () => holds({ghost: {empty: true, notin: ['a']}}), true],

  // fieldValue by kind
  [
    'location with state list',
    () => fieldValue({type: 'location', country: 'United States', state: 'Texas'}),
    'Texas, United States',
  ],
  ['location in Russian', () => fieldValue({type: 'location', country: 'США', state: 'Техас'}), 'Техас, США'],
  [
    'location without state list',
    () => fieldValue({type: 'location', country: 'France', state: 'Nord'}),
    'France',
  ],
  ['location with neither', () => fieldValue({type: 'location', value: 'Paris'}), 'Paris'],
  [
    'location as a list',
    () => fieldValue({type: 'location', country: 'France'}, true),
    {state: undefined, country: 'France'},
  ],
  ['checkbox as list', () => fieldValue(fields.pets, true), ['cat', 'parrot']],
  [
    'checkbox multi other and separator',
    () => fieldValue({type: 'checkbox', value: ['a', 'other'], separator: ' / ', other: {value: ['b', 'c']}}),
    'a / b / c',
  ],
  ['checkbox not a list', () => fieldValue({type: 'checkbox', value: 'plain'}), 'plain'],
  ['beneficiaries not a list', () => fieldValue({type: 'beneficiaries', value: 'x'}), ''],
  ['beneficiaries as list', () => fieldValue(fields.share, true), fields.share.value],
  ['select other gives Mars', () => filled('Off to {{planet}}'), 'Off to Mars'],
  ['text is trimmed', () => fieldValue({type: 'text', value: '  a b  '}), 'a b'],
  ['list value joins non-empty items', () => fieldValue({type: 'text', value: ['a', '', 'b']}), 'a, b'],
  [
    'numbers and flags read as plain text',
    () => [fieldValue(12.5), fieldValue({value: false}), fieldValue({value: 0})],
    ['12.5', 'false', '0'],
  ],
  [
    'absent and empty give the empty text',
    () => [fieldValue(undefined), fieldValue(''), fieldValue({type: 'text'})],
    ['', '', ''],
  ],

  // Placeholders
  ['{{k.value}} and {{k.member}}', () => filled('{{buyer.value}} / {{pets.other}}'), 'Ann Lee / parrot'],
  [
    'a field named day wins over the extra value',
    () => filled('{{day}} of {{month}}'),
    'Monday of {{month}}',
  ],
  ['parties fill what fields and extras lack', () => filled('witness {{witness}}'), 'witness Oren Vale'],
  ['a dollar sign kept', () => filled('Price {{price}}.'), 'Price $5 (cash) & \\1 $& $1.'],
  [
    'an answer that looks like a placeholder is not filled again',
    () => normalize({content: '{{a}} {{b}}'}, {fields: {a: {value: '{{b}}'}, b: {value: 'B'}}}, 0).content,
    '{{b}} B',
  ],
  [
    'a listed answer that looks like a placeholder is printed as typed',
    () =>
      normalize(
        {content: '[{ListArray:t:dash}] {{b}}'},
        {fields: {t: {value: ['{{b}}']}, b: {value: 'B'}}},
        0,
      ).content,
    '-  {{b}} B',
  ],
  [
    'a block that lists nothing is removed',
    () => filled('A[{ListArray:nothing:dot}]B[{ListArray:buyer:dot}]C[{Nope:pets:x}]D'),
    'ABCD',
  ],
  ['a block with labels that do not parse lists nothing', () => filled('x[{ListJson:guests:{name}}]'), 'x'],
  [
    'ListExecutors: last template and next items',
    () => filled('[{ListExecutors:guests:alphabet:{{name}} then {{next.name}}|||{{name}} last}]'),
    'A.  Bob then Eve\n\nB.  Eve last',
  ],
  [
    'Property separates items by an empty line',
    () => filled('[{Property:guests:dash:{{name}}}]'),
    '-   Bob\n\n-   Eve',
  ],
  [
    'ListTemplate on beneficiaries',
    () => filled('[{ListTemplate:share:dot:{{name}} {{percentage}}%}]'),
    '•   Ann 60%\n•   Bob 40%',
  ],
  [
    'markers 1, 10, 26 and 27 in one list',
    () => {
      // Two blocks of 27 rows each, joined by one line break, give 54 lines: 0 to 26 carry letters
      // and 27 to 53 carry numbers.
      const lines = normalize(
        {content: '[{ListTemplate:rows:alphabet:{{name}}}]\n[{ListTemplate:rows:numeric:{{name}}}]'},
        {fields: {rows: {type: 'multirow', value: many(27)}}},
        0,
      ).content.split('\n');
      return [lines[0], lines[9], lines[25], lines[26], lines[27], lines[36], lines[53]];
    },
    ['A.  P1', 'J.  P10', 'Z.  P26', 'AA.  P27', '1.  P1', '10.  P10', '27.  P27'],
  ],

  // editable
  ['untouched text is editable', () => normalize({content: 'Plain.'}, content, 1).editable, true],
  ['filled text is not editable', () => normalize({content: '{{buyer}}'}, content, 1).editable, false],
  [
    'editable false stays false',
    () => normalize({content: 'Plain.', editable: false}, content, 1).editable,
    false,
  ],
  [
    'a clause of a content without fields is unchanged',
    () => normalize({content: '{{i}}'}, {}, 1),
    {content: '{{i}}'},
  ],

  // Markers
  ['marker of the first numeric item', () => listMarker('numeric', 0), '1. '],
  ['marker of the tenth numeric item', () => listMarker('numeric', 9), '10. '],
  ['dot and dash markers', () => [listMarker('dot', 0), listMarker('dash', 5)], ['•  ', '-  ']],
  [
    'alphabet 1, 26, 27, 28, 53',
    () => [0, 25, 26, 27, 52].map(i => listMarker('alphabet', i)),
    ['A. ', 'Z. ', 'AA. ', 'AB. ', 'BA. '],
  ],
  ['unknown style', () => listMarker('roman', 0), ''],

  // Options
  [
    'options keep order, generate in place and drop what fails',
    () =>
      options(
        [
          {label: 'First', value: 'first'},
          {source: 'buyer', type: 'source-input'},
          {label: 'Hidden', value: 'h', conditions: {pets: {in: ['dog']}}},
          {source: 'guests', type: 'source-multirow', value: 'phone', label: 'name'},
          {source: 'pets', type: 'source-checkbox'},
          {source: 'pets', type: 'unknown'},
          {label: 'Last', value: 'last'},
        ],
        fields,
      ).map(o => `${o.label}=${o.value}`),
    ['First=first', 'Ann Lee=Ann Lee', 'Bob=555', 'Eve=777', 'cat=cat', 'other=other', 'Last=last'],
  ],
  [
    'a multirow row with an empty value member gives no option; an empty label takes the value',
    () =>
      options([{source: 'rows', type: 'source-multirow', value: 'v', label: 'l'}], {
        rows: {value: [{v: {value: ''}, l: {value: 'A'}}, {v: {value: 'b'}}]},
      }),
    [{label: 'b', value: 'b'}],
  ],
  ['options of a non-list', () => options('nope', fields), []],

  // scope, sibling, recorder
  ['scope through a list index', () => scope(fields, 'guests.value.1.name.value'), 'Eve'],
  [
    'scope to nowhere gives the default',
    () => [scope(fields, 'buyer.constructor', 'd'), scope(fields, 'guests.value.9', 'd')],
    ['d', 'd'],
  ],
  [
    'sibling',
    () => [sibling({a: 1}), sibling([1]), sibling('x'), sibling(''), sibling(undefined)],
    [{a: 1}, false, false, '', undefined],
  ],
  [
    'recorder: required, recorded, conditions fail',
    () => [
      recorder({}, fields),
      recorder({value: 'v.mp4'}, fields),
      recorder({conditions: {pets: {empty: true}}}, fields),
      recorder(undefined, fields),
    ],
    [true, false, false, false],
  ],

  // Parser
  [
    'styling',
    () => [templateParser.styling('numeric:{{a}}: b'), templateParser.styling('plain')],
    [
      ['numeric', '{{a}}: b'],
      ['', ''],
    ],
  ],
  [
    'splitting',
    () => [templateParser.splitting('{"a":1}:{"b":2} tail'), templateParser.splitting('{"a":1}')],
    [['{"a":1}', '{"b":2}'], ['{"a":1}']],
  ],
];

describe('templateEngine', () => {
  it.each(cases)('%s', (_, run, expected) => {
    // toEqual treats a member that is undefined like an absent one, so {state: undefined, country:
    // 'France'} would also match a result without state. It still compares nested lists and
    // records by content.
    expect(run()).toEqual(expected);
  });
});

describe('compile', () => {
  // Builds a full deal. The overrides are spread before content, and overrides.content is merged
  // inside it, so a test can replace just the fields and keep the paragraphs. The owner's id is 7,
  // which makes the signer with userId '8' the other party. The paragraphs mix what should vanish
  // (a failing condition, the text 'junk') with what should stay (one whose clauses are all
  // unchecked).
  const deal = (overrides: Record<string, unknown> = {}) => ({
    updated_at: '2026-03-23 23:30',
    signatures: [
      {userId: 7, name: 'Mila', secondName: 'Hart'},
      {userId: '8', name: 'Oren', secondName: 'Vale'},
    ],
    ...overrides,
    content: {
      ...content,
      language: 'en',
      paragraphs: [
        {
          clauses: [
            {content: '{{i}} intro', numerable: false},
            {content: '{{i}}. {{partyOne}} and {{partyTwo}}, {{month}} {{year}}', numerable: true},
            {content: 'skipped', checked: false, numerable: true},
            {content: 'hidden', conditions: {pets: {in: ['dog']}}, numerable: true},
            {content: '{{i}}. on the {{day}}', numerable: true},
          ],
        },
        {type: 'kept', conditions: {pets: {in: ['dog']}}, clauses: [{content: 'gone'}]},
        {type: 'empty', clauses: [{content: 'x', checked: false}]},
        {clauses: [{content: '{{i}}. again', numerable: true}]},
        'junk',
      ],
      ...(overrides.content as object),
    },
  });
  // Reduces the result to the clause texts per paragraph, so order, numbering and dropped clauses
  // show in one comparison.
  const texts = (paragraphs: ReturnType<typeof compile>) =>
    paragraphs.map(p => p.clauses.map(c => c.content));

  it('fills counters per paragraph and the parties, and keeps a paragraph whose clauses all drop out', () => {
    // The field day would win over the day of the date and print Monday, so it is removed from a
    // copy; the shared fields stay intact for the other tests.
    const withoutDay = {...fields} as Record<string, unknown>;
    delete withoutDay.day;
    const result = compile(deal({content: {fields: withoutDay}}));
    // The first clause is not numerable and sees the count before any numbering, 0. The next takes
    // 1, the unchecked and the hidden clause use up no number, so the last one takes 2. The count
    // starts again at 1 in the next numbered paragraph. The paragraph with the failing condition
    // is gone, while the one whose clauses dropped out remains as an empty list.
    expect(texts(result)).toEqual([
      ['0 intro', '1. Mila Hart and Oren Vale, March 2026', '2. on the 23rd'],
      [],
      ['1. again'],
    ]);
    // The type identifies the surviving empty paragraph, since its clause list alone could not.
    expect(result[1].type).toBe('empty');
  });

  // The days 1 and 23 need the English endings st and rd, while Russian has a bare number. Two of
  // the times lie within minutes of midnight, where a time zone shift would change the day. After
  // a day the Russian month takes the genitive, декабря; alone it stays in the nominative, as
  // февраль in the tests below.
  it.each([
    ['en', '2026-01-01 00:10', '1st January 2026'],
    ['en', '2026-12-23T23:59:00Z', '23rd December 2026'],
    ['ru', '2026-12-23 10:00', '23 декабря 2026'],
    ['ru', '2026-05-01 10:00', '1 мая 2026'],
  ])('writes the date in %s for %s', (language, updated, expected) => {
    const result = compile({
      updated_at: updated,
      content: {language, fields: {}, paragraphs: [{clauses: [{content: '{{day}} {{month}} {{year}}'}]}]},
    });
    expect(result[0].clauses[0].content).toBe(expected);
  });

  it('compiles the same texts again for other answers, dates and languages, each from its own', () => {
    // The deal names no language of its own, so the one passed to compile decides, and its date
    // comes from created_at because there is no updated_at.
    const deal = (answer: string, created_at: string) => ({
      created_at,
      content: {
        fields: {sum: {type: 'text', value: answer}},
        paragraphs: [{clauses: [{content: 'Pay {{sum}} by {{month}} {{year}}'}]}],
      },
    });
    // The same clause text is compiled in every call, and just the answer, the date and the
    // language vary.
    const text = (d: unknown, language: string) => compile(d, {language})[0].clauses[0].content;
    expect(text(deal('10', '2026-02-02 10:00'), 'en')).toBe('Pay 10 by February 2026');
    expect(text(deal('20', '2026-02-02 10:00'), 'ru')).toBe('Pay 20 by февраль 2026');
    expect(text(deal('10', '2027-03-02 10:00'), 'en')).toBe('Pay 10 by March 2027');
    // Repeats the first call after the three others. Anything kept from one compilation to the
    // next, such as an answer, a month or a language, would show up here, so the order of these
    // lines matters.
    expect(text(deal('10', '2026-02-02 10:00'), 'en')).toBe('Pay 10 by February 2026');
  });

  // Dates are read in either language and written out in the contract's: 03 Mar 2026 becomes 3
  // марта 2026, without the leading zero. A percentage takes the decimal comma in Russian, 12.5 to
  // 12,5. A day that cannot be read stays as typed, and an empty rate leaves nothing between the
  // spaces, hence the two in the last row.
  it.each([
    ['ru', '23 дек. 2026', '12.5', 'до 23 декабря 2026, 12,5 %'],
    ['ru', '03 Mar 2026', '5', 'до 3 марта 2026, 5 %'],
    ['en', '03 мая 2026', '12.5', 'до 3 May 2026, 12.5 %'],
    ['en', 'some day', '', 'до some day,  %'],
  ])('writes a picked day in full in a %s contract (%s)', (language, day, rate, expected) => {
    // The types date and percent are what bring about the rewriting; the same values in a text
    // field would be expected to print as typed.
    const fields = {until: {type: 'date', value: day}, rate: {type: 'percent', value: rate}};
    // The word до is part of the template, so it stays Russian even in the English rows: the
    // language affects the filled values, not the clause around them.
    const result = compile({
      content: {language, fields, paragraphs: [{clauses: [{content: 'до {{until}}, {{rate}} %'}]}]},
    });
    expect(result[0].clauses[0].content).toBe(expected);
  });

  // The language in the settings is a fallback for a deal that states none. The earlier cases with
  // content.language pass no settings at all.
  it('takes the app language for a deal without one', () => {
    const result = compile(
      {
        created_at: '2026-02-02 10:00',
        content: {fields: {}, paragraphs: [{clauses: [{content: '{{month}}'}]}]},
      },
      {language: 'ru'},
    );
    expect(result[0].clauses[0].content).toBe('февраль');
  });

  // The owner's id is the number 7 and the signatures hold '7' or 7, so both forms must count as
  // the owner. Signers other than the owner become partyTwo, joined by "and". Without one, the
  // configured party of that name is used, found by its key even though witness comes first; with
  // neither, the placeholder stays in the text.
  it.each([
    ['no signatures', undefined, 'Party {{partyTwo}}', undefined],
    ['only the owner signed', [{userId: '7', name: 'Mila'}], 'Party {{partyTwo}}', undefined],
    [
      'one other signer',
      [
        {userId: '7', name: 'Mila'},
        {userId: 8, name: 'Oren', secondName: 'Vale'},
      ],
      'Party Oren Vale',
      undefined,
    ],
    [
      'two other signers, joined with "and"',
      [
        {userId: '7', name: 'Mila'},
        {userId: 8, name: 'Oren', secondName: 'Vale'},
        {userId: 9, name: 'Ada'},
      ],
      'Party Oren Vale and Ada',
      undefined,
    ],
    [
      'only the owner signed, with a party entry',
      [{userId: 7}],
      'Party Oren',
      {witness: 'x', partyTwo: 'Oren'},
    ],
  ])('partyTwo with %s', (_, signatures, expected, parties) => {
    // The rows without a party entry pass parties as undefined, so this also covers configs that
    // hold no usable parties.
    const result = compile({
      signatures,
      content: {
        owner: {id: 7},
        fields: {},
        configs: {parties},
        paragraphs: [{clauses: [{content: 'Party {{partyTwo}}'}]}],
      },
    });
    expect(result[0].clauses[0].content).toBe(expected);
  });

  // Unlike partyTwo, partyOne is filled even when nobody is known, so the contract shows a blank
  // line to write on instead of a raw placeholder.
  it('writes an unnamed owner as three underscores', () => {
    const result = compile({content: {fields: {}, paragraphs: [{clauses: [{content: '{{partyOne}}.'}]}]}});
    expect(result[0].clauses[0].content).toBe('___.');
  });

  // The inputs go one level deeper at a time, from no deal to an empty paragraph list, with a text
  // in place of the list in between. Callers can therefore map over the result without checking it
  // first.
  it.each([
    [undefined],
    [{}],
    [{content: {}}],
    [{content: {paragraphs: 'x'}}],
    [{content: {paragraphs: []}}],
  ])('gives no paragraphs for %j', input => {
    expect(compile(input)).toEqual([]);
  });
});

describe('malformed templates', () => {
  it('reports block settings that do not parse, and lists nothing for them', () => {
    const reported: unknown[][] = [];
    // The reporters installed here stay in force after the call and receive failures from later
    // parsing, so they have to be replaced at the end of the test.
    reportParserFailures({
      error: (...args) => reported.push(args),
      // The prefix marks entries from logError, so a single list can show both reporters and the
      // order in which they were called.
      logError: (...args) => reported.push(['crash', ...args]),
    });
    // The settings lack the colon between "name" and "Name" and are not valid JSON. The block
    // lists nothing and is removed, which leaves the text after it.
    expect(filled('[{ListJson:guests:{"name" "Name"}}]!')).toBe('!');
    // One failure produces three entries in a fixed order: the message, the text that failed, and
    // then the exception handed to logError.
    expect(reported.map(entry => entry[0])).toEqual([
      'parser.multiple message',
      'parser.multiple string',
      'crash',
    ]);
    // The report carries the settings exactly as written in the template, so the faulty block can
    // be found from it.
    expect(reported[1][1]).toBe('{"name" "Name"}');
    // Silences the reporters. The random test below produces many broken blocks, and they would
    // otherwise go on filling the list of this test.
    reportParserFailures({error: () => {}, logError: () => {}});
  });

  // There are no assertions on results: the property holds as long as no call throws.
  it('never throws on arbitrary JSON as conditions, options, clauses or answers', () => {
    const json = fc.jsonValue({maxDepth: 4});
    // Keys are drawn from the real operators, _oneof and the field names used below. Wholly random
    // keys would hardly ever reach an operator, and the test would mostly see unknown ones.
    const keyed = fc.dictionary(
      fc.constantFrom(
        'a',
        'b',
        '_oneof',
        'a.value',
        'in',
        'notin',
        'includes',
        'notincludes',
        'length',
        'empty',
        'filter',
      ),
      json,
    );
    // Generates text that resembles a template: short placeholders, list blocks with random names
    // and settings, and stray braces, colons and bars between them. Purely random strings would
    // seldom form a block for the parser to work on.
    const text = fc.stringMatching(
      /^(\{\{[a-z.i]{0,6}\}\}|\[\{[A-Za-z]{0,12}:[a-z.]{0,5}:[^\]]{0,20}\}\]|[ :{}a-z|])*$/,
    );
    // Runs 400 random combinations, and the test has 30 seconds for them. On a failure fast-check
    // shrinks the input to a smaller one that still throws.
    fc.assert(
      fc.property(keyed, json, fc.oneof(json, keyed), text, (conditions, answer, option, clause) => {
        // The same answer is used wrapped in a checkbox field and bare as a field, so both the
        // read of a field's value and the handling of something that is no field at all are
        // covered.
        const fieldsOf = {a: {type: 'checkbox', value: answer}, b: answer};
        available(conditions, fieldsOf);
        // Here the generated record stands one level lower, as the operators applied to field a,
        // while the call above uses it as the whole set of conditions.
        available({a: conditions}, fieldsOf);
        // The first option is random; the two fixed ones make sure that the generated answers also
        // pass through the multirow and checkbox sources.
        options(
          [
            option,
            {source: 'a', type: 'source-multirow', value: 'x'},
            {source: 'b', type: 'source-checkbox'},
          ],
          fieldsOf,
        );
        recorder({conditions}, fieldsOf);
        fieldValue(answer);
        // The list form takes other branches than the text form above and may return non-text
        // values, so it is called separately.
        fieldValue(answer, true);
        // The random answer also serves as signatures and owner, and the random option as a
        // paragraph, so the lookup of the parties and the walk over paragraphs meet malformed data
        // too.
        compile({
          signatures: answer,
          content: {
            owner: answer,
            fields: fieldsOf,
            paragraphs: [{clauses: [{content: clause, conditions}]}, option],
          },
        });
        // The clause above carries random conditions and is often dropped before it is filled.
        // Calling normalize directly makes sure that every generated text is really processed.
        normalize({content: clause}, {fields: {a: {value: answer}}}, 1);
      }),
      {numRuns: 400},
    );
  }, 30000);
});
