/*
 * Maps a menu option's value to a small vector drawing and places it in a fixed frame at the right
 * of the row. Each entry in the table carries its own canvas, frame side and tone, and a draw
 * function that receives the colour only at render time. The component looks the entry up, picks
 * the colour by tone and calls draw; the frame is rendered even when nothing is found.
 */
import React from 'react';
import {StyleSheet, View, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {Circle, Path, Rect} from 'react-native-svg';
import {theme} from '../../config/theme';

export interface ActionIconsProps {
  /** The option's value. */
  name?: unknown;
  black?: string;
  rejected?: string;
  style?: StyleProp<ViewStyle>;
}

interface ActionGlyph {
  /**
   * The canvas need not be square: the drawing is scaled to fit the frame and centred. A 16 by 24
   * canvas in a 24-point frame keeps its scale, with 4 points free on each side.
   */
  viewBox: string;
  /** Frame side; the record service's two marks are larger. */
  frame: 24 | 30;
  /**
   * Selects which colour prop reaches draw; the other one has no effect on this glyph.
   */
  tone: 'black' | 'rejected';
  /** Drawn on a white square (the record service's marks). */
  onWhite?: boolean;
  draw: (color: string) => React.ReactNode;
}

/**
 * Builds the draw function of a glyph made of strokes alone. Glyphs that need filled parts write
 * their own.
 */
const line = (d: string) => (color: string) => (
  <Path d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
);

/**
 * Both outlines run clockwise, so joined into one path they need the even-odd fill rule; the
 * default rule would fill the inner hexagon too.
 */
const HEX_OUTER = 'M128 24L218 76V180L128 232L38 180V76Z';
const HEX_INNER = 'M128 60L187 94V162L128 196L69 162V94Z';

/** The row glyphs of the menu, chosen by the option's value. Drawings are the app's own. */
export const actionGlyphs: Record<string, ActionGlyph> = {
  copy_link: {
    viewBox: '0 0 24 24',
    frame: 24,
    tone: 'black',
    draw: line(
      'M10 14a4 4 0 0 1 0-5.7l3-3a4 4 0 0 1 5.7 5.7l-1.5 1.5M14 10a4 4 0 0 1 0 5.7l-3 3a4 4 0 0 1-5.7-5.7l1.5-1.5',
    ),
  },
  report: {
    viewBox: '0 0 16 24',
    frame: 24,
    tone: 'black',
    draw: color => (
      <>
        <Path d="M2 2v20" stroke={color} strokeWidth={2} strokeLinecap="round" />
        <Path d="M3 3h11l-3 4.5 3 4.5H3z" fill={color} />
      </>
    ),
  },
  delete: {
    viewBox: '0 0 18 24',
    frame: 24,
    tone: 'rejected',
    draw: line('M1 5h16M6 5V2h6v3M3 5l1.5 17h9L15 5M7 9v9M11 9v9'),
  },
  archive: {
    viewBox: '0 0 22 22',
    frame: 24,
    tone: 'black',
    draw: line('M2 3h18v4H2zM3.5 7v12h15V7M8 11h6'),
  },
  unarchive: {
    viewBox: '0 0 20 22',
    frame: 24,
    tone: 'black',
    draw: line('M2 9v11h16V9M10 16V2M6 6l4-4 4 4'),
  },
  rename: {
    viewBox: '0 0 19 24',
    frame: 24,
    tone: 'black',
    draw: line('M3 17L14 6l3 3L6 20H3zM12 8l3 3M1 23h17'),
  },
  hide: {
    viewBox: '0 0 26 24',
    frame: 24,
    tone: 'black',
    draw: line('M1 12c4-7 20-7 24 0-4 7-20 7-24 0zM13 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 22L22 2'),
  },
  show: {
    viewBox: '0 0 26 18',
    frame: 24,
    tone: 'black',
    draw: line('M1 9c4-7 20-7 24 0-4 7-20 7-24 0zM13 5a4 4 0 1 1 0 8 4 4 0 0 1 0-8z'),
  },
  pdf: {
    viewBox: '0 0 24 24',
    frame: 24,
    tone: 'black',
    draw: line('M5 1h10l6 6v16H5zM15 1v6h6M8 13h10M8 17h10'),
  },
  share: {
    viewBox: '0 0 24 24',
    frame: 24,
    tone: 'black',
    draw: color => (
      <>
        <Circle cx={18} cy={5} r={3} fill={color} />
        <Circle cx={6} cy={12} r={3} fill={color} />
        <Circle cx={18} cy={19} r={3} fill={color} />
        <Path d="M8.6 10.5l6.8-4M8.6 13.5l6.8 4" stroke={color} strokeWidth={2} />
      </>
    ),
  },
  open_freetone_link: {
    viewBox: '0 0 256 256',
    frame: 30,
    tone: 'black',
    onWhite: true,
    draw: color => <Path d={`${HEX_OUTER}${HEX_INNER}`} fillRule="evenodd" fill={color} />,
  },
  copy_freetone_address: {
    viewBox: '0 0 256 256',
    frame: 30,
    tone: 'black',
    onWhite: true,
    // The diamond spans 96 to 160 both ways, centred on 128, and so sits inside the hexagon's
    // opening.
    draw: color => (
      <>
        <Path d={`${HEX_OUTER}${HEX_INNER}`} fillRule="evenodd" fill={color} />
        <Path d="M128 96L160 128L128 160L96 128Z" fill={color} />
      </>
    ),
  },
};

/** A glyph for a menu row, at the row's right edge; a value without one leaves an empty frame. */
function ActionIcons({
  name,
  black = theme.colors.black,
  rejected = theme.colors.rejected,
  style,
}: ActionIconsProps) {
  // The value can be anything, so it must be a string and an own key of the table. Without the
  // own-key test 'toString' would yield an inherited function, which has no draw.
  const glyph =
    typeof name === 'string' && Object.prototype.hasOwnProperty.call(actionGlyphs, name)
      ? actionGlyphs[name]
      : undefined;
  const side = glyph?.frame ?? 24;
  // The top edge sits at half the row's height, so pulling it up by half the side centres the
  // frame: 12 for 24 points, 15 for 30. Touches pass through to the row.
  return (
    <View
      pointerEvents="none"
      style={[styles.frame, {width: side, height: side, marginTop: -side / 2}, style]}
      testID="actions.icon">
      {glyph ? (
        <Svg width={side} height={side} viewBox={glyph.viewBox}>
          {glyph.onWhite ? <Rect x={0} y={0} width={256} height={256} fill={theme.colors.white} /> : null}
          {glyph.draw(glyph.tone === 'rejected' ? rejected : black)}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred on the row's middle, 20 from its right edge.
  frame: {position: 'absolute', right: 20, top: '50%', zIndex: 1},
});

export default React.memo(ActionIcons);
