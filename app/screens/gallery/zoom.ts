/** Where a zoomed picture stands: its scale about the page's centre, then its shift. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export const MAX_SCALE = 4;
export const UNZOOMED: Zoom = Object.freeze({scale: 1, x: 0, y: 0});

const within = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value));

/**
 * The scale kept between 1 and the largest, and the shift kept so that the page's
 * edges never come inside the frame: a zoomed picture can be moved until its own
 * edge meets the frame's, no further.
 */
export function settle(zoom: Zoom, size: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  if (scale === 1) return UNZOOMED;
  return {
    scale,
    x: within(zoom.x, ((scale - 1) * size.width) / 2),
    y: within(zoom.y, ((scale - 1) * size.height) / 2),
  };
}

/**
 * A pinch that began at `from` (the fingers' midpoint, in page points) with the
 * picture at `start`, now at `to` with the fingers' distance multiplied by
 * `factor`: the point of the picture that lay under the fingers stays under them.
 */
export function pinched(start: Zoom, size: Size, from: Point, to: Point, factor: number): Zoom {
  const centre = {x: size.width / 2, y: size.height / 2};
  // The picture's own point under the fingers, counted from its centre at scale 1.
  const held = {
    x: (from.x - centre.x - start.x) / start.scale,
    y: (from.y - centre.y - start.y) / start.scale,
  };
  const scale = Math.min(MAX_SCALE, Math.max(1, start.scale * factor));
  return settle({scale, x: to.x - centre.x - scale * held.x, y: to.y - centre.y - scale * held.y}, size);
}

/** One finger moved by (dx, dy): a zoomed picture follows it as far as its edges allow. */
export function panned(zoom: Zoom, size: Size, dx: number, dy: number): Zoom {
  return settle({scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy}, size);
}
