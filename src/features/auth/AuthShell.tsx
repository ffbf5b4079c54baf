/*
 * Lays out a signed-out page: two tinted circles behind, then a scroll view holding the crest, a
 * card with the caller's title, subtitle and fields, and an optional footer. Colours come from the
 * theme and the name in the crest from the brand hook, so callers pass neither. The footer link is
 * a separate piece that a screen puts into the footer slot itself. Nothing here keeps state.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme, body as bodyFace } from '../../theme';
import { BrandMark, useBrandName } from '../../ui/chrome/BrandMark';
import { Body, Card, H1, H2, Small } from '../../ui/kit';

/**
 * Leave the footer out rather than passing null: the check is against undefined, so null would
 * still mount an empty wrapper and add one more 22-point gap under the card.
 */
export type AuthShellProps = {
  title: string;
  subtitle: string;
  children?: ReactNode;
  /** Shown centred under the card. */
  footer?: ReactNode;
};

/**
 * Diameter of both halos. The upper one is shifted up by half of it, 190, so its centre sits on
 * the top edge and its lower half shows; the lower one hangs 220 below the frame, which leaves 160
 * in view.
 */
const HALO = 380;
/**
 * Serves as the size of the mark and as the ring's corner radius. A radius larger than half the
 * ring's side is cut down to a full circle, so the ring stays round with its padding of 4 added.
 */
const CREST = 80;
/** The crest ring's hairline is white whatever the mode. */
const CREST_RING = 'rgba(255, 255, 255, 0.2)';

/** The frame of the signed-out screens: halos, the operator's crest, the card and a footer. */
export function AuthShell({ title, subtitle, children, footer }: AuthShellProps) {
  const theme = useTheme();
  // Added to 28 points of padding at the top and bottom, so the content clears the system bars; an
  // inset of 47 at the top gives a padding of 75.
  const insets = useSafeAreaInsets();
  const brandName = useBrandName();
  // Both halos are fainter in light mode: 0.12 instead of 0.22 for the upper, 0.08 instead of 0.12
  // for the lower.
  const light = theme.mode === 'light';
  const { colors, alpha } = theme;

  return (
    <View style={[styles.frame, { backgroundColor: colors.bg }]}>
      <View
        pointerEvents="none"
        style={[
          styles.halo,
          { top: -HALO / 2, backgroundColor: alpha(colors.brandWash, light ? 0.12 : 0.22) },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.halo,
          { bottom: -220, backgroundColor: alpha(colors.gold, light ? 0.08 : 0.12) },
        ]}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 28, paddingBottom: insets.bottom + 28 },
        ]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.crest}>
          <View
            style={[
              styles.ring,
              {
                borderColor: CREST_RING,
                shadowColor: colors.gold,
                shadowOpacity: 0.55,
                shadowRadius: 18,
                shadowOffset: { width: 0, height: 0 },
                elevation: 8,
              },
            ]}
          >
            <BrandMark size={CREST} />
          </View>
          <H1 style={styles.centred}>{brandName.toUpperCase()}</H1>
          <Small tone="muted" style={styles.centred}>
            Play smart · Win big
          </Small>
        </View>
        <Card level={2}>
          <H2>{title}</H2>
          <Body tone="muted" style={styles.subtitle}>
            {subtitle}
          </Body>
          {children}
        </Card>
        {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The two strings are joined with nothing between them, so the lead must end with its own space.
 * Pressing anywhere on the sentence counts, not just on the action.
 */
export type AuthFooterLinkProps = {
  lead: string;
  action: string;
  onPress: () => void;
  testID?: string;
};

/** The footer's sentence with its pressable part in the operator's highlight colour. */
export function AuthFooterLink({ lead, action, onPress, testID }: AuthFooterLinkProps) {
  // The action is a text nested in the lead's text, which makes both wrap as one sentence; as
  // siblings they would be laid out as two boxes.
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} testID={testID}>
      <Small tone="subtle" style={styles.footerText}>
        {lead}
        <Small tone="gold" style={styles.footerAction}>
          {action}
        </Small>
      </Small>
    </Pressable>
  );
}

/**
 * The content uses flexGrow rather than a fixed height: a short form is centred in the window, and
 * a tall one grows past it and scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The halos are wider than a narrow phone; they must not make the page scroll sideways.
  frame: { flex: 1, overflow: 'hidden' },
  halo: {
    position: 'absolute',
    width: HALO,
    height: HALO,
    borderRadius: HALO / 2,
    alignSelf: 'center',
  },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 22, gap: 22 },
  crest: { alignItems: 'center', gap: 6 },
  ring: {
    padding: 4,
    borderRadius: CREST,
    borderWidth: StyleSheet.hairlineWidth,
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 4, marginBottom: 18 },
  footer: { alignItems: 'center' },
  footerText: { fontSize: 14, textAlign: 'center' },
  footerAction: { fontFamily: bodyFace(800) },
});
