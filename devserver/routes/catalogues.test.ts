import {call, FIXTURE_PHONE, makeServer, signIn} from '../testkit';

describe('templates, for anyone', () => {
  it('the short list offers the chooser types with their texts, one in Russian only', async () => {
    const {app} = makeServer();
    const {body} = await call(app, 'GET', '/api/templates/list');
    const types = body.templates.map((t: {type: string}) => t.type);
    expect(types).toEqual(expect.arrayContaining(['loan', 'bet', 'event', 'idea']));
    expect(types).not.toEqual(expect.arrayContaining(['terms']));
    const languages = Object.fromEntries(
      body.templates.map((t: {type: string; languages: object}) => [t.type, Object.keys(t.languages).sort()]),
    );
    expect(languages).toMatchObject({loan: ['en', 'ru'], idea: ['ru']});
    expect(body.templates[0].languages.en).toEqual({
      title: expect.any(String),
      shortTitle: expect.any(String),
      summary: expect.any(String),
      summaryFull: expect.any(String),
      createTime: expect.any(Number),
    });
  });

  it.each([
    ['en', 'Loan agreement', 'Amount'],
    ['ru', 'Договор займа', 'Сумма'],
  ])('one template in %s carries its pages and fields in that language', async (language, title, field) => {
    const {app} = makeServer();
    const {body} = await call(app, 'GET', `/api/templates/loan/${language}`);
    expect(body.template).toMatchObject({
      uid: `loan-${language}`,
      content: {
        type: 'loan',
        language,
        title,
        configs: {wizard: 'v2'},
        fields: {amount: {type: 'number', title: field}},
      },
    });
    expect(body.template.content.wizard[0]).toMatchObject({
      fields: ['amount', 'returnDate'],
      description: expect.any(String),
    });
  });

  it.each([
    ['an unknown type', '/api/templates/will/en'],
    ['a language the template lacks', '/api/templates/idea/en'],
    ['the languages of an unknown type', '/api/v2/templates/will/languages'],
    ['a name from the object prototype', '/api/v2/templates/constructor/languages'],
  ])('%s is refused', async (_name, url) => {
    const {app} = makeServer();
    expect((await call(app, 'GET', url)).body).toEqual({success: false, message: 'Template not found'});
  });

  it('the languages of a type and the full list cover every template and language', async () => {
    const {app} = makeServer();
    expect((await call(app, 'GET', '/api/v2/templates/idea/languages')).body.template).toMatchObject({
      type: 'idea',
      languages: {ru: {title: expect.any(String)}},
    });
    const all = (await call(app, 'GET', '/api/templates')).body.templates.map((t: {uid: string}) => t.uid);
    expect(all).toEqual(expect.arrayContaining(['terms-en', 'breach-ru', 'share-en', 'idea-ru']));
    expect(all).not.toContain('idea-en');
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
    expect(counts).toContain(1);
    expect(Math.max(...counts)).toBeGreaterThan(1);
    expect((await call(app, 'GET', '/api/cars/make/Zaporozhets', {token})).body.success).toBe(false);
    expect((await call(app, 'GET', '/api/cars/make')).status).toBe(401);
  });
});
