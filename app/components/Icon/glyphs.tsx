/*
 * Holds the table of named glyphs, each a natural size, a viewBox and a draw function. Icon looks
 * a name up here, works out the final size, supplies the surrounding Svg and calls draw with the
 * resolved colour and an id maker. The draw functions therefore return only the contents of the
 * Svg and keep no state between drawings.
 */
import React from 'react';
import {Defs, G, Path, LinearGradient, Stop, ClipPath, Rect} from 'react-native-svg';

/** What a glyph needs to draw itself; `fill` is already resolved to a colour. */
export interface GlyphPaint {
  /**
   * Glyphs with fixed colours ignore it, and the stroked cross uses it as its stroke colour.
   */
  fill: string;
  /**
   * The page-wide id of one of the drawing's own gradients or clip paths. SVG
   * ids are global on the web: two drawings sharing one would paint with
   * whichever copy comes first, even one on a hidden screen.
   */
  id: (local: string) => string;
}

export interface Glyph {
  /**
   * Width and height match the last two viewBox numbers in every entry, so a path unit is one
   * layout unit at natural size. Change them together, or the drawing is fitted into a box of
   * another shape.
   */
  width: number;
  height: number;
  viewBox: string;
  /** Glyphs that ignore `style` keep their place whatever the caller passes. */
  takesStyle: boolean;
  /** Sizes itself from `style` width/height when the caller gives them. */
  sizeFromStyle?: boolean;
  /**
   * Runs whenever the icon renders, with ids that belong to that one instance.
   */
  draw: (paint: GlyphPaint) => React.ReactNode;
}

/**
 * Builds the draw function for a glyph of one path and one colour. Under the default nonzero rule
 * a hole needs an inner outline running opposite to the outer one: in search, the outer circle has
 * sweep flag 1 and the inner one 0. With evenOdd true, an outline inside another cuts a hole
 * whatever its direction.
 */
const filled =
  (d: string, evenOdd = false) =>
  ({fill}: GlyphPaint) => <Path d={d} fill={fill} fillRule={evenOdd ? 'evenodd' : 'nonzero'} />;

/**
 * Shared by both shields: the light colour paints the left half, the dark one the right.
 */
const SHIELD_LIGHT = '#06C595';
const SHIELD_DARK = '#00AA89';

