// Writes the app's vector animations (Lottie JSON) from the shapes of its still
// drawings: the wizard's mascot (app/assets/images/MascotPictures.tsx) and the
// first-run slides (app/screens/onboarding/carousel/OnboardingPictures.tsx).
// The stills stay what a build draws where no animation plays; a change to a
// drawing is made in both places, then `node scripts/make-animations.mjs`.
import {mkdirSync, readFileSync, writeFileSync} from 'node:fs';
import {dirname, join} from 'node:path';
import {fileURLToPath} from 'node:url';

/**
 * Taken from the script's own location, so the command works from any current folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(root, 'app/assets/animations');

// --- colours: the theme's palette ----------------------------------------------
const themeText = readFileSync(join(root, 'app/config/theme.ts'), 'utf8');
/**
 * The theme is read as text, not imported, so a colour is found only when written as `name:
 * '#rrggbb'` in single quotes with six hex digits. The first match in the file wins.
 */
function themeColour(name) {
  const found = new RegExp(`\\b${name}: '(#[0-9a-fA-F]{6})'`).exec(themeText);
  if (!found) throw new Error(`theme colour ${name} not found`);
  return found[1];
}
/**
 * Looked up once at load: a colour missing from the theme throws here, before any animation file
 * is written.
 */
const C = Object.fromEntries(
  ['accent', 'primary', 'background', 'border', 'pending', 'white', 'error', 'black'].map(n => [
    n,
    themeColour(n),
  ]),
);
/**
 * Lottie takes colour channels from 0 to 1, so '#ff8000' becomes [1, 0.502, 0, 1]. Alpha stays 1
 * because opacity is a property of the paint.
 */
const rgba = hex => {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    v => Math.round(v * 1000) / 1000,
  );
};

// --- SVG paths to Lottie bezier shapes ------------------------------------------
function tokens(d) {
  // Spaces and commas are dropped and a minus sign starts a new number, so 'l-8-20' gives l, -8,
  // -20. The two flags of an arc must be separated from their neighbours: '01' would be read as
  // one number.
  return d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e-?\d+)?/g) ?? [];
}

