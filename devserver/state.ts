import {createHash, randomBytes} from 'node:crypto';
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import {notificationSeeds} from './fixtures/notifications';
import {FIRST_AVATAR_ID, dealSeeds} from './fixtures/seeds';

export type Provider = 'apple' | 'facebook' | 'google';
export const PROVIDERS: readonly Provider[] = ['apple', 'facebook', 'google'];

export interface PushToken {
  token: string;
  device: string;
  version: string;
}

export interface UserIdentifier {
  identifier: string;
  os: string;
}

export interface User {
  id: number;
  /** Digits only; null for guests and provider-only accounts. */
  phone: string | null;
  guest?: boolean;
  /** Numeric id of the stored avatar picture, as text. */
  avatar: string | null;
  /** Provider name -> the provider's stable id of this person. */
  providers: Partial<Record<Provider, string>>;
  identifiers: UserIdentifier[];
  /** Everything the profile editor may change (name, residence, language, extras). */
  fields: Record<string, unknown>;
  polling: Record<string, unknown>;
  interests: Array<string | number>;
  pushTokens: PushToken[];
  createdAt: string;
}

export interface Avatar {
  mime: string;
  data: string;
}

export interface Feedback {
  userId: number;
  /** Null for a written message sent without stars. */
  rating: number | null;
  feedback: string;
  at: string;
}

export interface ServerEvent {
  userId: number;
  name: string;
  data: Record<string, unknown>;
  at: string;
}

/**
 * A deal as this server keeps it: the record every party receives, who may see
 * and join it, and each user's own marks on it (`dealState.ts` reads them).
 */
export interface ServerDeal {
  nda: Record<string, unknown> & {uuid: string};
  owner: number;
  /** The users other than the owner who see the deal. */
  parties: number[];
  /** Users who put the deal in their archive. */
  archivedBy?: number[];
  /** Users who hid the deal. */
  hiddenBy?: number[];
  /** Each user's own title for the deal, by user id. */
  titles?: Record<string, string>;
  /** The largest number of parties, owner included; none: no limit. */
  limit?: number;
  blocked?: boolean;
  deleted?: boolean;
  /** Joining needs a confirmed phone. */
  multi?: boolean;
}

/** An in-app notification of one user, about a deal. */
export interface ServerNotification {
  id: number;
  userId: number;
  /** Who caused it; none for the server's own. */
  fromUserId?: number;
  dealUuid?: string;
  message: string;
  /** The message in each language the server writes it in: the reader's language picks one. */
  messages?: Partial<Record<'en' | 'ru', string>>;
  read: boolean;
  at: string;
}

/** The saved form of the whole state; also what a data file holds. */
export interface Snapshot {
  version: 1;
  nextUserId: number;
  nextAvatarId: number;
  users: User[];
  /** sha256 of a bearer token -> its user. The tokens themselves are never kept. */
  tokens: Record<string, number>;
  avatars: Record<string, Avatar>;
  feedbacks: Feedback[];
  events: ServerEvent[];
  deals: Record<string, ServerDeal>;
  notifications: ServerNotification[];
  nextNotificationId: number;
}

const MAX_EVENTS = 500;
const MAX_PUSH_TOKENS = 10;

const DEFAULT_FIELDS: Record<string, unknown> = {
  name: '',
  secondName: '',
  country: '',
  state: '',
  city: '',
  address: '',
  agreement: false,
  language: 'en',
};

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function fixtureSnapshot(): Snapshot {
  const raw = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'users.json'), 'utf8')) as {
    users: Array<Partial<User> & {id: number}>;
  };
  const seeds = dealSeeds();
  const notes = notificationSeeds(seeds.deals);
  const users = [...raw.users, ...seeds.users].map(u => normaliseUser(u));
  return {
    version: 1,
    nextUserId: Math.max(0, ...users.map(u => u.id)) + 1,
    nextAvatarId: Math.max(FIRST_AVATAR_ID - 1, ...Object.keys(seeds.avatars).map(Number)) + 1,
    users,
    tokens: {},
    avatars: seeds.avatars,
    feedbacks: [],
    events: [],
    deals: seeds.deals,
    notifications: notes.notifications,
    nextNotificationId: notes.nextNotificationId,
  };
}

