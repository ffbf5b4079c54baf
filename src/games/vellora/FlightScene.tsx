/*
 * Draws a crash round as an animated picture: a craft climbing a curve, the multiplier or betting
 * intro on top, and moving scenery behind. useLoop samples the clock on animation frames and
 * stores a Tick, sceneFrame turns the round and that Tick into the values for one picture, and
 * FlightSceneView draws them. The backdrop, grid and fan don't depend on the Tick directly; they
 * are memoised and move through LoopedView, so a redraw mostly touches the craft, trail and text.
 * The frame loop ends by itself when loopRuns says nothing is left to animate, and starts again
 * when the round, the offset ref or reduceEffects changes.
 */
import { memo, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { body, heading } from '../../theme';
import { usePrefersReducedMotion } from '../casino-kit';
import { LoopedView } from './LoopedView';
import { formatMultiplier, type CrashRound } from './round';
import {
  BAND_PERIODS,
  PLOT_X,
  PLOT_Y,
  craftPlacement,
  loopRuns,
  nextStamp,
  propellerHalfWidth,
  redrawInterval,
  sceneFrame,
  trailPoints,
  type CrashStamp,
} from './scene';

/**
 * The offset comes as a ref so that a new value neither renders the scene nor restarts its loop.
 * reduceEffects stills the fan, removes the scenery and the waiting propeller, and is passed on to
 * redrawInterval.
 */
export interface FlightSceneProps {
  round: CrashRound | null;
  offsetRef: RefObject<number>;
  reduceEffects: boolean;
}

const ACCENT = 'rgb(245, 50, 91)';
const ACCENT_DARK = 'rgb(150, 22, 44)';
const BLUE = 'rgb(72, 140, 255)';
/**
 * Built once for the module, since creating an Intl formatter is costly next to using it. The
 * en-IN grouping gives 12,34,567 for 1234567.
 */
const groupCount = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });

/** One redraw's inputs, taken on the frame loop so the render reads no clock itself. */
interface Tick {
  /**
   * Wall-clock milliseconds from Date.now, not the timestamp passed to the frame callback.
   */
  deviceNow: number;
  offset: number;
  stamp: CrashStamp | null;
  /**
   * Goes up by one with each redraw; it drives the propeller's shape and is exposed on the root
   * view.
   */
  counter: number;
}

/**
 * Runs the frame loop and returns the latest Tick. Each frame updates the crash stamp and decides
 * whether to go on, but state is set only when a redraw is due, so a fast display doesn't render
 * the scene on each of its frames.
 */
function useLoop(round: CrashRound | null, offsetRef: RefObject<number>, reduceEffects: boolean): Tick {
  // The first render happens before any frame and therefore uses these zeros.
  const [tick, setTick] = useState<Tick>({ deviceNow: 0, offset: 0, stamp: null, counter: 0 });
  // Kept in a ref so it outlives a restart of the effect: when a new round object arrives,
  // nextStamp still receives the previous stamp.
  const stampRef = useRef<CrashStamp | null>(null);
  const counterRef = useRef(0);
  useEffect(() => {
    let frame = 0;
    // Minus infinity makes the first frame count as due and as stalled, so it draws at once and
    // the beat starts from its time.
    let last = Number.NEGATIVE_INFINITY;
    const interval = redrawInterval(round, reduceEffects);
    const step = (time: number) => {
      // Two clocks are in use: the frame's own time paces the redraws, while Date.now places the
      // moment within the round.
      const deviceNow = Date.now();
      // The stamp has to be updated before loopRuns, which decides from it whether the loop goes
      // on.
      stampRef.current = nextStamp(round, stampRef.current, deviceNow);
      const keep = loopRuns(round, stampRef.current, deviceNow);
      // The last frame always draws, so the loop never stops on a half-faded craft.
      if (time - last >= interval || !keep) {
        // Due times keep their own beat, so a 60 Hz display still gets 40 redraws a second;
        // after a stall the beat starts again from now instead of catching up.
        last = time - last > 2 * interval ? time : last + interval;
        // With a 25 ms interval and frames at 0, 16.7, 33.3 and 50 ms, draws fall at 0, 33.3 and
        // 50, because last moves to 25 and then 50. Setting last to the frame time would put the
        // next draw at 66.7 and drop the rate to 30 a second.
        counterRef.current += 1;
        setTick({ deviceNow, offset: offsetRef.current, stamp: stampRef.current, counter: counterRef.current });
      }
      // Without a new request the loop is over until the effect runs again. Zero marks that
      // nothing is pending, and cancelling it does nothing.
      frame = keep ? requestAnimationFrame(step) : 0;
    };
    frame = requestAnimationFrame(step);
    // frame is a shared variable rather than a copy, so the cleanup cancels the newest request,
    // not the first.
    return () => cancelAnimationFrame(frame);
  }, [round, offsetRef, reduceEffects]);
  return tick;
}

