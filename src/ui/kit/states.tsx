/*
 * Draws two centred notices on one column layout: a round medallion, a heading, a line of muted
 * text and an action below. EmptyState takes all its content from the caller and leaves out the
 * parts not given, while ErrorState fixes the icon, heading and button and takes just the message
 * and the retry callback. Neither keeps state; colours come from the theme on each render, sizes
 * from the shared styles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from './Icon';
import { Button } from './Button';
import { H3, Small } from './text';

/**
 * Used for width and height, and halved for the corner radius: 78 gives a radius of 39, which
 * makes a circle.
 */
const MEDALLION = 78;

export type EmptyStateProps = {
  /** An emoji. */
  icon: string;
  title: string;
  /**
   * Undefined and '' both skip the text element, so no 6-point gap is left under the title.
   */
  subtitle?: string;
  /**
   * Undefined and null drop the wrapper with its top margin of 18; any other value, false
   * included, keeps it.
   */
  action?: ReactNode;
};

/** The centred notice of a list or screen with nothing to show. */
export function EmptyState({ icon, title, subtitle, action }: EmptyStateProps) {
  const theme = useTheme();
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.medallion,
          { backgroundColor: theme.colors.surface, borderColor: theme.hairlineStrong },
          theme.shadow(2),
        ]}
      >
        <Text style={styles.emoji}>{icon}</Text>
      </View>
      <H3 style={styles.centred}>{title}</H3>
      {subtitle !== undefined && subtitle !== '' ? (
        <Small tone="muted" style={[styles.centred, styles.line, { maxWidth: 280 }]}>
          {subtitle}
        </Small>
      ) : null}
      {action !== undefined && action !== null ? <View style={styles.action}>{action}</View> : null}
    </View>
  );
}

export type ErrorStateProps = { message: string; onRetry: () => void };

/** The centred notice of a failed load, always with a way to try again. */
export function ErrorState({ message, onRetry }: ErrorStateProps) {
  const theme = useTheme();
  // One colour at three strengths: 0.1 behind the icon, 0.3 for the border, full for the icon
  // itself.
  const { lose } = theme.colors;
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.medallion,
          { backgroundColor: theme.alpha(lose, 0.1), borderColor: theme.alpha(lose, 0.3) },
        ]}
      >
        <Icon name="cloud-offline-outline" size={30} color={lose} />
      </View>
      <H3 style={styles.centred}>Something went wrong</H3>
      <Small tone="muted" style={[styles.centred, styles.line, { maxWidth: 300 }]}>
        {message}
      </Small>
      <View style={styles.action}>
        <Button testID="error-retry" variant="secondary" title="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme. The medallion has a border width but no colour
 * here, so each notice must add its own.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  medallion: {
    width: MEDALLION,
    height: MEDALLION,
    borderRadius: MEDALLION / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emoji: { fontSize: 34 },
  centred: { textAlign: 'center' },
  line: { marginTop: 6 },
  action: { marginTop: 18 },
});