function normaliseUser(u: Partial<User> & {id: number}): User {
  return {
    id: u.id,
    phone: u.phone ?? null,
    ...(u.guest ? {guest: true} : {}),
    avatar: u.avatar ?? null,
    providers: {...(u.providers ?? {})},
    identifiers: [...(u.identifiers ?? [])],
    fields: {...DEFAULT_FIELDS, ...(u.fields ?? {})},
    polling: {...(u.polling ?? {})},
    interests: [...(u.interests ?? [])],
    pushTokens: [...(u.pushTokens ?? [])],
    createdAt: u.createdAt ?? new Date(0).toISOString(),
  };
}

/** Reads a saved snapshot; throws with a plain reason when it is not one. */
export function parseSnapshot(text: string): Snapshot {
  const data = JSON.parse(text) as Snapshot;
  if (
    !data ||
    data.version !== 1 ||
    !Array.isArray(data.users) ||
    typeof data.tokens !== 'object' ||
    typeof data.nextUserId !== 'number'
  ) {
    throw new Error('not a saved server state');
  }
  return {
    version: 1,
    nextUserId: data.nextUserId,
    nextAvatarId: typeof data.nextAvatarId === 'number' ? data.nextAvatarId : FIRST_AVATAR_ID,
    users: data.users.map(u => normaliseUser(u)),
    tokens: {...data.tokens},
    avatars: {...(data.avatars ?? {})},
    feedbacks: [...(data.feedbacks ?? [])],
    events: [...(data.events ?? [])],
    deals: {...(data.deals ?? {})},
    notifications: Array.isArray(data.notifications) ? [...data.notifications] : [],
    nextNotificationId: typeof data.nextNotificationId === 'number' ? data.nextNotificationId : 1,
  };
}

/**
 * The accounts of the stand-in server. Every change goes through a method so
 * that the persister hears of it.
 */
export class State {
  private data: Snapshot;

  constructor(
    snapshot: Snapshot = fixtureSnapshot(),
    private readonly onChange: () => void = () => {},
  ) {
    this.data = snapshot;
  }

  snapshot(): Snapshot {
    return this.data;
  }

  replace(snapshot: Snapshot): void {
    this.data = snapshot;
    this.changed();
  }

  changed(): void {
    this.onChange();
  }

  // --- users ---------------------------------------------------------------

  user(id: number): User | undefined {
    return this.data.users.find(u => u.id === id);
  }

  byPhone(phone: string): User | undefined {
    return this.data.users.find(u => u.phone === phone);
  }

  byProvider(provider: Provider, providerId: string): User | undefined {
    return this.data.users.find(u => u.providers[provider] === providerId);
  }

  createUser(init: {phone?: string | null; guest?: boolean; fields?: Record<string, unknown>}): User {
    const user = normaliseUser({
      id: this.data.nextUserId++,
      phone: init.phone ?? null,
      guest: init.guest,
      fields: init.fields,
      createdAt: new Date().toISOString(),
    });
    this.data.users.push(user);
    this.changed();
    return user;
  }

  deleteUser(id: number): void {
    const user = this.user(id);
    if (!user) return;
    if (user.avatar) delete this.data.avatars[user.avatar];
    this.data.users = this.data.users.filter(u => u.id !== id);
    this.revokeAll(id);
    this.changed();
  }

  /**
   * Folds `from` into `into`: `into` keeps its own phone and providers and takes
   * what it lacks; `from` and its sessions are gone afterwards.
   */
  mergeUsers(from: User, into: User): void {
    if (from.id === into.id) return;
    for (const p of PROVIDERS) {
      const id = from.providers[p];
      if (id && !into.providers[p]) into.providers[p] = id;
    }
    if (!into.phone && from.phone) into.phone = from.phone;
    for (const t of from.pushTokens) this.addPushToken(into, t);
    if (into.guest && !from.guest) delete into.guest;
    this.deleteUser(from.id);
  }

