/*
 * Draws the casino tab under its page header in one of three states: a spinner, a "Not available"
 * notice, or the placard with a button to the lobby. The choice rests on the tenant's modules,
 * read anew on every render, so a configuration change swaps the body while the tab is open. The
 * placard fetches nothing and takes no props; its one action is navigation.
 */
import { Icon as Ionicons } from '../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '../../navigation/types';
import { useTheme, body as bodyFace, heading as headingFace } from '../../theme';
import { PageHeader } from '../../ui/chrome';
import { Button, EmptyState, Spinner } from '../../ui/kit';
import { useTenantModules } from '../../state/tenant';

/**
 * The screen's test looks for this sentence word for word, so a change here has to be made there
 * as well.
 */
const CASINO_COPY =
  'Our live casino tables are on the way. Teen Patti, Andar Bahar, Dragon Tiger and more will open right here shortly.';

/** The casino tab: a placard for the live tables that are not open yet. */
export function CasinoComingSoonScreen() {
  const theme = useTheme();
  // Loading is tested before the switch, so a tenant that does have the casino is not told "Not
  // available" while its configuration is still on the way.
  const { casinoEnabled, isLoading } = useTenantModules();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
      <PageHeader title="Casino" />
      {isLoading ? (
        <View testID="casino-loading" style={styles.centre}>
          <Spinner size="large" />
        </View>
      ) : !casinoEnabled ? (
        <View style={styles.centre}>
          <EmptyState icon="🎰" title="Not available" subtitle="This vendor does not offer the live casino." />
        </View>
      ) : (
        <Placard />
      )}
    </View>
  );
}

/**
 * The medallion is two circles of the same size, one inside the other, because a view carries a
 * single shadow: the outer one holds the gold glow and the inner one the theme's shadow, border
 * and icon.
 */
function Placard() {
  const theme = useTheme();
  // Home is a tab inside Main, so the button names both the navigator and its screen.
  const navigation = useNavigation<RootNavigation>();
  const { colors } = theme;
  return (
    <View testID="casino-placard" style={[styles.centre, styles.placard]}>
      <View
        style={[
          styles.medallion,
          { backgroundColor: colors.surface },
          // The soft gold glow around the level-2 shadow below.
          { shadowColor: colors.gold, shadowOpacity: 0.2, shadowRadius: 20, shadowOffset: { width: 0, height: 0 } },
        ]}
      >
        <View
          style={[
            styles.medallion,
            styles.medallionFace,
            { backgroundColor: colors.surface, borderColor: theme.hairlineStrong },
            theme.shadow(2),
          ]}
        >
          <Ionicons name="diamond" size={44} color={colors.gold} />
        </View>
      </View>
      <View
        style={[
          styles.pill,
          { backgroundColor: colors.raised, borderColor: theme.hairline, borderRadius: theme.radius.pill },
        ]}
      >
        <Text style={[styles.pillText, { color: colors.muted }]}>COMING SOON</Text>
      </View>
      <Text style={[styles.title, { color: colors.ink }]}>Live Casino</Text>
      <Text style={[styles.copy, { color: colors.muted }]}>{CASINO_COPY}</Text>
      <Button
        testID="casino-back-home"
        title="Back to home"
        onPress={() => navigation.navigate('Main', { screen: 'Home' })}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Width and height of both circles; half of it, 48, is the radius that makes them round. It has to
 * stand above the style sheet, which reads it as soon as the module loads.
 */
const MEDALLION = 96;

/**
 * The placard's gap of 14 adds to the margins: 14 + 6 = 20 below the medallion and 14 + 8 = 22
 * above the button. medallionFace comes after medallion in the style array, so its zero margin
 * wins and the 6 counts for the outer circle alone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placard: { paddingHorizontal: 24, gap: 14 },
  medallion: { width: MEDALLION, height: MEDALLION, borderRadius: MEDALLION / 2, marginBottom: 6 },
  medallionFace: {
    marginBottom: 0,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { fontFamily: bodyFace(800), fontSize: 11, letterSpacing: 1.6, textTransform: 'uppercase' },
  title: { fontFamily: headingFace(700), fontSize: 24 },
  copy: { maxWidth: 300, textAlign: 'center', fontFamily: bodyFace(600), fontSize: 14, lineHeight: 20 },
  button: { marginTop: 8, alignSelf: 'stretch' },
});
