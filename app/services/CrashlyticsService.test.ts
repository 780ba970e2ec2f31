import {standInCrashReporting} from '../platform/crashReporting/standIn';
import {CrashlyticsService} from './CrashlyticsService';
import {bindStateReader} from './appState';

let mockState: any = {};
// The reader returns the variable's current value at each call, so reassigning `mockState` inside
// a case is enough; there is no need to bind again.
bindStateReader(() => mockState);

beforeEach(() => standInCrashReporting.clear());

describe('CrashlyticsService', () => {
  it('turns collection on at start', async () => {
    CrashlyticsService.init();
    // `init` returns nothing to await, so the case yields one microtask turn before it reads the
    // record.
    await Promise.resolve();
    expect(standInCrashReporting.recorded.enabled).toBe(true);
  });

  it('adds a breadcrumb and a non-fatal error for logError', async () => {
    CrashlyticsService.logError('getLocation ERROR:', 'timeout');
    await Promise.resolve();
    expect(standInCrashReporting.recorded.breadcrumbs).toEqual(['getLocation ERROR:']);
    expect(standInCrashReporting.recorded.errors).toEqual([{name: 'getLocation ERROR:', message: 'timeout'}]);
  });

  // The rows cover each way a value becomes text, then each mask: the bearer pattern keeps its
  // scheme word, and the JWT pattern stops at the space, so 'here' survives.
  it.each([
    [42, '42'],
    [new Error('boom'), 'boom'],
    ['Authorization: Bearer abc123', 'Authorization: Bearer [redacted]'],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.sig here', 'token [redacted] here'],
  ])('logs %p as %p', async (value, line) => {
    CrashlyticsService.logMessage(value);
    await Promise.resolve();
    expect(standInCrashReporting.recorded.breadcrumbs).toEqual([line]);
  });

  it('identifies reports by the user id only, never by name or phone', async () => {
    mockState = {auth: {profile: {id: 5, name: 'Ann', secondName: 'Lee', phone: '7916'}}};
    await CrashlyticsService.setUserProperty();
    expect(standInCrashReporting.recorded.userId).toBe('5');
    expect(standInCrashReporting.recorded.attributes).toEqual({});
  });

  it('keeps the last user id after a sign-out', async () => {
    mockState = {auth: {profile: {id: 5}}};
    await CrashlyticsService.setUserProperty();
    // A profile without an id makes `setUserProperty` return before it calls `setUserId`, so the
    // earlier '5' stays in place.
    mockState = {auth: {profile: {phone: '7916'}}};
    await CrashlyticsService.setUserProperty();
    expect(standInCrashReporting.recorded.userId).toBe('5');
  });

  it('records its own failure as a non-fatal error and still resolves', async () => {
    mockState = {auth: {profile: {id: 5}}};
    // Only this one call rejects; the service's catch then records the failure under its own
    // method name.
    const spy = jest.spyOn(standInCrashReporting, 'setUserId').mockRejectedValueOnce(new Error('offline'));
    await expect(CrashlyticsService.setUserProperty()).resolves.toBeUndefined();
    expect(standInCrashReporting.recorded.errors).toEqual([{name: 'setUserProperty', message: 'offline'}]);
    spy.mockRestore();
  });
});
