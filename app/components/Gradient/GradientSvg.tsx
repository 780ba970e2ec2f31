import React, {useMemo} from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';
import {useGradientId, type Point} from './LinearGradient';

export interface GradientStop {
  color: string;
  opacity: number;
  /** 0 to 1, or a percentage text such as "78.35%". */
  offset: number | string;
}

export interface GradientSvgProps {
  stops?: readonly GradientStop[];
  start?: Partial<Point>;
  end?: Partial<Point>;
  /** Degrees, about the top-left corner; positive turns clockwise on screen. */
  angle?: number;
  style?: StyleProp<ViewStyle>;
}

/** The gradient line in SVG terms; a missing coordinate keeps SVG's own default (left to right). */
export function gradientLine(start?: Partial<Point>, end?: Partial<Point>) {
  return {x1: start?.x ?? 0, y1: start?.y ?? 0, x2: end?.x ?? 1, y2: end?.y ?? 0};
}

export function gradientTransform(angle?: number): string | undefined {
  return angle ? `rotate(${angle})` : undefined;
}

/** A rectangle covering its parent, painted with a gradient set stop by stop. */
function GradientSvg({stops, start, end, angle, style}: GradientSvgProps) {
  const id = useGradientId();
  const drawnStops = useMemo(
    () =>
      (stops ?? []).map((stop, i) => (
        <Stop key={i} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
      )),
    [stops],
  );
  const line = useMemo(() => gradientLine(start, end), [start, end]);
  return (
    <Svg
      style={[StyleSheet.absoluteFill, style]}
      width="100%"
      height="100%"
      viewBox="0 0 1 1"
      preserveAspectRatio="none"
      pointerEvents="none">
      <Defs>
        <LinearGradient id={id} {...line} gradientTransform={gradientTransform(angle)}>
          {drawnStops}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={1} height={1} fill={`url(#${id})`} />
    </Svg>
  );
}

export default React.memo(GradientSvg);
