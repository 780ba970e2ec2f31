/*
 * Draws the still illustrations for the introductory slides as SVG and finds them by image name.
 * Each picture is a function of its size props, which it hands to a shared frame with fixed 320 by
 * 320 coordinates, so a scene is laid out once and scales to the box it is given. Shapes paint in
 * the order they are written, which is why backdrops come first and ticks or badges last. The
 * lookup reads a frozen table and falls back to an empty picture, so a caller gets something it
 * can render for any name.
 */
import React from 'react';
import Svg, {Circle, Ellipse, G, Path, Rect} from 'react-native-svg';
import {theme} from '../../../config/theme';
import type {StillPicture} from '../../../platform/animation';

// The slides' own pictures, one per slide image of the catalogue. They are the
// stills of the animation view: what a build without animation data draws.

const {accent, primary, background, border, pending, white, error, black} = theme.colors;

/**
 * Only the outer box is sized here; everything inside stays in the 320-unit space. At a width and
 * height of 160 each unit is half a point, so the phone's 100-unit body comes out 50 wide.
 */
type Size = {width: number | string; height: number | string; preserveAspectRatio?: string};

/**
 * Pictures spread their size props straight into this, so a new sizing prop has to be added both
 * to the type above and to the Svg below to have any effect.
 */
function Frame({width, height, preserveAspectRatio, children}: Size & {children: React.ReactNode}) {
  // The pictures are decoration, so screen readers skip them. Two props are needed for that:
  // accessibilityElementsHidden works on iOS and importantForAccessibility on Android. When
  // preserveAspectRatio is left undefined, the SVG default applies: the square scene is fitted
  // whole and centred in a box that is not square.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 320 320"
      preserveAspectRatio={preserveAspectRatio}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants">
      {children}
    </Svg>
  );
}

/** A phone in the middle of a picture, its screen left for the scene. */
function Phone({children}: {children?: React.ReactNode}) {
  // Children are drawn after the body and the screen, so they lie on top, but they are neither
  // moved nor clipped. They use the picture's own coordinates and must keep within the screen, x
  // 118 to 202 and y 56 to 224. The template list does: its last row starts at 68 + 3 * 38 = 182
  // and ends at 212.
  return (
    <G>
      <Rect x={110} y={40} width={100} height={200} rx={16} fill={primary} />
      <Rect x={118} y={56} width={84} height={168} rx={6} fill={white} />
      {children}
    </G>
  );
}

/** Lines of text on a sheet, from `y` down. */
function Lines({
  x,
  y,
  width,
  count,
  color = border,
}: {
  x: number;
  y: number;
  /**
   * Length of a full line. The last one is cut to 60 percent, like the end of a paragraph: 96
   * gives 57.6.
   */
  width: number;
  /**
   * Zero draws nothing, and one draws a single short line, since the first line is then also the
   * last.
   */
  count: number;
  color?: string;
}) {
  // Lines are 6 high and start 14 apart, which leaves a gap of 8. Six lines from y 84 therefore
  // start at 84, 98 and so on to 154, and end at 160. The index can serve as the key because the
  // lines are never reordered.
  return (
    <G>
      {Array.from({length: count}, (_, i) => (
        <Rect
          key={i}
          x={x}
          y={y + i * 14}
          width={i === count - 1 ? width * 0.6 : width}
          height={6}
          rx={3}
          fill={color}
        />
      ))}
    </G>
  );
}

/**
 * A shadow under the scene, from x 40 to 280 and y 276 to 300. It must come first in a picture so
 * that the objects stand over it. It has the same colour as the full backdrop of the first four
 * pictures and would vanish there; the pictures that use it leave the rest of the frame unpainted.
 */
const Ground = () => <Ellipse cx={160} cy={288} rx={120} ry={12} fill={background} />;