/** An SVG arc as cubic segments (the endpoint parameterisation of the SVG spec). */
function arcToCubics(x1, y1, rx, ry, angle, large, sweep, x2, y2) {
  const phi = (angle * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  // Half the chord, turned into the ellipse's own axes, where the centre can be solved without the
  // tilt.
  const xp = cos * dx + sin * dy;
  const yp = -sin * dx + cos * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  // Above 1 the radii are too short to reach both ends, and both grow by the same factor until
  // they just do. For ends 10 apart and a radius of 4, lambda is 25/16 and the radius becomes 5.
  const lambda = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  // Two ellipses pass through both ends; the flags, read as the numbers 0 and 1, choose between
  // their centres.
  const sign = large === sweep ? -1 : 1;
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  // After the radii have been stretched the numerator is about zero and rounding can push it
  // below; without the clamp the square root would give NaN.
  const co = sign * Math.sqrt(Math.max(0, num / (rx * rx * yp * yp + ry * ry * xp * xp)));
  const cxp = (co * rx * yp) / ry;
  const cyp = (-co * ry * xp) / rx;
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2;
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2;
  // The signed angle from vector u to vector v, from minus pi to pi.
  const ang = (ux, uy, vx, vy) => {
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
    return a;
  };
  const t1 = ang(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = ang((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // The angle above takes the shorter way round, while the sweep flag fixes the direction. With
  // sweep set, a turn of -90 degrees becomes 270; without it, 90 becomes -270.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  // One cubic follows at most a quarter turn closely, so a turn of 200 degrees is cut into three
  // equal parts.
  const parts = Math.ceil(Math.abs(dt) / (Math.PI / 2));
  const step = dt / parts;
  // The handle length that makes a cubic follow an arc of `step` radians, about 0.552 for a
  // quarter turn. It carries the sign of `step`, so the handles point the right way in both
  // directions.
  const k = (4 / 3) * Math.tan(step / 4);
  const point = t => [
    cx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
    cy + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
  ];
  // The derivative of `point`: the direction of travel, along which the handles are laid.
  const deriv = t => [
    -rx * Math.sin(t) * cos - ry * Math.cos(t) * sin,
    -rx * Math.sin(t) * sin + ry * Math.cos(t) * cos,
  ];
  const out = [];
  for (let i = 0; i < parts; i += 1) {
    const a = t1 + i * step;
    const b = a + step;
    const p0 = point(a);
    const p3 = point(b);
    const d0 = deriv(a);
    const d3 = deriv(b);
    out.push([[p0[0] + k * d0[0], p0[1] + k * d0[1]], [p3[0] - k * d3[0], p3[1] - k * d3[1]], p3]);
  }
  return out;
}

/** The subpaths of an SVG path, each {start, segments: [[c1, c2, end]], closed}. */
function parsePath(d) {
  // The tokens are read through one cursor, `at`, which `num` moves on with each call. The order
  // of the `num()` calls is therefore the order of the numbers in the path and must not be
  // changed.
  const list = tokens(d);
  const paths = [];
  let at = 0;
  let cmd = '';
  let cur = [0, 0];
  let start = [0, 0];
  // Set only by C and S, whose second control point a following S mirrors; the other commands
  // clear it.
  let lastControl = null;
  let path = null;
  const num = () => Number(list[at++]);
  // A straight line is stored as a cubic whose handles sit on its ends, so `bezier` needs to know
  // only one kind of segment.
  const line = end => path.segments.push([[...cur], [...end], end]);
  while (at < list.length) {
    // A command letter may be left out when it repeats: without a new letter `cmd` keeps its
    // value, so 's' followed by twelve numbers gives three curves.
    if (/[a-zA-Z]/.test(list[at])) cmd = list[at++];
    const rel = cmd === cmd.toLowerCase();
    // `cur` moves only once a segment is fully read, so all the points of one relative curve are
    // measured from where that curve starts.
    const base = rel ? cur : [0, 0];
    const up = cmd.toUpperCase();
    if (up === 'M') {
      const p = [base[0] + num(), base[1] + num()];
      path = {start: p, segments: [], closed: false};
      paths.push(path);
      cur = p;
      start = p;
      // Pairs after a move are lines.
      cmd = rel ? 'l' : 'L';
      lastControl = null;
      continue;
    }
    if (up === 'Z') {
      // No segment is added for the closing edge; the flag leaves it to the player. The pen goes
      // back to the start, from where a relative command would continue.
      path.closed = true;
      cur = start;
      lastControl = null;
      continue;
    }
    if (up === 'L') {
      const p = [base[0] + num(), base[1] + num()];
      line(p);
      cur = p;
      lastControl = null;
    } else if (up === 'H') {
      const p = [(rel ? cur[0] : 0) + num(), cur[1]];
      line(p);
      cur = p;
      lastControl = null;
    } else if (up === 'V') {
      const p = [cur[0], (rel ? cur[1] : 0) + num()];
      line(p);
      cur = p;
      lastControl = null;
    } else if (up === 'C') {
      const c1 = [base[0] + num(), base[1] + num()];
      const c2 = [base[0] + num(), base[1] + num()];
      const p = [base[0] + num(), base[1] + num()];
      path.segments.push([c1, c2, p]);
      cur = p;
      lastControl = c2;
    } else if (up === 'S') {
      // Mirrors the last control point through the current point to keep the curve smooth. In the
      // mascot's body the first curve ends at (77, 46) with control (44, 46), so the next begins
      // with control (110, 46). With nothing to mirror, the handle sits on the point itself.
      const c1 = lastControl ? [2 * cur[0] - lastControl[0], 2 * cur[1] - lastControl[1]] : [...cur];
      const c2 = [base[0] + num(), base[1] + num()];
      const p = [base[0] + num(), base[1] + num()];
      path.segments.push([c1, c2, p]);
      cur = p;
      lastControl = c2;
    } else if (up === 'A') {
      // Radii, angle and flags are the same in relative and absolute arcs; only the end point is
      // offset by `base`.
      const [rx, ry, angle, large, sweep] = [num(), num(), num(), num(), num()];
      const p = [base[0] + num(), base[1] + num()];
      path.segments.push(...arcToCubics(cur[0], cur[1], rx, ry, angle, large, sweep, p[0], p[1]));
      cur = p;
      lastControl = null;
    } else {
      // Quadratic curves (Q and T) end here, so a drawing that uses them stops the script instead
      // of losing a part.
      throw new Error(`path command ${cmd} is not drawn here`);
    }
  }
  return paths;
}

const r2 = v => Math.round(v * 100) / 100;
/**
 * The tolerance lets the small rounding errors of summed relative steps still count as the same
 * point.
 */
const near = (a, b) => Math.abs(a[0] - b[0]) < 0.01 && Math.abs(a[1] - b[1]) < 0.01;

/** A subpath as Lottie's vertices with in and out tangents relative to them. */
function bezier({start, segments, closed}) {
  // Three parallel lists: the segment from v[n] to v[n+1] leaves along o[n] and arrives along
  // i[n+1]. They must stay equally long.
  const v = [start];
  const i = [[0, 0]];
  const o = [];
  for (const [c1, c2, end] of segments) {
    const from = v[v.length - 1];
    o.push([c1[0] - from[0], c1[1] - from[1]]);
    v.push(end);
    i.push([c2[0] - end[0], c2[1] - end[1]]);
  }
  // No segment leaves the last vertex, so it gets an empty out tangent to fill up the list.
  o.push([0, 0]);
  // A square written as four lines and z has five vertices and leaves with four. When the path
  // stops short of its start, as the mascot's body does at (124, 150), the vertex stays and the
  // closed flag draws the last edge.
  if (closed && v.length > 1 && near(v[0], v[v.length - 1])) {
    // The closing vertex is the first one again: it hands its in tangent over.
    i[0] = i[i.length - 1];
    v.pop();
    i.pop();
    o.pop();
  }
  // Rounding comes last, so the tangents are worked out from exact positions; two decimals keep
  // the files small.
  const round = list => list.map(p => [r2(p[0]), r2(p[1])]);
  return {i: round(i), o: round(o), v: round(v), c: closed};
}

// --- Lottie building blocks -------------------------------------------------------
const still = k => ({a: 0, k});
/**
 * Handles of the timing curve between two keyframes: the change starts slowly and settles slowly.
 */
const EASE = {i: {x: [0.4], y: [1]}, o: {x: [0.6], y: [0]}};
/** An animated value: [[frame, value], ...]; plain numbers become one-number lists. */
function keys(frames) {
  // Easing describes the way to the next keyframe, so the last one has none. Frames must be given
  // in rising order, as nothing here sorts them.
  return {
    a: 1,
    k: frames.map(([t, s], index) => ({
      t,
      s: Array.isArray(s) || typeof s === 'object' ? (Array.isArray(s) ? s : [s]) : [s],
      ...(index < frames.length - 1 ? EASE : {}),
    })),
  };
}
/**
 * A list of lists is taken as keyframes and anything else as a fixed value: 0 is still, [[0, 0],
 * [45, -6]] moves.
 */
const value = v => (Array.isArray(v) && Array.isArray(v[0]) ? keys(v) : still(v));

/** A transform about `origin`: rotation in degrees, scale in percent, a shift, an opacity. */
function transform({origin = [0, 0], shift = [0, 0], rotate = 0, scale = 100, opacity = 100} = {}) {
  // Lottie puts the anchor `a` at the position `p`. With both at `origin` the element stays where
  // it was drawn and turns or scales about that point; `shift` is added to `p` only. Origin [160,
  // 95] with shift [-40, 0] gives position [120, 95].
  const pos = Array.isArray(shift[0])
    ? keys(shift.map(([t, [x, y]]) => [t, [origin[0] + x, origin[1] + y]]))
    : still([origin[0] + shift[0], origin[1] + shift[1]]);
  // A keyframe may give one number for both axes or an [x, y] pair, which the blinking eyes use to
  // shrink in height alone. A fixed scale takes one number only.
  const sc = Array.isArray(scale)
    ? keys(scale.map(([t, s]) => [t, Array.isArray(s) ? s : [s, s]]))
    : still([scale, scale]);
  return {
    ty: 'tr',
    p: pos,
    a: still(origin),
    s: sc,
    r: value(rotate),
    o: value(opacity),
    sk: still(0),
    sa: still(0),
  };
}

/**
 * Stroke and fill are separate Lottie items that share one opacity. An element with neither gets
 * no paint and would not be seen.
 */
function paint({fill, stroke, width = 1, cap = 'round', opacity = 100, dash}) {
  const out = [];
  if (stroke) {
    out.push({
      ty: 'st',
      c: still(rgba(stroke)),
      o: still(opacity),
      w: still(width),
      lc: cap === 'round' ? 2 : 1,
      lj: 2,
      ml: 4,
      ...(dash
        ? {
            d: [
              {n: 'd', nm: 'dash', v: still(dash[0])},
              {n: 'g', nm: 'gap', v: still(dash[1])},
              {n: 'o', nm: 'offset', v: still(0)},
            ],
          }
        : {}),
    });
  }
  // Earlier items are drawn on top, so the fill comes after the stroke and leaves the full width
  // of the outline visible.
  if (fill) out.push({ty: 'fl', c: still(rgba(fill)), o: still(opacity), r: 1});
  return out;
}

/** One drawn element as a Lottie group: its geometry, an optional trim, its paint, its transform. */
function element(e) {
  // An element has one geometry: the first of path, rect, circle and ellipse that is present is
  // used.
  const geometry = [];
  if (e.path) {
    // A path is either one string, which may hold several subpaths, or a list of [frame, string]
    // poses; the first item tells them apart.
    const shapes = Array.isArray(e.path[0]) ? null : parsePath(e.path).map(bezier);
    if (shapes) {
      for (const shape of shapes) geometry.push({ty: 'sh', ks: still(shape)});
    } else {
      // Keyframed outlines: every pose has the same vertices, one subpath each.
      geometry.push({
        ty: 'sh',
        ks: keys(e.path.map(([t, d]) => [t, [bezier(parsePath(d)[0])]])),
      });
    }
  } else if (e.rect) {
    // Drawings give the top left corner, Lottie wants the centre: [110, 40, 100, 200] becomes
    // centre [160, 140] with size [100, 200].
    const [x, y, w, h, rx = 0] = e.rect;
    geometry.push({ty: 'rc', d: 1, p: still([x + w / 2, y + h / 2]), s: still([w, h]), r: still(rx)});
  } else if (e.circle) {
    const [cx, cy, r] = e.circle;
    geometry.push({ty: 'el', d: 1, p: still([cx, cy]), s: still([2 * r, 2 * r])});
  } else if (e.ellipse) {
    const [cx, cy, rx, ry] = e.ellipse;
    geometry.push({ty: 'el', d: 1, p: still([cx, cy]), s: still([2 * rx, 2 * ry])});
  }
  // A trim whose end runs from 0 to 100 percent makes the line appear as if being drawn. It acts
  // on the geometry listed before it, hence its place in the list.
  if (e.draw) geometry.push({ty: 'tm', s: still(0), e: keys(e.draw), o: still(0), m: 1});
  return {
    ty: 'gr',
    nm: e.name ?? 'part',
    it: [...geometry, ...paint(e), transform(e.move ?? {})],
  };
}

/** A group of elements moved together (listed bottom first, as in the drawing). */
function group(name, move, children) {
  // Lottie draws the first item of a group on top, so the bottom-first children are reversed, in a
  // copy that leaves the caller's list alone.
  return {ty: 'gr', nm: name, it: [...[...children].reverse().map(build), transform(move)]};
}
/**
 * Calls `group` for anything with children, and `group` calls back for each child, so movements
 * nest: the pupils glance inside eyes that blink inside a figure that bounces.
 */
const build = e => (e.children ? group(e.name ?? 'group', e.move ?? {}, e.children) : element(e));

/** An animation of one layer per top-level element, the first listed drawn lowest. */
function animation({name, width, height, frames, parts}) {
  // The layer's own transform changes nothing; all movement sits in the group inside it. Every
  // layer lasts the whole animation, from frame 0 to `frames`.
  const layers = parts.map((part, index) => ({
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: part.name ?? `part ${index + 1}`,
    // Names a layer's element in the browser's drawing, where tests look for it.
    ...(part.className ? {cl: part.className} : {}),
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([0, 0, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [build(part)],
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  }));
  // At 30 frames a second the mascot's 300 frames last ten seconds and a slide's 90 last three.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.reverse(),
  };
}

// --- the mascot -----------------------------------------------------------------
// Frames: fail 0-179, wave 180-239, success 240-299. Each segment repeats on its
// own, so it ends in the pose it starts with; the wave leads from fail to success.
const BODY = C.primary;
const CHEEK = C.pending;
const PEN = C.accent;
/**
 * Each mouth is one move and one curve, so all have two vertices and can be morphed into each
 * other. A new mouth must keep that structure. Controls above the ends (116 against 122) make a
 * frown, controls below them a smile.
 */
const MOUTH = {
  fail: 'M66 122C72 116 82 116 88 122',
  wave: 'M66 118C72 124 82 124 88 118',
  success: 'M62 114C70 126 84 126 92 114',
};
/**
 * Shuts in three frames and opens in three: blink(54) is 100 at frame 54, 10 at 57 and 100 at 60.
 */
const blink = at => [
  [at, 100],
  [at + 3, 10],
  [at + 6, 100],
];
/**
 * The eyes are fully open where segments meet, at 179, 240 and 299, so no repeat cuts a blink in
 * half. The last step turns each number into [100, s], which squeezes the height and keeps the
 * width.
 */
const eyeScale = [
  [0, 100],
  ...blink(54),
  ...blink(140),
  [179, 100],
  ...blink(200),
  [240, 100],
  ...blink(268),
  [299, 100],
].map(([t, s]) => [t, [100, s]]);
/**
 * The pupils look left, then right, during the fail segment only, and are back at the centre by
 * frame 179 so that it repeats without a jump.
 */
const glance = [
  [0, [0, 0]],
  [30, [-2, 0]],
  [70, [-2, 0]],
  [95, [2, 0]],
  [150, [2, 0]],
  [179, [0, 0]],
  [180, [0, 0]],
  [299, [0, 0]],
];
/**
 * Two hops in the success segment; negative y is up. Figure, mouth and arms are separate layers
 * that all use this list, which keeps them together.
 */
const bounce = [
  [0, [0, 0]],
  [240, [0, 0]],
  [255, [0, -6]],
  [270, [0, 0]],
  [285, [0, -6]],
  [299, [0, 0]],
];
/**
 * The parts go from lowest to highest: shadow, figure, mouth, arms. Only the shadow has no bounce,
 * so it stays on the ground during the hops.
 */
const mascot = animation({
  name: 'mascot',
  width: 154,
  height: 173,
  frames: 300,
  parts: [
    {name: 'shadow', ellipse: [77, 160, 40, 7], fill: '#000000', opacity: 8},
    {
      name: 'figure',
      move: {shift: bounce},
      children: [
        {name: 'body', path: 'M30 150c0-60 14-104 47-104s47 44 47 104z', fill: BODY},
        {
          name: 'eyes',
          move: {origin: [77, 92], scale: eyeScale},
          children: [
            {circle: [62, 92, 9], fill: C.white},
            {circle: [92, 92, 9], fill: C.white},
            {
              name: 'pupils',
              move: {shift: glance},
              children: [
                {circle: [63, 94, 4], fill: BODY},
                {circle: [91, 94, 4], fill: BODY},
              ],
            },
          ],
        },
        {circle: [52, 112, 5], fill: CHEEK, opacity: 70},
        {circle: [102, 112, 5], fill: CHEEK, opacity: 70},
        {
          name: 'brows',
          path: 'M54 76l14 4M100 76l-14 4',
          stroke: C.white,
          width: 3,
          move: {
            opacity: [
              [0, 100],
              [179, 100],
              [180, 100],
              [188, 0],
              [299, 0],
            ],
          },
        },
      ],
    },
    {
      // A layer of its own, moving with the figure, whose class names it in the browser's drawing.
      name: 'mouth',
      className: 'mascot-mouth',
      move: {shift: bounce},
      children: [
        {
          name: 'mouth',
          path: [
            [0, MOUTH.fail],
            [179, MOUTH.fail],
            [180, MOUTH.fail],
            [192, MOUTH.wave],
            [226, MOUTH.wave],
            [239, MOUTH.success],
            [299, MOUTH.success],
          ],
          stroke: C.white,
          width: 4,
        },
      ],
    },
    {
      name: 'arms',
      move: {shift: bounce},
      children: [
        {
          name: 'pen arm',
          move: {
            origin: [34, 124],
            rotate: [
              [0, 0],
              [45, -6],
              [90, 0],
              [135, -6],
              [179, 0],
              [299, 0],
            ],
          },
          children: [
            {path: 'M34 124l-8-20', stroke: BODY, width: 10},
            {path: 'M26 104l-8-26', stroke: PEN, width: 5},
          ],
        },
        {
          name: 'free arm',
          path: 'M120 118l20-34',
          stroke: BODY,
          width: 10,
          move: {
            origin: [120, 118],
            opacity: [
              [0, 0],
              [179, 0],
              [180, 0],
              [184, 100],
              [299, 100],
            ],
            rotate: [
              [0, 0],
              [180, 0],
              [192, 18],
              [204, -12],
              [216, 18],
              [228, -12],
              [239, -10],
              [299, -10],
            ],
          },
        },
      ],
    },
  ],
});
// --- the first-run slides ---------------------------------------------------------
const LOOP = 90;
/**
 * Grows from nothing past full size and settles back: pop(24) starts at frame 24, reaches 110
 * percent at 32.4 and rests at 100 from 36. `at + length` has to stay below LOOP to keep the
 * frames in order.
 */
const pop = (at, length = 12) => [
  [0, 0],
  [at, 0],
  [at + length * 0.7, 110],
  [at + length, 100],
  [LOOP, 100],
];
/**
 * Two swells per loop, peaking at frames 22.5 and 67.5. It ends on the value it starts with, so
 * the repeat does not show.
 */
const pulse = (from = 100, to = 112) => [
  [0, from],
  [LOOP / 4, to],
  [LOOP / 2, from],
  [(3 * LOOP) / 4, to],
  [LOOP, from],
];
const fadeIn = at => [
  [0, 0],
  [at, 0],
  [at + 10, 100],
  [LOOP, 100],
];
/**
 * Percentages for an element's `draw`: nothing before `from`, the whole line from `to` onwards.
 */
const drawOn = (from, to) => [
  [0, 0],
  [from, 0],
  [to, 100],
  [LOOP, 100],
];
/**
 * Backdrops shared by the slides; they come first in a slide's parts because the first part is
 * drawn lowest.
 */
const sheet = {rect: [0, 0, 320, 320], fill: C.background};
const ground = {ellipse: [160, 288, 120, 12], fill: C.background};
const phone = [
  {rect: [110, 40, 100, 200, 16], fill: C.primary},
  {rect: [118, 56, 84, 168, 6], fill: C.white},
];
/**
 * Rows of text 14 units apart, the last at 60 percent width like the end of a paragraph.
 * lines(128, 72, 64, 4) puts rows at y 72, 86, 100 and 114, the last 38.4 wide.
 */
const lines = (x, y, width, count, colour = C.border) =>
  Array.from({length: count}, (_, i) => ({
    rect: [x, y + i * 14, i === count - 1 ? width * 0.6 : width, 6, 3],
    fill: colour,
  }));
/**
 * The keyframe helpers above end on LOOP, so every slide has to last exactly that long.
 */
const slide = (name, parts) => animation({name, width: 320, height: 320, frames: LOOP, parts});

/**
 * The keys become the file names, while the name given to `slide` is only a label inside the file.
 * Some timings belong together: in 'signature' the pen's shift and the drawn line both run from
 * frame 6 to 50, and in 'rules' each tick starts 6 frames after its box pops, with the fourth box
 * left empty.
 */
const slides = {
  onboarding_1: slide('agreements', [
    sheet,
    {
      move: {
        origin: [160, 170],
        rotate: [
          [0, 0],
          [15, -12],
          [LOOP, -12],
        ],
      },
      rect: [70, 70, 130, 170, 10],
      fill: C.white,
      stroke: C.border,
      width: 2,
    },
    {
      move: {
        origin: [160, 170],
        rotate: [
          [0, 0],
          [15, 10],
          [LOOP, 10],
        ],
      },
      rect: [120, 70, 130, 170, 10],
      fill: C.white,
      stroke: C.border,
      width: 2,
    },
    {rect: [95, 60, 130, 180, 10], fill: C.white, stroke: C.primary, width: 3},
    ...lines(112, 84, 96, 6),
    {
      move: {origin: [195, 205], scale: pop(24)},
      children: [
        {circle: [195, 205, 18], fill: C.accent},
        {path: 'M186 205l6 6 12-12', stroke: C.white, width: 4},
      ],
    },
  ]),
  onboarding_2: slide('template', [
    sheet,
    ...phone,
    ...[0, 1, 2, 3].flatMap(i => [
      {
        rect: [126, 68 + i * 38, 68, 30, 6],
        fill: i === 1 ? C.accent : C.background,
        move: i === 1 ? {origin: [160, 83 + i * 38], scale: pulse(100, 106)} : {},
      },
      {rect: [134, 80 + i * 38, 40, 6, 3], fill: i === 1 ? C.white : C.primary},
    ]),
    {
      move: {
        origin: [236, 120],
        scale: pop(10),
        rotate: [
          [0, -90],
          [10, -90],
          [22, 0],
          [LOOP, 0],
        ],
      },
      children: [
        {circle: [236, 120, 22], fill: C.pending},
        {path: 'M226 120h20M236 110v20', stroke: C.white, width: 4},
      ],
    },
  ]),
  onboarding_3: slide('signature', [
    sheet,
    ...phone,
    ...lines(128, 72, 64, 4),
    {
      path: 'M128 180c10-30 18-30 20-10s10 20 16-4 12-16 14 4 8 8 16-6',
      stroke: C.primary,
      width: 3,
      draw: drawOn(6, 50),
    },
    {rect: [128, 196, 64, 2], fill: C.border},
    {
      path: 'M206 190c14-8 30-4 34 8l10 34c2 10-8 16-16 12l-30-16z',
      fill: C.pending,
      move: {
        shift: [
          [0, [-66, -14]],
          [6, [-66, -14]],
          [50, [0, 0]],
          [LOOP, [0, 0]],
        ],
      },
    },
  ]),
  onboarding_4: slide('tracking', [
    sheet,
    ...[C.accent, C.pending, C.primary].map((colour, i) => ({
      move: {
        origin: [160, 95 + i * 64],
        shift: [
          [0, [-40, 0]],
          [8 + i * 10, [-40, 0]],
          [20 + i * 10, [0, 0]],
          [LOOP, [0, 0]],
        ],
        opacity: fadeIn(8 + i * 10),
      },
      children: [
        {rect: [60, 70 + i * 64, 200, 50, 10], fill: C.white},
        {circle: [86, 95 + i * 64, 12], fill: colour},
        {rect: [108, 86 + i * 64, 110, 7, 3], fill: C.black},
        {rect: [108, 99 + i * 64, 70, 6, 3], fill: C.border},
      ],
    })),
  ]),
  onboarding_second_1: slide('minutes', [
    ground,
    {circle: [160, 150, 96], fill: C.background},
    {circle: [160, 150, 70], fill: C.white, stroke: C.primary, width: 6},
    {
      path: 'M160 104v46l30 18',
      stroke: C.accent,
      width: 8,
      move: {
        origin: [160, 150],
        rotate: [
          [0, 0],
          [LOOP, 360],
        ],
      },
    },
    {rect: [150, 62, 20, 14, 4], fill: C.primary},
    {circle: [246, 84, 14], fill: C.pending, move: {origin: [246, 84], scale: pulse()}},
  ]),
  onboarding_second_2: slide('invite', [
    ground,
    {circle: [92, 120, 34], fill: C.accent},
    {path: 'M50 220c0-34 20-56 42-56s42 22 42 56z', fill: C.accent},
    {circle: [228, 120, 34], fill: C.primary},
    {path: 'M186 220c0-34 20-56 42-56s42 22 42 56z', fill: C.primary},
    {path: 'M120 150h80', stroke: C.border, width: 4, dash: [8, 8]},
    {
      move: {
        origin: [160, 76],
        shift: [
          [0, [-60, 40]],
          [30, [0, -8]],
          [45, [0, 0]],
          [60, [60, 40]],
          [LOOP, [60, 40]],
        ],
        opacity: [
          [0, 0],
          [10, 100],
          [55, 100],
          [70, 0],
          [LOOP, 0],
        ],
      },
      children: [
        {rect: [132, 56, 56, 40, 6], fill: C.pending},
        {path: 'M132 60l28 20 28-20', stroke: C.white, width: 4},
      ],
    },
  ]),
  onboarding_second_3: slide('protected', [
    ground,
    {
      move: {origin: [160, 150], scale: pop(0, 16)},
      children: [
        {path: 'M160 40l90 34v62c0 58-38 110-90 132-52-22-90-74-90-132V74z', fill: C.primary},
        {path: 'M160 64l66 25v48c0 44-28 84-66 102z', fill: C.accent},
      ],
    },
    {path: 'M124 150l26 26 48-50', stroke: C.white, width: 10, draw: drawOn(20, 40)},
  ]),
  onboarding_personal_1: slide('consent', [
    ground,
    {
      path: 'M120 230l-56-52a34 34 0 0 1 56-38 34 34 0 0 1 56 38z',
      fill: C.error,
      move: {origin: [120, 190], scale: pulse()},
    },
    {
      path: 'M206 200l-44-40a26 26 0 0 1 44-30 26 26 0 0 1 44 30z',
      fill: C.pending,
      move: {origin: [206, 170], scale: pulse(112, 100)},
    },
    {circle: [234, 86, 10], fill: C.accent, move: {origin: [234, 86], scale: pop(20)}},
    {circle: [70, 80, 7], fill: C.primary, move: {origin: [70, 80], scale: pop(30)}},
  ]),
  onboarding_personal_2: slide('rules', [
    ground,
    {rect: [80, 50, 160, 210, 12], fill: C.white, stroke: C.border, width: 3},
    ...[0, 1, 2, 3].flatMap(i => [
      {rect: [100, 78 + i * 44, 22, 22, 5], fill: C.background},
      ...(i < 3
        ? [
            {
              rect: [100, 78 + i * 44, 22, 22, 5],
              fill: C.accent,
              move: {origin: [111, 89 + i * 44], scale: pop(10 + i * 16, 10)},
            },
            {
              path: `M105 ${89 + i * 44}l5 5 8-9`,
              stroke: C.white,
              width: 3,
              draw: drawOn(16 + i * 16, 24 + i * 16),
            },
          ]
        : []),
      {rect: [134, 86 + i * 44, 84, 7, 3], fill: C.primary},
    ]),
  ]),
  onboarding_personal_3: slide('backed', [
    ground,
    {rect: [84, 44, 152, 204, 10], fill: C.white, stroke: C.primary, width: 3},
    ...lines(104, 70, 112, 7),
    {
      move: {
        origin: [200, 214],
        scale: pop(10, 16),
        rotate: [
          [0, -30],
          [10, -30],
          [26, 0],
          [LOOP, 0],
        ],
      },
      children: [
        {path: 'M186 240l-8 30 22-12 22 12-8-30', fill: C.error},
        {circle: [200, 214, 28], fill: C.error},
        {circle: [200, 214, 18], stroke: C.white, width: 3},
      ],
    },
  ]),
  onboarding_personal_4: slide('sign or refuse', [
    ground,
    {
      move: {origin: [104, 150], scale: pop(0)},
      children: [{circle: [104, 150, 56], fill: C.accent}],
    },
    {path: 'M80 150l18 18 32-34', stroke: C.white, width: 10, draw: drawOn(10, 24)},
    {
      move: {origin: [216, 150], scale: pop(20)},
      children: [{circle: [216, 150, 56], fill: C.error}],
    },
    {path: 'M196 130l40 40M236 130l-40 40', stroke: C.white, width: 10, draw: drawOn(30, 44)},
  ]),
};

// The folder has to exist before the first write; `recursive` also accepts one that is already
// there.
mkdirSync(OUT, {recursive: true});
/**
 * All animations are complete objects by now, so a path that cannot be parsed has already stopped
 * the script and left the existing files untouched.
 */
const files = {mascot, ...slides};
for (const [name, data] of Object.entries(files)) {
  const text = `${JSON.stringify(data)}\n`;
  writeFileSync(join(OUT, `${name}.json`), text);
  process.stdout.write(`${name}.json ${text.length} bytes\n`);
}
