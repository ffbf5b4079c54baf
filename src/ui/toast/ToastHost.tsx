import { memo, useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { body, useTheme, type Palette } from '../../theme';
import { Icon } from '../kit/Icon';
import type { ToastItem, ToastKind } from './queue';

const LOOK: Record<
  ToastKind,
  { colour: keyof Pick<Palette, 'win' | 'lose' | 'info' | 'gold'>; icon: ComponentProps<typeof Icon>['name'] }
> = {
  success: { colour: 'win', icon: 'checkmark-circle' },
  error: { colour: 'lose', icon: 'alert-circle' },
  info: { colour: 'info', icon: 'information-circle' },
  win: { colour: 'gold', icon: 'trophy' },
};

const LEAVE_MS = 180;
const OFFSET = 24;
/** The web has no native animation driver. */
const nativeDriver = () => Platform.OS !== 'web';

interface Props {
  item: ToastItem;
  onDone: (id: number) => void;
  /**
   * When this toast was first shown, if it was already drawn elsewhere (it moved between a
   * modal's layer and the root): it then goes on from where it was, neither springing in
   * again nor holding its whole duration again.
   */
  shownAt?: number;
  /** Told once, when the toast is first shown. */
  onShown?: (id: number, at: number) => void;
}

/**
 * Shows one toast: springs in, holds for its duration (counted from the start of the
 * appearance), fades out and reports done. The visibility value outlives the item, so a toast
 * that follows a tapped one starts fully shown.
 */
export const ToastHost = memo(function ToastHost({ item, onDone, shownAt, onShown }: Props) {
  const { colors, radius, shadow, alpha } = useTheme();
  const insets = useSafeAreaInsets();
  const visibility = useRef(new Animated.Value(0)).current;
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  // Read at the item's start only: a later change of these must not restart its timing.
  const since = useRef({ shownAt, onShown });
  useEffect(() => {
    since.current = { shownAt, onShown };
  }, [shownAt, onShown]);

  const { id, duration } = item;
  useEffect(() => {
    let leaveTimer: ReturnType<typeof setTimeout> | undefined;
    const { shownAt: earlier, onShown: tell } = since.current;
    const elapsed = earlier === undefined ? 0 : Math.max(0, Date.now() - earlier);
    if (earlier === undefined) {
      tell?.(id, Date.now());
      Animated.spring(visibility, { toValue: 1, damping: 18, useNativeDriver: nativeDriver() }).start();
    } else {
      visibility.setValue(1);
    }
    const holdTimer = setTimeout(() => {
      Animated.timing(visibility, { toValue: 0, duration: LEAVE_MS, useNativeDriver: nativeDriver() }).start();
      // Reported on a timer rather than the animation's end so a stalled frame loop
      // (a hidden browser tab) cannot keep the queue from moving on.
      leaveTimer = setTimeout(() => onDoneRef.current(id), LEAVE_MS);
    }, Math.max(0, duration - elapsed));
    return () => {
      clearTimeout(holdTimer);
      if (leaveTimer) clearTimeout(leaveTimer);
      visibility.stopAnimation();
    };
  }, [id, duration, visibility]);

  const look = LOOK[item.kind];
  const tint = colors[look.colour];
  return (
    <Animated.View
      testID="toast"
      // Read out as it appears, on the phone as in the browser.
      aria-live="polite"
      pointerEvents="box-none"
      style={[
        styles.layer,
        {
          top: insets.top + 8,
          // The spring overshoots a little; opacity stops at full.
          opacity: visibility.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
          transform: [
            { translateY: visibility.interpolate({ inputRange: [0, 1], outputRange: [-OFFSET, 0] }) },
          ],
        },
      ]}
    >
      <Pressable
        accessibilityRole="alert"
        onPress={() => onDone(id)}
        style={[
          styles.card,
          {
            backgroundColor: colors.elevated,
            borderColor: alpha(tint, 0.35),
            borderRadius: radius.lg,
          },
          shadow(3),
        ]}
      >
        <Icon name={look.icon} size={20} color={tint} />
        <Text testID="toast-message" numberOfLines={3} style={[styles.message, { color: colors.ink }]}>
          {item.message}
        </Text>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 1000, elevation: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderWidth: 1,
  },
  message: { flex: 1, fontSize: 14, fontFamily: body(700) },
});
