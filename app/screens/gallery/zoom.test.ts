/*
 * Checks the zoom arithmetic on plain numbers, with no rendering. `drawn` works out where a page
 * point lands under a zoom, so the pinch tests can ask whether the touched point stayed under the
 * fingers instead of repeating the formula. The other tests cover the limits on scale and shift,
 * including those after a pan or a change of page size.
 */
import {MAX_SCALE, UNZOOMED, panned, pinched, settle, type Zoom} from './zoom';

const SIZE = {width: 400, height: 800};
/** Where a point of the unzoomed page is drawn under `zoom`. */
const drawn = (zoom: Zoom, p: {x: number; y: number}) => ({
  x: SIZE.width / 2 + zoom.x + zoom.scale * (p.x - SIZE.width / 2),
  y: SIZE.height / 2 + zoom.y + zoom.scale * (p.y - SIZE.height / 2),
});

describe('gallery zoom', () => {
  it.each([
    ['about the centre', {x: 200, y: 400}],
    ['about the top left', {x: 40, y: 60}],
    ['about the bottom right', {x: 380, y: 780}],
  ])('a pinch %s keeps the point under the fingers where it was', (_case, at) => {
    // For the point 40, 60 the shift comes to 160, 340. That is inside the limits of 200 and 400
    // at scale 2, so clamping does not disturb the held point.
    const zoom = pinched(UNZOOMED, SIZE, at, at, 2);
    expect(zoom.scale).toBe(2);
    expect(drawn(zoom, at).x).toBeCloseTo(at.x);
    expect(drawn(zoom, at).y).toBeCloseTo(at.y);
  });

  it('a pinch whose fingers move carries the held point along with them', () => {
    const start = {scale: 2, x: 0, y: 0};
    const zoom = pinched(start, SIZE, {x: 200, y: 400}, {x: 230, y: 380}, 1.5);
    // The factor multiplies the starting scale: 2 times 1.5 is 3.
    expect(zoom.scale).toBe(3);
    // The page's centre lay under the fingers; it is now drawn under their new midpoint.
    expect(drawn(zoom, {x: 200, y: 400})).toEqual({x: 230, y: 380});
  });

  it.each([
    ['no smaller than the page', 0.3, 1],
    ['no larger than the largest', 10, MAX_SCALE],
  ])('a pinch zooms %s', (_case, factor, scale) => {
    expect(pinched(UNZOOMED, SIZE, {x: 50, y: 50}, {x: 50, y: 50}, factor).scale).toBe(scale);
  });

  it('pinched back to the page size, the picture is centred again', () => {
    // 2 times 0.5 is exactly 1, where the old shift of 150, -300 is discarded rather than clamped.
    const zoom = pinched({scale: 2, x: 150, y: -300}, SIZE, {x: 10, y: 10}, {x: 10, y: 10}, 0.5);
    expect(zoom).toEqual(UNZOOMED);
  });

  it.each([
    // At scale 2 the page may move half its size each way, so each corner can be reached.
    ['to the top left corner', 500, 900, {x: 200, y: 400}],
    ['to the bottom right corner', -500, -900, {x: -200, y: -400}],
    ['a little', 30, -40, {x: 30, y: -40}],
  ])('one finger pans a zoomed picture %s, no further than its edges', (_case, dx, dy, shift) => {
    expect(panned({scale: 2, x: 0, y: 0}, SIZE, dx, dy)).toEqual({scale: 2, ...shift});
  });

  it('one finger does not move an unzoomed picture', () => {
    expect(panned(UNZOOMED, SIZE, 120, 0)).toEqual(UNZOOMED);
  });

  it('a shift kept when the page shrinks (the device turned) is pulled back inside', () => {
    // At scale 2 the limits are half the new page, 200 / 2 and 300 / 2, so both parts of the old
    // shift are cut back.
    expect(settle({scale: 2, x: 200, y: 400}, {width: 200, height: 300})).toEqual({scale: 2, x: 100, y: 150});
  });
});
