import {bar, circle, heart, poly, rect, ring, star} from './shapes';

export type Slot = 'primary' | 'accent';

export interface BadgePart {
  slot: Slot;
  d: string;
  evenOdd?: true;
}

export interface Badge {
  viewBox: string;
  parts: readonly BadgePart[];
}

const p = (d: string, evenOdd?: true): BadgePart =>
  evenOdd ? {slot: 'primary', d, evenOdd} : {slot: 'primary', d};
const a = (d: string): BadgePart => ({slot: 'accent', d});
const square = (...parts: BadgePart[]): Badge => ({viewBox: '0 0 32 32', parts});

/** Eight knobs round the virus body, on the given radius. */
const knobs = (cx: number, cy: number, radius: number, size: number): string =>
  Array.from({length: 8}, (_, i) => {
    const angle = (Math.PI / 4) * i;
    return circle(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle), size);
  }).join('');

const spokes = (cx: number, cy: number, from: number, to: number): string =>
  Array.from({length: 8}, (_, i) => {
    const angle = (Math.PI / 4) * i;
    const [c, s] = [Math.cos(angle), Math.sin(angle)];
    return bar(cx + from * c, cy + from * s, cx + to * c, cy + to * s, 1.6);
  }).join('');

/** The badge of every agreement kind that has one, drawn in two colour slots. */
export const BADGES: Readonly<Record<string, Badge>> = {
  // a light bulb and its screw base
  idea: square(
    p(circle(16, 12.5, 9) + rect(12, 19, 8, 5, 1)),
    a(rect(12, 25, 8, 2.5, 1.25) + rect(13.5, 28, 5, 2, 1)),
  ),
  // a padlock with its shackle and keyhole
  secret: square(
    p(rect(6, 14, 20, 15, 3)),
    a('M10 14V10a6 6 0 0 1 12 0V14h-3V10a3 3 0 0 0-6 0V14Z' + circle(16, 20.5, 2.5) + rect(15, 21, 2, 5, 1)),
  ),
  // a calendar page with a heart on it
  date: square(
    p(rect(4, 6, 24, 22, 3) + rect(9, 2.5, 3, 6, 1.5) + rect(20, 2.5, 3, 6, 1.5)),
    a(heart(16, 18, 13)),
  ),
  // a briefcase and its clasp
  employ: square(
    p(rect(3, 10, 26, 17, 3) + 'M11 10V7a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2V10h-2.5V7.5h-5V10Z'),
    a(rect(13, 15.5, 6, 4.5, 1)),
  ),
  // a die showing five
  bet: square(
    p(rect(4, 4, 24, 24, 5)),
    a(
      circle(10.5, 10.5, 2.3) +
        circle(21.5, 10.5, 2.3) +
        circle(16, 16, 2.3) +
        circle(10.5, 21.5, 2.3) +
        circle(21.5, 21.5, 2.3),
    ),
  ),
  // a person passing a lead on
  refer: square(
    p(circle(10, 9, 5) + 'M2 28a8 8.5 0 0 1 16 0Z'),
    a(poly(18, 13.5, 24, 13.5, 24, 9, 31, 16, 24, 23, 24, 18.5, 18, 18.5)),
  ),
  // two wedding rings
  prenup: {
    viewBox: '0 0 33 32',
    parts: [p(ring(12, 19, 9, 6.5)), a(ring(21, 19, 9, 6.5) + poly(21, 3, 24, 6.5, 21, 10, 18, 6.5))],
  },
  // a car and the flash of a crash
  accident: square(
    p(
      rect(1.5, 15, 23, 8, 3) +
        poly(5.5, 15.5, 9, 9, 17, 9, 20.5, 15.5) +
        circle(7, 24, 3.2) +
        circle(19, 24, 3.2),
    ),
    a(star(26, 8, 6, 2.6, 7)),
  ),
  // an admission ticket with a star
  event: square(p(rect(2, 8, 28, 16, 3)), a(star(16, 16.3, 6, 2.6))),
  // a guest with a pass badge
  guest: square(p(circle(13, 9, 6) + 'M2 29a11 10 0 0 1 22 0Z'), a(circle(25, 21, 6))),
  // a phone with a heart on its screen
  sexting: {
    viewBox: '0 0 33 32',
    parts: [p(rect(8, 1.5, 17, 29, 3.5)), a(heart(16.5, 15, 11) + rect(13.5, 25.5, 6, 2, 1))],
  },
  // a heart broken in two
  uncouple: square(
    p('M14.5 28C6.5 22 2 17 2 11.5C2 6.5 5.5 3.5 9.5 3.5C12 3.5 13.8 4.8 15 6.5L13 11.5L16 15.5L13 20.5Z'),
    a(
      'M17.5 28L15.5 20.5L18.5 15.5L15.5 11.5L17.2 6.5C18.4 4.8 20 3.5 22.5 3.5C26.5 3.5 30 6.5 30 11.5C30 17 25.5 22 17.5 28Z',
    ),
  ),
  // a written page with a seal
  will: square(
    p(rect(5, 3, 19, 26, 2.5)),
    a(rect(9, 8, 11, 2, 1) + rect(9, 13, 11, 2, 1) + rect(9, 18, 6, 2, 1) + circle(23, 24, 5)),
  ),
  // a virus
  covid: square(
    p(circle(16, 16, 8) + spokes(16, 16, 7, 12) + knobs(16, 16, 12.5, 2.2)),
    a(circle(13.2, 13.5, 2) + circle(19, 15.5, 1.6) + circle(14.8, 19.5, 1.4)),
  ),
  // a shopping bag
  purchase: square(
    p(poly(5, 10, 27, 10, 25.5, 29.5, 6.5, 29.5)),
    a('M10.5 13V8.5a5.5 5.5 0 0 1 11 0V13h-2.2V8.5a3.3 3.3 0 0 0-6.6 0V13Z'),
  ),
  // a wallet with a coin
  allowance: square(p(rect(2, 9, 25, 19, 3.5)), a(rect(19, 14.5, 11, 8, 2.5) + circle(10, 6, 4))),
  // two hearts together
  couple: square(p(heart(12, 15, 19)), a(heart(22, 19, 14))),
  // a banknote and a coin
  loan: square(p(rect(1.5, 7, 23, 14, 2.5)), a(ring(22.5, 21.5, 7.5, 4) + circle(22.5, 21.5, 2))),
  // a price tag on its string
  option: square(
    p(poly(14, 4, 28, 18, 17, 29, 3, 15, 3, 4) + circle(8.5, 9.5, 2.3, true)),
    a(bar(1.5, 2, 7.7, 8.7, 1.6) + star(17, 17.5, 4, 1.8)),
  ),
  // three linked points
  share: square(
    p(circle(8, 16, 4.5) + circle(24, 7.5, 4.5) + circle(24, 24.5, 4.5)),
    a(bar(8, 16, 24, 7.5, 2.2) + bar(8, 16, 24, 24.5, 2.2)),
  ),
  // a tick in a circle
  consent: square(p(circle(16, 16, 14)), a(poly(9, 16, 12, 13, 14.5, 15.5, 21, 9, 24, 12, 14.5, 21.5))),
  // a laptop
  freelance: square(
    p(rect(5, 5, 22, 16, 2) + poly(1, 23, 31, 23, 28.5, 27.5, 3.5, 27.5)),
    a(rect(7.5, 7.5, 17, 11, 1)),
  ),
  // a columned hall under its pediment
  venue: square(
    a(poly(2, 11.5, 16, 3, 30, 11.5)),
    a(rect(3, 26.5, 26, 3.5, 1)),
    p(rect(5.5, 14, 4, 12) + rect(14, 14, 4, 12) + rect(22.5, 14, 4, 12)),
    p(rect(3.5, 11.5, 25, 2.5)),
    a(circle(16, 8.2, 1.6)),
  ),
  // a house and its key
  rental: square(
    a(poly(3, 14, 16, 3, 29, 14, 29, 29, 3, 29)),
    p(ring(11.5, 20, 4.5, 2) + rect(15.5, 19, 10, 2.4) + rect(21, 21, 2, 3.5) + rect(24, 21, 1.6, 2.6)),
  ),
  // a toolbox with its handle, lid, latch and feet
  handyman: {
    viewBox: '0 0 128 128',
    parts: [
      p(rect(42, 14, 44, 28, 8) + rect(51, 23, 26, 19, 4), true),
      a(rect(10, 40, 108, 26, 7)),
      a(rect(10, 70, 108, 42, 7)),
      p(rect(55, 57, 18, 18, 4)),
      p(rect(20, 110, 18, 8, 2) + rect(90, 110, 18, 8, 2)),
    ],
  },
  // a seal with a heart and two sparkles
  promise: {
    viewBox: '0 0 256 257',
    parts: [
      p(star(128, 136, 116, 100, 16)),
      a(heart(128, 140, 110)),
      a(star(54, 40, 26, 8, 4)),
      a(star(214, 62, 18, 6, 4)),
    ],
  },
};

export const BLANK_VIEW_BOX = '0 0 32 32';