/**
 * Memoised with plain values as props, so redraws pass it by and it renders again only when the
 * size, band or active flag changes.
 */
const SpinningFan = memo(function SpinningFan(props: {
  width: number;
  height: number;
  rays: string;
  active: boolean;
  band: number;
}) {
  const { width, height, rays, active, band } = props;
  // The fan turns about the scene's bottom-left corner, so its half side must exceed the diagonal
  // to cover the scene at any angle. At 300 by 198 the diagonal is 359.4 and reach is 395.4.
  const reach = 1.1 * Math.hypot(width, height);
  return (
    <LoopedView
      period={BAND_PERIODS[band]?.fan ?? 30000}
      running={active}
      motion="rotate"
      style={{ position: 'absolute', left: -reach, top: height - reach, width: reach * 2, height: reach * 2 }}
    >
      <Svg width={reach * 2} height={reach * 2}>
        <Path d={rays} fill="rgba(44,46,64,0.78)" opacity={0.95} />
      </Svg>
    </LoopedView>
  );
});

/**
 * Layers the fan, then two blue glows, then the stars over a dark fill. With active false the fan
 * stays in place but stops turning.
 */
const Backdrop = memo(function Backdrop(props: { width: number; height: number; active: boolean; band: number }) {
  const { width, height, active, band } = props;
  // Must match the formula in SpinningFan: the rays are drawn around (reach, reach), which is the
  // centre of its square.
  const reach = 1.1 * Math.hypot(width, height);
  const rays = useMemo(() => {
    let d = '';
    // Thirty wedges, one every 12 degrees. Each spans 0.11 radians, about 6.3 degrees, so the gaps
    // are nearly as wide as the rays.
    for (let i = 0; i < 30; i += 1) {
      const axis = (i / 30) * 2 * Math.PI;
      const a = axis - 0.055;
      const b = axis + 0.055;
      d += `M${reach} ${reach}L${reach + reach * Math.cos(a)} ${reach + reach * Math.sin(a)}L${reach + reach * Math.cos(b)} ${reach + reach * Math.sin(b)}Z`;
    }
    return d;
  }, [reach]);
  // The scatter is computed from the index instead of drawn at random, so the stars keep their
  // places between renders. Star 1 lands at 0.399 of the width and 0.618 of the height, with
  // radius 1.4 and opacity 0.16.
  const stars = useMemo(
    () =>
      Array.from({ length: 34 }, (_, i) => ({
        x: ((2.399 * i) % 1) * width,
        y: ((0.618 * i) % 1) * height,
        r: 0.8 + ((7 * i) % 3) * 0.6,
        o: 0.1 + ((5 * i) % 4) * 0.06,
      })),
    [width, height],
  );
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: '#0B0713' }]}>
      <SpinningFan width={width} height={height} rays={rays} active={active} band={band} />
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="glowTop" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={BLUE} stopOpacity={0.22} />
            <Stop offset="0.6" stopColor={BLUE} stopOpacity={0.05} />
            <Stop offset="1" stopColor={BLUE} stopOpacity={0} />
          </LinearGradient>
          <LinearGradient id="glowLeft" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={BLUE} stopOpacity={0.14} />
            <Stop offset="0.55" stopColor={BLUE} stopOpacity={0.04} />
            <Stop offset="1" stopColor={BLUE} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#glowTop)" />
        <Rect x={0} y={0} width={width} height={height} fill="url(#glowLeft)" />
        {stars.map((s, i) => (
          <Circle key={i} cx={s.x} cy={s.y} r={s.r} fill="#FFFFFF" opacity={s.o} />
        ))}
      </Svg>
    </View>
  );
});

