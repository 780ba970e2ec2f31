/*
 * Registers the account endpoints: sign-in by phone code, as a guest or through a provider, the
 * avatar, and the operations of a signed-in user. Handlers read the request through bodyOf, check
 * the values, change the user held in ctx.state and answer with ok or refuse. Signed-in routes sit
 * inside withUser and take their user from me(request). Phone flows need two requests in order:
 * the first sends a code under a key, the second checks it under the same key. Handlers that write
 * to a user object directly call state.changed() afterwards, so a new one must do the same.
 */
import type {FastifyInstance, FastifyRequest} from 'fastify';
import {CODE_MESSAGES} from '../codes';
import {
  bearerOf,
  bodyOf,
  me,
  ok,
  phoneOf,
  refuse,
  text,
  withUser,
  type Reply,
  type ServerContext,
} from '../http';
import {PROVIDERS, profileOf, type Provider, type User} from '../state';

/** Codes by which the app tells "belongs to another account" apart from "already yours". */
export const ERROR_CODES = {exists: 1200, existsNoMerge: 1201, connected: 1202} as const;

/**
 * Profile fields the editor never changes: they have their own operations
 * (phone linking, avatar upload, provider linking) or belong to the server.
 */
const SERVER_FIELDS = new Set(['id', 'phone', 'avatar', 'socials', 'identifiers', 'token', 'guest']);

/**
 * Applies to each string inside a value, not to the whole value.
 */
const MAX_FIELD_TEXT = 2000;
/**
 * 5,242,880 bytes, measured after base64 decoding, so the text sent may be about a third longer.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

/**
 * Where each provider's stand-in and real sign-in results keep the person's
 * stable id (credential `user`, access-token `userID`, signed-in `user.id`),
 * with plain `id`/`sub` as a last resort.
 */
const ID_PATHS: Record<Provider, string[][]> = {
  apple: [['user'], ['userId'], ['id'], ['sub']],
  facebook: [['userID'], ['userId'], ['id'], ['sub']],
  google: [['user', 'id'], ['data', 'user', 'id'], ['userId'], ['id'], ['sub']],
};

/**
 * The first path that gives a usable id wins: for google, {user: {id: '7'}, id: '9'} gives '7'.
 * Numbers become strings, so 42 and '42' name the same account. Null means no path fitted, and
 * callers refuse the request.
 */
export function providerIdOf(provider: Provider, values: Record<string, unknown>): string | null {
  for (const path of ID_PATHS[provider]) {
    let v: unknown = values;
    // A missing or non-object step turns v into undefined and the remaining keys keep it so, which
    // lets a path run on without throwing.
    for (const key of path) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
    // An empty, overlong or non-scalar value is passed over rather than refused, so the next path
    // still gets its chance.
    if ((typeof v === 'string' && v.length > 0 && v.length <= 200) || typeof v === 'number') return String(v);
  }
  return null;
}

/**
 * Starting fields for a newly created user. A name that was not found leaves its key out instead
 * of storing undefined.
 */
function namesOf(values: Record<string, unknown>): Record<string, string> {
  // A string of more than 200 characters is skipped, not cut, and the next candidate is tried.
  const pick = (...candidates: unknown[]) => candidates.find(c => typeof c === 'string' && c.length <= 200);
  const fullName = (values.fullName ?? {}) as Record<string, unknown>;
  // `values.user` can also be a plain id string, as the apple path in ID_PATHS allows; only an
  // object is read for names, otherwise data.user is tried.
  const gUser = ((values.user && typeof values.user === 'object'
    ? values.user
    : (values.data as any)?.user) ?? {}) as Record<string, unknown>;
  const name = pick(fullName.givenName, gUser.givenName, values.firstName);
  const secondName = pick(fullName.familyName, gUser.familyName, values.lastName);
  return {...(name ? {name} : {}), ...(secondName ? {secondName} : {})} as Record<string, string>;
}

