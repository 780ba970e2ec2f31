/**
 * The push service's look-up of a registered token. It is asked only when the
 * build carries both the push server key and the look-up's base address;
 * without them the app skips it (the token is registered anew instead).
 */
export type LookupAnswer = 'valid' | 'rejected' | 'unknown';

export interface InstanceIdLookup {
  /** 'unknown' when the look-up could not be made or gave no answer. */
  check(token: string): Promise<LookupAnswer>;
}

export interface LookupSettings {
  baseUrl: string;
  serverKey: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export function makeInstanceIdLookup(settings: LookupSettings): InstanceIdLookup | null {
  const base = settings.baseUrl.replace(/\/+$/, '');
  if (!settings.serverKey || !/^https:\/\//i.test(base)) return null;
  const doFetch = settings.fetch ?? (typeof fetch === 'function' ? fetch : undefined);
  if (!doFetch) return null;
  return {
    async check(token) {
      if (!token) return 'unknown';
      const controller = typeof AbortController === 'function' ? new AbortController() : null;
      const timer = setTimeout(() => controller?.abort(), settings.timeoutMs ?? 15000);
      try {
        const answer = await doFetch(`${base}/iid/info/${encodeURIComponent(token)}`, {
          method: 'GET',
          headers: {Authorization: `key=${settings.serverKey}`},
          ...(controller ? {signal: controller.signal} : {}),
        });
        return answer.status >= 200 && answer.status <= 299 ? 'valid' : 'rejected';
      } catch {
        return 'unknown';
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/**
 * The look-up this build is configured for: the push server key and the
 * look-up's base address are build settings; either missing turns it off.
 */
export function configuredLookup(settings: {serverKey: string; baseUrl?: string}): InstanceIdLookup | null {
  return makeInstanceIdLookup({serverKey: settings.serverKey, baseUrl: settings.baseUrl ?? ''});
}
