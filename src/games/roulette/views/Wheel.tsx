import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Path, RadialGradient, Stop, Text as SvgText } from 'react-native-svg';

import { ROULETTE } from '../../casino-kit';
import { colourOf, SLICE_DEGREES, WHEEL_SEQUENCE } from '../table';
import { BALL_TARGET_DEGREES, polar, sectorPath, spinDurationMs, wheelTarget } from '../wheel';

export interface WheelProps {
  roundNumber: number | null;
  winningNumber: number | null;
  spinning: boolean;
  spinSeconds: number;
  size: number;
}

const BOX = 264;
const C = 132;
const WHEEL_EASING = Easing.bezier(0.16, 0.86, 0.2, 1);
const BALL_EASING = Easing.bezier(0.1, 0.9, 0.16, 1);
// The web has no native animation thread; there the same animation runs in JavaScript.
const NATIVE = Platform.OS !== 'web';

function pocketFill(n: number): string {
  const colour = colourOf(n);
  return colour === 'red' ? ROULETTE.pocketRed : colour === 'green' ? ROULETTE.pocketGreen : ROULETTE.pocketBlack;
}

function rotation(value: Animated.Value) {
  return value.interpolate({ inputRange: [-3600, 3600], outputRange: ['-3600deg', '3600deg'] });
}

interface PocketsProps {
  lit: number | null;
}

/** The static drawing: rim, bowl, the 37 pockets, hub and boss. Only the lit pocket changes. */
const WheelDrawing = memo(function WheelDrawing({ lit }: PocketsProps) {
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${BOX} ${BOX}`}>
      <Defs>
        <LinearGradient id="rim" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={ROULETTE.rimLight} />
          <Stop offset="0.26" stopColor={ROULETTE.rim} />
          <Stop offset="0.52" stopColor={ROULETTE.rimDark} />
          <Stop offset="0.74" stopColor={ROULETTE.rim} />
          <Stop offset="1" stopColor={ROULETTE.rimLight} />
        </LinearGradient>
        <RadialGradient id="hub" cx="0.38" cy="0.3" r="0.7">
          <Stop offset="0" stopColor={ROULETTE.rimA(0.5)} />
          <Stop offset="0.45" stopColor={ROULETTE.feltRaised} />
          <Stop offset="1" stopColor={ROULETTE.feltWell} />
        </RadialGradient>
      </Defs>
      <Circle cx={C} cy={C} r={128} fill="url(#rim)" />
      <Circle cx={C} cy={C} r={124.5} fill="none" stroke="rgba(0, 0, 0, 0.45)" strokeWidth={1} />
      <Circle cx={C} cy={C} r={116} fill={ROULETTE.feltWell} />
      {WHEEL_SEQUENCE.map((n, i) => {
        const centre = i * SLICE_DEGREES;
        const d = sectorPath(C, C, 76, 114, centre - SLICE_DEGREES / 2, centre + SLICE_DEGREES / 2);
        const at = polar(C, C, 95, centre);
        return (
          <G key={n}>
            <Path d={d} fill={pocketFill(n)} stroke={ROULETTE.rimA(0.42)} strokeWidth={0.6} />
            {lit === n ? <Path testID={`roulette-wheel-lit-${n}`} d={d} fill={ROULETTE.rimA(0.38)} /> : null}
            <G rotation={centre} origin={`${at.x}, ${at.y}`}>
              <SvgText x={at.x} y={at.y + 3 + 0.6} fontSize={9} fontWeight="700" textAnchor="middle" fill="rgba(0, 0, 0, 0.6)">
                {n}
              </SvgText>
              <SvgText x={at.x} y={at.y + 3} fontSize={9} fontWeight="700" textAnchor="middle" fill="rgba(255, 255, 255, 0.94)">
                {n}
              </SvgText>
            </G>
          </G>
        );
      })}
      <Circle cx={C} cy={C} r={76} fill="url(#hub)" stroke={ROULETTE.rimA(0.5)} strokeWidth={1.5} />
      <Circle cx={C} cy={C} r={20} fill="url(#rim)" fillOpacity={0.92} />
      <Circle cx={C} cy={C} r={7} fill={ROULETTE.feltWell} fillOpacity={0.8} />
    </Svg>
  );
});

/** A single-zero wheel and its ball; once per round it spins to the server's winning pocket. */
export const Wheel = memo(function Wheel({ roundNumber, winningNumber, spinning, spinSeconds, size }: WheelProps) {
  const wheel = useRef(new Animated.Value(0)).current;
  const ball = useRef(new Animated.Value(0)).current;
  const spun = useRef<number | null>(null);
  const spin = useRef<Animated.CompositeAnimation | null>(null);
  const [landed, setLanded] = useState<number | null>(null);

  useEffect(() => {
    if (spinning && roundNumber !== null && spun.current !== roundNumber) {
      spun.current = roundNumber;
      const duration = spinDurationMs(spinSeconds);
      wheel.setValue(0);
      ball.setValue(0);
      const round = roundNumber;
      spin.current?.stop();
      const animation = Animated.parallel([
        Animated.timing(wheel, { toValue: wheelTarget(winningNumber), duration, easing: WHEEL_EASING, useNativeDriver: NATIVE }),
        Animated.timing(ball, { toValue: BALL_TARGET_DEGREES, duration, easing: BALL_EASING, useNativeDriver: NATIVE }),
      ]);
      spin.current = animation;
      animation.start(({ finished }) => {
        if (spin.current === animation) spin.current = null;
        if (finished) setLanded(round);
      });
    }
    // A landed round lights its pocket only while it is still the round shown, so the
    // winner goes dark when the next round's number arrives. The target is fixed when the spin starts; a later winning number does not re-aim it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [spinning, roundNumber]);

  // A wheel taken off the screen mid-spin (the table left, the layout changed) stops its spin,
  // so the animation neither runs on for nothing nor lands on a wheel that is gone.
  useEffect(
    () => () => {
      spin.current?.stop();
      spin.current = null;
    },
    [],
  );

  const lit = landed !== null && landed === roundNumber ? winningNumber : null;
  return (
    <View testID="roulette-wheel" style={{ width: size, height: size }}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate: rotation(wheel) }] }]}>
        <WheelDrawing lit={lit} />
      </Animated.View>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ rotate: rotation(ball) }] }]}>
        <Svg width="100%" height="100%" viewBox={`0 0 ${BOX} ${BOX}`}>
          <Circle cx={C} cy={26} r={6} fill="#FFFFFF" stroke="rgba(0, 0, 0, 0.35)" strokeWidth={0.8} />
          <Circle cx={130.4} cy={24.2} r={2} fill="rgba(255, 255, 255, 0.9)" />
        </Svg>
      </Animated.View>
    </View>
  );
});
