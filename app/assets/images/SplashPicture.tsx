/*
 * Draws the picture from plain shapes, later ones covering earlier ones, so the badge and its tick
 * must stay last. No width or height is set here; the caller's props, spread after the defaults,
 * bring the size.
 */
import React from 'react';
import Svg, {Circle, Path, Rect} from 'react-native-svg';
import type {StillPicture} from '../../platform/animation';

/** The launch animation's still frame: a signed agreement sheet. */
const SplashPicture: StillPicture = props => (
  <Svg viewBox="0 0 134 138" fill="none" {...props}>
    <Rect x={17} y={8} width={84} height={108} rx={10} fill="#fff" />
    <Path d="M33 34h52M33 50h52M33 66h36" stroke="#05C48D" strokeWidth={6} strokeLinecap="round" />
    <Path d="M33 94c6-8 10-8 13 0s7 8 13 0" stroke="#0b3854" strokeWidth={4} strokeLinecap="round" />
    <Circle cx={99} cy={103} r={24} fill="#0b3854" />
    <Path d="m88 103 8 8 15-16" stroke="#fff" strokeWidth={6} strokeLinecap="round" strokeLinejoin="round" />
  </Svg>
);

export default SplashPicture;