/** A small JSON value: what the profile and poll records may hold. */
function plainValue(v: unknown, depth = 0): boolean {
  if (v === null || typeof v === 'boolean' || typeof v === 'number') return true;
  if (typeof v === 'string') return v.length <= MAX_FIELD_TEXT;
  // Scalars have already returned above, so depth 3 may hold values but no further containers: {a:
  // {b: {c: 1}}} passes, while a fourth nested array or object is refused even when empty.
  if (depth >= 3) return false;
  if (Array.isArray(v)) return v.length <= 100 && v.every(x => plainValue(x, depth + 1));
  if (typeof v === 'object') {
    const entries = Object.entries(v as object);
    return entries.length <= 50 && entries.every(([, x]) => plainValue(x, depth + 1));
  }
  return false;
}

/**
 * Common ending of the signed-out sign-in routes: issues a token for the user and puts it inside
 * the user object, with `extra` beside it.
 */
function signedIn(ctx: ServerContext, user: User, extra: Record<string, unknown> = {}): Reply {
  const token = ctx.state.issueToken(user.id);
  return ok({user: {...profileOf(user), token}, ...extra});
}

/**
 * The prefix keeps codes for signing in, linking and deleting under separate keys. CONNECT_KEY
 * also holds the user id, so two users linking the same number do not share a key.
 */
const SIGNIN_KEY = (phone: string) => `signin:${phone}`;
const CONNECT_KEY = (userId: number, phone: string) => `connect:${userId}:${phone}`;
const REMOVE_KEY = (userId: number) => `remove:${userId}`;

