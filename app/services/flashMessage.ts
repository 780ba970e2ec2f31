import {StatusBar} from 'react-native';
import {theme} from '../config/theme';

/** The banner kinds a caller may name; the colours below decide the look. */
export type FlashType = 'default' | 'none' | 'info' | 'success' | 'warning' | 'danger';

export interface FlashOptions {
  message?: string;
  type?: FlashType;
  /** Text colour. */
  color?: string;
  /** Band colour. */
  backgroundColor?: string;
  /** Room kept free at the top for the status bar. */
  statusBarHeight?: number;
}

/** A banner with every default laid under the caller's options. */
export interface FlashBanner extends FlashOptions {
  type: FlashType;
  color: string;
  backgroundColor: string;
}

export interface FlashHost {
  show(banner: FlashBanner): void;
  hide(): void;
}

let host: FlashHost | null = null;

/** Makes a host the one that draws banners; returns its unregistering. */
export function registerFlashHost(next: FlashHost): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}

function defaults(): FlashBanner {
  const banner: FlashBanner = {
    type: 'default',
    color: theme.colors.white,
    backgroundColor: theme.colors.accent,
  };
  // Android reports its bar's height, which can change (a call, a hotspot);
  // elsewhere there is none to read and the host keeps the safe-area inset.
  const statusBarHeight = StatusBar.currentHeight;
  if (typeof statusBarHeight === 'number') banner.statusBarHeight = statusBarHeight;
  return banner;
}

/** The one entry point of the short confirmation banners at the top of the screen. */
export const flashMessage = {
  show(options: FlashOptions): void {
    const banner = defaults();
    // An option given as undefined keeps its default rather than blanking it.
    for (const [key, value] of Object.entries(options ?? {})) {
      if (value !== undefined) (banner as unknown as Record<string, unknown>)[key] = value;
    }
    host?.show(banner);
  },
  hide(): void {
    host?.hide();
  },
};

export default flashMessage;
