import NetInfo from '@react-native-community/netinfo';
import {config} from '../../config';

/** The app server's own light address; any answer from it (even a refusal) means it is there. */
export function reachabilityUrl(api: string = config.api): string {
  return `${api}ping`;
}

export const REACHABILITY_TIMEOUT_MS = 5000;

const serverIsThere = (status: number) => status > 0 && status < 500;

let configured = false;

/**
 * Points the platform's reachability check at the app server, once and before
 * anyone listens (configuring again drops the listeners): a network that is up
 * while the app's server does not answer is no connection for this app. The
 * check of the library's own choice (the page's address, or the system's
 * generic one on a phone) would never see that.
 */
export function watchServerReachability(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: reachabilityUrl(),
    reachabilityMethod: 'HEAD',
    reachabilityTest: async response => serverIsThere(response.status),
    reachabilityRequestTimeout: REACHABILITY_TIMEOUT_MS,
    useNativeReachability: false,
  });
}

/** Whether the app server answers now; a late or failed answer counts as no. */
export async function serverAnswers(url: string = reachabilityUrl()): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REACHABILITY_TIMEOUT_MS);
  try {
    const reply = await fetch(url, {method: 'HEAD', cache: 'no-store', signal: controller.signal});
    return serverIsThere(reply.status);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Asks the platform afresh whether the device is connected, and then the app
 * server whether it answers. A failed or unknown answer counts as not
 * connected, so the bar keeps rechecking.
 */
export async function queryConnected(): Promise<boolean> {
  try {
    // refresh(), not fetch(): fetch may answer with the last report it kept.
    const state = await NetInfo.refresh();
    if (state?.isConnected !== true) return false;
  } catch {
    return false;
  }
  return serverAnswers();
}