export function accountRoutes(api: FastifyInstance, ctx: ServerContext): void {
  const {state, codes} = ctx;
  /** Phones whose last sign-in request came from the review list. */
  const reviewPhones = new Set<string>();

  // --- signed out --------------------------------------------------------------

  const requestCode = async (request: FastifyRequest) => {
    const body = bodyOf(request);
    const phone = phoneOf(body.phone);
    if (!phone) return refuse('Enter a valid phone number');
    if (body.dev === true && ctx.reviewCode) reviewPhones.add(phone);
    else reviewPhones.delete(phone);
    // The code goes out whether or not the phone has an account; a missing account is made only in
    // /user/activate.
    codes.send(SIGNIN_KEY(phone), phone);
    const existing = state.byPhone(phone);
    // Only the number goes back: a signed-out caller learns nothing else of the account.
    return ok({data: {phone}, existed: Boolean(existing)});
  };
  api.post('/user/signin', requestCode);
  api.post('/user/resend', requestCode);

  api.post('/user/activate', async request => {
    const body = bodyOf(request);
    const phone = phoneOf(body.phone);
    if (!phone) return refuse('Enter a valid phone number');
    const review =
      ctx.reviewCode !== null && reviewPhones.has(phone) && String(body.code ?? '') === ctx.reviewCode;
    if (!review) {
      const check = codes.check(SIGNIN_KEY(phone), body.code);
      if (check !== 'ok') return refuse(CODE_MESSAGES[check]);
    }
    const user = state.byPhone(phone) ?? state.createUser({phone});
    return signedIn(ctx, user);
  });

  // Each call creates a new guest user. Linking an unowned phone later removes the guest flag.
  api.post('/auth/guest', async () => signedIn(ctx, state.createUser({guest: true})));

  for (const provider of PROVIDERS) {
    api.post(`/auth/login/${provider}`, async request => {
      const values = bodyOf(request);
      const providerId = providerIdOf(provider, values);
      if (!providerId) return refuse('The sign-in details are incomplete');
      const existing = state.byProvider(provider, providerId);
      // A known account is returned as it stands: the names in the request are used only when a
      // user is created.
      if (existing) return signedIn(ctx, existing, {existed: true});
      const user = state.createUser({fields: namesOf(values)});
      user.providers[provider] = providerId;
      state.changed();
      return signedIn(ctx, user, {existed: false});
    });
  }

  api.get('/user/avatar/:id', async (request, reply) => {
    const {id} = request.params as {id: string};
    // Anything but digits is answered with 404 without a lookup.
    const avatar = /^\d+$/.test(id) ? state.avatar(id) : undefined;
    if (!avatar) return reply.code(404).send(refuse('Not found'));
    return reply
      .type(avatar.mime)
      .header('Cache-Control', 'no-cache')
      .send(Buffer.from(avatar.data, 'base64'));
  });

  // --- signed in: every operation acts on the token's user only ------------------

  withUser(api, ctx, scope => {
    scope.get('/user', async request => ok({user: profileOf(me(request))}));

    scope.post('/user/logout', async request => {
      const token = bearerOf(request);
      if (token) state.revoke(token);
      return ok();
    });

    scope.post('/user/edit', async request => {
      const user = me(request);
      // Server fields are dropped silently, so the app may send a whole profile back and still
      // succeed. The limit of 60 counts what remains.
      const changes = Object.entries(bodyOf(request)).filter(([k]) => !SERVER_FIELDS.has(k));
      // Everything is checked before the first write, so a refused edit changes nothing. Fields
      // that were not sent keep their values.
      if (changes.length > 60 || !changes.every(([, v]) => plainValue(v))) {
        return refuse('The profile could not be saved');
      }
      for (const [k, v] of changes) user.fields[k] = v;
      state.changed();
      return ok();
    });

    scope.post('/user/profile/avatar', async request => {
      const user = me(request);
      const picture = pictureOf(bodyOf(request).avatar);
      if (!picture) return refuse('This picture cannot be used');
      state.saveAvatar(user, picture);
      return ok({user: profileOf(user)});
    });

    for (const provider of PROVIDERS) {
      scope.post(`/user/connect/${provider}`, async request => {
        const user = me(request);
        const body = bodyOf(request);
        const providerId = providerIdOf(provider, body);
        if (!providerId) return refuse('The sign-in details are incomplete');
        const owner = state.byProvider(provider, providerId);
        if (owner?.id === user.id) {
          return refuse('This account is already connected', {errorCode: ERROR_CODES.connected});
        }
        // Stands before the owner check so that `merge: true` cannot get past it: a user holds one
        // id per provider, and the refusal comes before any merge has begun.
        if (user.providers[provider]) {
          return refuse('Another account of this kind is already connected', {
            errorCode: ERROR_CODES.existsNoMerge,
          });
        }
        if (owner) {
          if (body.merge !== true) {
            return refuse('This account is already used by another profile', {errorCode: ERROR_CODES.exists});
          }
          // The first argument folds into the second, so here the signed-in user stays and the
          // present token remains in use. Phone verification merges in the opposite direction.
          state.mergeUsers(owner, user);
        }
        user.providers[provider] = providerId;
        state.changed();
        return ok();
      });
    }

    scope.post('/user/connect/phone', async request => {
      const user = me(request);
      const body = bodyOf(request);
      const phone = phoneOf(body.phone);
      if (!phone) return refuse('Enter a valid phone number');
      // With the user's own number ruled out here, an owner found below is somebody else.
      if (user.phone === phone) return refuse('This number is already on your account');
      const owner = state.byPhone(phone);
      // Refused before any code is sent; repeating the request with `merge: true` gets one.
      if (owner && body.merge !== true) {
        return refuse('This phone number belongs to another account', {errorCode: ERROR_CODES.exists});
      }
      codes.send(CONNECT_KEY(user.id, phone), phone);
      return ok();
    });

    scope.post('/user/connect/verify-phone', async request => {
      const user = me(request);
      const body = bodyOf(request);
      const phone = phoneOf(body.phone);
      if (!phone) return refuse('Enter a valid phone number');
      const owner = state.byPhone(phone);
      // Ownership is looked up again because the number may have been taken since the code was
      // sent. This refusal comes before the code is looked at.
      if (owner && owner.id !== user.id && body.merge !== true) {
        return refuse('This phone number belongs to another account');
      }
      const check = codes.check(CONNECT_KEY(user.id, phone), body.code);
      if (check !== 'ok') return refuse(CODE_MESSAGES[check]);
      if (owner && owner.id !== user.id) {
        // The code proved the phone: this account folds into the phone's, whose token takes over.
        state.mergeUsers(user, owner);
        const token = state.issueToken(owner.id);
        return ok({token: {token}, user: profileOf(owner)});
      }
      user.phone = phone;
      delete user.guest;
      state.changed();
      return ok({user: profileOf(user)});
    });

    scope.post('/user/delete/verify', async request => {
      const user = me(request);
      if (!user.phone) return refuse('This account has no phone number');
      // An unreadable number gives null, which never equals the stored phone, so it is refused
      // here too.
      if (phoneOf(bodyOf(request).phone) !== user.phone) {
        return refuse('The phone number does not match your account');
      }
      codes.send(REMOVE_KEY(user.id), user.phone);
      return ok();
    });

    scope.post('/user/delete', async request => {
      const user = me(request);
      // A user without a phone has no number a code could go to, so none is asked for.
      if (user.phone) {
        const check = codes.check(REMOVE_KEY(user.id), bodyOf(request).code);
        if (check !== 'ok') return refuse(CODE_MESSAGES[check]);
      }
      state.deleteUser(user.id);
      return ok();
    });

    scope.post('/user/identifier', async request => {
      const user = me(request);
      const body = bodyOf(request);
      const identifier = text(body.identifier, 200);
      const os = text(body.os, 20);
      if (!identifier || !os) return refuse('The identifier could not be saved');
      // The pair is what counts: the same identifier under another os is added, while an exact
      // repeat changes nothing and still answers ok.
      if (!user.identifiers.some(i => i.identifier === identifier && i.os === os)) {
        user.identifiers.push({identifier, os});
        state.changed();
      }
      return ok();
    });

    scope.post('/user/set-fcm-token', async request => {
      const user = me(request);
      const body = bodyOf(request);
      const token = text(body.token, 4096);
      if (!token) return refuse('The push token could not be saved');
      state.addPushToken(user, {
        token,
        device: String(body.device ?? ''),
        version: String(body.version ?? ''),
      });
      return ok();
    });

    scope.post('/user/set-poll-info', async request => {
      const user = me(request);
      const changes = Object.entries(bodyOf(request));
      if (changes.length > 30 || !changes.every(([, v]) => plainValue(v))) {
        return refuse('The answers could not be saved');
      }
      // Answers are merged key by key, so earlier answers that are not sent again remain.
      for (const [k, v] of changes) user.polling[k] = v;
      state.changed();
      return ok();
    });

    scope.get('/user/get-poll-info', async request => ok({data: {...me(request).polling}}));

    scope.post('/interests', async request => {
      const user = me(request);
      const list = bodyOf(request).userInterests;
      if (
        !Array.isArray(list) ||
        list.length > 100 ||
        !list.every(v => (typeof v === 'string' && v.length <= 100) || typeof v === 'number')
      ) {
        return refuse('The interests could not be saved');
      }
      // The list replaces the old one whole, and an empty list clears it.
      user.interests = [...list];
      state.changed();
      return ok();
    });
  });
}

