/*
 * Draws three fixed pictures as inline SVG, each a function of nothing but an optional style. They
 * share one set of props that hides them from screen readers and one set of colours taken from the
 * theme when the module loads. Shapes are painted in source order, so a shape moved up in the list
 * may vanish behind a later one. Coordinates are in viewBox units, which equal the width and
 * height given to each drawing.
 */
import React from 'react';
import type {StyleProp, ViewStyle} from 'react-native';
import Svg, {Circle, Ellipse, G, Path, Rect} from 'react-native-svg';
import {theme} from '../../config/theme';

// The poll pages' own drawings, in the app's palette. Decorative: the page's
// title says what they show.

interface Props {
  style?: StyleProp<ViewStyle>;
}

/**
 * Two props are needed because iOS reads the first and Android the second. The const assertion
 * keeps the literal type that the second prop expects instead of widening it to string.
 */
const hidden = {accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants'} as const;
const {accent, primary, background, border, pending, white} = theme.colors;

/** A calendar page with a cake on it. */
export function BirthdateIllustration({style}: Props) {
  // The day grid is five columns by two rows: x runs from 58 to 162 in steps of 26, and y is 60 or
  // 78. The one accented day is column 3, row 1, at x 136 and y 78. Below it the cake is stacked
  // from its body upwards, with the icing painted over the body.
  return (
    <Svg width={240} height={164} viewBox="0 0 240 164" style={style as never} {...hidden}>
      <Ellipse cx={120} cy={154} rx={100} ry={8} fill={background} />
      <Rect x={40} y={20} width={160} height={128} rx={12} fill={white} stroke={border} strokeWidth={2} />
      <Path d="M40 32a12 12 0 0 1 12-12h136a12 12 0 0 1 12 12v16H40z" fill={primary} />
      <Rect x={70} y={10} width={8} height={22} rx={4} fill={accent} />
      <Rect x={162} y={10} width={8} height={22} rx={4} fill={accent} />
      {[0, 1, 2, 3, 4].map(col =>
        [0, 1].map(row => (
          <Rect
            key={`${col}-${row}`}
            x={58 + col * 26}
            y={60 + row * 18}
            width={18}
            height={10}
            rx={3}
            fill={col === 3 && row === 1 ? accent : background}
          />
        )),
      )}
      <Rect x={92} y={108} width={56} height={28} rx={6} fill={pending} />
      <Path d="M92 118c9 6 19-6 28 0s19-6 28 0v-4a6 6 0 0 0-6-6H98a6 6 0 0 0-6 6z" fill={white} />
      <Rect x={117} y={94} width={6} height={14} rx={2} fill={accent} />
      <Path d="M120 84c4 4 4 8 0 10-4-2-4-6 0-10z" fill={pending} />
    </Svg>
  );
}

/** Topic bubbles around a heart. */
export function InterestsIllustration({style}: Props) {
  // A bubble's corner radius of 15 is half its height of 30, which makes the ends round. The bar
  // inside is inset by 12 at the sides and 11 above and below: a bubble at x 18 with width 76
  // holds a bar at x 30 with width 52. Move or resize the two together.
  return (
    <Svg width={280} height={179} viewBox="0 0 280 179" style={style as never} {...hidden}>
      <Ellipse cx={140} cy={168} rx={110} ry={9} fill={background} />
      <Circle cx={140} cy={86} r={58} fill={background} />
      <Path d="M140 118l-30-28a18 18 0 0 1 30-20 18 18 0 0 1 30 20z" fill={theme.colors.error} />
      <G>
        <Rect x={18} y={28} width={76} height={30} rx={15} fill={accent} />
        <Rect x={30} y={39} width={52} height={8} rx={4} fill={white} />
      </G>
      <G>
        <Rect x={190} y={20} width={72} height={30} rx={15} fill={white} stroke={border} strokeWidth={2} />
        <Rect x={202} y={31} width={48} height={8} rx={4} fill={primary} />
      </G>
      <G>
        <Rect x={8} y={112} width={84} height={30} rx={15} fill={white} stroke={border} strokeWidth={2} />
        <Rect x={20} y={123} width={60} height={8} rx={4} fill={primary} />
      </G>
      <G>
        <Rect x={196} y={118} width={76} height={30} rx={15} fill={accent} />
        <Rect x={208} y={129} width={52} height={8} rx={4} fill={white} />
      </G>
      <Circle cx={112} cy={20} r={6} fill={pending} />
      <Circle cx={176} cy={160} r={5} fill={accent} />
      <Circle cx={250} cy={84} r={7} fill={pending} />
      <Circle cx={34} cy={84} r={5} fill={primary} />
    </Svg>
  );
}

/** A globe with a pin on it. */
export function ResidenceIllustration({style}: Props) {
  // The faint cross lines run from 39 to 159 and from 18 to 138, exactly the globe's edges for a
  // centre of 99, 78 and a radius of 60. The pin comes last so that it lies over the land; its tip
  // is at 140, 68.
  return (
    <Svg width={198} height={152} viewBox="0 0 198 152" style={style as never} {...hidden}>
      <Ellipse cx={99} cy={144} rx={78} ry={7} fill={background} />
      <Circle cx={99} cy={78} r={60} fill={primary} />
      <Path
        d="M62 40c10 4 14 12 10 20s4 14 14 14 12 10 6 18-4 20-14 24c-18-8-32-28-32-50 0-10 6-20 16-26z"
        fill={accent}
      />
      <Path d="M120 26c14 6 26 18 32 32-8 2-14-2-18-8s-12-6-16-12 0-10 2-12z" fill={accent} />
      <Path d="M128 92c8-4 18 0 20 8s-6 18-14 20-12-8-10-16 2-10 4-12z" fill={accent} />
      <Path d="M39 78h120M99 18v120" stroke={white} strokeOpacity={0.25} strokeWidth={2} />
      <Path
        d="M140 8a22 22 0 0 1 22 22c0 16-22 38-22 38s-22-22-22-38A22 22 0 0 1 140 8z"
        fill={theme.colors.error}
      />
      <Circle cx={140} cy={30} r={8} fill={white} />
    </Svg>
  );
}
