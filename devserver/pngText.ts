/*
 * Draws simple shapes and block text into memory and turns the result into PNG bytes or a data
 * URL. A Canvas holds one flat RGBA array, and discs, letters and backgrounds all end as calls to
 * rect, which is where pixels are written and clipped. Text goes through glyphOf, which picks a
 * letter shape, while textWidth supplies the width that centring needs. Encoding copies the pixels
 * into filtered rows, compresses them and wraps them in checksummed chunks. wrap works apart from
 * the canvas and just splits a message into lines for a caller to place.
 */
import {deflateSync} from 'node:zlib';

// A tiny picture maker for made-up artwork: a canvas of RGBA pixels with
// rectangles, discs and text in a 5 x 7 block font, written out as a PNG.

export type Colour = readonly [number, number, number, number];

/**
 * Precomputes the CRC-32 remainder of each byte value, in the bit-reversed form PNG uses, so that
 * crc32 needs one lookup per byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // Bitwise operators in JavaScript give signed 32-bit results; the final shift makes the sum
  // unsigned, as writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds length, type, data and checksum in the order PNG requires. The length counts the data
 * alone, while the checksum covers type and data, so an empty IEND has length 0 but still a
 * non-zero checksum input of four bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of the pixels, row after row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // The last three bytes stay zero from alloc, which in PNG means deflate compression, the
  // standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 6; // colour type: RGBA
  const stride = width * 4;
  // Each row needs one extra byte in front for its filter type. At width 2 the stride is 8, so row
  // 1 has its filter byte at 9 and its pixels from 10 to 17.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, {level: 9})),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Each glyph: seven rows of five columns, "#" for ink.
const GLYPHS: Record<string, string> = {
  A: '.###.|#...#|#...#|#####|#...#|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '####.|#...#|#...#|#...#|#...#|#...#|####.',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|##..#|#.#.#|#..##|#...#|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|.#.#.|..#..|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  '0': '.###.|#...#|#..##|#.#.#|##..#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
  '!': '..#..|..#..|..#..|..#..|..#..|.....|..#..',
  '?': '.###.|#...#|....#|...#.|..#..|.....|..#..',
  '.': '.....|.....|.....|.....|.....|.##..|.##..',
  ',': '.....|.....|.....|.....|.##..|..#..|.#...',
  '-': '.....|.....|.....|.###.|.....|.....|.....',
  ':': '.....|.##..|.##..|.....|.##..|.##..|.....',
  ';': '.....|.##..|.##..|.....|.##..|..#..|.#...',
  "'": '..#..|..#..|.#...|.....|.....|.....|.....',
  '"': '.#.#.|.#.#.|.#.#.|.....|.....|.....|.....',
  '(': '...#.|..#..|.#...|.#...|.#...|..#..|...#.',
  ')': '.#...|..#..|...#.|...#.|...#.|..#..|.#...',
  '/': '.....|....#|...#.|..#..|.#...|#....|.....',
  '+': '.....|..#..|..#..|#####|..#..|..#..|.....',
  '=': '.....|.....|#####|.....|#####|.....|.....',
  '&': '.##..|#..#.|#.#..|.#...|#.#.#|#..#.|.##.#',
  '@': '.###.|#...#|#.###|#.#.#|#.###|#....|.###.',
  '#': '.#.#.|.#.#.|#####|.#.#.|#####|.#.#.|.#.#.',
  '%': '##...|##..#|...#.|..#..|.#...|#..##|...##',
  _: '.....|.....|.....|.....|.....|.....|#####',
  Б: '#####|#....|#....|####.|#...#|#...#|####.',
  Г: '#####|#....|#....|#....|#....|#....|#....',
  Д: '..##.|.#.#.|.#.#.|.#.#.|.#.#.|#####|#...#',
  Ж: '#.#.#|#.#.#|.###.|..#..|.###.|#.#.#|#.#.#',
  З: '.###.|#...#|....#|..##.|....#|#...#|.###.',
  И: '#...#|#...#|#..##|#.#.#|##..#|#...#|#...#',
  Й: '.#.#.|#...#|#..##|#.#.#|##..#|#...#|#...#',
  Л: '..###|.#..#|.#..#|.#..#|.#..#|.#..#|#...#',
  П: '#####|#...#|#...#|#...#|#...#|#...#|#...#',
  Ф: '..#..|.###.|#.#.#|#.#.#|#.#.#|.###.|..#..',
  Ц: '#..#.|#..#.|#..#.|#..#.|#..#.|#####|....#',
  Ч: '#...#|#...#|#...#|.####|....#|....#|....#',
  Ш: '#...#|#...#|#.#.#|#.#.#|#.#.#|#.#.#|#####',
  Щ: '#.#..|#.#..|#.#..|#.#..|#.#..|#####|....#',
  Ъ: '##...|.#...|.#...|.###.|.#..#|.#..#|.###.',
  Ы: '#...#|#...#|#...#|##..#|#.#.#|#.#.#|##..#',
  Ь: '#....|#....|#....|####.|#...#|#...#|####.',
  Э: '.###.|#...#|....#|..###|....#|#...#|.###.',
  Ю: '#..#.|#.#.#|#.#.#|###.#|#.#.#|#.#.#|#..#.',
  Я: '.####|#...#|#...#|.####|..#.#|.#..#|#...#',
};

// Cyrillic letters drawn like Latin ones.
const ALIKE: Record<string, string> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  Ё: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  О: 'O',
  Р: 'P',
  С: 'C',
  Т: 'T',
  У: 'Y',
  Х: 'X',
};

/**
 * Looks a character up after upper-casing it and swapping look-alike Cyrillic letters for Latin
 * ones; what has no shape becomes a question mark. Removing the bars leaves 35 cells, so the cell
 * at row 2, column 3 is index 13.
 */
