/*
 * Holds the buttons' vector drawings, each made for the colour it is given. `CircleButton` looks
 * its glyph up by name in a table, while `LinkButton` draws `LinkPlus` directly. The table's type
 * promises a function for any string, so a caller has to handle an unknown name itself.
 */
import React from 'react';
import Svg, {G, Path, Rect} from 'react-native-svg';

type Draw = (color: string) => React.ReactElement;

/** The round buttons' glyphs, drawn in the colour of the button's mode. */
export const circleGlyphs: Record<string, Draw> = {
  plus: color => (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path fill={color} d="M11 3h2v8h8v2h-8v8h-2v-8H3v-2h8z" />
    </Svg>
  ),
  // The margin lifts the arrow slightly: centred in a 56 circle, a height of 22 would start at 17,
  // but with -4 it starts at 15.
  share: color => (
    <Svg width={16} height={22} viewBox="0 0 16 22" style={{marginTop: -4}}>
      <Path
        fill={color}
        d="M8 0l4.7 4.7-1.4 1.4L9 3.8V14H7V3.8L4.7 6.1 3.3 4.7zM0 8h5v2H2v10h12V10h-3V8h5v14H0z"
      />
    </Svg>
  ),
  // The page's inner outline runs opposite to its outer one, which keeps it open under the default
  // fill rule; drawn the same way round, the page would be solid.
  pdf: color => (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path fill={color} d="M5 2h10l5 5v15H5zm2 2v16h11V8h-4V4z" />
      <Path fill={color} d="M8 11h2.5a1.5 1.5 0 0 1 0 3H9v2H8zm1 1v1h1.5a.5.5 0 0 0 0-1z" />
      <Path
        fill={color}
        d="M12 11h1.5a2 2 0 0 1 2 2v1a2 2 0 0 1-2 2H12zm1 1v3h.5a1 1 0 0 0 1-1v-1a1 1 0 0 0-1-1z"
      />
      <Path fill={color} d="M16 11h2v1h-1v1h1v1h-1v2h-1z" />
    </Svg>
  ),
  refresh: color => (
    <Svg width={20.8} height={18.2} viewBox="0 0 16 14">
      <Path fill={color} d="M8 1a6 6 0 0 1 5.9 5H16l-3 3.5L10 6h2a4 4 0 1 0-1.2 3.9l1.4 1.4A6 6 0 1 1 8 1z" />
    </Svg>
  ),
  // The square view box is fitted into the smaller side, so the drawing comes out 18.2 wide,
  // centred in 20.8.
  download: color => (
    <Svg width={20.8} height={18.2} viewBox="0 0 128 128">
      <Path fill={color} d="M56 8h16v62l20-20 11 11-39 39-39-39 11-11 20 20z" />
      <Path fill={color} d="M8 104h16v8h80v-8h16v24H8z" />
    </Svg>
  ),
  copy: color => (
    <Svg width={20} height={20} viewBox="0 0 512 512">
      <Path
        fill={color}
        d="M160 0h288a64 64 0 0 1 64 64v288a64 64 0 0 1-64 64H160a64 64 0 0 1-64-64V64a64 64 0 0 1 64-64zm0 64v288h288V64zM0 160h64v288h288v64H64a64 64 0 0 1-64-64z"
      />
    </Svg>
  ),
  // The group passes its fill down to the shapes, so none of them sets a colour.
  qrcode: color => (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <G fill={color}>
        <Path d="M2 2h8v8H2zm2 2v4h4V4z" />
        <Path d="M14 2h8v8h-8zm2 2v4h4V4z" />
        <Path d="M2 14h8v8H2zm2 2v4h4v-4z" />
        <Path d="M14 14h3v3h-3z" />
        <Path d="M19 19h3v3h-3z" />
        <Path d="M17 17h2v2h-2z" />
        <Rect x={5} y={5} width={2} height={2} rx={0.5} />
        <Rect x={17} y={5} width={2} height={2} rx={0.5} />
      </G>
    </Svg>
  ),
};

/**
 * Has no margin of its own; `LinkButton` puts the gap on the label instead.
 */
export function LinkPlus({color}: {color: string}) {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Path fill={color} d="M7 1h2v6h6v2H9v6H7V9H1V7h6z" />
    </Svg>
  );
}
