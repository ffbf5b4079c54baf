/** The floor of every multiplier shown. */
export const MIN_MULTIPLIER = 1;
/** Shown when the exponential overflows to infinity; not a cap on finite values. */
export const OVERFLOW_MULTIPLIER = 1_000_000_000;
export const FLIGHT_PROGRESS_BASE = 10;
const TRAIL_HEAT_BASE = 20;

function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}

/**
 * The multiplier after `elapsedMs` of flight: floored to hundredths, never below 1 and,
 * once the crash point is known, never above it.
 */
export function displayMultiplier(elapsedMs: number, growthPerMs: number, crashPoint: number | null): number {
  let raw = MIN_MULTIPLIER;
  if (Number.isFinite(elapsedMs) && elapsedMs > 0) {
    const grown = Math.exp(growthPerMs * elapsedMs);
    if (grown === Infinity) raw = OVERFLOW_MULTIPLIER;
    else if (Number.isFinite(grown)) {
      // Close to the top of the number range the hundredths overflow while the value does not;
      // a number that large has no fraction left to floor.
      const hundredths = Math.floor(grown * 100);
      raw = Math.max(MIN_MULTIPLIER, Number.isFinite(hundredths) ? hundredths / 100 : grown);
    }
  }
  return crashPoint === null || crashPoint === undefined ? raw : Math.min(raw, crashPoint);
}

/** How far along the flight a multiplier stands, on a logarithmic scale from 0 to 1. */
export function flightProgress(multiplier: number, base: number = FLIGHT_PROGRESS_BASE): number {
  if (!(multiplier > 1)) return 0;
  return clamp01(Math.log(multiplier) / Math.log(base));
}

/** The plane's place on the climb as fractions of the drawing area, y upwards. */
export function planePosition(progress: number): { x: number; y: number } {
  const x = clamp01(Number.isFinite(progress) ? progress : 0);
  return { x, y: 0.82 * x * x + 0.14 * x };
}

/** How hot the trail is drawn: 1 from 20x up. */
export function trailHeat(multiplier: number): number {
  if (!(multiplier > 1)) return 0;
  return clamp01(Math.log(multiplier) / Math.log(TRAIL_HEAT_BASE));
}

/** 0 unless flying; then 1 to 4 as the trail heats up. */
export function speedBand(multiplier: number, flying: boolean): 0 | 1 | 2 | 3 | 4 {
  if (!flying) return 0;
  return (1 + Math.min(3, Math.floor(4 * trailHeat(multiplier)))) as 1 | 2 | 3 | 4;
}
