/**
 * Whether the legacy storage permission still means anything. From Android 10
 * (API 29) an app writes to the download folder through the system without it,
 * and from Android 13 (API 33) the system refuses it outright, so asking there
 * would fail every download.
 */
export function needsLegacyStorage(os: string, version: unknown): boolean {
  return os === 'android' && typeof version === 'number' && version < 29;
}
