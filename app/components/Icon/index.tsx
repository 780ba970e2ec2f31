import React, {useId, useMemo} from 'react';
import {StyleSheet, type StyleProp, type ViewStyle} from 'react-native';
import Svg, {type SvgProps} from 'react-native-svg';
import {theme} from '../../config/theme';
import {IconGlyphs} from './glyphs';

export {IconGlyphs} from './glyphs';
export type {Glyph, IconName} from './glyphs';

export interface IconProps extends Omit<SvgProps, 'fill' | 'style' | 'width' | 'height'> {
  name: string;
  /** Scales the glyph so that its longer side is this many units. */
  size?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

function sizeOf(width: number, height: number, size: number | undefined) {
  if (!size) return {width, height};
  const scale = size / Math.max(width, height);
  return {width: width * scale, height: height * scale};
}

function IconView({name, size, fill = theme.colors.primary, style, ...rest}: IconProps) {
  // React's id holds characters that a `url(#…)` reference cannot carry.
  const prefix = `icon${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const id = useMemo(() => (local: string) => `${prefix}-${local}`, [prefix]);
  const glyph = Object.prototype.hasOwnProperty.call(IconGlyphs, name) ? IconGlyphs[name] : undefined;
  if (!glyph) return null;
  let box = sizeOf(glyph.width, glyph.height, size);
  if (glyph.sizeFromStyle) {
    const own = StyleSheet.flatten(style) ?? {};
    if (typeof own.width === 'number' && typeof own.height === 'number') {
      box = {width: own.width, height: own.height};
    }
  }
  return (
    <Svg
      {...rest}
      width={box.width}
      height={box.height}
      viewBox={glyph.viewBox}
      style={glyph.takesStyle ? style : undefined}>
      {glyph.draw({fill, id})}
    </Svg>
  );
}

/** One of the app's named glyphs; an unknown name draws nothing and takes no space. */
export const Icon = React.memo(IconView);
Icon.displayName = 'Icon';

export default Icon;
