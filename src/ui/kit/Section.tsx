/*
 * Draws a titled block and the count pill that can sit in its header. The header row holds an
 * optional icon tile, the title, whatever is passed as `meta`, and an optional link, with the
 * children below. Both components choose their colours by the same "live" test on `tone`, but each
 * reads its own prop: a live section does not turn a pill in `meta` live.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { Icon } from './Icon';
import type { IconName } from './icons';

export type SectionTone = 'default' | 'live';

/**
 * The link appears only when `onSeeAll` is given; `seeAllLabel` by itself draws nothing. Likewise
 * `tone` recolours only the icon tile and its glyph, so it has no visible effect without `icon`.
 */
export type SectionProps = {
  title: string;
  icon?: IconName;
  meta?: ReactNode;
  onSeeAll?: () => void;
  seeAllLabel?: string;
  tone?: SectionTone;
  children?: ReactNode;
};

/** A titled block: a header row, then its content. */
export function Section({
  title,
  icon,
  meta,
  onSeeAll,
  seeAllLabel = 'See all',
  tone = 'default',
  children,
}: SectionProps) {
  const theme = useTheme();
  const live = tone === 'live';
  // The tile is a faint wash of the role colour, so the glyph on top, drawn at full strength,
  // stays readable.
  const tileTint = live ? theme.alpha(theme.role.live, 0.15) : theme.alpha(theme.role.brand, 0.14);
  const glyphColour = live ? theme.role.live : theme.colors.brand400;
  return (
    <View>
      <View style={[styles.header, { marginBottom: theme.space.md }]}>
        {icon !== undefined ? (
          <View
            testID="section-icon"
            style={[styles.tile, { borderRadius: theme.radius.md, backgroundColor: tileTint }]}
          >
            <Icon name={icon} size={18} color={glyphColour} />
          </View>
        ) : null}
        <Text style={[styles.title, { color: theme.colors.ink }]} numberOfLines={1}>
          {title}
        </Text>
        {meta}
        {onSeeAll !== undefined ? (
          <Pressable
            testID="section-see-all"
            accessibilityRole="link"
            // A line of text: reaches a finger's 44 above and below.
            hitSlop={{ top: 14, bottom: 14, left: 8, right: 8 }}
            onPress={onSeeAll}
            style={styles.link}
          >
            <Text style={[styles.linkLabel, { color: theme.colors.subtle }]}>{seeAllLabel}</Text>
            <Icon name="chevron-forward" size={14} color={theme.colors.subtle} />
          </Pressable>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * Leaving `tone` out gives the neutral pill, with surface fill, hairline border and muted figures.
 */
export type SectionCountProps = { children?: ReactNode; tone?: 'live' };

/** A small count pill beside a section title. */
export function SectionCount({ children, tone }: SectionCountProps) {
  const theme = useTheme();
  const live = tone === 'live';
  const { role, colors, alpha } = theme;
  return (
    <View
      style={[
        styles.count,
        {
          borderRadius: theme.radius.pill,
          backgroundColor: live ? alpha(role.live, 0.1) : colors.surface,
          borderColor: live ? alpha(role.live, 0.3) : theme.hairline,
        },
      ]}
    >
      <Text style={[theme.font.num, { fontSize: 11, color: live ? role.live : colors.muted }]}>
        {children}
      </Text>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the spare width, which pushes `meta` and the link to the far end;
 * being held to one line, a long title is cut rather than growing the header.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    fontFamily: 'Rajdhani_700Bold',
    fontSize: 15,
    letterSpacing: 1.8,
    textTransform: 'uppercase',
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkLabel: { fontFamily: 'Nunito_700Bold', fontSize: 12 },
  count: { paddingHorizontal: 8, paddingVertical: 2, borderWidth: StyleSheet.hairlineWidth },
});