/** The app's named glyphs. Shapes are the app's own; sizes and paint are fixed. */
export const IconGlyphs: Record<string, Glyph> = {
  back: {
    width: 13,
    height: 24,
    viewBox: '0 0 13 24',
    takesStyle: true,
    draw: filled('M11.3 0L13 1.7 2.9 12 13 22.3 11.3 24 0 12z'),
  },
  resend: {
    width: 16,
    height: 14,
    viewBox: '0 0 16 14',
    takesStyle: true,
    draw: filled('M8 0a7 7 0 0 1 6.6 4.7L16 3.5V8h-4.5l1.7-1.6A5.5 5.5 0 1 0 13 10l1.4.6A7 7 0 1 1 8 0z'),
  },
  contracts: {
    width: 24,
    height: 22,
    viewBox: '0 0 24 22',
    takesStyle: false,
    draw: filled(
      'M3 0h14l4 4v4h-2V5h-3V2H3v18h8v2H3a2 2 0 0 1-2-2V2a2 2 0 0 1 2-2zm2 6h10v2H5zm0 4h8v2H5zm0 4h5v2H5zm15.3-3.7l2.4 2.4-7 7H13v-2.4z',
    ),
  },
  notifications: {
    width: 24,
    height: 22,
    viewBox: '0 0 24 22',
    takesStyle: false,
    draw: filled(
      'M12 0a1.5 1.5 0 0 1 1.5 1.5v.7A7 7 0 0 1 19 9v5l2.5 3H2.5L5 14V9a7 7 0 0 1 5.5-6.8v-.7A1.5 1.5 0 0 1 12 0zm-3 19h6a3 3 0 0 1-6 0z',
    ),
  },
  settings: {
    width: 22,
    height: 22,
    viewBox: '0 0 22 22',
    takesStyle: false,
    draw: filled(
      'M9 0h4l.6 3 1.9.8 2.6-1.7 2.8 2.8-1.7 2.6.8 1.9 3 .6v4l-3 .6-.8 1.9 1.7 2.6-2.8 2.8-2.6-1.7-1.9.8-.6 3H9l-.6-3-1.9-.8-2.6 1.7-2.8-2.8 1.7-2.6L2 13.6 0 13V9l3-.6.8-1.9L2 3.9 4.9 1.1l2.6 1.7L9.4 2zm2 7a4 4 0 1 0 0 8 4 4 0 0 0 0-8z',
      true,
    ),
  },
  plus: {
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    takesStyle: true,
    draw: filled('M11 0h2v11h11v2H13v11h-2V13H0v-2h11z'),
  },
  search: {
    width: 20,
    height: 20,
    viewBox: '0 0 20 20',
    takesStyle: true,
    draw: filled(
      'M8.5 0a8.5 8.5 0 0 1 6.7 13.7L20 18.6 18.6 20l-4.9-4.8A8.5 8.5 0 1 1 8.5 0zm0 2a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13z',
    ),
  },
  dots: {
    width: 22,
    height: 6,
    viewBox: '0 0 22 6',
    takesStyle: true,
    draw: filled(
      'M3 0a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm8 0a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm8 0a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
    ),
  },
  close: {
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    takesStyle: true,
    // The cross is two open lines that enclose no area, so the colour goes to the stroke and the
    // fill is switched off.
    draw: ({fill}) => <Path d="M4 4l16 16M20 4L4 20" stroke={fill} strokeWidth={2} fill="none" />,
  },
  heart: {
    width: 16,
    height: 14,
    viewBox: '0 0 16 14',
    takesStyle: true,
    draw: filled('M8 14L1.4 7.6A4.2 4.2 0 0 1 8 2.2a4.2 4.2 0 0 1 6.6 5.4z'),
  },
  facebook: {
    width: 32,
    height: 32,
    viewBox: '0 0 32 32',
    takesStyle: true,
    draw: filled(
      'M16 0a16 16 0 1 1 0 32 16 16 0 0 1 0-32zm1.7 9.5c-2.6 0-4 1.5-4 4.2V16H11v3.3h2.7V27h3.4v-7.7h2.6l.4-3.3h-3v-2c0-.9.3-1.4 1.5-1.4H20V9.7a21 21 0 0 0-2.3-.2z',
      true,
    ),
  },
  instagram: {
    width: 32,
    height: 32,
    viewBox: '0 0 32 32',
    takesStyle: false,
    // Paints in layers, later paths on top: the rounded square with igA, its upper right corner
    // with igB at 60 percent, the frame and ring with igC, then a flat dot. An id must go through
    // id() both where it is defined and where a url refers to it, or the two no longer match. The
    // seven igA colours are spread at i / 6, so the third stands at 2 / 6, about 0.33; they double
    // as React keys and must stay distinct.
    draw: ({id}) => (
      <>
        <Defs>
          <LinearGradient id={id('igA')} x1="0" y1="1" x2="1" y2="0">
            {['#4367DC', '#4C62D6', '#6654C7', '#8F3DAE', '#9E35A5', '#D42F7F', '#D73578'].map(
              (color, i, all) => (
                <Stop key={color} offset={i / (all.length - 1)} stopColor={color} />
              ),
            )}
          </LinearGradient>
          <LinearGradient id={id('igB')} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#D42F7F" />
            <Stop offset="1" stopColor="#F7772E" />
          </LinearGradient>
          <LinearGradient id={id('igC')} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor="#9E35A5" stopOpacity={0} />
            <Stop offset="0.4" stopColor="#D42F7F" stopOpacity={0.5} />
            <Stop offset="0.7" stopColor="#F7772E" />
            <Stop offset="1" stopColor="#FEF780" />
          </LinearGradient>
        </Defs>
        <Path
          d="M9 0h14a9 9 0 0 1 9 9v14a9 9 0 0 1-9 9H9a9 9 0 0 1-9-9V9a9 9 0 0 1 9-9z"
          fill={`url(#${id('igA')})`}
        />
        <Path d="M16 0h7a9 9 0 0 1 9 9v7z" fill={`url(#${id('igB')})`} opacity={0.6} />
        <Path
          d="M16 8a8 8 0 1 1 0 16 8 8 0 0 1 0-16zm0 2.8a5.2 5.2 0 1 0 0 10.4 5.2 5.2 0 0 0 0-10.4zM9 3h14a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H9a6 6 0 0 1-6-6V9a6 6 0 0 1 6-6zm0 2.5A3.5 3.5 0 0 0 5.5 9v14A3.5 3.5 0 0 0 9 26.5h14a3.5 3.5 0 0 0 3.5-3.5V9A3.5 3.5 0 0 0 23 5.5z"
          fill={`url(#${id('igC')})`}
          fillRule="evenodd"
        />
        <Path d="M24 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4z" fill="#BC30A0" />
      </>
    ),
  },
  twitter: {
    width: 32,
    height: 27,
    viewBox: '0 0 32 27',
    takesStyle: true,
    draw: filled(
      'M32 3.2a13 13 0 0 1-3.8 1A6.6 6.6 0 0 0 31.1.6a13 13 0 0 1-4.2 1.6A6.6 6.6 0 0 0 15.7 8.2 18.6 18.6 0 0 1 2.2 1.3a6.6 6.6 0 0 0 2 8.8 6.5 6.5 0 0 1-3-.8v.1a6.6 6.6 0 0 0 5.3 6.4 6.6 6.6 0 0 1-3 .1 6.6 6.6 0 0 0 6.2 4.6A13.2 13.2 0 0 1 0 23.3 18.6 18.6 0 0 0 10 26.2c12.1 0 18.7-10 18.7-18.7v-.8A13.3 13.3 0 0 0 32 3.2z',
      true,
    ),
  },
  linkedin: {
    width: 36,
    height: 33,
    viewBox: '0 0 36 33',
    takesStyle: true,
    draw: filled(
      'M0 11h8v22H0zM4 0a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm9 11h7.6v3h.1c1-2 3.6-3.6 7.4-3.6 8 0 9.5 5 9.5 11.8V33h-8V23.5c0-2.4 0-5.4-3.3-5.4s-3.8 2.6-3.8 5.2V33H13z',
      true,
    ),
  },
  clock: {
    width: 16,
    height: 16,
    viewBox: '0 0 16 16',
    takesStyle: true,
    draw: filled(
      'M8 0a8 8 0 1 1 0 16A8 8 0 0 1 8 0zm0 1.6a6.4 6.4 0 1 0 0 12.8A6.4 6.4 0 0 0 8 1.6zM7.2 3.5h1.6v4.2l2.9 1.7-.8 1.4-3.7-2.2z',
    ),
  },
  winner: {
    width: 16,
    height: 16,
    viewBox: '0 0 16 16',
    takesStyle: true,
    draw: filled(
      'M3 0h10v2h3v2.5a4 4 0 0 1-3.6 4A5 5 0 0 1 9 11.4V13h3v3H4v-3h3v-1.6a5 5 0 0 1-3.4-2.9A4 4 0 0 1 0 4.5V2h3zM1.5 3.5v1a2.5 2.5 0 0 0 1.6 2.3A5 5 0 0 1 3 6V3.5zm11.5 0V6l-.1.8a2.5 2.5 0 0 0 1.6-2.3v-1z',
    ),
  },
  draw: {
    width: 14,
    height: 12,
    viewBox: '0 0 14 12',
    takesStyle: true,
    draw: filled('M0 2h14v2.5H0zm0 5.5h14V10H0z'),
  },
  pdf: {
    width: 24,
    height: 24,
    viewBox: '0 0 24 24',
    takesStyle: true,
    // The page and the letters P, D and F are separate paths in one colour. The letters show
    // because the page's inner outline runs against its outer one, which leaves the middle empty.
    draw: ({fill}) => (
      <>
        <Path d="M4 0h11l5 5v19H4zm2 2v20h12V6h-4V2z" fill={fill} />
        <Path d="M7 12h2.5a1.5 1.5 0 0 1 0 3H8v2H7zm1 1v1h1.5a.5.5 0 0 0 0-1z" fill={fill} />
        <Path d="M11 12h1.8a2.5 2.5 0 0 1 0 5H11zm1 1v3h.8a1.5 1.5 0 0 0 0-3z" fill={fill} />
        <Path d="M15 12h3v1h-2v1h1.7v1H16v2h-1z" fill={fill} />
      </>
    ),
  },
  share: {
    width: 32,
    height: 32,
    viewBox: '0 0 32 32',
    takesStyle: true,
    draw: filled(
      'M25 0a5 5 0 1 1-3.9 8.1l-9.3 5.4a5 5 0 0 1 0 5l9.3 5.4A5 5 0 1 1 20 27a5 5 0 0 1 .1-1L10.8 20.6a5 5 0 1 1 0-9.2L20.1 6A5 5 0 0 1 25 0z',
    ),
  },
  print: {
    width: 30,
    height: 30,
    viewBox: '0 0 30 30',
    takesStyle: true,
    // Clipping to the 30 by 30 box cuts off whatever would be painted beyond it. The evenodd rule
    // opens the two inner rectangles and the small circle.
    draw: ({fill, id}) => (
      <>
        <Defs>
          <ClipPath id={id('printBox')}>
            <Rect width={30} height={30} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${id('printBox')})`}>
          <Path
            d="M7 0h16v8h4a3 3 0 0 1 3 3v12h-7v7H7v-7H0V11a3 3 0 0 1 3-3h4zm2.5 2.5V8h11V2.5zm0 17v8h11v-8zM25 11a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z"
            fill={fill}
            fillRule="evenodd"
          />
        </G>
      </>
    ),
  },
  location: {
    width: 16,
    height: 16,
    viewBox: '0 0 16 16',
    takesStyle: true,
    draw: filled(
      'M8 0a5.6 5.6 0 0 1 5.6 5.6C13.6 10 8 16 8 16S2.4 10 2.4 5.6A5.6 5.6 0 0 1 8 0zm0 3.4a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 0 0 0-4.4z',
    ),
  },
  shield: {
    width: 14,
    height: 20,
    viewBox: '0 0 14 20',
    takesStyle: true,
    // Takes no paint, so the caller's fill changes nothing. The halves meet along x = 7, the
    // middle of the 14-wide box; moving one edge alone opens a gap or an overlap.
    draw: () => (
      <>
        <Path d="M7 0l7 3v6c0 5-3 9-7 11z" fill={SHIELD_DARK} />
        <Path d="M7 0L0 3v6c0 5 3 9 7 11z" fill={SHIELD_LIGHT} />
      </>
    ),
  },
  'ukord-shield': {
    width: 84,
    height: 190,
    viewBox: '0 0 84 190',
    takesStyle: true,
    // Built like shield at a larger size, with the seam at x = 42 of 84.
    draw: () => (
      <>
        <Path d="M42 0l42 18v62c0 50-18 90-42 110z" fill={SHIELD_DARK} />
        <Path d="M42 0L0 18v62c0 50 18 90 42 110z" fill={SHIELD_LIGHT} />
      </>
    ),
  },
  attention: {
    width: 25,
    height: 24,
    viewBox: '0 0 25 24',
    takesStyle: true,
    sizeFromStyle: true,
    // The clip box and the disc are 24 wide inside a 25-wide viewBox, so the last unit on the
    // right stays empty. The second segment of the white path is only 0.1 long; its round cap
    // turns it into the dot under the bar.
    draw: ({id}) => (
      <>
        <Defs>
          <ClipPath id={id('attentionBox')}>
            <Rect width={24} height={24} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${id('attentionBox')})`}>
          <Path d="M12 0a12 12 0 1 1 0 24 12 12 0 0 1 0-24z" fill="#F8A506" />
          <Path
            d="M12 6v7.5M12 17.6v.1"
            stroke="#FFFFFF"
            strokeWidth={2.40359}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </G>
      </>
    ),
  },
};

/**
 * The table is typed as a Record over string, so any string fits this type; Icon checks the name
 * at run time.
 */
export type IconName = keyof typeof IconGlyphs;
