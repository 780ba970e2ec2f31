import latoRegularLatin from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import latoRegularExt from '@fontsource/lato/files/lato-latin-ext-400-normal.woff2?url';
import latoBoldLatin from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import latoBoldExt from '@fontsource/lato/files/lato-latin-ext-700-normal.woff2?url';
import cyrillicRegular from '@fontsource/carlito/files/carlito-cyrillic-400-normal.woff2?url';
import cyrillicBold from '@fontsource/carlito/files/carlito-cyrillic-700-normal.woff2?url';
import accentLatin from '@fontsource/fraunces/files/fraunces-latin-600-normal.woff2?url';
import accentExt from '@fontsource/fraunces/files/fraunces-latin-ext-600-normal.woff2?url';
import quincyLatin from '@fontsource/playfair-display/files/playfair-display-latin-700-normal.woff2?url';
import quincyExt from '@fontsource/playfair-display/files/playfair-display-latin-ext-700-normal.woff2?url';
import quincyCyrillic from '@fontsource/playfair-display/files/playfair-display-cyrillic-700-normal.woff2?url';
import robotoLatin from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoExt from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2?url';
import robotoCyrillic from '@fontsource/roboto/files/roboto-cyrillic-400-normal.woff2?url';
import {theme} from '../../config/theme';

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const LATIN_EXT =
  'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF';
const CYRILLIC = 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116';

// The theme's family names are what every style asks for. The two display
// faces are not available as open fonts, so open faces of the same character
// stand in under their names: a soft serif for the accent, a bold display serif
// for the other.
const faces: Array<[family: string, url: string, range: string]> = [
  [theme.fonts.regular, latoRegularLatin, LATIN],
  [theme.fonts.regular, latoRegularExt, LATIN_EXT],
  [theme.fonts.bold, latoBoldLatin, LATIN],
  [theme.fonts.bold, latoBoldExt, LATIN_EXT],
  // Lato's open build has no Cyrillic; Carlito is drawn from Lato and has it.
  [theme.fonts.regular, cyrillicRegular, CYRILLIC],
  [theme.fonts.bold, cyrillicBold, CYRILLIC],
  [theme.fonts.accent, quincyCyrillic, CYRILLIC],
  [theme.fonts.accent, accentLatin, LATIN],
  [theme.fonts.accent, accentExt, LATIN_EXT],
  [theme.fonts.quincy, quincyLatin, LATIN],
  [theme.fonts.quincy, quincyExt, LATIN_EXT],
  [theme.fonts.quincy, quincyCyrillic, CYRILLIC],
  // The system face text fields are set in (the web build takes the Android one).
  [theme.fonts.default, robotoLatin, LATIN],
  [theme.fonts.default, robotoExt, LATIN_EXT],
  [theme.fonts.default, robotoCyrillic, CYRILLIC],
];

/**
 * Registers the app's font families with the page and fetches every face at
 * once. Left to load on first use, a face first needed while the connection
 * is down (the no-connection bar's bold) would fail and fall back to a serif
 * for the rest of the visit.
 */
export function loadFonts(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [family, url, unicodeRange] of faces) {
    const face = new FontFace(family, `url(${url}) format('woff2')`, {unicodeRange, display: 'swap'});
    document.fonts.add(face);
    // A face that cannot load leaves its text in the fallback; nothing else to do.
    face.load().catch(() => {});
  }
}
