/*
 * Pins the exact addresses, share payloads and small decisions that the app helpers produce.
 * Configuration and translations are replaced with fixed values, so each expectation can be
 * written out in full. Most cases are tables of input and expected result, with `undefined`
 * standing for a refused value. Some groups change state that outlives a test, namely the clock,
 * the platform name and the remote value reader, and each puts it back in `afterEach`.
 */
import {Platform} from 'react-native';
import {appHelpers} from '.';
import {readRemoteValue, setRemoteValueReader} from './remoteValues';

const SERVER = 'https://srv.test';

// Jest hoists this call above the imports and does not let its factory use ordinary outer
// variables, which is why the server address is repeated inside instead of taken from `SERVER`.
jest.mock('../../config', () => {
  const server = 'https://srv.test';
  return {
    config: {
      uploads: server,
      avatar: `${server}/api/user/avatar`,
      attachments: `${server}/api/attachments`,
      file: `${server}/file`,
      invite: `${server}/applink?referrer=`,
      pdf: `${server}/contract/`,
      downloadLink: `${server}/api/v2/nda/download/`,
    },
  };
});

jest.mock('../../i18n', () => {
  const texts: Record<string, string> = {
    'a_share_invite.title': '%{user} invited you to %{title} u-kordment. Open the link to proceed.',
    'a_share_invite.subject': 'u-kord: invitation to u-kordment.',
    'a_share_invite.message': 'Invitation link: %{link}',
    'a_share_invite.unidentified': 'Unidentified',
    'a_share_pdf.title': '%{user} invited you to view PDF u-kord. Open the link to view.',
    'a_share_pdf.subject': 'u-kord: shares pdf u-kordments.',
    'a_share_pdf.message': 'Contract link: %{link}',
    'a_share_pdf.unidentified': 'Unidentified',
  };
  return {
    i18n: {
      locale: 'en',
      // Fills `%{name}` placeholders from the options. An unknown key comes back as itself, and an
      // option that was not passed shows up as the word "undefined", so either mistake is visible
      // in the compared text.
      t: (key: string, options: Record<string, unknown> = {}) =>
        (texts[key] ?? key).replace(/%\{(\w+)\}/g, (_, name) => String(options[name])),
    },
  };
});

const hostOf = (address: string) => new URL(address).host;

