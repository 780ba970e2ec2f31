import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import {Platform} from 'react-native';
import {config} from '../../config';
import {theme} from '../../config/theme';
import {i18n} from '../../i18n';
import {phoneMask} from '../phoneMask';
import {readRemoteValue} from './remoteValues';
import {SHARE_ICON} from './shareIcon';

dayjs.extend(utc);
dayjs.extend(localizedFormat);
dayjs.extend(customParseFormat);

type DateInput = string | number | Date | dayjs.Dayjs | null | undefined;
type Language = 'en' | 'ru';

const PICKED_FORMAT = 'DD MMM YYYY';
const LANGUAGES: readonly Language[] = ['en', 'ru'];

const uiLanguage = (): Language => (i18n.locale === 'ru' ? 'ru' : 'en');
const languageOr = (code: string | undefined): Language =>
  LANGUAGES.includes(code as Language) ? (code as Language) : uiLanguage();

const isNone = (value: unknown): value is null | undefined | '' =>
  value === null || value === undefined || value === '';

/** A date the server wrote without an offset is UTC. */
function serverDate(value: DateInput): dayjs.Dayjs | undefined {
  if (isNone(value)) return undefined;
  const d = dayjs.utc(value);
  return d.isValid() ? d : undefined;
}

function localDate(value: DateInput): dayjs.Dayjs | undefined {
  if (isNone(value)) return undefined;
  const d = dayjs(value);
  return d.isValid() ? d : undefined;
}

// Values that land inside an address: encoded so that a name or id can never add a
// path segment, a query parameter or another host.
const enc = (value: string | number): string => encodeURIComponent(String(value));

