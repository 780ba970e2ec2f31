/*
 * Draws a static picture from literal shapes, with no props and no state. SVG paints in document
 * order, so the frames come first and the figures, the badge and the dots are laid over them;
 * moving an element changes what it covers.
 */
import React from 'react';
import Svg, {Circle, Path} from 'react-native-svg';

/** Two people in round frames, the small one with a confirmed badge, joined by a dotted curve. */
function ConfirmPhoneArt() {
  // Width and height equal the viewBox, so one path unit is one layout unit, and changing only the
  // outer size scales the whole drawing. The two accessibility props hide the picture from screen
  // readers, the first on iOS and the second on Android. Full circles drawn as paths, such as `a13
  // 13 0 1 1-0.01 0z`, stop just short of their start, because an arc whose ends coincide is not
  // drawn.
  return (
    <Svg
      width={277}
      height={232}
      viewBox="0 0 277 232"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      <Circle cx={193.361} cy={118.312} r={83.3519} fill="#F3F0E8" />
      <Circle cx={183.59} cy={101.681} r={80.8014} fill="#BFEEFF" />
      <Circle cx={51.846} cy={178.506} r={47.7534} fill="#F3F0E8" />
      <Circle cx={48.1708} cy={167.763} r={43.8833} fill="#BFEEFF" />
      {/* the large figure */}
      <Path
        d="M183.6 182.5c-30 0-52-14-60-34 6-20 28-32 60-32s54 12 60 32c-8 20-30 34-60 34z"
        fill="#05C48D"
      />
      <Path d="M170 118h27v18c0 7.5-6 13.5-13.5 13.5S170 143.5 170 136z" fill="#EF886C" />
      <Path d="M183.6 46c17.5 0 31 14 31 32s-13.5 42-31 42-31-24-31-42 13.5-32 31-32z" fill="#FFA88D" />
      <Path d="M152 74c0-20 14-34 32-34s32 12 32 30c-10-8-20-12-32-12s-22 6-32 16z" fill="#0A3855" />
      <Path d="M172 96a4 4 0 1 1 0.1 0zM195 96a4 4 0 1 1 0.1 0z" fill="#0A3855" />
      <Path d="M174 106c6 5 13 5 19 0" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" fill="none" />
      {/* the small figure */}
      <Path d="M48 211c-18 0-30-8-35-20 4-12 17-19 35-19s31 7 35 19c-5 12-17 20-35 20z" fill="#0A3855" />
      <Path
        d="M48 124c10.5 0 18.5 8.5 18.5 19s-8 27-18.5 27-18.5-16.5-18.5-27 8-19 18.5-19z"
        fill="#FFA88D"
      />
      <Path d="M29.5 140c0-12 8-20 18.5-20s18.5 7 18.5 18c-6-5-12-7-18.5-7s-12.5 3-18.5 9z" fill="#EF886C" />
      <Path d="M48.17 119.88a47.88 47.88 0 1 1-0.01 0z" stroke="#F8A506" strokeWidth={4} fill="none" />
      {/* the confirmed badge */}
      <Path d="M82 120a13 13 0 1 1-0.01 0z" fill="#F8A506" />
      <Path
        d="M76 133l4.5 4.5 8-9"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {/* the dotted way from one to the other */}
      {[
        'M104 206l7 -2',
        'M118 202l7 -2.5',
        'M132 197l6.5 -3',
        'M145 190.5l6 -3.5',
        'M157.5 183l5.5 -4',
        'M168.5 174.5l5 -4.5',
        'M178.5 165l4.5 -5',
      ].map(d => (
        <Path key={d} d={d} stroke="#999999" strokeWidth={3} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/**
 * With no props to compare, memo skips the re-renders that the parent would cause.
 */
export default React.memo(ConfirmPhoneArt);