  addPushToken(user: User, token: PushToken): void {
    // A device's push token belongs to whoever signed in on it last.
    for (const u of this.data.users) u.pushTokens = u.pushTokens.filter(t => t.token !== token.token);
    user.pushTokens = [...user.pushTokens, token].slice(-MAX_PUSH_TOKENS);
    this.changed();
  }

  // --- sessions --------------------------------------------------------------

  issueToken(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    this.data.tokens[hashToken(token)] = userId;
    this.changed();
    return token;
  }

  userOfToken(token: string): User | undefined {
    const id = this.data.tokens[hashToken(token)];
    return id === undefined ? undefined : this.user(id);
  }

  revoke(token: string): void {
    delete this.data.tokens[hashToken(token)];
    this.changed();
  }

  revokeAll(userId: number): void {
    for (const [hash, id] of Object.entries(this.data.tokens)) {
      if (id === userId) delete this.data.tokens[hash];
    }
    this.changed();
  }

  // --- pictures, feedback, events -------------------------------------------

  saveAvatar(user: User, avatar: Avatar): string {
    if (user.avatar) delete this.data.avatars[user.avatar];
    const id = String(this.data.nextAvatarId++);
    this.data.avatars[id] = avatar;
    user.avatar = id;
    this.changed();
    return id;
  }

  /** A picture by its own number, else the current picture of the user of that number. */
  avatar(id: string): Avatar | undefined {
    const own = (key: string) =>
      Object.prototype.hasOwnProperty.call(this.data.avatars, key) ? this.data.avatars[key] : undefined;
    const user = this.user(Number(id));
    return own(id) ?? (user?.avatar ? own(user.avatar) : undefined);
  }

  addFeedback(entry: Feedback): void {
    this.data.feedbacks.push(entry);
    this.changed();
  }

  feedbacks(): readonly Feedback[] {
    return this.data.feedbacks;
  }

  addEvent(event: ServerEvent): void {
    this.data.events = [...this.data.events, event].slice(-MAX_EVENTS);
    this.changed();
  }

  events(): readonly ServerEvent[] {
    return this.data.events;
  }

  // --- deals -------------------------------------------------------------------

  deal(uuid: string): ServerDeal | undefined {
    return Object.prototype.hasOwnProperty.call(this.data.deals, uuid) ? this.data.deals[uuid] : undefined;
  }

  saveDeal(deal: ServerDeal): void {
    this.data.deals[deal.nda.uuid] = deal;
    this.changed();
  }

  allDeals(): ServerDeal[] {
    return Object.values(this.data.deals);
  }

  // --- notifications -----------------------------------------------------------

  /** One user's notifications, newest first. */
  notificationsOf(userId: number): ServerNotification[] {
    return this.data.notifications
      .filter(n => n.userId === userId)
      .sort((a, b) => (a.at === b.at ? b.id - a.id : a.at < b.at ? 1 : -1));
  }

  addNotification(init: Omit<ServerNotification, 'id' | 'read' | 'at'>): ServerNotification {
    const note: ServerNotification = {
      ...init,
      id: this.data.nextNotificationId,
      read: false,
      at: new Date().toISOString(),
    };
    this.data.nextNotificationId += 1;
    this.data.notifications = [...this.data.notifications, note];
    this.changed();
    return note;
  }

  /** Marks one user's notifications read; answers how many matched. */
  markNotifications(userId: number, matches: (n: ServerNotification) => boolean): number {
    let found = 0;
    for (const note of this.data.notifications) {
      if (note.userId !== userId || !matches(note)) continue;
      found += 1;
      note.read = true;
    }
    if (found) this.changed();
    return found;
  }
}

/** The profile record the app stores; never carries the token. */
export function profileOf(user: User): Record<string, unknown> {
  return {
    ...user.fields,
    id: user.id,
    phone: user.phone,
    avatar: user.avatar,
    socials: PROVIDERS.filter(p => user.providers[p]),
    identifiers: user.identifiers.map(i => ({...i})),
    ...(user.guest ? {guest: true} : {}),
  };
}
