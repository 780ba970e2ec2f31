/*
 * Drives the account side of the server through its HTTP routes: signing in, bearer tokens,
 * profile, linking, deletion, questionnaire, push tokens and events. Each test builds its own
 * server and usually signs in first, then sends the returned token with later calls. The tests
 * count on a fresh state, as one deletes account 1 while others still expect to find it. Most
 * check the answer body, and some look into ctx.state for what the routes do not show. Refused
 * requests generally come back as success: false with a message, whereas a missing or unknown
 * token gives status 401.
 */
import {buildServer} from '../app';
import {call, FIXTURE_PHONE, makeServer, signIn, SMS_CODE} from '../testkit';

/**
 * A whole picture as base64 text. The avatar test compares the served bytes with its decoded form,
 * so it has to survive decoding unchanged.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('phone sign-in', () => {
  it('sends a code and tells a returning number from a new one, by digits only', async () => {
    const {app} = makeServer();
    // The punctuation must fall away before the lookup: "+1 (555) 010-0001" and the bare digits
    // have to reach the same account, and the answer returns the bare form.
    const known = await call(app, 'POST', '/api/user/signin', {
      body: {phone: '+1 (555) 010-0001', dev: false},
    });
    expect(known).toMatchObject({status: 200, body: {success: true, message: '', existed: true}});
    expect(known.body.data).toEqual({phone: FIXTURE_PHONE});

    // Resending reports existed just as the first request does. This number has no account here
    // because asking for a code does not create one; that happens on activation.
    const fresh = await call(app, 'POST', '/api/user/resend', {body: {phone: '15550100777', type: 'sms'}});
    expect(fresh.body).toMatchObject({success: true, message: '', existed: false});
  });

  // One case per kind of bad input: too few digits, nothing at all, sixteen digits, and an object
  // where text belongs. The last must produce the same message and not an exception.
  it.each([['12'], [''], ['1234567890123456'], [{nested: 1}]])(
    'refuses the phone %j with a message',
    async phone => {
      const {app} = makeServer();
      const res = await call(app, 'POST', '/api/user/signin', {body: {phone}});
      // The refusal travels in the body, so the status stays 200 even though the request failed.
      expect(res.status).toBe(200);
      expect(res.body).toEqual({success: false, message: 'Enter a valid phone number'});
    },
  );

  it('activates with the code and opens the existing account of the number', async () => {
    const {app} = makeServer();
    const {token, user} = await signIn(app, FIXTURE_PHONE);
    expect(user).toMatchObject({id: 1, phone: FIXTURE_PHONE, name: 'Demo', socials: []});
    // 43 characters is the length of 32 bytes in URL-safe base64 without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const client = await call(app, 'GET', '/api/user', {token});
    expect(client.body).toMatchObject({success: true, message: '', user: {id: 1, phone: FIXTURE_PHONE}});
    // The token is handed over at sign-in and must not be repeated when the profile is read.
    expect(client.body.user).not.toHaveProperty('token');
  });

  it('creates an account for a new number, and gives every sign-in its own token', async () => {
    const {app} = makeServer();
    const first = await signIn(app, '15550100777');
    const second = await signIn(app, '15550100777');
    expect(first.user.id).toBe(second.user.id);
    expect(first.user.id).not.toBe(1);
    // Separate tokens per sign-in are what let one device log out while another stays signed in.
    expect(first.token).not.toBe(second.token);
  });

  it('takes a code once, only for its own number, and locks it after five wrong tries', async () => {
    const {app} = makeServer();
    const activate = (phone: string, code: string) =>
      call(app, 'POST', '/api/user/activate', {body: {phone, code, version: 34, device: 'android'}});

    await call(app, 'POST', '/api/user/signin', {body: {phone: '15550100777'}});
    // Nothing was requested for this second number, so the answer asks for a new code instead of
    // calling the code invalid. The attempt must not use up the first number's code, which
    // succeeds on the next line.
    expect((await activate('15550100778', SMS_CODE)).body.message).toBe('Request a new code');
    expect((await activate('15550100777', SMS_CODE)).body.success).toBe(true);
    // A used code is treated as if none had been requested, hence the same message as for a number
    // that never asked.
    expect((await activate('15550100777', SMS_CODE)).body).toEqual({
      success: false,
      message: 'Request a new code',
    });

    await call(app, 'POST', '/api/user/signin', {body: {phone: '15550100777'}});
    // Tries one to four say the code is wrong, and the fifth reports the lock. The right code then
    // fails as well, so the lock holds against a correct guess. This relies on "0000" differing
    // from SMS_CODE.
    for (let i = 0; i < 4; i++)
      expect((await activate('15550100777', '0000')).body.message).toBe('Invalid code');
    expect((await activate('15550100777', '0000')).body.message).toBe(
      'Too many attempts, request a new code',
    );
    expect((await activate('15550100777', SMS_CODE)).body.success).toBe(false);
  });

  it('prints a random code to the log with the number masked, and that code signs in', async () => {
    const lines: string[] = [];
    // Built directly, with just a log, because the servers from makeServer accept the fixed
    // SMS_CODE. Here the log line is the one place the test can learn the code from.
    const {app} = buildServer({log: line => lines.push(line)});
    await call(app, 'POST', '/api/user/signin', {body: {phone: '15550100777'}});
    const line = lines.find(l => l.startsWith('SMS to'));
    // The mask keeps the last four digits, 0777, and puts bullets in front of them. The code must
    // end the line, since the expression below reads the final four digits.
    expect(line).toMatch(/^SMS to \+•+0777: your code is \d{4}$/);
    expect(line).not.toContain('15550100777');
    const code = /(\d{4})$/.exec(line!)![1];
    const res = await call(app, 'POST', '/api/user/activate', {body: {phone: '15550100777', code}});
    expect(res.body.success).toBe(true);
  });

  it('accepts the review code only for a number that asked from the review list', async () => {
    const {app} = makeServer({reviewCode: 'R1V2'});
    const activate = (phone: string) =>
      call(app, 'POST', '/api/user/activate', {body: {phone, code: 'R1V2'}});
    // Both numbers ask for a code and later type the same fixed one. The request with dev: true is
    // let in and the one with dev: false is not, so the fixed code alone is not enough.
    await call(app, 'POST', '/api/user/signin', {body: {phone: '35100000001', dev: true}});
    await call(app, 'POST', '/api/user/signin', {body: {phone: '35100000002', dev: false}});
    expect((await activate('35100000001')).body.success).toBe(true);
    expect((await activate('35100000002')).body.success).toBe(false);
  });
});

describe('guest and provider sign-in', () => {
  it('makes a new phoneless account for each guest', async () => {
    const {app} = makeServer();
    const a = await call(app, 'POST', '/api/auth/guest', {body: {}});
    // Sent without a body on purpose: the route has to work when there is nothing to parse.
    const b = await call(app, 'POST', '/api/auth/guest');
    // The guest flag marks an account without a verified phone. It disappears from the user once a
    // number is verified, as the phone linking test checks.
    expect(a.body).toMatchObject({success: true, message: '', user: {phone: null, guest: true}});
    expect(typeof a.body.user.token).toBe('string');
    expect(a.body.user.id).not.toBe(b.body.user.id);
  });

  // The person's id sits in a different place in each shape: user as plain text, userID, user.id,
  // and user.id nested under data. All four must be understood, and the two google rows cover the
  // bare and the wrapped result.
  describe.each([
    ['apple', {user: 'apple-001', fullName: {givenName: 'Ann', familyName: 'Lee'}, identityToken: 'x'}],
    ['facebook', {userID: 'fb-001', accessToken: 'x', permissions: ['public_profile']}],
    ['google', {user: {id: 'g-001', givenName: 'Ann', email: 'a@example.com'}, idToken: 'x'}],
    ['google', {type: 'success', data: {user: {id: 'g-002'}, idToken: 'x'}}],
  ])('%s', (provider, values) => {
    const signinOf = (app: any, body: object) =>
      call(app, 'POST', `/api/auth/login/${provider}`, {body: {...body, version: 34, device: 'android'}});

    it('creates the account once and finds it again by the provider id', async () => {
      const {app} = makeServer();
      const first = await signinOf(app, values);
      expect(first.body).toMatchObject({success: true, message: '', existed: false});
      expect(first.body.user.socials).toEqual([provider]);
      // The second sign-in replaces accessToken and identityToken but keeps the id, and must still
      // reach the first account. Accounts are therefore matched by the id and not by these values.
      const again = await signinOf(app, {...values, accessToken: 'other', identityToken: 'other'});
      expect(again.body).toMatchObject({success: true, existed: true, user: {id: first.body.user.id}});
    });
  });

  it('takes the name the provider gave', async () => {
    const {app} = makeServer();
    const res = await call(app, 'POST', '/api/auth/login/apple', {
      body: {user: 'apple-9', fullName: {givenName: 'Ann', familyName: 'Lee'}},
    });
    // givenName becomes name and familyName becomes secondName.
    expect(res.body.user).toMatchObject({name: 'Ann', secondName: 'Lee'});
  });

  it('refuses values that carry no person id', async () => {
    const {app} = makeServer();
    // An idToken without a user object gives no id to match an account by, so no account may be
    // made from it.
    const res = await call(app, 'POST', '/api/auth/login/google', {body: {idToken: 'x', version: 34}});
    expect(res.body).toEqual({success: false, message: 'The sign-in details are incomplete'});
  });
});

describe('the bearer token', () => {
  // One row per operation that acts for a user.
  const SIGNED_IN_ONLY: Array<[string, string]> = [
    ['GET', '/api/user'],
    ['POST', '/api/user/logout'],
    ['POST', '/api/user/edit'],
    ['POST', '/api/user/profile/avatar'],
    ['POST', '/api/user/connect/apple'],
    ['POST', '/api/user/connect/facebook'],
    ['POST', '/api/user/connect/google'],
    ['POST', '/api/user/connect/phone'],
    ['POST', '/api/user/connect/verify-phone'],
    ['POST', '/api/user/delete/verify'],
    ['POST', '/api/user/delete'],
    ['POST', '/api/user/identifier'],
    ['POST', '/api/user/set-poll-info'],
    ['GET', '/api/user/get-poll-info'],
    ['POST', '/api/interests'],
    ['GET', '/api/interests/list'],
    ['POST', '/api/user/set-fcm-token'],
    ['POST', '/api/v2/events/NDA_FINALIZE'],
    ['GET', '/api/v2/ndas?page=1&hidden=false&type=all'],
    ['GET', '/api/v2/ndas/pending/count'],
    ['GET', '/api/notifications?page=1'],
    ['GET', '/api/notifications/unread'],
    ['POST', '/api/notifications/7/read'],
    ['GET', '/api/cars/make'],
    ['POST', '/api/feedbacks'],
    ['POST', '/api/attachments'],
  ];

  // New routes that act for a user belong in the table above; each row then runs against all three
  // header variants.
  it.each(SIGNED_IN_ONLY)('%s %s answers 401 without a token or with an unknown one', async (method, url) => {
    const {app} = makeServer();
    const body = method === 'POST' ? {} : undefined;
    // The variants fail for different reasons: no header, a token of the right length and alphabet
    // that nobody holds, and a scheme other than Bearer. The middle one shows that a well-formed
    // token is not enough.
    const variants: Array<Record<string, string>> = [
      {},
      {authorization: 'Bearer ' + 'x'.repeat(43)},
      {authorization: 'Basic abc'},
    ];
    for (const headers of variants) {
      const res = await call(app, method, url, {headers, body});
      expect(res.status).toBe(401);
      expect(res.body.success).toBe(false);
    }
  });

  it('no longer opens anything after logout', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const other = await signIn(app, FIXTURE_PHONE);
    expect((await call(app, 'POST', '/api/user/logout', {token})).body).toEqual({success: true, message: ''});
    expect((await call(app, 'GET', '/api/user', {token})).status).toBe(401);
    // Another device of the same user stays signed in.
    expect((await call(app, 'GET', '/api/user', {token: other.token})).status).toBe(200);
  });
});

describe('profile', () => {
  it('keeps edited fields and extra ones, and never changes the server-held ones', async () => {
    const {app, ctx} = makeServer();
    const {token, user} = await signIn(app, '15550100777');
    // The spread comes first so that the keys after it win. name, locale and language are meant to
    // be saved, while id, phone, socials and token try to overwrite what the server holds.
    const res = await call(app, 'POST', '/api/user/edit', {
      token,
      body: {
        ...user,
        name: 'Ann',
        locale: 'ru',
        language: 'ru',
        id: 1,
        phone: FIXTURE_PHONE,
        socials: ['apple'],
        token: 'forged',
      },
    });
    // Server-held fields in the body are ignored and not refused, so an app that sends its whole
    // user object back still gets its edits saved.
    expect(res.body).toEqual({success: true, message: ''});
    const after = (await call(app, 'GET', '/api/user', {token})).body.user;
    expect(after).toMatchObject({
      id: user.id,
      phone: '15550100777',
      name: 'Ann',
      locale: 'ru',
      language: 'ru',
    });
    expect(after.socials).toEqual([]);
    expect(after).not.toHaveProperty('token');
    // The account whose number was in the body is untouched.
    expect(ctx.state.user(1)!.fields.name).toBe('Demo');
  });

  it('refuses a profile body that is not plain data', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, '15550100777');
    // The name is ordinary text, so its length of 5000 characters is what gets the save refused.
    const res = await call(app, 'POST', '/api/user/edit', {token, body: {name: 'x'.repeat(5000)}});
    expect(res.body).toEqual({success: false, message: 'The profile could not be saved'});
  });

  it('stores an avatar picture under a numeric id that the avatar address serves', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, '15550100777');
    const res = await call(app, 'POST', '/api/user/profile/avatar', {
      token,
      body: {avatar: PNG_1PX, width: 1, height: 1},
    });
    expect(res.body).toMatchObject({success: true, message: ''});
    expect(res.body.user.avatar).toMatch(/^\d+$/);
    // Uses inject directly because the test needs the content type and the raw bytes. No token is
    // sent, so the avatar address has to answer without one, and the picture must come back byte
    // for byte.
    const picture = await app.inject({method: 'GET', url: `/api/user/avatar/${res.body.user.avatar}`});
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(Buffer.from(PNG_1PX, 'base64'))).toBe(true);
  });

  // Three layers of checking: text that is not base64, valid base64 whose content is HTML, and a
  // value that is not text. They share one message, so the caller cannot tell which check failed.
  it.each([['not base64 !!'], [Buffer.from('<html>hello world</html>').toString('base64')], [42]])(
    'refuses an avatar that is no picture (%j)',
    async avatar => {
      const {app} = makeServer();
      const {token} = await signIn(app, '15550100777');
      const res = await call(app, 'POST', '/api/user/profile/avatar', {token, body: {avatar}});
      expect(res.body).toEqual({success: false, message: 'This picture cannot be used'});
    },
  );
});

describe('linking a provider', () => {
  // Shared by the tests of this group, so that linking and provider sign-in refer to the same
  // person id.
  const GOOGLE = {user: {id: 'g-100'}, idToken: 'x'};

  it('links a free provider account', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const res = await call(app, 'POST', '/api/user/connect/google', {token, body: GOOGLE});
    expect(res.body).toEqual({success: true, message: ''});
    expect((await call(app, 'GET', '/api/user', {token})).body.user.socials).toEqual(['google']);
  });

  // First another account gets the provider by signing in with it, then account 1 tries to link
  // it. Without merge the link is refused with 1200. With merge: true account 1 survives, the
  // other account's token stops working, and signing in through the provider now opens account 1.
  it('answers 1200 for a provider of another account and merges it only when asked', async () => {
    const {app} = makeServer();
    const other = (await call(app, 'POST', '/api/auth/login/google', {body: GOOGLE})).body.user;
    const {token} = await signIn(app, FIXTURE_PHONE);

    const refused = await call(app, 'POST', '/api/user/connect/google', {token, body: GOOGLE});
    expect(refused.body).toMatchObject({success: false, errorCode: 1200});

    const merged = await call(app, 'POST', '/api/user/connect/google', {
      token,
      body: {...GOOGLE, merge: true},
    });
    expect(merged.body).toEqual({success: true, message: ''});
    expect((await call(app, 'GET', '/api/user', {token: other.token})).status).toBe(401);
    const again = await call(app, 'POST', '/api/auth/login/google', {body: GOOGLE});
    expect(again.body).toMatchObject({existed: true, user: {id: 1}});
  });

  // The two codes depend on the id. Sending g-100 again gives 1202, while g-200 gives 1201,
  // because the account already has an account of this provider.
  it('answers 1202 when the provider is already on this account, 1201 for a second one', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    await call(app, 'POST', '/api/user/connect/google', {token, body: GOOGLE});
    const same = await call(app, 'POST', '/api/user/connect/google', {token, body: GOOGLE});
    expect(same.body).toMatchObject({success: false, errorCode: 1202});
    const second = await call(app, 'POST', '/api/user/connect/google', {token, body: {user: {id: 'g-200'}}});
    expect(second.body).toMatchObject({success: false, errorCode: 1201});
  });
});

describe('linking and verifying a phone', () => {
  // Returns the user of a new guest, whose token field is the bearer token for the calls that
  // follow.
  const guest = async (app: any) => (await call(app, 'POST', '/api/auth/guest', {body: {}})).body.user;

  it('puts a free number on the account once its code is typed', async () => {
    const {app} = makeServer();
    const me = await guest(app);
    // The number is sent with punctuation here and as bare digits when verified, and both forms
    // must meet the same pending code.
    const link = await call(app, 'POST', '/api/user/connect/phone', {
      token: me.token,
      body: {phone: '+1 555 010 0888', dev: false},
    });
    expect(link.body).toEqual({success: true, message: ''});
    const wrong = await call(app, 'POST', '/api/user/connect/verify-phone', {
      token: me.token,
      body: {phone: '15550100888', code: '0000'},
    });
    // One wrong try leaves the code usable, so the correct one still works right after it.
    expect(wrong.body).toEqual({success: false, message: 'Invalid code'});
    const res = await call(app, 'POST', '/api/user/connect/verify-phone', {
      token: me.token,
      body: {phone: '15550100888', code: SMS_CODE, merge: false, version: 34, device: 'android'},
    });
    expect(res.body).toMatchObject({success: true, message: '', user: {id: me.id, phone: '15550100888'}});
    // The account keeps its id and its session here, so no replacement token is issued. Compare
    // the merge below, where the caller changes accounts.
    expect(res.body).not.toHaveProperty('token');
    expect(res.body.user).not.toHaveProperty('guest');
  });

  // Merging by phone keeps the account that owns the number, unlike merging by provider, where the
  // caller's account stays. The guest is dropped, so its token answers 401 and the caller must go
  // on with the new one in token.token.
  it('answers 1200 for the number of another account, and merging hands over that account', async () => {
    const {app} = makeServer();
    const me = await guest(app);
    const refused = await call(app, 'POST', '/api/user/connect/phone', {
      token: me.token,
      body: {phone: FIXTURE_PHONE},
    });
    expect(refused.body).toMatchObject({success: false, errorCode: 1200});

    // The request has to be sent again with merge: true, since the earlier one ended in a refusal.
    // The verification carries the flag too.
    await call(app, 'POST', '/api/user/connect/phone', {
      token: me.token,
      body: {phone: FIXTURE_PHONE, merge: true},
    });
    const res = await call(app, 'POST', '/api/user/connect/verify-phone', {
      token: me.token,
      body: {phone: FIXTURE_PHONE, code: SMS_CODE, merge: true},
    });
    expect(res.body).toMatchObject({success: true, user: {id: 1, phone: FIXTURE_PHONE}});
    const newToken = res.body.token.token;
    expect((await call(app, 'GET', '/api/user', {token: newToken})).body.user.id).toBe(1);
    expect((await call(app, 'GET', '/api/user', {token: me.token})).status).toBe(401);
  });

  // Both guests name the same number and the second types the right code. It still fails, because
  // a pending code belongs to the account that requested it as well as to the number.
  it('does not let a code sent for one account verify the number for another', async () => {
    const {app} = makeServer();
    const a = await guest(app);
    const b = await guest(app);
    await call(app, 'POST', '/api/user/connect/phone', {token: a.token, body: {phone: '15550100888'}});
    const res = await call(app, 'POST', '/api/user/connect/verify-phone', {
      token: b.token,
      body: {phone: '15550100888', code: SMS_CODE},
    });
    expect(res.body.success).toBe(false);
  });
});

describe('account deletion', () => {
  it('needs the code sent to the account own number, then ends every session', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, FIXTURE_PHONE);
    const mismatch = await call(app, 'POST', '/api/user/delete/verify', {
      token,
      body: {phone: '15550100777'},
    });
    expect(mismatch.body).toEqual({success: false, message: 'The phone number does not match your account'});
    // Deleting needs the removal code, not a sign-in code.
    await call(app, 'POST', '/api/user/signin', {body: {phone: FIXTURE_PHONE}});
    // SMS_CODE has the same digits for either purpose, so this refusal can only come from the kind
    // of code that was requested.
    expect((await call(app, 'POST', '/api/user/delete', {token, body: {code: SMS_CODE}})).body.success).toBe(
      false,
    );

    // The leading plus must not count as a mismatch with the account's own number.
    await call(app, 'POST', '/api/user/delete/verify', {
      token,
      body: {phone: `+${FIXTURE_PHONE}`, dev: false},
    });
    const res = await call(app, 'POST', '/api/user/delete', {
      token,
      body: {phone: FIXTURE_PHONE, code: SMS_CODE, version: 34, device: 'android'},
    });
    expect(res.body).toEqual({success: true, message: ''});
    expect((await call(app, 'GET', '/api/user', {token})).status).toBe(401);
    const again = await call(app, 'POST', '/api/user/signin', {body: {phone: FIXTURE_PHONE}});
    // Deleting frees the number: asking for a code with it again reports no existing account.
    expect(again.body.existed).toBe(false);
  });

  // There is no number to send a code to, so the bearer token is the whole proof needed.
  it('deletes an account without a number on its token alone', async () => {
    const {app} = makeServer();
    const me = (await call(app, 'POST', '/api/auth/guest', {body: {}})).body.user;
    const res = await call(app, 'POST', '/api/user/delete', {
      token: me.token,
      body: {version: 34, device: 'android'},
    });
    expect(res.body).toEqual({success: true, message: ''});
    expect((await call(app, 'GET', '/api/user', {token: me.token})).status).toBe(401);
  });

  // The guest has no number of its own and names account 1's instead. The answers are not checked,
  // because what matters is that account 1 is still there afterwards.
  it('never deletes the account whose number is in the body', async () => {
    const {app, ctx} = makeServer();
    const me = (await call(app, 'POST', '/api/auth/guest', {body: {}})).body.user;
    await call(app, 'POST', '/api/user/delete/verify', {token: me.token, body: {phone: FIXTURE_PHONE}});
    await call(app, 'POST', '/api/user/delete', {
      token: me.token,
      body: {phone: FIXTURE_PHONE, code: SMS_CODE},
    });
    expect(ctx.state.user(1)).toBeDefined();
  });
});

describe('acting on the token user only', () => {
  it('keeps a phone out of the profile until its code was typed', async () => {
    const {app} = makeServer();
    const me = (await call(app, 'POST', '/api/auth/guest', {body: {}})).body.user;
    // Requests a code but never types it, so the number stays pending. The edit below then tries
    // to bring the same number in through the profile.
    await call(app, 'POST', '/api/user/connect/phone', {token: me.token, body: {phone: '15550100777'}});
    const edit = await call(app, 'POST', '/api/user/edit', {
      token: me.token,
      body: {name: 'Gus', phone: '15550100777'},
    });
    expect(edit.body.success).toBe(true);
    const after = (await call(app, 'GET', '/api/user', {token: me.token})).body.user;
    expect(after.name).toBe('Gus');
    // Accepts null, a missing field or empty text, as each of them means that no number is on the
    // account.
    expect(after.phone ?? '').toBe('');
  });

  // Two accounts show that both the code and the deletion follow the token. A code requested by
  // the other account opens nothing here. Once the caller has its own code the deletion works
  // although the body names the other number, and the other account remains.
  it('deletes with the code sent to the token user, whatever phone the body names', async () => {
    const {app} = makeServer();
    const mine = await signIn(app, '15550100777');
    const theirs = await signIn(app, '15550100778');
    // The other account asked for its own removal code; it opens nothing for this one.
    await call(app, 'POST', '/api/user/delete/verify', {token: theirs.token, body: {phone: '15550100778'}});
    const borrowed = await call(app, 'POST', '/api/user/delete', {
      token: mine.token,
      body: {phone: '15550100778', code: SMS_CODE},
    });
    expect(borrowed.body.success).toBe(false);

    await call(app, 'POST', '/api/user/delete/verify', {token: mine.token, body: {phone: '15550100777'}});
    const named = await call(app, 'POST', '/api/user/delete', {
      token: mine.token,
      body: {phone: '15550100778', code: SMS_CODE},
    });
    expect(named.body.success).toBe(true);
    expect((await call(app, 'GET', '/api/user', {token: mine.token})).status).toBe(401);
    expect((await call(app, 'GET', '/api/user', {token: theirs.token})).body.user.phone).toBe('15550100778');
  });
});

describe('poll, interests, identifier and push token', () => {
  // With pollExist true the stored answers gain pollPassed: false, and with pollExist false
  // nothing is added.
  it.each([
    [
      {pollExist: true, pollType: 'Middle'},
      {pollExist: true, pollType: 'Middle', pollPassed: false},
    ],
    [{pollExist: false}, {pollExist: false}],
  ])('the test hook sets the questionnaire %j of a number before its first sign-in', async (poll, stored) => {
    const {app} = makeServer();
    // No account exists for this number yet, so the hook has to keep the answers by phone until
    // the first sign-in picks them up.
    const set = await call(app, 'POST', '/__test/poll', {body: {phone: '15550100778', ...poll}});
    expect(set.status).toBe(200);
    const {token} = await signIn(app, '15550100778');
    expect((await call(app, 'GET', '/api/user/get-poll-info', {token})).body.data).toEqual(stored);
  });

  // An unknown pollType, a missing one although the questionnaire exists, and a phone that is too
  // short. The last works because the spread comes after the default phone and replaces it. The
  // hook answers 400, unlike the app's own routes, which refuse with status 200.
  it.each([[{pollExist: true, pollType: 'Tiny'}], [{pollExist: true}], [{phone: '12', pollExist: false}]])(
    'the test hook refuses %j',
    async poll => {
      const {app} = makeServer();
      expect((await call(app, 'POST', '/__test/poll', {body: {phone: '15550100778', ...poll}})).status).toBe(
        400,
      );
    },
  );

  it('lays poll answers over the stored ones and reads them back', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, '15550100777');
    await call(app, 'POST', '/api/user/set-poll-info', {token, body: {pollExist: true, pollType: 'Long'}});
    // Sends one field only. pollExist and pollType from the first call must remain, so the new
    // answers are merged in and do not replace the stored set.
    await call(app, 'POST', '/api/user/set-poll-info', {token, body: {pollCurrentScreen: 'birthdate'}});
    const res = await call(app, 'GET', '/api/user/get-poll-info', {token});
    expect(res.body).toEqual({
      success: true,
      message: '',
      data: {pollExist: true, pollType: 'Long', pollCurrentScreen: 'birthdate'},
    });
  });

  it('offers the interests in the request language and saves the chosen values', async () => {
    const {app, ctx} = makeServer();
    const {token, user} = await signIn(app, '15550100777');
    const ru = await call(app, 'GET', '/api/interests/list', {token, headers: {'accept-language': 'ru'}});
    expect(ru.body.data[0]).toEqual({id: 1, value: 'business', title: 'Бизнес'});
    // With no language header the titles come in English.
    const en = await call(app, 'GET', '/api/interests/list', {token});
    expect(en.body.data[0].title).toBe('Business');

    // What is saved is the value, such as "sport", and not the translated title, so a choice does
    // not depend on the language it was made in.
    const saved = await call(app, 'POST', '/api/interests', {
      token,
      body: {userInterests: ['sport', 'travel']},
    });
    expect(saved.body).toEqual({success: true, message: ''});
    expect(ctx.state.user(user.id)!.interests).toEqual(['sport', 'travel']);
    // A single text in place of a list is refused.
    const bad = await call(app, 'POST', '/api/interests', {token, body: {userInterests: 'sport'}});
    expect(bad.body.success).toBe(false);
  });

  it('registers an advertising identifier once per platform and shows it in the profile', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, '15550100777');
    // Three calls leave two entries, because identifier and platform together form the key: the
    // repeated android call adds nothing, while ios counts separately.
    for (const os of ['android', 'android', 'ios']) {
      await call(app, 'POST', '/api/user/identifier', {token, body: {identifier: 'idfa-1', os}});
    }
    const profile = (await call(app, 'GET', '/api/user', {token})).body.user;
    expect(profile.identifiers).toEqual([
      {identifier: 'idfa-1', os: 'android'},
      {identifier: 'idfa-1', os: 'ios'},
    ]);
  });

  // A device that changes hands must stop receiving the first user's messages, so registering the
  // token for one user removes it from the other. The token inside body is the push token; the one
  // beside it is the bearer token. The version arrives as the number 34 and is kept as text.
  it('keeps a device push token with the user who registered it last', async () => {
    const {app, ctx} = makeServer();
    const a = await signIn(app, '15550100777');
    const b = await signIn(app, '15550100778');
    const body = {token: 'push-1', version: 34, device: 'android'};
    expect((await call(app, 'POST', '/api/user/set-fcm-token', {token: a.token, body})).body).toEqual({
      success: true,
      message: '',
    });
    await call(app, 'POST', '/api/user/set-fcm-token', {token: b.token, body});
    expect(ctx.state.user(a.user.id)!.pushTokens).toEqual([]);
    expect(ctx.state.user(b.user.id)!.pushTokens).toEqual([
      {token: 'push-1', version: '34', device: 'android'},
    ]);
  });
});

describe('server events', () => {
  it('records a named event with its data for the signed-in user', async () => {
    const {app, ctx} = makeServer();
    const {token, user} = await signIn(app, '15550100777');
    const res = await call(app, 'POST', '/api/v2/events/UKORD_SIGNED', {token, body: {uid: 'u', uuid: 'v'}});
    expect(res.body).toEqual({success: true, message: ''});
    // Sent without a body, which must be recorded as an empty object and not as missing data.
    const empty = await call(app, 'POST', '/api/v2/events/NDA_FINALIZE', {token});
    expect(empty.body.success).toBe(true);
    // The comparison also fixes the order, oldest event first, and ties each event to the user of
    // the token.
    expect(ctx.state.events().map(e => [e.userId, e.name, e.data])).toEqual([
      [user.id, 'UKORD_SIGNED', {uid: 'u', uuid: 'v'}],
      [user.id, 'NDA_FINALIZE', {}],
    ]);
  });

  it('refuses a name that is not an event name', async () => {
    const {app} = makeServer();
    const {token} = await signIn(app, '15550100777');
    // The encoded slash keeps the name within one path segment, so the request reaches the event
    // route and is refused there by its name.
    const res = await call(app, 'POST', '/api/v2/events/..%2Fuser', {token, body: {}});
    expect(res.body).toEqual({success: false, message: 'Unknown event'});
  });
});

describe('seeded accounts for the account screens', () => {
  // phone, name, the questionnaire as the server keeps it
  it.each([
    ['15550100201', 'Nadia', {pollPassed: true}],
    ['15550100202', 'Ivo', {pollPassed: false, pollCurrentScreen: 'birthdate'}],
  ])('%s signs in as %s, with no deals and the questionnaire %o', async (phone, name, polling) => {
    const {app} = makeServer();
    const {token, user} = await signIn(app, phone);
    expect(user).toMatchObject({phone, name});
    // Matches a subset, so the stored questionnaire may hold more fields than the row lists.
    expect((await call(app, 'GET', '/api/user/get-poll-info', {token})).body.data).toMatchObject(polling);
    const list = await call(app, 'GET', '/api/v2/ndas?page=1', {token});
    expect(list.body.data).toEqual([]);
  });

  // Unlike the earlier guest test, no code was requested at all here, and the phone has to read
  // back as exactly null.
  it('a guest keeps no phone that it did not verify, whatever its profile save says', async () => {
    const {app} = makeServer();
    const token = (await call(app, 'POST', '/api/auth/guest')).body.user.token;
    await call(app, 'POST', '/api/user/edit', {token, body: {name: 'Gus', phone: '15550100888'}});
    const after = (await call(app, 'GET', '/api/user', {token})).body.user;
    expect(after).toMatchObject({name: 'Gus', phone: null});
  });
});
