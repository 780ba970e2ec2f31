import {config} from '../../../config';
import {originOf} from '../../../services/ApiClient';

/** The bearer header for an address on the app's own server; nothing for any other address. */
export function ownBearer(
  uri: string | undefined,
  token: string | null | undefined,
): Record<string, string> | undefined {
  if (!uri || !token) return undefined;
  const own = originOf(config.domen || config.api);
  return own !== '' && originOf(uri) === own ? {Authorization: `Bearer ${token}`} : undefined;
}
