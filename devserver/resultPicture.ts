import {Canvas, wrap, type Colour} from './pngText';

const GREEN: Colour = [5, 196, 141, 255];
const NAVY: Colour = [11, 56, 84, 255];
const WHITE: Colour = [255, 255, 255, 255];

const TITLES: Record<'en' | 'ru', Record<string, string>> = {
  en: {won: 'I won the bet!', loose: 'I lost the bet!', draw: 'Dead heat!'},
  ru: {won: 'Пари за мной!', loose: 'Пари проиграно!', draw: 'Ничья!'},
};

/** The picture a party shares of a result: the result in words over the message, on the app's green. */
export function resultPicture(result: string, message: string, language: 'en' | 'ru'): string {
  const canvas = new Canvas(1200, 630, GREEN);
  canvas.rect(0, 0, 1200, 24, NAVY);
  canvas.rect(0, 606, 1200, 24, NAVY);
  canvas.centred(TITLES[language][result] ?? result, 150, 12, NAVY);
  wrap(message, 25)
    .slice(0, 2)
    .forEach((line, index) => canvas.centred(line, 330 + index * 90, 7, WHITE));
  return canvas.dataUrl();
}

/** What a seeded party signs with when the test hook signs for it. */
export const SIGNED_BY_HOOK = (() => {
  const canvas = new Canvas(120, 40);
  canvas.rect(10, 18, 100, 4, [0, 0, 0, 255]);
  return canvas.dataUrl();
})();
