// Draws the fixed result pictures that are shared without a message and
// writes them into the app as data URLs: node --import tsx scripts/resultImages.ts
import {writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {Canvas, type Colour} from '../devserver/pngText';

const GREEN: Colour = [5, 196, 141, 255];
const NAVY: Colour = [11, 56, 84, 255];
const GOLD: Colour = [248, 165, 6, 255];
const GREY: Colour = [153, 153, 153, 255];
const WHITE: Colour = [255, 255, 255, 255];

const TITLES = {
  en: {won: 'I won the bet!', loose: 'I lost the bet!', draw: 'Dead heat!'},
  ru: {won: 'Я выиграл пари!', loose: 'Я проиграл пари!', draw: 'Ничья!'},
} as const;
type Result = keyof (typeof TITLES)['en'];

/** One picture on a 1200 x 630 plan, drawn `k` times larger; the corners stay transparent. */
function picture(locale: keyof typeof TITLES, result: Result, k: number): string {
  const canvas = new Canvas(1200 * k, 630 * k);
  const r = 40 * k;
  // A card with rounded corners on a transparent ground.
  canvas.rect(r, 0, 1200 * k - 2 * r, 630 * k, GREEN);
  canvas.rect(0, r, 1200 * k, 630 * k - 2 * r, GREEN);
  for (const [x, y] of [
    [r, r],
    [1200 * k - r - 1, r],
    [r, 630 * k - r - 1],
    [1200 * k - r - 1, 630 * k - r - 1],
  ]) {
    canvas.disc(x, y, r, GREEN);
  }
  const cx = 600 * k;
  if (result === 'won') {
    canvas.disc(cx, 200 * k, 110 * k, GOLD);
    canvas.rect(cx - 20 * k, 300 * k, 40 * k, 60 * k, GOLD);
    canvas.rect(cx - 80 * k, 350 * k, 160 * k, 30 * k, NAVY);
  } else if (result === 'loose') {
    canvas.disc(cx, 200 * k, 110 * k, GREY);
    canvas.rect(cx - 8 * k, 90 * k, 16 * k, 220 * k, GREEN);
    canvas.rect(cx - 80 * k, 350 * k, 160 * k, 30 * k, NAVY);
  } else {
    canvas.disc(cx - 90 * k, 220 * k, 100 * k, WHITE);
    canvas.disc(cx + 90 * k, 220 * k, 100 * k, GOLD);
  }
  canvas.centred(TITLES[locale][result], 440 * k, 10 * k, NAVY);
  return canvas.dataUrl();
}

const table: Record<string, Record<string, string>> = {};
for (const locale of ['en', 'ru'] as const) {
  table[locale] = {};
  for (const result of ['won', 'loose', 'draw'] as const) {
    // The English winner's picture is the large one that most shares use.
    table[locale][result] = picture(locale, result, locale === 'en' && result === 'won' ? 3 : 1);
  }
}

const lines = [
  '// Made by scripts/resultImages.ts; draw them again there rather than editing here.',
  '/** The pictures shared for a result without a message, by contract language and result. */',
  'export const resultImages: Readonly<Record<string, Readonly<Record<string, string>>>> = {',
  ...Object.entries(table).flatMap(([locale, pictures]) => [
    `  ${locale}: {`,
    ...Object.entries(pictures).map(([result, url]) => `    ${result}:\n      '${url}',`),
    '  },',
  ]),
  '};',
  '',
  'export default resultImages;',
  '',
];
writeFileSync(
  join(__dirname, '..', 'app', 'screens', 'details', 'completed', 'resultImages.ts'),
  lines.join('\n'),
);