/**
 * Recognises a format by its leading bytes. WebP needs two looks, at bytes 0 to 3 and 8 to 11,
 * because the four between them hold a size that varies.
 */
const PICTURE_TYPES: Array<[string, (b: Buffer) => boolean]> = [
  ['image/png', b => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/jpeg', b => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/gif', b => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    b => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
];

/** A base64 picture (bare or as a data URI) whose bytes really are an image. */
export function pictureOf(value: unknown): {mime: string; data: string} | null {
  if (typeof value !== 'string') return null;
  const base64 = value.replace(/^data:[^;,]*;base64,/, '').replace(/\s/g, '');
  // Buffer.from skips characters outside base64 without an error, so malformed text has to be
  // refused before decoding. Empty text fails here as well.
  if (!/^[A-Za-z0-9+/]+=*$/.test(base64)) return null;
  const bytes = Buffer.from(base64, 'base64');
  // Twelve bytes is the least the WebP test needs to see.
  if (bytes.length < 12 || bytes.length > MAX_AVATAR_BYTES) return null;
  const type = PICTURE_TYPES.find(([, test]) => test(bytes));
  // The type comes from the bytes, not from the data URI: a PNG labelled image/jpeg is kept as
  // image/png.
  return type ? {mime: type[0], data: bytes.toString('base64')} : null;
}
