import { SLICE_DEGREES, WHEEL_SEQUENCE } from './table';

export const WHEEL_TURNS_DEGREES = 1800;
export const BALL_TARGET_DEGREES = -2880;
export const MIN_SPIN_MS = 1200;

/** Where pocket i of the wheel order is centred, clockwise from 12 o'clock. */
export function pocketAngle(index: number): number {
  return index * SLICE_DEGREES;
}

/** The wheel's end rotation that brings the winning pocket to 12 o'clock; pocket 0 when unknown. */
export function wheelTarget(winningNumber: number | null | undefined): number {
  const position = winningNumber === null || winningNumber === undefined ? -1 : WHEEL_SEQUENCE.indexOf(winningNumber);
  return WHEEL_TURNS_DEGREES - Math.max(0, position) * SLICE_DEGREES;
}

export function spinDurationMs(spinSeconds: number): number {
  return Math.max(MIN_SPIN_MS, (Number.isFinite(spinSeconds) ? spinSeconds : 0) * 1000);
}

/** A point at `radius` on the angle clockwise from 12 o'clock, about (cx, cy). */
export function polar(cx: number, cy: number, radius: number, degrees: number): { x: number; y: number } {
  const rad = (degrees * Math.PI) / 180;
  return { x: cx + radius * Math.sin(rad), y: cy - radius * Math.cos(rad) };
}

/** The outline of a ring sector between two radii and two angles, as an SVG path. */
export function sectorPath(cx: number, cy: number, inner: number, outer: number, from: number, to: number): string {
  const a = polar(cx, cy, outer, from);
  const b = polar(cx, cy, outer, to);
  const c = polar(cx, cy, inner, to);
  const d = polar(cx, cy, inner, from);
  const large = to - from > 180 ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return (
    `M${f(a.x)} ${f(a.y)}A${outer} ${outer} 0 ${large} 1 ${f(b.x)} ${f(b.y)}` +
    `L${f(c.x)} ${f(c.y)}A${inner} ${inner} 0 ${large} 0 ${f(d.x)} ${f(d.y)}Z`
  );
}
