/*
 * Shows the markets in a sheet that slides up from the bottom and reports the one tapped. It keeps
 * no state: the parent owns visible and selectedId, and a tap on a row, a tap on the backdrop or a
 * system request to close merely calls back. The sheet therefore stays open until the parent
 * passes visible as false.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textOf } from '../../../api/shape';
import { useTheme, heading as headingFace } from '../../../theme';
import { H3, toggleProps, HIDDEN_FROM_READER } from '../../../ui/kit';
import { ToastLayer } from '../../../ui/toast';
import type { Market } from '../vocabulary';

export type MarketPickerProps = {
  visible: boolean;
  markets: readonly Market[];
  selectedId: string;
  onClose: () => void;
  /**
   * Called for the market already selected as well, and not followed by onClose; the receiver
   * closes the sheet and decides whether anything changes.
   */
  onPick: (marketId: string) => void;
};

/**
 * Translucent, so the board stays visible in a dimmed form behind the sheet.
 */
const BACKDROP = 'rgba(0, 0, 0, 0.55)';

/** The bottom sheet a board switches market from. */
export function MarketPicker({ visible, markets, selectedId, onClose, onPick }: MarketPickerProps) {
  const theme = useTheme();
  // The bottom inset is added to the sheet's padding of 16, so the last row stays clear of the
  // system's gesture area; an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  // onRequestClose answers the Android back button, which would otherwise do nothing while the
  // modal is open. The modal is drawn above the rest of the app, so it carries a toast layer of
  // its own, active just while the sheet is visible.
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.stage}>
        <Pressable
          testID="market-picker-backdrop"
          {...HIDDEN_FROM_READER}
          style={[StyleSheet.absoluteFill, { backgroundColor: BACKDROP }]}
          onPress={onClose}
        />
        <View
          testID="market-picker"
          // A sibling of the backdrop, so taps on the sheet never reach it.
          style={[
            styles.sheet,
            {
              backgroundColor: theme.colors.elevated,
              borderTopLeftRadius: theme.radius.xxl,
              borderTopRightRadius: theme.radius.xxl,
              paddingBottom: 16 + insets.bottom,
            },
          ]}
        >
          <View style={[styles.grabber, { backgroundColor: theme.hairlineStrong }]} />
          <H3 style={styles.heading}>Choose market</H3>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {markets.map((market) => {
              // Drives the row's background, the check mark and the state told to screen readers.
              // When selectedId matches no market, no row is marked.
              const selected = market._id === selectedId;
              return (
                <Pressable
                  key={market._id}
                  testID={`market-option-${market._id}`}
                  {...toggleProps(selected)}
                  onPress={() => onPick(market._id)}
                  style={({ pressed }) => [
                    styles.row,
                    { borderRadius: theme.radius.md },
                    selected || pressed ? { backgroundColor: theme.colors.raised } : null,
                  ]}
                >
                  <Text numberOfLines={1} style={[styles.name, { color: theme.colors.ink }]}>
                    {textOf(market.name).toUpperCase()}
                  </Text>
                  {selected ? <Ionicons name="checkmark" size={20} color={theme.role.brand} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
      <ToastLayer active={visible} />
    </Modal>
  );
}

/**
 * The stage pushes the sheet to the bottom edge, and the list's height limit makes a long set of
 * markets scroll inside it.
 */
const styles = StyleSheet.create({
  stage: { flex: 1, justifyContent: 'flex-end' },
  sheet: { paddingHorizontal: 18, paddingTop: 10 },
  grabber: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 12 },
  heading: { marginBottom: 10 },
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 14 },
  name: { flex: 1, fontFamily: headingFace(700), fontSize: 16, letterSpacing: 0.6 },
});
