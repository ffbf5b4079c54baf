/*
 * Draws the strip of tabs and the page stepper of the wingo panels. Neither component keeps state:
 * the current tab or page comes in as a prop, a press hands the wanted value to the callback, and
 * the screen changes once the parent passes that value back. Both take their neutral colours from
 * the theme and mark the active control in violet.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { body, useTheme } from '../../../theme';
import { WINGO_VIOLET } from '../rules';

/**
 * These keys are state values as well as ids: usePanels starts on 'history', and each key ends up
 * in a tab's testID, so renaming one reaches beyond this module.
 */
export type PanelTab = 'history' | 'chart' | 'mine';

/**
 * The array order is the order on screen from left to right. The freeze covers the array itself,
 * not the entry objects inside it.
 */
export const PANEL_TABS: readonly { key: PanelTab; label: string }[] = Object.freeze([
  { key: 'history', label: 'Game history' },
  { key: 'chart', label: 'Chart' },
  { key: 'mine', label: 'My history' },
]);

export interface TabBarProps {
  tab: PanelTab;
  onTab: (key: PanelTab) => void;
}

/**
 * The memo skips a render only while `tab` and `onTab` keep their identity, so a parent that
 * passes a new inline callback each time gains nothing from it. Pressing the tab already chosen
 * still calls `onTab`.
 */
export const TabBar = memo(function TabBar({ tab, onTab }: TabBarProps) {
  const theme = useTheme();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {PANEL_TABS.map(({ key, label }) => {
        const chosen = key === tab;
        return (
          <Pressable
            key={key}
            testID={`wingo-tab-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onTab(key)}
            style={({ pressed }) => [
              styles.tab,
              { backgroundColor: chosen ? WINGO_VIOLET : theme.colors.raised },
              pressed && styles.tabPressed,
            ]}
          >
            <Text style={[styles.tabText, { fontFamily: body(800), color: chosen ? '#FFFFFF' : theme.colors.subtle }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

export interface PagerProps {
  page: number;
  totalPages: number;
  /**
   * Receives the target page, not a step: from page 2 the buttons report 1 and 3.
   */
  onPage: (page: number) => void;
}

export const Pager = memo(function Pager({ page, totalPages, onPage }: PagerProps) {
  const theme = useTheme();
  // An empty list may come with 0 pages; the floor of 1 makes that read "1/1" with both buttons
  // off. `page` is not clamped here, so the caller must keep it between 1 and the total.
  const total = Math.max(1, totalPages);
  const canBack = page > 1;
  const canForward = page < total;
  return (
    <View style={styles.pager}>
      <Pressable
        testID="wingo-pager-prev"
        accessibilityRole="button"
        accessibilityLabel="Previous page"
        accessibilityState={{ disabled: !canBack }}
        aria-disabled={!canBack}
        disabled={!canBack}
        onPress={() => onPage(page - 1)}
        style={({ pressed }) => [
          styles.pageButton,
          { backgroundColor: theme.colors.raised },
          !canBack && styles.off,
          pressed && canBack && styles.pagePressed,
        ]}
      >
        <Ionicons name="chevron-back" size={18} color={theme.colors.ink} />
      </Pressable>
      <Text testID="wingo-pager-label" style={[theme.font.num, styles.pageLabel, { color: theme.colors.ink }]}>
        {`${page}/${total}`}
      </Text>
      <Pressable
        testID="wingo-pager-next"
        accessibilityRole="button"
        accessibilityLabel="Next page"
        accessibilityState={{ disabled: !canForward }}
        aria-disabled={!canForward}
        disabled={!canForward}
        onPress={() => onPage(page + 1)}
        style={({ pressed }) => [
          styles.pageButton,
          { backgroundColor: WINGO_VIOLET },
          !canForward && styles.off,
          pressed && canForward && styles.pagePressed,
        ]}
      >
        <Ionicons name="chevron-forward" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
});

/**
 * Tabs share the row equally through `flex: 1`. The label's minimum width keeps the two page
 * buttons from shifting while short texts such as "9/50" and "10/50" alternate.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8 },
  tab: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  tabPressed: { transform: [{ scale: 0.98 }] },
  tabText: { fontSize: 13 },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16, paddingVertical: 12 },
  pageButton: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  pagePressed: { transform: [{ scale: 0.9 }] },
  off: { opacity: 0.4 },
  pageLabel: { fontSize: 14, minWidth: 48, textAlign: 'center' },
});