function glyphOf(char: string): string {
  const upper = char.toUpperCase();
  const key = ALIKE[upper] ?? upper;
  return (GLYPHS[key] ?? GLYPHS['?']).replace(/\|/g, '');
}

/** How wide a line of text is at `scale` (each cell 6 units: five of ink, one of space). */
export const textWidth = (text: string, scale: number) => Array.from(text).length * 6 * scale - scale;

export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Overwrites pixels, alpha included, without blending. Edges are rounded outwards and cut to the
   * canvas, so x = -3 with w = 5 fills columns 0 and 1, and a rectangle wholly outside draws
   * nothing.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b, a]: Colour): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let row = y0; row < y1; row += 1) {
      for (let col = x0; col < x1; col += 1) {
        const i = (row * this.width + col) * 4;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
        this.pixels[i + 3] = a;
      }
    }
  }

  /**
   * Stacks one-pixel-high strips whose half width follows from Pythagoras. Radius 2 gives strips
   * 1, 3, 5, 3 and 1 pixels wide, so a whole radius spans 2 * radius + 1 pixels with the centre
   * included.
   */
  disc(cx: number, cy: number, radius: number, colour: Colour): void {
    for (let dy = -radius; dy <= radius; dy += 1) {
      const half = Math.floor(Math.sqrt(radius * radius - dy * dy));
      this.rect(cx - half, cy + dy, half * 2 + 1, 1, colour);
    }
  }

  /** One line of text in the block font, its top left at (x, y). */
  text(text: string, x: number, y: number, scale: number, colour: Colour): void {
    let left = x;
    // Array.from splits by code point, the same way textWidth counts, so drawn and measured widths
    // agree for characters outside the basic plane too.
    for (const char of Array.from(text)) {
      const glyph = glyphOf(char);
      for (let row = 0; row < 7; row += 1) {
        for (let col = 0; col < 5; col += 1) {
          if (glyph[row * 5 + col] === '#')
            this.rect(left + col * scale, y + row * scale, scale, scale, colour);
        }
      }
      left += 6 * scale;
    }
  }

  /** A line centred across the canvas. */
  centred(text: string, y: number, scale: number, colour: Colour): void {
    // At scale 12 two letters are 132 wide, so on a 1200 canvas they start at 534. Text wider than
    // the canvas gets a negative start and loses both ends to clipping.
    this.text(text, Math.round((this.width - textWidth(text, scale)) / 2), y, scale, colour);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  dataUrl(): string {
    return `data:image/png;base64,${this.png().toString('base64')}`;
  }
}

/** Lines of at most `width` characters, broken at blanks where one is near. */
export function wrap(text: string, width: number): string[] {
  // Runs of blanks count as one, and blank text leaves no words, so the result is then an empty
  // array.
  const words = text.trim().split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let line = '';
  for (const word of words) {
    let rest = word;
    // Cuts a word longer than a whole line into full pieces, after closing the line in progress to
    // keep the order. With width 4, "ab cdefgh" gives "ab", "cdef" and "gh". The width must be at
    // least 1, since the remainder shrinks by that much per turn.
    while (Array.from(rest).length > width) {
      if (line) lines.push(line);
      line = '';
      lines.push(Array.from(rest).slice(0, width).join(''));
      rest = Array.from(rest).slice(width).join('');
    }
    if (!rest) continue;
    if (!line) line = rest;
    else if (Array.from(`${line} ${rest}`).length <= width) line = `${line} ${rest}`;
    else {
      lines.push(line);
      line = rest;
    }
  }
  if (line) lines.push(line);
  return lines;
}