/**
 * Moves a grid and, once airborne, two rows of dots. Each loop travels exactly one spacing of its
 * own pattern, so the jump back to the start can't be seen; a change to a spacing must reach the
 * matching distance as well.
 */
const Scenery = memo(function Scenery(props: { width: number; height: number; band: number; airborne: boolean }) {
  const { width, height, band, airborne } = props;
  // An unknown band falls back to the periods of band 0.
  const periods = BAND_PERIODS[band] ?? BAND_PERIODS[0]!;
  // Grid spacing: at height 198 it is 36.5, and the lines run from y = -10.5 to 172. The first
  // lies one cell above the rest, ready to fill the gap as the grid slides down.
  const s = (height - 52) / 4;
  // Spacing of the bottom dots, which slide left. Their Svg is one spacing wider than the scene so
  // that the dot coming in on the right isn't cut off.
  const c = (width - 56) / 9;
  // Spacing of the side dots. Their row begins one step below the plot's base line and slides
  // down, and its period is the bottom row's divided by 0.55.
  const r = (height - 60) / 6;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="flight-scenery">
      <LoopedView period={periods.grid} running motion="translateY" distance={s} style={StyleSheet.absoluteFill}>
        <Svg width={width} height={height}>
          {Array.from({ length: 6 }, (_, k) => (
            <Rect key={k} x={PLOT_X} y={26 + (k - 1) * s} width={width - 56} height={1} fill="#FFFFFF" opacity={0.05} />
          ))}
        </Svg>
      </LoopedView>
      {airborne ? (
        <>
          <LoopedView period={periods.axis} running motion="translateX" distance={-c} style={StyleSheet.absoluteFill}>
            <Svg width={width + c} height={height}>
              {Array.from({ length: 11 }, (_, k) => (
                <Circle key={k} cx={PLOT_X + k * c} cy={height - 14} r={2} fill="#FFFFFF" opacity={0.3} />
              ))}
            </Svg>
          </LoopedView>
          <LoopedView period={periods.axis / 0.55} running motion="translateY" distance={r} style={StyleSheet.absoluteFill}>
            <Svg width={width} height={height}>
              {Array.from({ length: 8 }, (_, k) => (
                <Circle key={k} cx={14} cy={height - PLOT_Y - (k - 1) * r} r={2} fill={BLUE} opacity={0.55} />
              ))}
            </Svg>
          </LoopedView>
        </>
      ) : null}
    </View>
  );
});

/**
 * The propeller shown while bets are open, centred across the scene and 40% of the way down. It
 * asks for the reduced motion preference itself, so the blade can stand still even where the
 * parent has mounted it.
 */
function WaitingProp({ width, height }: { width: number; height: number }) {
  const reduced = usePrefersReducedMotion();
  // A quarter circle to the right of the centre (60, 60), from 45 degrees above to 45 degrees
  // below. For radius 46, dx is 32.5 and the arc runs from (92.5, 27.5) to (92.5, 92.5).
  const arc = (radius: number) => {
    const dx = radius * Math.SQRT1_2;
    return `M${60 + dx} ${60 - dx}A${radius} ${radius} 0 0 1 ${60 + dx} ${60 + dx}`;
  };
  return (
    <View
      pointerEvents="none"
      testID="flight-waiting-prop"
      style={{ position: 'absolute', left: width / 2 - 60, top: height * 0.4 - 60, width: 120, height: 120, opacity: 0.55 }}
    >
      <Svg width={120} height={120} style={StyleSheet.absoluteFill}>
        {[46, 58, 70].map((radius, i) => (
          <Path
            key={radius}
            d={arc(radius)}
            stroke={ACCENT}
            strokeOpacity={[0.5, 0.37, 0.24][i]}
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
          />
        ))}
      </Svg>
      <LoopedView period={900} running={!reduced} motion="rotate" style={StyleSheet.absoluteFill}>
        <Svg width={120} height={120}>
          <Rect x={53} y={4} width={14} height={112} rx={7} fill={ACCENT} opacity={0.9} />
          <Circle cx={60} cy={60} r={8} fill={ACCENT_DARK} />
        </Svg>
      </LoopedView>
    </View>
  );
}

