import { displayMultiplier, flightProgress, planePosition, speedBand } from './curve';
import { instantOf, isOver, type CrashRound } from './round';

export const REDRAW_MS = 25;
export const REDRAW_REDUCED_MS = 55;
/** While bets are open only the take-off bar moves, so a slow redraw is enough. */
export const REDRAW_BETTING_MS = 250;
export const FLY_OFF_MS = 900;

export const PLOT_X = 28;
export const PLOT_Y = 26;

export const BAND_PERIODS: readonly { fan: number; grid: number; axis: number }[] = [
  { fan: 30000, grid: 2600, axis: 2200 },
  { fan: 20000, grid: 1300, axis: 900 },
  { fan: 15000, grid: 950, axis: 620 },
  { fan: 11000, grid: 700, axis: 430 },
  { fan: 8000, grid: 520, axis: 300 },
];

export interface CrashStamp {
  roundNumber: number;
  at: number;
}

/** The stamp after a redraw at `deviceNow`: cleared while live, taken at the first redraw that shows the round over. */
export function nextStamp(round: CrashRound | null, stamp: CrashStamp | null, deviceNow: number): CrashStamp | null {
  if (!round || !isOver(round)) return null;
  if (stamp && stamp.roundNumber === round.roundNumber) return stamp;
  return { roundNumber: round.roundNumber, at: deviceNow };
}

export interface SceneFrame {
  over: boolean;
  multiplier: number;
  progress: number;
  band: 0 | 1 | 2 | 3 | 4;
  takeOff: number;
  flyOff: number;
  flyingOff: boolean;
  airborne: boolean;
}

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/** Everything one redraw shows, from the round, the clock offset and the device time. */
export function sceneFrame(
  round: CrashRound | null,
  offsetMs: number,
  deviceNow: number,
  stamp: CrashStamp | null,
): SceneFrame {
  const over = isOver(round);
  const serverNow = deviceNow + offsetMs;
  const started = instantOf(round?.startedAt);
  const flying = round?.status === 'flying';
  let multiplier = 1;
  if (round && over && typeof round.crashPoint === 'number') multiplier = round.crashPoint;
  else if (round && flying) multiplier = displayMultiplier(serverNow - started, round.growthPerMs, round.crashPoint);
  let takeOff = 0;
  if (round) {
    const opens = instantOf(round.bettingOpensAt);
    if (!(started > opens)) takeOff = Number.isFinite(started) && Number.isFinite(opens) ? 1 : 0;
    else takeOff = clamp01((serverNow - opens) / (started - opens));
    if (Number.isNaN(takeOff)) takeOff = 0;
  }
  const flyOff = over && stamp ? Math.min(1, Math.max(0, deviceNow - stamp.at) / FLY_OFF_MS) : 0;
  const flyingOff = over && flyOff < 1;
  return {
    over,
    multiplier,
    progress: flightProgress(multiplier),
    band: speedBand(multiplier, flying),
    takeOff,
    flyOff,
    flyingOff,
    airborne: flying || flyingOff,
  };
}

/** Whether the frame loop keeps running after a redraw. */
export function loopRuns(round: CrashRound | null, stamp: CrashStamp | null, deviceNow: number): boolean {
  if (!round) return false;
  if (round.status === 'flying' || round.status === 'betting') return true;
  return isOver(round) && !!stamp && deviceNow - stamp.at < FLY_OFF_MS;
}

export function redrawInterval(round: CrashRound | null, reduceEffects: boolean): number {
  if (round?.status === 'betting') return REDRAW_BETTING_MS;
  return reduceEffects ? REDRAW_REDUCED_MS : REDRAW_MS;
}

/** A unit-curve point in the plot area of a scene of this size. */
export function plotPoint(progress: number, width: number, height: number): { x: number; y: number } {
  const p = planePosition(progress);
  return { x: PLOT_X + p.x * (width - 2 * PLOT_X), y: height - PLOT_Y - p.y * (height - 2 * PLOT_Y) };
}

/** The trail's points from the origin to the tip, 14 steps along the curve. */
export function trailPoints(progress: number, width: number, height: number): { x: number; y: number }[] {
  const points = [{ x: PLOT_X, y: height - PLOT_Y }];
  for (let i = 1; i <= 14; i += 1) points.push(plotPoint((i / 14) * progress, width, height));
  return points;
}

/** Where the craft is drawn, its nose angle in degrees and its opacity (0: not drawn). */
export function craftPlacement(frame: SceneFrame, width: number, height: number) {
  const tip = plotPoint(frame.progress, width, height);
  const lift = frame.flyOff * frame.flyOff;
  const x = tip.x + 14 + lift * 1.35 * width;
  const y = tip.y - 10 - lift * 0.55 * height;
  const angle = ((0.12 + 0.5 * frame.progress) * 180) / Math.PI + (frame.over ? 28 : 0);
  const opacity = frame.flyOff <= 0.75 ? 1 : Math.max(0, 1 - (frame.flyOff - 0.75) / 0.25);
  return { x, y, angle, opacity };
}

export function propellerHalfWidth(counter: number): number {
  return 1 + Math.abs(Math.sin(1.05 * counter)) * 2.4;
}