describe('image.avatar', () => {
  // A number or a string of digits is treated as a user id, other text as a path on the server. A
  // space becomes `%20`, while an existing `%20` is not encoded a second time and the query
  // survives. Empty, null and undefined values come back unchanged.
  it.each([
    [12, `${SERVER}/api/user/avatar/12`],
    ['12', `${SERVER}/api/user/avatar/12`],
    ['/uploads/a.png', `${SERVER}/uploads/a.png`],
    ['uploads/my photo.png', `${SERVER}/uploads/my%20photo.png`],
    ['/uploads/my%20photo.png?v=2', `${SERVER}/uploads/my%20photo.png?v=2`],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('%p gives %p', (value, address) => {
    expect(appHelpers.image.avatar(value)).toBe(address);
  });

  it.each([['@evil.test/a.png'], ['.evil.test/a.png'], [':8080@evil.test/a.png']])(
    'keeps the server host for the path %p',
    path => {
      expect(hostOf(appHelpers.image.avatar(path) as string)).toBe('srv.test');
    },
  );
});

describe('attachment and file addresses', () => {
  // Names with a slash or two dots in a row are refused outright, even `a..png`. Inline PNG and
  // JPEG data passes through with neither method nor token, while the other data types listed give
  // `undefined`. `database.png` shows that starting with "data" is not enough to be taken for
  // inline data.
  it.each([
    ['scan 1.png', undefined, {method: 'GET', uri: `${SERVER}/api/attachments/scan%201.png`}],
    [
      'scan.png',
      'tok',
      {method: 'GET', uri: `${SERVER}/api/attachments/scan.png`, headers: {Authorization: 'Bearer tok'}},
    ],
    ['../../user/1', 'tok', undefined],
    ['a/b.png', 'tok', undefined],
    ['a..png', 'tok', undefined],
    ['data:image/png;base64,AAAA', 'tok', {uri: 'data:image/png;base64,AAAA'}],
    ['data:image/jpeg;base64,AAAA', undefined, {uri: 'data:image/jpeg;base64,AAAA'}],
    ['data:text/html,<script>alert(1)</script>', 'tok', undefined],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', 'tok', undefined],
    ['data:,hello', 'tok', undefined],
    ['.', 'tok', undefined],
    ['..', 'tok', undefined],
    ['database.png', undefined, {method: 'GET', uri: `${SERVER}/api/attachments/database.png`}],
    ['', 'tok', undefined],
  ])('get(%p, %p)', (name, token, request) => {
    expect(appHelpers.attachment.get(name, token)).toEqual(request);
  });

  // Unlike `attachment.get`, these two encode a slash instead of refusing it: `x/../y?z` becomes
  // `x%2F..%2Fy%3Fz`, which stays one path segment and starts no query.
  it.each([
    ['a b.pdf', `${SERVER}/api/attachments/a%20b.pdf`, `${SERVER}/file/a%20b.pdf`],
    ['x/../y?z', `${SERVER}/api/attachments/x%2F..%2Fy%3Fz`, `${SERVER}/file/x%2F..%2Fy%3Fz`],
    ['', undefined, undefined],
  ])('file(%p) and fileNoAuth', (name, withAuth, publicAddress) => {
    expect(appHelpers.url.file(name)).toBe(withAuth);
    expect(appHelpers.url.fileNoAuth(name)).toBe(publicAddress);
  });
});

describe('dot segments', () => {
  // Each builder puts its value in one path segment; "." or ".." there would name the folder above.
  const builders: [string, (value: string) => unknown][] = [
    ['pdf', value => appHelpers.url.pdf(value, 7)],
    ['pdfLink', value => appHelpers.url.pdfLink(value, 7)],
    ['file', value => appHelpers.url.file(value)],
    ['fileNoAuth', value => appHelpers.url.fileNoAuth(value)],
    ['attachment.get', value => appHelpers.attachment.get(value, 'tok')],
  ];
  // Pairs five builders with two values, giving ten rows. The builder goes last so that the two
  // placeholders in the title take the name and the value.
  it.each(builders.flatMap(([name, build]) => ['.', '..'].map(value => [name, value, build] as const)))(
    '%s refuses %p',
    (_name, value, build) => {
      expect(build(value)).toBeUndefined();
    },
  );
  it.each(builders)('%s keeps a name with a dot inside one segment', (_name, build) => {
    // `attachment.get` returns an object and the others a string, so serialising lets one pattern
    // serve both. The name must be followed by a query or the closing quote, and a refused value
    // fails as well.
    expect(JSON.stringify(build('.a'))).toMatch(/\/\.a(\?|"|$)/);
  });
});

describe('deal addresses', () => {
  afterEach(() => jest.useRealTimers());

  // Both values are encoded, so the `&` and `=` in `u&x=1` cannot start another parameter. Without
  // a uuid there is no link at all, even when a type is given.
  it.each([
    ['u-1', undefined, `${SERVER}/applink?referrer=u-1`],
    ['u-1', 'bet', `${SERVER}/applink?referrer=u-1&type=bet`],
    ['u&x=1', 'a b', `${SERVER}/applink?referrer=u%26x%3D1&type=a%20b`],
    ['', 'bet', undefined],
  ])('invite(%p, %p)', (uuid, type, link) => {
    expect(appHelpers.url.invite(uuid, type)).toBe(link);
  });

  it('adds the time to the PDF page so that caches are bypassed', async () => {
    // The address contains the current time, so the clock is frozen to make it predictable.
    jest.useFakeTimers({now: 1_700_000_000_000});
    const first = appHelpers.url.pdf('u-1', 7)!;
    expect(first).toBe(`${SERVER}/contract/u-1?user_id=7&1700000000000`);
    expect(first.split('?')).toHaveLength(2);
    expect(first.split('&')).toHaveLength(2);
    // Advancing the fake timers also moves the faked date, so one millisecond is enough to give a
    // different address.
    await jest.advanceTimersByTimeAsync(1);
    expect(appHelpers.url.pdf('u-1', 7)).not.toBe(first);
    // With no viewer id the time follows the question mark directly, without a leading `&`.
    expect(appHelpers.url.pdf('u/1')).toBe(`${SERVER}/contract/u%2F1?1700000000001`);
    expect(appHelpers.url.pdf('')).toBeUndefined();
  });

  it.each([
    ['u-1', undefined, `${SERVER}/api/v2/nda/download/u-1?preview=formation`],
    ['u-1', 7, `${SERVER}/api/v2/nda/download/u-1?preview=formation&user_id=7`],
    ['u-1', 'a&b', `${SERVER}/api/v2/nda/download/u-1?preview=formation&user_id=a%26b`],
  ])('pdfLink(%p, %p)', (uuid, userId, link) => {
    expect(appHelpers.url.pdfLink(uuid, userId)).toBe(link);
  });
});

describe('limit, naming, profile and contract', () => {
  // Numeric text is converted, and anything that is negative, missing or not a number counts as 0.
  // The bilateral flag overrides the count: both 3 and `many` give 1.
  it.each([
    [3, false, 3],
    ['3', false, 3],
    ['many', false, 0],
    [undefined, false, 0],
    [-2, false, 0],
    [3, true, 1],
    ['many', true, 1],
  ])('person(%p, bilateral %p) is %p', (count, bilateral, max) => {
    expect(appHelpers.limit.person(count, bilateral)).toBe(max);
  });

  // The initial is the first letter, digit or underscore, with its case kept; spaces and
  // punctuation before it are skipped. The Cyrillic row matters because `\w` in JavaScript matches
  // ASCII only. Text with no such character gives an empty string, but null gives `undefined`.
  it.each([
    ['Иван', 'И'],
    ['ivan', 'i'],
    [' Ivan', 'I'],
    ['(Ivan)', 'I'],
    ['_x', '_'],
    ['7Up', '7'],
    ['-', ''],
    ['', ''],
    [null, undefined],
  ])('char(%p) is %p', (name, initial) => {
    expect(appHelpers.naming.char(name)).toBe(initial);
  });

  // Both names must be present and not empty. The phone counts only when it is required: `12`
  // passes in the second row and fails in the third.
  it.each([
    [null, false, false],
    [{name: 'Ann', secondName: 'Lee', phone: '12'}, false, true],
    [{name: 'Ann', secondName: 'Lee', phone: '12'}, true, false],
    [{name: 'Ann', secondName: 'Lee', phone: '79161234567'}, true, true],
    [{name: 'Ann', secondName: '', phone: '79161234567'}, false, false],
    [{secondName: 'Lee'}, false, false],
  ])('filled(%p, phone required %p) is %p', (profile, phoneRequired, filled) => {
    expect(appHelpers.profile.filled(profile, phoneRequired)).toBe(filled);
  });

  // The `multiprivate` setting wins over the type, so `breach` gives its own flow only without it.
  // A type with no flow of its own, such as `bet`, falls back to `default`.
  it.each([
    ['breach', {multiprivate: true}, 'multiprivate'],
    ['share', {}, 'sharing'],
    ['breach', null, 'breach'],
    ['bet', undefined, 'default'],
    [undefined, undefined, 'default'],
  ])('flow(%p, %p) is %p', (type, configs, flow) => {
    expect(appHelpers.contract.flow(type, configs)).toBe(flow);
  });
});

describe('share payloads', () => {
  const os = Platform.OS;
  // `configurable` keeps the property open to redefinition, which the next test and the restoring
  // `afterEach` both rely on.
  const setOS = (value: string) => Object.defineProperty(Platform, 'OS', {value, configurable: true});
  afterEach(() => setOS(os));

  it('builds the invitation for the share sheet of Android and the browser', () => {
    setOS('android');
    expect(appHelpers.share.invite('u-1', {name: 'Ann', secondName: 'Lee'}, 'Bet', 'bet')).toEqual({
      url: `${SERVER}/applink?referrer=u-1&type=bet`,
      title: 'Ann Lee invited you to Bet u-kordment. Open the link to proceed.',
      message: 'Ann Lee invited you to Bet u-kordment. Open the link to proceed.',
      subject: 'u-kord: invitation to u-kordment.',
    });
  });

  it('builds the invitation as one item source on iOS', () => {
    setOS('ios');
    const payload = appHelpers.share.invite('u-1', {name: 'Ann'}, 'Bet') as {activityItemSources: any[]};
    expect(payload.activityItemSources).toHaveLength(1);
    const [source] = payload.activityItemSources;
    const title = 'Ann invited you to Bet u-kordment. Open the link to proceed.';
    // On iOS the link travels inside the text, on a line after the title, where Android gets a
    // separate `url`. No type was passed, so the link has no `type` parameter, and the missing
    // second name leaves no trailing space after "Ann".
    const text = {type: 'text', content: `${title}\n${SERVER}/applink?referrer=u-1`};
    expect(source).toMatchObject({
      placeholderItem: {type: 'text', content: title},
      item: {default: text, message: text},
      subject: {default: 'u-kord: invitation to u-kordment.'},
      linkMetadata: {title: `Invitation link: \n${SERVER}/applink?referrer=u-1`},
    });
    expect(source.linkMetadata.icon).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
  });

  // A missing owner, an owner without name fields and one with blank names must all reach the same
  // fallback text.
  it.each([[null], [{}], [{name: '', secondName: ''}]])(
    'calls an owner without names Unidentified: %p',
    owner => {
      setOS('android');
      const payload = appHelpers.share.pdf('u-1', owner) as {title: string};
      expect(payload.title).toBe('Unidentified invited you to view PDF u-kord. Open the link to view.');
    },
  );

  it('points the PDF payload at the page with the viewer id', () => {
    setOS('ios');
    const payload = appHelpers.share.pdf('u-1', {name: 'Ann', secondName: 'Lee'}, 7) as {
      activityItemSources: any[];
    };
    const {linkMetadata, item} = payload.activityItemSources[0];
    const link = linkMetadata.title.replace('Contract link: \n', '');
    // The real clock runs here, so the time at the end is matched as digits only.
    expect(link).toMatch(new RegExp(`^${SERVER}/contract/u-1\\?user_id=7&\\d+$`));
    expect(item.default.content.endsWith(link)).toBe(true);
  });

  it('shares a result picture without the print action', () => {
    expect(appHelpers.share.complete({url: 'data:image/png;base64,AAAA'})).toEqual({
      url: 'data:image/png;base64,AAAA',
      type: 'image/png',
      excludedActivityTypes: ['com.apple.UIKit.activity.Print', 'print'],
    });
  });
});

describe('onboarding questionnaire', () => {
  // The reader is shared module state. Without this reset, the values of the last row or the
  // throwing reader would carry over into later tests.
  afterEach(() => setRemoteValueReader(() => 'yes'));

  // Only three combinations name a questionnaire. The pages build up in order, so residence
  // without interests, or interests without birthday, matches none of them and gives an empty
  // string.
  it.each([
    ['yes', 'yes', 'yes', 'Long'],
    ['yes', 'yes', 'no', 'Middle'],
    ['no', 'no', 'no', 'Short'],
    ['yes', 'no', 'yes', ''],
    ['no', 'yes', 'yes', ''],
    ['', '', '', ''],
  ])('birthday %p, interests %p, residence %p give %p', (birthday, interests, residence, type) => {
    const values: Record<string, string> = {
      show_birthday_page: birthday,
      show_interests_page: interests,
      show_residence_page: residence,
    };
    setRemoteValueReader(key => values[key]);
    expect(appHelpers.getOnboardingType()).toBe(type);
  });

  it('falls back to the local default when the remote reader fails', () => {
    setRemoteValueReader(() => {
      throw new Error('not activated');
    });
    expect(readRemoteValue('show_residence_page')).toBe('yes');
  });

  // A long questionnaire runs welcome, birthdate, interests, residence, dashboard; the middle one
  // leaves out residence. A current page that is not in the chosen list starts again at welcome,
  // as `residence` does for `Middle`. A type without pages goes straight to the dashboard.
  // `constructor` is in the table because every plain object inherits a property of that name,
  // which a bare lookup by type would find.
  it.each([
    ['welcome', 'Long', 'birthdate'],
    ['birthdate', 'Long', 'interests'],
    ['interests', 'Long', 'residence'],
    ['residence', 'Long', 'dashboard'],
    ['welcome', 'Middle', 'birthdate'],
    ['interests', 'Middle', 'dashboard'],
    ['residence', 'Middle', 'welcome'],
    ['', 'Long', 'welcome'],
    [undefined, 'Middle', 'welcome'],
    ['welcome', 'Short', 'dashboard'],
    ['welcome', '', 'dashboard'],
    ['welcome', 'constructor', 'dashboard'],
  ])('after %p of a %p questionnaire comes %p', (current, type, route) => {
    expect(appHelpers.getNextPollScreen(current, type)).toBe(route);
  });
});