/**
 * The craft is drawn around the origin with its nose to the right, and the caller's transform
 * places and tilts it. Later paths cover earlier ones, so their order matters. When not live it
 * turns grey and loses its propeller. halfWidth is the offset of the curve's control points, and
 * the blade reaches half of that: 8 gives x from 25 to 33.
 */
function Craft({ live, halfWidth }: { live: boolean; halfWidth: number }) {
  const fill = live ? ACCENT : '#8A8F9C';
  const stroke = live ? ACCENT_DARK : '#4A4F5A';
  const cross = live ? '#1B0D1E' : '#2F333C';
  const common = { fill, stroke, strokeWidth: 1, strokeLinejoin: 'round' as const, strokeLinecap: 'round' as const };
  return (
    <>
      <Path d="M-6 2 L10 2 L4 14 L-8 14 Z" {...common} />
      <Path d="M-37 -4 L-31 -17 L-25 -17 L-24 -4 Z" {...common} />
      <Path d="M-36 0 L-22 0 L-24 4 L-36 4 Z" {...common} />
      <Path d="M-34 -4 Q-10 -10 22 -6 Q30 -3 30 2 Q26 8 4 8 L-30 5 Z" {...common} />
      {live ? <Path d={`M29 -20 Q${29 + halfWidth} 0 29 20 Q${29 - halfWidth} 0 29 -20 Z`} {...common} /> : null}
      <Path d="M30 -3 L31 0 L30 3 Z" {...common} />
      <Path d="M-10 -3 L-4 3 M-10 3 L-4 -3" stroke={cross} strokeWidth={2.4} strokeLinecap="round" fill="none" />
    </>
  );
}

