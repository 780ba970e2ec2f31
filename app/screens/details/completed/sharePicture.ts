import {Platform} from 'react-native';
import {files} from '../../../platform/files';

/** The one file each result share writes on iOS; a second share replaces the first. */
export const SHARE_FILE = 'ukord_bet_result.png';

/**
 * What the share sheet gets for a PNG data URL: on iOS a file of its bytes in
 * the caches folder (the data URL itself when it carries none or the file
 * cannot be written), elsewhere the data URL.
 */
export async function sharePicture(dataUrl: string): Promise<string> {
  if (Platform.OS !== 'ios') return dataUrl;
  const comma = dataUrl.indexOf(',');
  const base64 = comma < 0 ? '' : dataUrl.slice(comma + 1);
  if (!base64) return dataUrl;
  const written = await files.writeCache(SHARE_FILE, base64);
  return written.ok ? written.value : dataUrl;
}
