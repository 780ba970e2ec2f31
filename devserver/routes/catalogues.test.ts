/*
 * Exercises the template and car catalogue routes over HTTP: each test builds its own server with
 * makeServer and sends requests through call. The template tests send no token, while the car
 * tests sign in first and pass the token along. Besides checking single answers, one test walks
 * the whole template list to pin down which features the sample data covers, so editing that data
 * can fail a test here although no route changed.
 */
import {call, FIXTURE_PHONE, makeServer, signIn} from '../testkit';

describe('templates, for anyone', () => {
  it('the short list offers the chooser types with their texts, one in English only', async () => {
    const {app} = makeServer();
    const {body} = await call(app, 'GET', '/api/templates/list');
    const types = body.templates.map((t: {type: string}) => t.type);
    expect(types).toEqual(['secret', 'bet', 'event', 'loan', 'purchase', 'will', 'promise']);
    // Maps each type to its sorted language codes, so the order in which the server lists the
    // languages does not matter.
    const languages = Object.fromEntries(
      body.templates.map((t: {type: string; languages: object}) => [t.type, Object.keys(t.languages).sort()]),
    );
    // Types left out here are ignored, but the arrays must match in full: adding ru to promise
    // would fail this line.
    expect(languages).toMatchObject({loan: ['en', 'ru'], promise: ['en']});
    // Unlike toMatchObject, toEqual also fails on a field that is not listed, so the short list
    // cannot quietly grow to carry whole templates.
    expect(body.templates[0].languages.en).toEqual({
      title: expect.any(String),
      shortTitle: expect.any(String),
      summary: expect.any(String),
      summaryFull: expect.any(String),
      createTime: expect.any(Number),
    });
  });

  it.each([
    ['en', 'Loan agreement', 'Amount', 'How much do you lend?'],
    ['ru', 'Договор займа', 'Сумма', 'Сколько вы даёте в долг?'],
  ])(
    'one template in %s carries its pages and fields in that language',
    async (language, title, field, page) => {
      const {app} = makeServer();
      const {body} = await call(app, 'GET', `/api/templates/loan/${language}`);
      expect(body.template).toMatchObject({
        uid: `loan-${language}`,
        content: {
          type: 'loan',
          language,
          title,
          shortTitle: expect.any(String),
          fields: {amount: {type: 'number', title: field}},
        },
      });
      // The first version of the wizard: no switch, page titles.
      expect(body.template.content.configs.wizard).toBeUndefined();
      expect(body.template.content.wizard[0]).toMatchObject({
        fields: ['amount', 'returnDate', 'rate'],
        title: page,
      });
      // A quoted en or ru followed by a colon is an object key, meaning a text still split by
      // language. The plain value in "language":"en" has no colon after it and passes.
      expect(JSON.stringify(body.template)).not.toMatch(/"(en|ru)":/);
    },
  );

  // The last case matters for lookups in a plain object: constructor is inherited from
  // Object.prototype, so a bare index would find something and not report an unknown type.
  it.each([
    ['an unknown type', '/api/templates/lease/en'],
    ['a language the template lacks', '/api/templates/promise/ru'],
    ['the languages of an unknown type', '/api/v2/templates/lease/languages'],
    ['a name from the object prototype', '/api/v2/templates/constructor/languages'],
  ])('%s is refused', async (_name, url) => {
    const {app} = makeServer();
    expect((await call(app, 'GET', url)).body).toEqual({success: false, message: 'Template not found'});
  });

  it('the languages of a type and the full list cover every template and language', async () => {
    const {app} = makeServer();
    expect((await call(app, 'GET', '/api/v2/templates/promise/languages')).body.template).toMatchObject({
      type: 'promise',
      languages: {en: {title: expect.any(String)}},
    });
    const all = (await call(app, 'GET', '/api/templates')).body.templates.map((t: {uid: string}) => t.uid);
    // A few names are sampled and the count covers the rest; adding a template or a language means
    // raising the number too.
    expect(all).toEqual(expect.arrayContaining(['breach-ru', 'share-en', 'promise-en', 'will-ru']));
    expect(all).toHaveLength(17);
  });

  it('together the templates use every field kind, condition operator, list block and marker style', async () => {
    const {app} = makeServer();
    const templates = (await call(app, 'GET', '/api/templates')).body.templates;
    const kinds = new Set<string>();
    const operators = new Set<string>();
    const blocks = new Set<string>();
    // Walks the parsed JSON depth first; key is the property the value was reached by, or the
    // index as a string inside an array.
    const visit = (value: unknown, key?: string): void => {
      if (typeof value === 'string') {
        // Takes the kind and style out of a marker: "[{ListArray:items:dot" adds "ListArray:dot",
        // and a marker with nothing after its second colon adds an empty style.
        for (const [, kind, style] of value.matchAll(/\[\{(\w+):[^:]+:(\w*)/g))
          blocks.add(`${kind}:${style}`);
        return;
      }
      if (!value || typeof value !== 'object') return;
      if (key === 'conditions') {
        for (const [path, ops] of Object.entries(value)) {
          // Under _oneof the operators sit one level deeper: {_oneof: {a: {in: [1]}, b: {empty:
          // true}}} adds _oneof, in and empty, but not a or b.
          const entries = path === '_oneof' ? Object.values(ops as object) : [ops];
          if (path === '_oneof') operators.add(path);
          for (const entry of entries) for (const op of Object.keys(entry as object)) operators.add(op);
        }
      }
      // Wizard pages also have a fields property, but theirs is an array of names; only the object
      // form holds definitions. A definition without a type counts as text.
      if (key === 'fields' && !Array.isArray(value)) {
        for (const field of Object.values(value)) kinds.add((field as {type?: string}).type ?? 'text');
      }
      // The descent goes on below conditions and fields as well, so definitions nested inside a
      // field are counted too.
      for (const [k, v] of Object.entries(value)) visit(v, k);
    };
    visit(templates);
    // The comparison is exact both ways: a kind that drops out of the templates fails, and so does
    // a new one not listed here.
    expect([...kinds].sort()).toEqual(
      [
        ...['address', 'beneficiaries', 'carselect', 'checkbox', 'choose', 'city', 'date', 'email', 'file'],
        ...['location', 'multirow', 'number', 'optional', 'percent', 'phone', 'radio', 'select', 'text'],
        ...['textarea', 'time', 'uppertext'],
      ].sort(),
    );
    expect(operators).toEqual(
      new Set(['in', 'notin', 'includes', 'notincludes', 'length', 'empty', 'filter', '_oneof']),
    );
    expect(new Set([...blocks].map(b => b.split(':')[0]))).toEqual(
      new Set(['ListJson', 'ListExecutors', 'Property', 'ListTemplate', 'ListArray']),
    );
    expect(new Set([...blocks].map(b => b.split(':')[1]).filter(s => s && !s.startsWith('{')))).toEqual(
      new Set(['dot', 'dash', 'numeric', 'alphabet']),
    );
  });
});

describe('car lists, for a signed-in user', () => {
  it('lists the makes with Other second and the models of each make', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const makes = (await call(app, 'GET', '/api/cars/make', {token})).body.make;
    expect(makes[1]).toBe('Other');
    const counts = [];
    for (const make of makes.filter((m: string) => m !== 'Other')) {
      counts.push(
        (await call(app, 'GET', `/api/cars/make/${encodeURIComponent(make)}`, {token})).body.models.length,
      );
    }
    // Together these two lines require both a make with a single model and a make with several.
    expect(counts).toContain(1);
    expect(Math.max(...counts)).toBeGreaterThan(1);
    expect((await call(app, 'GET', '/api/cars/make/Zaporozhets', {token})).body.success).toBe(false);
    expect((await call(app, 'GET', '/api/cars/make')).status).toBe(401);
  });
});