/** A server path appended to the server address; kept a path so it cannot move the host. */
function serverPath(path: string): string {
  const rooted = path.startsWith('/') ? path : `/${path}`;
  const cut = rooted.search(/[?#]/);
  const pathPart = cut === -1 ? rooted : rooted.slice(0, cut);
  const rest = cut === -1 ? '' : rooted.slice(cut);
  const segments = pathPart.split('/').map(segment => {
    try {
      return encodeURIComponent(decodeURIComponent(segment));
    } catch {
      return encodeURIComponent(segment);
    }
  });
  return segments.join('/') + rest.replace(/[^\w\-.~!$&'()*+,;=:@/?#%]/g, ch => encodeURIComponent(ch));
}

const isDataUri = (value: string): boolean => value.startsWith('data:');

// Raster pictures only: an SVG or HTML data address is a document that can run script once opened.
const isPictureDataUri = (value: string): boolean =>
  /^data:image\/(png|jpe?g|gif|webp|bmp|heic|heif)[;,]/i.test(value);

/**
 * One path segment of an address, or undefined: an encoded "." or ".." is still a dot
 * segment to URL parsing and would climb out of its place in the path.
 */
function pathSegment(value: string | number | null | undefined): string | undefined {
  if (isNone(value)) return undefined;
  const text = String(value);
  return text === '.' || text === '..' ? undefined : enc(text);
}

export interface RequestDescription {
  method?: 'GET';
  uri: string;
  headers?: {Authorization: string};
}

export interface ShareContent {
  url: string;
  title: string;
  subject: string;
  message: string;
}

export interface IosShareSource {
  placeholderItem: {type: 'text'; content: string};
  item: {default: {type: 'text'; content: string}; message: {type: 'text'; content: string}};
  subject: {default: string};
  linkMetadata: {icon: string; title: string};
}

export type SharePayload =
  {activityItemSources: IosShareSource[]} | {url: string; title: string; message: string; subject: string};

export interface PersonName {
  name?: string | null;
  secondName?: string | null;
}

export interface ProfileLike extends PersonName {
  phone?: string | null;
}

export type OnboardingType = 'Long' | 'Middle' | 'Short' | '';
export type PollScreen = 'welcome' | 'birthdate' | 'interests' | 'residence';
export type ContractFlow = 'multiprivate' | 'sharing' | 'breach' | 'default';

const POLL_ORDER: ReadonlyMap<string, readonly PollScreen[]> = new Map([
  ['Long', ['welcome', 'birthdate', 'interests', 'residence']],
  ['Middle', ['welcome', 'birthdate', 'interests']],
]);

const pollRoute = (name: string): string | undefined =>
  Object.hasOwn(theme.comparePollScreenToRoute, name) ? theme.comparePollScreenToRoute[name] : undefined;

function personName(owner: PersonName | null | undefined, unidentifiedKey: string): string {
  const joined = `${owner?.name ?? ''} ${owner?.secondName ?? ''}`;
  return joined.length <= 1 ? i18n.t(unidentifiedKey) : joined.trim();
}

const date = {
  /** Medium local date ("Sep 4, 2021" / "4 сент. 2021 г."); the empty text when invalid. */
  format(value: DateInput): string {
    const d = serverDate(value);
    return d ? d.local().locale(uiLanguage()).format('ll') : '';
  },

  /** A template's creation time: seconds below a minute, else the minutes within the hour. */
  timeFormat(ms: number | string | null | undefined): string | undefined {
    const n = Number(ms);
    if (isNone(ms) || !Number.isFinite(n) || n <= 0) return undefined;
    if (n < 60000) return `${Math.floor(n / 1000)} ${i18n.t('s_choose.createTimeSec')}`;
    return `${Math.floor(n / 60000) % 60} ${i18n.t('s_choose.createTimeMin')}`;
  },

  picked(value: DateInput, language?: string, kind: 'date' | 'time' | string = 'date'): string | undefined {
    const d = localDate(value);
    if (!d) return undefined;
    const lang = languageOr(language);
    if (kind === 'time') return d.locale(lang).format(lang === 'ru' ? 'H:mm' : 'h:mma');
    return d.locale(lang).format(PICKED_FORMAT);
  },

  /** Reads back what `picked` wrote, in the UI language or else in Russian. */
  parse(text: string | null | undefined): Date | undefined {
    if (isNone(text)) return undefined;
    for (const lang of [uiLanguage(), 'ru']) {
      const d = dayjs(text, PICKED_FORMAT, lang, true);
      if (d.isValid()) return d.toDate();
    }
    return undefined;
  },

  /** Now, in UTC, as a new deal's creation time. */
  created(): string {
    return dayjs.utc().format('YYYY-MM-DD HH:mm');
  },

  birthdateParse(value: DateInput): string | undefined {
    return localDate(value)?.format('M/D/YYYY');
  },
};

const image = {
  avatar<T>(value: T): T | string {
    if (isNone(value)) return value;
    if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
      return `${config.avatar}/${enc(value)}`;
    }
    if (typeof value !== 'string') return value;
    if (isDataUri(value)) return value;
    return `${config.uploads}${serverPath(value)}`;
  },
};

/**
 * A stored file's name is one plain segment: a name that could climb out of the
 * attachments path (or names nothing) is refused before any address is made of it.
 */
export function isAttachmentName(name: unknown): name is string {
  return (
    typeof name === 'string' && name !== '' && name !== '.' && !name.includes('/') && !name.includes('..')
  );
}

const attachment = {
  get(name: string | null | undefined, token?: string | null): RequestDescription | undefined {
    if (isNone(name)) return undefined;
    if (isDataUri(name)) return isPictureDataUri(name) ? {uri: name} : undefined;
    if (!isAttachmentName(name)) return undefined;
    const request: RequestDescription = {method: 'GET', uri: `${config.attachments}/${enc(name)}`};
    if (token) request.headers = {Authorization: `Bearer ${token}`};
    return request;
  },
};

const url = {
  invite(uuid: string | null | undefined, type?: string | null): string | undefined {
    if (isNone(uuid)) return undefined;
    return `${config.invite}${enc(uuid)}${type ? `&type=${enc(type)}` : ''}`;
  },

  pdf(uuid: string | null | undefined, userId?: string | number | null): string | undefined {
    const deal = pathSegment(uuid);
    if (!deal) return undefined;
    // the time keeps caches from serving an older PDF
    const now = Date.now();
    const query = isNone(userId) ? `?${now}` : `?user_id=${enc(userId)}&${now}`;
    return `${config.pdf}${deal}${query}`;
  },

  pdfLink(uuid: string | null | undefined, userId?: string | number | null): string | undefined {
    const deal = pathSegment(uuid);
    if (!deal) return undefined;
    const user = isNone(userId) ? '' : `&user_id=${enc(userId)}`;
    return `${config.downloadLink}${deal}?preview=formation${user}`;
  },

  file(name: string | null | undefined): string | undefined {
    const file = pathSegment(name);
    return file && `${config.attachments}/${file}`;
  },

  fileNoAuth(name: string | null | undefined): string | undefined {
    const file = pathSegment(name);
    return file && `${config.file}/${file}`;
  },
};

const limit = {
  /** The contact picker's maximum: 0 means no limit. */
  person(count: unknown, bilateral?: boolean): number {
    if (bilateral) return 1;
    if (typeof count !== 'number' && typeof count !== 'string') return 0;
    const n = Number(count);
    return Number.isFinite(n) && n >= 0 ? n : 0;
  },
};

const naming = {
  char(name: string | null | undefined): string | undefined {
    if (name === null || name === undefined) return undefined;
    const rest = String(name).replace(/[^\p{L}\p{N}_]/u, '');
    return Array.from(rest)[0] ?? '';
  },
};

const share = {
  activity({url: link, title, subject, message}: ShareContent): SharePayload {
    if (Platform.OS === 'ios') {
      const text = {type: 'text' as const, content: `${title}\n${link}`};
      return {
        activityItemSources: [
          {
            placeholderItem: {type: 'text', content: title},
            item: {default: text, message: text},
            subject: {default: subject},
            linkMetadata: {icon: SHARE_ICON, title: message},
          },
        ],
      };
    }
    return {url: link, title, message: title, subject};
  },

  invite(
    uuid: string,
    owner: PersonName | null | undefined,
    title: string,
    type?: string | null,
  ): SharePayload {
    const link = url.invite(uuid, type) ?? '';
    const user = personName(owner, 'a_share_invite.unidentified');
    return share.activity({
      url: link,
      title: i18n.t('a_share_invite.title', {user, title}),
      subject: i18n.t('a_share_invite.subject', {user, title}),
      message: i18n.t('a_share_invite.message', {link: `\n${link}`}),
    });
  },

  pdf(uuid: string, owner: PersonName | null | undefined, userId?: string | number | null): SharePayload {
    const link = url.pdf(uuid, userId) ?? '';
    const user = personName(owner, 'a_share_pdf.unidentified');
    return share.activity({
      url: link,
      title: i18n.t('a_share_pdf.title', {user}),
      subject: i18n.t('a_share_pdf.subject', {user}),
      message: i18n.t('a_share_pdf.message', {link: `\n${link}`}),
    });
  },

  complete({url: picture}: {url: string}) {
    return {
      url: picture,
      type: 'image/png',
      excludedActivityTypes: ['com.apple.UIKit.activity.Print', 'print'],
    };
  },
};

const profile = {
  filled(account: ProfileLike | null | undefined, phoneRequired = false): boolean {
    if (!account) return false;
    if (!account.name || !account.secondName) return false;
    return !phoneRequired || phoneMask.validate(account.phone) === undefined;
  },
};

const contract = {
  flow(type: string | null | undefined, configs?: {multiprivate?: unknown} | null): ContractFlow {
    if (configs?.multiprivate) return 'multiprivate';
    if (type === theme.sharingType) return 'sharing';
    if (type === 'breach') return 'breach';
    return 'default';
  },
};

function getOnboardingType(read: (key: string) => string = readRemoteValue): OnboardingType {
  const flags = ['show_birthday_page', 'show_interests_page', 'show_residence_page'].map(key => read(key));
  const key = flags.join(',');
  if (key === 'yes,yes,yes') return 'Long';
  if (key === 'yes,yes,no') return 'Middle';
  if (key === 'no,no,no') return 'Short';
  return '';
}

/**
 * The route after the questionnaire screen just left. After the last screen of the
 * order the questionnaire is over, so it leads to the dashboard rather than back to
 * the first screen, which would send a caller round the questionnaire again.
 */
function getNextPollScreen(current: string = '', type?: string | null): string | undefined {
  const order = type ? POLL_ORDER.get(type) : undefined;
  if (!order) return pollRoute('dashboard');
  const at = order.indexOf(current as PollScreen);
  if (at === order.length - 1) return pollRoute('dashboard');
  return pollRoute(order[at + 1]);
}

export const appHelpers = {
  date,
  image,
  url,
  limit,
  naming,
  share,
  attachment,
  profile,
  contract,
  getOnboardingType,
  getNextPollScreen,
};

export default appHelpers;
