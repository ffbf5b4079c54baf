/*
 * Renders the tab bar from the navigator's state and sends presses back to it, keeping no state of
 * its own. Focus is found by comparing route keys, and that one answer selects the icon, colour
 * and accessibility props of a tab. The side tabs come from two fixed lists, while Home is a
 * separate button laid over the gap between them. Both kinds of button go through the same press
 * handler, so listeners can stop either.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MainTabName } from '../../navigation/types';
import { body, useTheme } from '../../theme';
import { navProps, type IconName } from '../kit';
import { Icon } from '../kit/Icon';
import { BrandMark } from './BrandMark';
import { pressedScale } from './press';
import { tabLabel } from './rules';

const ROW_HEIGHT = 62;
/**
 * Wider than the 58 button, which leaves 14 free on each side before the neighbouring tabs begin.
 */
const CENTRE_GAP = 86;
const CENTRE_SIZE = 58;
/**
 * Sits centred in the 58 button, so a ring of about 4 shows around the gradient.
 */
const CENTRE_DISC = 50;
/**
 * How far the button stands above the bar; the remaining 36 of its 58 overlap the row.
 */
const CENTRE_RISE = 22;

interface TabButton {
  name: MainTabName;
  focusedIcon: IconName;
  icon: IconName;
  labelKey: string;
  fixedLabel: string;
}

const LEFT_TABS: readonly TabButton[] = [
  { name: 'Bids', focusedIcon: 'list', icon: 'list-outline', labelKey: 'nav.bids', fixedLabel: 'BIDS' },
  { name: 'Wallet', focusedIcon: 'wallet', icon: 'wallet-outline', labelKey: 'nav.wallet', fixedLabel: 'WALLET' },
];
const RIGHT_TABS: readonly TabButton[] = [
  { name: 'Passbook', focusedIcon: 'book', icon: 'book-outline', labelKey: 'nav.passbook', fixedLabel: 'PASSBOOK' },
  { name: 'Profile', focusedIcon: 'person', icon: 'person-outline', labelKey: 'nav.profile', fixedLabel: 'PROFILE' },
];

/**
 * The shell's tab bar: four tabs and the raised Home button. The hidden tabs have no button,
 * and while one of them shows nothing here is marked.
 */
export function BottomNav({ state, navigation }: BottomTabBarProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { colors } = theme;
  // May belong to a hidden tab, in which case it matches none of the buttons.
  const focusedKey = state.routes[state.index]?.key;

  const isFocused = (name: MainTabName) => {
    const route = state.routes.find((r) => r.name === name);
    // The undefined check matters: with no such route and no focused key, two undefined values
    // would otherwise compare as equal.
    return route !== undefined && route.key === focusedKey;
  };

  const press = (name: MainTabName) => {
    const route = state.routes.find((r) => r.name === name);
    if (!route) return;
    // Emitted for the focused tab too, so a screen can react to a second press on its own tab.
    // Navigation follows only if the tab is not already open and no listener has prevented it.
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (route.key !== focusedKey && !event.defaultPrevented) navigation.navigate(route.name);
  };

  const renderTab = (tab: TabButton) => {
    const focused = isFocused(tab.name);
    // By default i18next returns the key itself when a text is missing, so the key and a fixed
    // label are passed along with the result.
    const label = tabLabel(t(tab.labelKey), tab.labelKey, tab.fixedLabel);
    const colour = focused ? theme.role.navActive : colors.muted;
    return (
      <Pressable
        key={tab.name}
        testID={`tab-${tab.name}`}
        {...navProps(focused)}
        accessibilityLabel={label}
        onPress={() => press(tab.name)}
        style={styles.tab}
      >
        <Icon name={focused ? tab.focusedIcon : tab.icon} size={21} color={colour} />
        <Text numberOfLines={1} style={[styles.label, { color: colour }]}>
          {label}
        </Text>
      </Pressable>
    );
  };

  const homeFocused = isFocused('Home');

  // The bottom inset is added to the height and taken back as padding, so the row keeps its 62: an
  // inset of 34 gives a bar of 96. The centre holder spans the full width above the row, and
  // `box-none` lets touches beside the Home button reach the tabs below it. The bar's shadow uses
  // the `line` colour, so it is a white glow in the plain dark palette and takes the edge colour
  // when that look is on.
  return (
    <View
      testID="bottom-nav"
      style={[
        styles.bar,
        {
          height: ROW_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          backgroundColor: colors.surface,
          borderTopColor: theme.hairline,
          shadowColor: colors.line,
          shadowOpacity: theme.mode === 'light' ? 0.14 : 0.5,
        },
      ]}
    >
      <View style={styles.row}>
        {LEFT_TABS.map(renderTab)}
        <View style={styles.centreGap} />
        {RIGHT_TABS.map(renderTab)}
      </View>
      <View pointerEvents="box-none" style={styles.centreHolder}>
        <Pressable
          testID="tab-Home"
          {...navProps(homeFocused)}
          accessibilityLabel="Home"
          onPress={() => press('Home')}
          style={({ pressed }) => [
            styles.centre,
            { backgroundColor: colors.surface, borderColor: theme.hairline },
            theme.shadow(3),
            pressedScale(pressed, 0.95),
          ]}
        >
          <LinearGradient
            colors={[colors.brand400, colors.brand600]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.disc}
          >
            <BrandMark size={CENTRE_DISC} />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The negative vertical offset throws the shadow upwards, onto the content above the bar. Both
 * circles derive their radius from their size, so changing a constant keeps them round, and
 * `overflow: 'hidden'` clips the brand mark to the disc.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -6 },
    elevation: 12,
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  tab: { flex: 1, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 3 },
  label: { fontFamily: body(800), fontSize: 10, letterSpacing: 0.6 },
  centreGap: { width: CENTRE_GAP },
  centreHolder: { position: 'absolute', top: -CENTRE_RISE, left: 0, right: 0, alignItems: 'center' },
  centre: {
    width: CENTRE_SIZE,
    height: CENTRE_SIZE,
    borderRadius: CENTRE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: CENTRE_DISC,
    height: CENTRE_DISC,
    borderRadius: CENTRE_DISC / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
