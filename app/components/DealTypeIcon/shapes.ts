// Path builders for the badge drawings: each returns one closed sub-path, so a badge part
// can join several shapes in one path. A ring's inner edge runs the other way round,
// which leaves its middle open under the default fill rule.

const n = (value: number): string => String(Math.round(value * 100) / 100);

export function circle(cx: number, cy: number, r: number, reverse = false): string {
  const sweep = reverse ? 0 : 1;
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 ${sweep} ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 ${sweep} ${n(-2 * r)} 0Z`;
}

export const ring = (cx: number, cy: number, outer: number, inner: number): string =>
  circle(cx, cy, outer) + circle(cx, cy, inner, true);

export function rect(x: number, y: number, w: number, h: number, r = 0): string {
  if (r <= 0) return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
  const k = Math.min(r, w / 2, h / 2);
  return (
    `M${n(x + k)} ${n(y)}h${n(w - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(k)}` +
    `v${n(h - 2 * k)}a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(k)}` +
    `h${n(-(w - 2 * k))}a${n(k)} ${n(k)} 0 0 1 ${n(-k)} ${n(-k)}` +
    `v${n(-(h - 2 * k))}a${n(k)} ${n(k)} 0 0 1 ${n(k)} ${n(-k)}Z`
  );
}

export function poly(...points: number[]): string {
  let d = `M${n(points[0])} ${n(points[1])}`;
  for (let i = 2; i < points.length; i += 2) d += `L${n(points[i])} ${n(points[i + 1])}`;
  return `${d}Z`;
}

/** A star of `count` points between the outer and inner radius, one point straight up. */
export function star(cx: number, cy: number, outer: number, inner: number, count = 5): string {
  const points: number[] = [];
  for (let i = 0; i < count * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = (Math.PI * i) / count - Math.PI / 2;
    points.push(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
  }
  return poly(...points);
}

/** A heart `size` wide whose point is at the bottom, centred on (cx, cy). */
export function heart(cx: number, cy: number, size: number): string {
  const s = size / 20;
  const x = (v: number) => n(cx + v * s);
  const y = (v: number) => n(cy + v * s);
  return (
    `M${x(0)} ${y(8)}C${x(-7)} ${y(3)} ${x(-10)} ${y(0)} ${x(-10)} ${y(-3.5)}` +
    `C${x(-10)} ${y(-7)} ${x(-7.5)} ${y(-9)} ${x(-5)} ${y(-9)}` +
    `C${x(-3)} ${y(-9)} ${x(-1)} ${y(-8)} ${x(0)} ${y(-6)}` +
    `C${x(1)} ${y(-8)} ${x(3)} ${y(-9)} ${x(5)} ${y(-9)}` +
    `C${x(7.5)} ${y(-9)} ${x(10)} ${y(-7)} ${x(10)} ${y(-3.5)}` +
    `C${x(10)} ${y(0)} ${x(7)} ${y(3)} ${x(0)} ${y(8)}Z`
  );
}

/** A bar of the given thickness from one point to another. */
export function bar(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const dx = (-(y2 - y1) / length) * (width / 2);
  const dy = ((x2 - x1) / length) * (width / 2);
  return poly(x1 + dx, y1 + dy, x2 + dx, y2 + dy, x2 - dx, y2 - dy, x1 - dx, y1 - dy);
}
