import React, {useRef} from 'react';
import {StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle} from 'react-native';
import Svg, {Defs, LinearGradient as SvgLinearGradient, Rect, Stop} from 'react-native-svg';

export interface Point {
  x: number;
  y: number;
}

export interface LinearGradientProps extends Omit<ViewProps, 'style'> {
  colors: readonly string[];
  /** Fractions of the box, y downward. */
  start?: Point;
  end?: Point;
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

let counter = 0;
/** Every drawing needs its own id: ids are global in the browser's document. */
export function useGradientId(): string {
  const id = useRef<string | null>(null);
  if (id.current === null) {
    counter += 1;
    id.current = `linear-gradient-${counter}`;
  }
  return id.current;
}

/** Where each colour stands when the caller gives no locations: evenly spread. */
export function stopOffsets(count: number, locations?: readonly number[]): number[] {
  return Array.from({length: count}, (_, i) => locations?.[i] ?? (count > 1 ? i / (count - 1) : 0));
}

/**
 * A box painted with a linear gradient behind its children, drawn as vector
 * graphics so the same code serves the phone and the browser.
 */
function LinearGradient({
  colors,
  start = {x: 0.5, y: 0},
  end = {x: 0.5, y: 1},
  locations,
  style,
  children,
  ...rest
}: LinearGradientProps) {
  const id = useGradientId();
  const offsets = stopOffsets(colors.length, locations);
  return (
    <View style={style} {...rest}>
      <Svg
        style={StyleSheet.absoluteFill}
        width="100%"
        height="100%"
        viewBox="0 0 1 1"
        preserveAspectRatio="none">
        <Defs>
          <SvgLinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
            {colors.map((color, i) => (
              <Stop key={i} offset={offsets[i]} stopColor={color} />
            ))}
          </SvgLinearGradient>
        </Defs>
        <Rect x={0} y={0} width={1} height={1} fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

export default React.memo(LinearGradient);