// 1: agreements of every kind fanned out.
const Agreements: StillPicture = size => (
  <Frame {...size}>
    <Rect width={320} height={320} fill={background} />
    <G rotation={-12} origin="160, 170">
      <Rect x={70} y={70} width={130} height={170} rx={10} fill={white} stroke={border} strokeWidth={2} />
    </G>
    <G rotation={10} origin="160, 170">
      <Rect x={120} y={70} width={130} height={170} rx={10} fill={white} stroke={border} strokeWidth={2} />
    </G>
    <Rect x={95} y={60} width={130} height={180} rx={10} fill={white} stroke={primary} strokeWidth={3} />
    <Lines x={112} y={84} width={96} count={6} />
    <Circle cx={195} cy={205} r={18} fill={accent} />
    <Path d="M186 205l6 6 12-12" stroke={white} strokeWidth={4} fill="none" strokeLinecap="round" />
  </Frame>
);

// 2: a template chosen from a list.
const Template: StillPicture = size => (
  <Frame {...size}>
    <Rect width={320} height={320} fill={background} />
    <Phone>
      {[0, 1, 2, 3].map(i => (
        <G key={i}>
          <Rect x={126} y={68 + i * 38} width={68} height={30} rx={6} fill={i === 1 ? accent : background} />
          <Rect x={134} y={80 + i * 38} width={40} height={6} rx={3} fill={i === 1 ? white : primary} />
        </G>
      ))}
    </Phone>
    <Circle cx={236} cy={120} r={22} fill={pending} />
    <Path d="M226 120h20M236 110v20" stroke={white} strokeWidth={4} strokeLinecap="round" />
  </Frame>
);

// 3: a signature drawn with a finger.
const Signature: StillPicture = size => (
  <Frame {...size}>
    <Rect width={320} height={320} fill={background} />
    <Phone>
      <Lines x={128} y={72} width={64} count={4} />
      <Path
        d="M128 180c10-30 18-30 20-10s10 20 16-4 12-16 14 4 8 8 16-6"
        stroke={primary}
        strokeWidth={3}
        fill="none"
        strokeLinecap="round"
      />
      <Rect x={128} y={196} width={64} height={2} fill={border} />
    </Phone>
    <Path d="M206 190c14-8 30-4 34 8l10 34c2 10-8 16-16 12l-30-16z" fill={pending} />
  </Frame>
);

// 4: contracts sorted by their state.
const Tracking: StillPicture = size => (
  <Frame {...size}>
    <Rect width={320} height={320} fill={background} />
    {[accent, pending, primary].map((color, i) => (
      <G key={color}>
        <Rect x={60} y={70 + i * 64} width={200} height={50} rx={10} fill={white} />
        <Circle cx={86} cy={95 + i * 64} r={12} fill={color} />
        <Rect x={108} y={86 + i * 64} width={110} height={7} rx={3} fill={black} />
        <Rect x={108} y={99 + i * 64} width={70} height={6} rx={3} fill={border} />
      </G>
    ))}
  </Frame>
);

// Second 1: an agreement made in minutes.
const Minutes: StillPicture = size => (
  <Frame {...size}>
    <Ground />
    <Circle cx={160} cy={150} r={96} fill={background} />
    <Circle cx={160} cy={150} r={70} fill={white} stroke={primary} strokeWidth={6} />
    <Path d="M160 104v46l30 18" stroke={accent} strokeWidth={8} fill="none" strokeLinecap="round" />
    <Rect x={150} y={62} width={20} height={14} rx={4} fill={primary} />
    <Circle cx={246} cy={84} r={14} fill={pending} />
  </Frame>
);

// Second 2: the invitation sent to the other party.
const Invite: StillPicture = size => (
  <Frame {...size}>
    <Ground />
    <Circle cx={92} cy={120} r={34} fill={accent} />
    <Path d="M50 220c0-34 20-56 42-56s42 22 42 56z" fill={accent} />
    <Circle cx={228} cy={120} r={34} fill={primary} />
    <Path d="M186 220c0-34 20-56 42-56s42 22 42 56z" fill={primary} />
    <Rect x={132} y={56} width={56} height={40} rx={6} fill={pending} />
    <Path d="M132 60l28 20 28-20" stroke={white} strokeWidth={4} fill="none" />
    <Path d="M120 150h80" stroke={border} strokeWidth={4} strokeDasharray="8 8" />
  </Frame>
);