function FlightSceneView({ round, offsetRef, reduceEffects }: FlightSceneProps) {
  const window = useWindowDimensions();
  // Leaves 32 in total for the sides and never goes below 120, so the spacings derived from the
  // size stay positive.
  const width = Math.max(120, window.width - 32);
  const height = Math.round(width * 0.66);
  const tick = useLoop(round, offsetRef, reduceEffects);
  // Works from the stored Tick, so everything drawn in one render belongs to the same moment.
  const frame = sceneFrame(round, tick.offset, tick.deviceNow, tick.stamp);
  const status = round?.status;
  const flying = status === 'flying';

  // Right at take-off the curve has almost no length, so no trail is drawn until progress passes
  // 0.001.
  const trail = flying && frame.progress > 0.001 ? trailPoints(frame.progress, width, height) : null;
  const trailPath = trail ? trail.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join('') : '';
  // The end of the curve; the filled area drops from here to the base line and closes back at the
  // plot's left edge.
  const tip = trail?.[trail.length - 1];
  // Hidden when there is no round and once the fly-off has ended, even though the FLEW AWAY! text
  // may still be up.
  const craftShown = status === 'betting' || flying || frame.flyingOff;
  // The angle is negated in the transform below because SVG turns clockwise for positive values,
  // so a positive craft.angle lifts the nose.
  const craft = craftPlacement(frame, width, height);

  // Later children lie on top: backdrop, scenery, trail and craft, waiting propeller, player
  // badge, readout. The propeller changes shape with the redraw counter in flight and is held at a
  // thin 1 otherwise.
  return (
    <View
      testID="flight-scene"
      // The web build writes this as data-redraws, which the frame-rate benchmark reads.
      {...({ dataSet: { redraws: tick.counter } } as object)}
      style={[styles.frame, { width, height }]}
    >
      <Backdrop width={width} height={height} active={!reduceEffects} band={frame.band} />
      {!reduceEffects ? <Scenery width={width} height={height} band={frame.band} airborne={frame.airborne} /> : null}
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Defs>
          <LinearGradient id="trailFill" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0" stopColor={ACCENT} stopOpacity={0.04} />
            <Stop offset="1" stopColor={ACCENT} stopOpacity={0.42} />
          </LinearGradient>
        </Defs>
        {trail && tip ? (
          <G>
            <Path d={`${trailPath}L${tip.x} ${height - PLOT_Y}L${PLOT_X} ${height - PLOT_Y}Z`} fill="url(#trailFill)" />
            <Path d={trailPath} stroke={ACCENT_DARK} strokeOpacity={0.55} strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            <Path d={trailPath} stroke={ACCENT} strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
          </G>
        ) : null}
        {craftShown && craft.opacity > 0 ? (
          <G
            opacity={craft.opacity}
            transform={`translate(${craft.x} ${craft.y}) rotate(${-craft.angle})`}
          >
            <Craft live={!frame.over} halfWidth={flying ? propellerHalfWidth(tick.counter) : 1} />
          </G>
        ) : null}
      </Svg>
      {status === 'betting' && !reduceEffects ? <WaitingProp width={width} height={height} /> : null}
      {round && round.betCount > 0 ? (
        <View style={styles.players} pointerEvents="none" testID="flight-players">
          {['#6C4AC4', '#C44A6C', '#4A8CC4'].map((c, i) => (
            <View key={c} style={[styles.playerDot, { backgroundColor: c, marginLeft: i === 0 ? 0 : -5 }]} />
          ))}
          <Text style={styles.playersText}>{groupCount.format(round.betCount)}</Text>
        </View>
      ) : null}
      {/* The crash is read out; the climbing multiplier is not, or it would be read each frame. */}
      <View style={styles.readout} pointerEvents="none" aria-live={frame.over ? 'polite' : 'off'}>
        {status === 'betting' ? (
          <View style={styles.intro}>
            <Text style={styles.wordmark}>Vellora</Text>
            <View style={styles.bar}>
              <View testID="flight-take-off" style={[styles.barFill, { width: `${Math.round(frame.takeOff * 100)}%` }]} />
            </View>
            <View style={styles.fairBadge}>
              <Text style={styles.fairText}>✓ PROVABLY FAIR</Text>
              {round?.serverSeedHash ? (
                <Text style={styles.fairHash}>{`${round.serverSeedHash.slice(0, 16)}…`}</Text>
              ) : null}
            </View>
          </View>
        ) : frame.over ? (
          <>
            <Text style={styles.flewAway}>FLEW AWAY!</Text>
            <Text testID="flight-multiplier" style={[styles.multiplier, styles.crashed]}>
              {formatMultiplier(frame.multiplier)}
            </Text>
          </>
        ) : (
          <Text testID="flight-multiplier" style={styles.multiplier}>
            {formatMultiplier(flying ? frame.multiplier : 1)}
          </Text>
        )}
      </View>
    </View>
  );
}

/** The picture of the round: the craft on the curve, the multiplier and the backdrop. */
export const FlightScene = memo(FlightSceneView);

/**
 * The hidden overflow on frame is needed because the fan and the sliding layers reach past the
 * scene's edges. The same setting on bar keeps the square-ended fill inside its rounded track.
 */
const styles = StyleSheet.create({
  frame: {
    alignSelf: 'center',
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(231, 198, 122, 0.25)',
    overflow: 'hidden',
    marginTop: 12,
  },
  readout: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  intro: { width: '60%', alignItems: 'center' },
  wordmark: { color: ACCENT, fontFamily: heading(700), fontStyle: 'italic', fontSize: 34 },
  bar: { width: '88%', height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.12)', marginTop: 10, overflow: 'hidden' },
  barFill: { height: 6, backgroundColor: '#FF2F4D' },
  fairBadge: {
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(26, 132, 84, 0.85)',
    alignItems: 'center',
  },
  fairText: { color: '#FFFFFF', fontFamily: body(800), fontSize: 11 },
  fairHash: { color: 'rgba(255,255,255,0.8)', fontFamily: body(600), fontSize: 10 },
  multiplier: {
    color: '#FFFFFF',
    fontFamily: heading(700),
    fontSize: 46,
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 8,
  },
  crashed: { color: '#FF2F2F' },
  flewAway: { color: '#FFFFFF', fontFamily: heading(700), fontSize: 22, letterSpacing: 2 },
  players: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  playerDot: { width: 13, height: 13, borderRadius: 7, borderWidth: 1, borderColor: '#0B0713' },
  playersText: { color: '#FFFFFF', fontFamily: body(700), fontSize: 12, marginLeft: 6 },
});
