/*
 * Draws the picture for a result as vector shapes, so no image file has to be loaded. The name
 * selects both a drawing function and the side of a square canvas, and the component combines them
 * in one `Svg`. Each drawing uses absolute coordinates made for its own canvas, so a size and its
 * shapes have to be changed together.
 */
import React from 'react';
import Svg, {Circle, Ellipse, G, Path, Rect} from 'react-native-svg';
import {theme} from '../../../config/theme';

const GOLD = '#f8a506';
const SHADE = '#d98c00';
const GREY = '#c9c4b8';

/** The side of each result's square canvas. */
export const ILLUSTRATION_SIZES: Record<string, number> = {won: 319, loose: 346, draw: 374};

/**
 * Laid out for the 319 canvas: the backing circle reaches from 10 to 310. Later shapes paint over
 * earlier ones, so the circle must come first and the star after the cup.
 */
function Won() {
  return (
    <G>
      <Circle cx={160} cy={160} r={150} fill={theme.colors.white} />
      <Path d="M95 70 H225 V130 C225 175 195 205 160 205 C125 205 95 175 95 130 Z" fill={GOLD} />
      <Path d="M95 90 H65 C65 130 80 150 100 152" stroke={SHADE} strokeWidth={10} fill="none" />
      <Path d="M225 90 H255 C255 130 240 150 220 152" stroke={SHADE} strokeWidth={10} fill="none" />
      <Rect x={148} y={204} width={24} height={36} fill={SHADE} />
      <Rect x={110} y={238} width={100} height={24} rx={6} fill={theme.colors.primary} />
      <Path
        d="M160 95 L168 118 H192 L173 132 L180 155 L160 141 L140 155 L147 132 L128 118 H152 Z"
        fill={theme.colors.white}
      />
      <Circle cx={60} cy={60} r={8} fill={theme.colors.accent} />
      <Circle cx={270} cy={70} r={6} fill={theme.colors.accent} />
      <Circle cx={250} cy={260} r={9} fill={theme.colors.accent} />
    </G>
  );
}

/**
 * Laid out for the 346 canvas. The cup is two separate grey shapes whose facing edges follow the
 * same zigzag about 14 to 17 units apart, for example 170 and 184 at the rim; the white circle
 * showing through forms the crack. Moving one edge means moving the other.
 */
function Loose() {
  return (
    <G>
      <Circle cx={173} cy={173} r={163} fill={theme.colors.white} />
      <Path d="M100 80 H170 L160 130 L178 160 L165 225 C130 222 100 190 100 145 Z" fill={GREY} />
      <Path d="M184 80 H246 V145 C246 190 218 220 182 225 L195 160 L176 128 Z" fill={GREY} />
      <Rect x={160} y={225} width={26} height={34} fill={theme.colors.placeholder} />
      <Rect x={118} y={258} width={110} height={24} rx={6} fill={theme.colors.primary} />
      <Path
        d="M150 300 Q173 285 196 300"
        stroke={theme.colors.rejected}
        strokeWidth={8}
        fill="none"
        strokeLinecap="round"
      />
    </G>
  );
}

/**
 * Laid out for the 374 canvas. Each ellipse is turned by 20 degrees around its own centre, so the
 * numbers in `rotate` repeat `cx` and `cy` and must change with them. The rectangle at the middle
 * is painted after both and covers where they meet.
 */
function Draw() {
  return (
    <G>
      <Circle cx={187} cy={187} r={177} fill={theme.colors.white} />
      <Ellipse cx={140} cy={190} rx={80} ry={44} fill={GOLD} transform="rotate(-20 140 190)" />
      <Ellipse cx={234} cy={190} rx={80} ry={44} fill={theme.colors.accent} transform="rotate(20 234 190)" />
      <Rect x={167} y={160} width={40} height={60} rx={14} fill={theme.colors.primary} />
      <Rect x={40} y={150} width={46} height={80} rx={8} fill={theme.colors.primary} />
      <Rect x={288} y={150} width={46} height={80} rx={8} fill={theme.colors.primary} />
      <Path d="M160 290 H214" stroke={theme.colors.primary} strokeWidth={10} strokeLinecap="round" />
      <Path d="M160 310 H214" stroke={theme.colors.primary} strokeWidth={10} strokeLinecap="round" />
    </G>
  );
}

/**
 * Needs the same keys as `ILLUSTRATION_SIZES`; a name found in only one of the two draws nothing.
 */
const DRAWINGS: Record<string, () => React.JSX.Element> = {won: Won, loose: Loose, draw: Draw};

/** A picture of the result: a cup for the winner, a broken cup for the loser, a handshake for a draw. */
export default function ResultIllustration({name}: {name?: string}) {
  // For `draw` this finds `Draw` and 374, giving a 374 by 374 picture with the view box `0 0 374
  // 374`, so one drawing unit equals one layout unit. A missing or unlisted name renders null.
  const Drawing = name ? DRAWINGS[name] : undefined;
  const size = name ? ILLUSTRATION_SIZES[name] : undefined;
  if (!Drawing || !size) return null;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID={`completed.illustration.${name}`}>
      <Drawing />
    </Svg>
  );
}