// Second 3: protected when a dispute comes.
const Protected: StillPicture = size => (
  <Frame {...size}>
    <Ground />
    <Path d="M160 40l90 34v62c0 58-38 110-90 132-52-22-90-74-90-132V74z" fill={primary} />
    <Path d="M160 64l66 25v48c0 44-28 84-66 102z" fill={accent} />
    <Path d="M124 150l26 26 48-50" stroke={white} strokeWidth={10} fill="none" strokeLinecap="round" />
  </Frame>
);

// Personal 1: consent first, two hearts meeting.
const Consent: StillPicture = size => (
  <Frame {...size}>
    <Ground />
    <Path d="M120 230l-56-52a34 34 0 0 1 56-38 34 34 0 0 1 56 38z" fill={error} />
    <Path d="M206 200l-44-40a26 26 0 0 1 44-30 26 26 0 0 1 44 30z" fill={pending} />
    <Circle cx={234} cy={86} r={10} fill={accent} />
    <Circle cx={70} cy={80} r={7} fill={primary} />
  </Frame>
);

// Personal 2: the rules set together, a checklist.
const Rules: StillPicture = size => (
  <Frame {...size}>
    <Ground />
    <Rect x={80} y={50} width={160} height={210} rx={12} fill={white} stroke={border} strokeWidth={3} />
    {[0, 1, 2, 3].map(i => (
      <G key={i}>
        <Rect x={100} y={78 + i * 44} width={22} height={22} rx={5} fill={i < 3 ? accent : background} />
        {i < 3 ? (
          <Path
            d={`M105 ${89 + i * 44}l5 5 8-9`}
            stroke={white}
            strokeWidth={3}
            fill="none"
            strokeLinecap="round"
          />
        ) : null}
        <Rect x={134} y={86 + i * 44} width={84} height={7} rx={3} fill={primary} />
      </G>
    ))}
  </Frame>
);

// Personal 3: backed by a real contract, a sealed document.
const Backed: StillPicture = size => (
  <Frame {...size}>
    <Ground />
    <Rect x={84} y={44} width={152} height={204} rx={10} fill={white} stroke={primary} strokeWidth={3} />
    <Lines x={104} y={70} width={112} count={7} />
    <Circle cx={200} cy={214} r={28} fill={error} />
    <Circle cx={200} cy={214} r={18} fill="none" stroke={white} strokeWidth={3} />
    <Path d="M186 240l-8 30 22-12 22 12-8-30" fill={error} />
  </Frame>
);

// Personal 4: sign or refuse.
const SignOrRefuse: StillPicture = size => (
  <Frame {...size}>
    <Ground />
    <Circle cx={104} cy={150} r={56} fill={accent} />
    <Path d="M80 150l18 18 32-34" stroke={white} strokeWidth={10} fill="none" strokeLinecap="round" />
    <Circle cx={216} cy={150} r={56} fill={error} />
    <Path d="M196 130l40 40M236 130l-40 40" stroke={white} strokeWidth={10} strokeLinecap="round" />
  </Frame>
);

/**
 * The keys have to equal a slide's image name exactly, because a mismatch shows an empty picture
 * and raises no error. Freezing keeps the table the same for the whole run, so the list of names
 * taken from it below stays true.
 */
const PICTURES: Readonly<Record<string, StillPicture>> = Object.freeze({
  onboarding_1: Agreements,
  onboarding_2: Template,
  onboarding_3: Signature,
  onboarding_4: Tracking,
  onboarding_second_1: Minutes,
  onboarding_second_2: Invite,
  onboarding_second_3: Protected,
  onboarding_personal_1: Consent,
  onboarding_personal_2: Rules,
  onboarding_personal_3: Backed,
  onboarding_personal_4: SignOrRefuse,
});

/**
 * One shared function rather than a new one per lookup, so an unknown name keeps giving React the
 * same component between renders.
 */
const Blank: StillPicture = () => null;

/** The picture of a slide's image name; an unknown name draws nothing. */
export function onboardingPicture(image: string): StillPicture {
  // The own-key check matters because a plain object also inherits members: a name such as
  // "constructor" would otherwise return a function that is no picture. A known name gives the
  // same function each time.
  return Object.hasOwn(PICTURES, image) ? PICTURES[image] : Blank;
}

/**
 * The known names in the order of the table, read once when the module loads.
 */
export const ONBOARDING_PICTURES = Object.keys(PICTURES);
