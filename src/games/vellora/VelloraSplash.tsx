/*
 * Covers the game with a credit screen that removes itself. A timer waits out the show time, then
 * starts a fade, and the end of that fade sets the state that makes the component render nothing.
 * Three dots pulse meanwhile, each on its own looped value, unless reduced motion is preferred.
 * Every effect undoes its timer or animation on cleanup, so leaving early starts nothing later.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { body } from '../../theme';
import { GAME_CREDIT, usePrefersReducedMotion } from '../casino-kit';

export const SPLASH_SHOW_MS = 2000;
export const SPLASH_FADE_MS = 350;
const DOT = 'rgb(245, 50, 91)';

/**
 * The middle dot is 14 wide and fully opaque at rest; the outer two are 7 wide at 0.45 opacity.
 */
function DotView({ index, reduced }: { index: number; reduced: boolean }) {
  const middle = index === 1;
  const rest = middle ? 1 : 0.45;
  const size = middle ? 14 : 7;
  const pulse = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    // Returns the dot to its resting look, so one caught in mid-pulse when reduced motion turns on
    // doesn't stay enlarged.
    pulse.setValue(0);
    if (reduced) return undefined;
    // A cycle is the delay plus two 500 ms halves: 1000, 1160 and 1320 ms for indexes 0, 1 and 2.
    const ease = Easing.inOut(Easing.ease);
    // The wait is inside each cycle, so the dots drift slowly out of step.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(index * 160),
        Animated.timing(pulse, { toValue: 1, duration: 500, easing: ease, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 0, duration: 500, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, index, reduced]);
  // At the peak the middle dot grows from 14 to 20.3. Its opacity runs from 1 to 1, so only the
  // outer dots brighten.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.45] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [rest, 1] });
  return (
    <Animated.View
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: DOT, opacity, transform: [{ scale }] }}
      testID="vellora-splash-dot"
    />
  );
}

const Dot = memo(DotView);

/** The studio's credit over the game for its first two seconds; touches pass through to the game. */
function VelloraSplashView() {
  const reduced = usePrefersReducedMotion();
  const [shown, setShown] = useState(true);
  const opacity = useMemo(() => new Animated.Value(1), []);
  useEffect(() => {
    // Kept outside the timer callback so the cleanup can reach a fade already under way; it stays
    // null until the timer fires.
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fade = Animated.timing(opacity, {
        toValue: 0,
        duration: SPLASH_FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      });
      fade.start(({ finished }) => {
        // A stopped animation also calls back, with finished false, so the cleanup's stop doesn't
        // set state.
        if (finished) setShown(false);
      });
    }, SPLASH_SHOW_MS);
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [opacity]);
  // Returning null also unmounts the dots, whose cleanups stop their loops.
  if (!shown) return null;
  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.cover, { opacity }]}
      testID="vellora-splash"
    >
      <Text style={styles.powered}>POWERED BY</Text>
      <Text style={styles.credit} numberOfLines={1}>
        {GAME_CREDIT}
      </Text>
      <Text style={styles.fair}>PROVABLY FAIR GAMING</Text>
      <View style={styles.dots}>
        {[0, 1, 2].map((i) => (
          <Dot key={i} index={i} reduced={reduced} />
        ))}
      </View>
    </Animated.View>
  );
}

export const VelloraSplash = memo(VelloraSplashView);

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 60,
    elevation: 60,
    backgroundColor: '#000000',
    pointerEvents: 'none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  powered: { color: 'rgba(255, 255, 255, 0.4)', fontFamily: body(700), fontSize: 13, letterSpacing: 3.6 },
  credit: {
    marginTop: 8,
    maxWidth: '86%',
    color: '#FFFFFF',
    fontFamily: body(900),
    fontSize: 38,
    lineHeight: 40,
    letterSpacing: -0.6,
  },
  fair: { marginTop: 8, color: 'rgba(255, 255, 255, 0.4)', fontFamily: body(700), fontSize: 9, letterSpacing: 2 },
  dots: { marginTop: 36, flexDirection: 'row', alignItems: 'center', gap: 10 },
});
