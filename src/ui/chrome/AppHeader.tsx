/*
 * Draws the bar at the top of the app from several live sources: the theme, the wallet balance,
 * the signed-in user and the notification pages. Each value is turned into a label or badge text
 * before rendering, so the markup only places it. The three buttons do nothing but navigate: the
 * brand to Home, the balance to the deposit tab of the wallet, and the bell to the notifications.
 * The layout lets the brand name shrink first, so the balance and bell keep their width.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNotifications } from '../../api/queries';
import { inr } from '../../format';
import type { RootNavigation } from '../../navigation/types';
import { useAuthStore, useWalletBalance } from '../../state/authStore';
import { body, heading, useTheme } from '../../theme';
import { Icon } from '../kit/Icon';
import { BrandMark, useBrandName } from './BrandMark';
import { pressedScale } from './press';
import { balanceLabel, bellLabel, unreadBadgeText, unreadCount } from './rules';

/** The top bar over every tab: brand, balance and the notification bell. */
export function AppHeader() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<RootNavigation>();
  const brandName = useBrandName();
  const balance = inr(useWalletBalance());
  // Selecting a plain boolean keeps the header from rendering again on unrelated changes to the
  // user. Comparing with `true` makes a missing user or flag count as no demo.
  const isDemo = useAuthStore((s) => s.user?.isDemo === true);
  const { data } = useNotifications();
  // `data` is undefined until the first page has loaded, so `unreadCount` has to accept undefined
  // pages.
  const unread = unreadCount(data?.pages);
  // A null text means no badge is drawn. The bell's spoken label is built from the count itself
  // and not from this text.
  const badge = unreadBadgeText(unread);
  const { colors } = theme;

  // The top inset is padding on the outer bar, so the background reaches under the status bar
  // while the row keeps its own height: an inset of 47 puts the row's 61 below it. The screen
  // reader gets the brand name as configured, only the visible text is in capitals. The DEMO tag
  // lays a 20% gold tint over an opaque background layer; without that layer the pill's border
  // would show through. The badge's border uses the bar's colour, which sets it apart from the
  // bell's glyph.
  return (
    <View
      testID="app-header"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: colors.bg, borderBottomColor: theme.hairline }]}
    >
      <View style={styles.row}>
        <Pressable
          testID="header-brand"
          accessibilityRole="button"
          accessibilityLabel={brandName}
          onPress={() => navigation.navigate('Main', { screen: 'Home' })}
          style={styles.brand}
        >
          <View
            style={[
              styles.crest,
              {
                borderColor: theme.hairlineStrong,
                shadowColor: colors.gold,
                shadowOpacity: 0.45,
                shadowRadius: 10,
                shadowOffset: { width: 0, height: 0 },
              },
            ]}
          >
            <BrandMark size={36} />
          </View>
          <Text testID="header-brand-name" numberOfLines={1} style={[styles.brandName, { color: colors.ink }]}>
            {brandName.toUpperCase()}
          </Text>
        </Pressable>

        <View style={styles.actions}>
          <Pressable
            testID="header-balance"
            accessibilityRole="button"
            accessibilityLabel={balanceLabel(balance)}
            // Drawn 36 high, pressed over a finger's 44.
            hitSlop={{ top: 4, bottom: 4 }}
            onPress={() => navigation.navigate('Main', { screen: 'Wallet', params: { tab: 'deposit' } })}
            style={({ pressed }) => [
              styles.pill,
              { backgroundColor: colors.surface, borderColor: theme.hairlineStrong },
              pressedScale(pressed, 0.95),
            ]}
          >
            <Icon name="wallet-outline" size={16} color={theme.role.trim} />
            <Text numberOfLines={1} style={[theme.font.num, styles.amount, { color: colors.ink }]}>
              {balance}
            </Text>
            {isDemo ? (
              <View testID="header-demo-tag" style={[styles.demoTag, { backgroundColor: colors.bg }]}>
                <View style={[styles.demoTint, { backgroundColor: theme.alpha(colors.gold, 0.2) }]}>
                  <Text style={[styles.demoText, { color: colors.goldLight }]}>DEMO</Text>
                </View>
              </View>
            ) : null}
          </Pressable>

          <Pressable
            testID="header-bell"
            accessibilityRole="button"
            accessibilityLabel={bellLabel(unread)}
            hitSlop={8}
            onPress={() => navigation.navigate('Notifications')}
            style={styles.bell}
          >
            <Icon name="notifications-outline" size={22} color={colors.subtle} />
            {badge !== null ? (
              <View
                testID="header-bell-badge"
                style={[styles.badge, { backgroundColor: colors.lose, borderColor: colors.bg }]}
              >
                <Text style={[styles.badgeText, { color: colors.bg }]}>{badge}</Text>
              </View>
            ) : null}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The numbers depend on each other. The crest is the 36 mark plus 2 of padding per side, so 40
 * across, and its radius of 22 keeps it round. The badge text's line height of 11 plus two borders
 * of 2 makes 15, which fits the minimum of 16, and longer texts widen the badge through its side
 * padding. Changing the pill's 36 also means changing its `hitSlop`, which adds 4 above and below
 * to reach 44.
 */
const styles = StyleSheet.create({
  bar: { borderBottomWidth: StyleSheet.hairlineWidth },
  // Spacing kept tight so the brand's name has room beside the balance and its DEMO tag.
  row: { minHeight: 61, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  // The name gives way before the actions do.
  brand: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1, minWidth: 0 },
  crest: { padding: 2, borderRadius: 22, borderWidth: StyleSheet.hairlineWidth, elevation: 4 },
  brandName: { flexShrink: 1, fontFamily: heading(700), fontSize: 17, letterSpacing: 0.4 },
  // The bell's 40-wide box already leaves air around its glyph.
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 2, flexShrink: 0 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  amount: { fontSize: 15 },
  // Pinned on the pill's corner, as the bell's badge is, so the tag costs the brand no width.
  demoTag: { position: 'absolute', top: -7, right: -4, borderRadius: 999 },
  demoTint: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 999 },
  demoText: { fontFamily: body(800), fontSize: 9, letterSpacing: 0.6 },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 3,
    borderRadius: 999,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: body(800), fontSize: 9, lineHeight: 11 },
});
