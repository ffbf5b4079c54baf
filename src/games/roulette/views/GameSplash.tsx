/*
 * Covers its parent with a credit screen that holds, fades and then removes itself. One effect
 * owns the whole exit: a timer starts the fade, and only a fade that ran to its end hides the
 * component. The three dots pulse on their own loops, independent of that exit, and rest when
 * reduced motion is preferred. Each animation is stopped by the cleanup of the effect that started
 * it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { GAME_CREDIT, usePrefersReducedMotion } from '../../casino-kit';
import { SPLASH_FADE_MS, SPLASH_HOLD_MS, studioMarkDots } from '../splash';

// The web has no native animation thread; there the same animation runs in JavaScript.
const NATIVE = Platform.OS !== 'web';
/**
 * Worked out once at load, as the mark is the same for every render.
 */
const MARK = studioMarkDots();
const DOT_COLOUR = 'rgb(245, 50, 91)';

/**
 * One dot of the row. A single progress value from 0 to 1 drives both its opacity and its scale,
 * so the two cannot get out of step.
 */
function PulseDot({ index, reduced }: { index: number; reduced: boolean }) {
  // The state initialiser creates the value once; a new one on each render would cut the view off
  // from the running loop.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The preference may turn true after the pulse has begun. The cleanup of the previous run has
    // stopped the loop by then, and the dot stays at its resting look.
    if (reduced) {
      progress.setValue(0);
      return undefined;
    }
    const ease = Easing.inOut(Easing.ease);
    // The delay sits inside the loop, so it is repeated in every cycle: dot 0 takes 1000 ms a
    // round, dot 1 takes 1160 ms and dot 2 takes 1320 ms.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(index * 160),
        Animated.timing(progress, { toValue: 1, duration: 500, easing: ease, useNativeDriver: NATIVE }),
        Animated.timing(progress, { toValue: 0, duration: 500, easing: ease, useNativeDriver: NATIVE }),
      ]),
    );
    loop.start();
    // Stopping leaves the value wherever it was, so it is put back to 0 to keep a dot from
    // freezing half grown.
    return () => {
      loop.stop();
      progress.setValue(0);
    };
  }, [index, reduced, progress]);
  // The middle dot is 13 wide and already opaque, so its opacity runs from 1 to 1 and only its
  // scale shows, up to 18.85. The outer ones are 5 wide and go from 0.4 to 1.
  const middle = index === 1;
  const base = middle ? 1 : 0.4;
  const size = middle ? 13 : 5;
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: DOT_COLOUR,
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [base, 1] }),
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.45] }) }],
      }}
    />
  );
}

/** The studio's credit laid over the table as it comes up; it takes no touches and leaves after two seconds. */
export function GameSplash() {
  const [shown, setShown] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  const reduced = usePrefersReducedMotion();

  useEffect(() => {
    // Null until the hold is over. It lives in the effect's closure so that the cleanup can reach
    // a fade started later by the timer.
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_MS, easing: Easing.out(Easing.ease), useNativeDriver: NATIVE });
      // A stopped animation reports finished as false, so unmounting in mid-fade does not set
      // state.
      fade.start(({ finished }) => {
        if (finished) setShown(false);
      });
    }, SPLASH_HOLD_MS);
    // Covers both stages: before the hold ends there is a timer to clear, afterwards a fade to
    // stop.
    return () => {
      clearTimeout(timer);
      fade?.stop();
    };
  }, [opacity]);

  // Rendering nothing also unmounts the dots, which ends their loops.
  if (!shown) return null;
  return (
    <Animated.View
      testID="roulette-splash"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.layer, { opacity }]}
    >
      <Text style={styles.powered}>POWERED BY</Text>
      <View style={styles.row}>
        <Svg width={60} height={60} viewBox="0 0 100 100">
          {MARK.map((d) => (
            <Circle key={`${d.x}-${d.y}`} cx={d.x} cy={d.y} r={d.r} fill="#FFFFFF" />
          ))}
        </Svg>
        <View>
          <Text numberOfLines={1} style={styles.name}>
            {GAME_CREDIT}
          </Text>
          <Text numberOfLines={1} style={styles.tagline}>
            PROVABLY FAIR GAMING
          </Text>
        </View>
      </View>
      <View style={styles.dots}>
        {[0, 1, 2].map((i) => (
          <PulseDot key={i} index={i} reduced={reduced} />
        ))}
      </View>
    </Animated.View>
  );
}

/**
 * The layer fills its nearest parent, so it must be mounted inside the container it is to cover.
 * Elevation accompanies zIndex because Android also orders views by it.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 60,
    elevation: 60,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  powered: { color: 'rgba(255, 255, 255, 0.45)', fontSize: 13, letterSpacing: 3.4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, maxWidth: '86%', marginTop: 14 },
  name: { color: '#FFFFFF', fontSize: 34, lineHeight: 36, fontWeight: '900', letterSpacing: -0.5 },
  tagline: { color: 'rgba(255, 255, 255, 0.55)', fontSize: 9, letterSpacing: 1.8, marginTop: 6 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 40 },
});
