/*
 * Shows the market and, for games that have one, the session of the current bid, and lets the user
 * change both. A session choice goes up through onSession and returns as the session prop. A
 * market choice is not kept here at all: it replaces the current route, and the new marketId
 * arrives with the new screen. The open state of the picker is the card's single piece of state.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootNavigation } from '../../../navigation/types';
import { textOf } from '../../../api/shape';
import { useTheme, heading as headingFace } from '../../../theme';
import { Small } from '../../../ui/kit';
import { getAvailableSessions } from '../rules';
import type { Accent, GameType, Market, Session } from '../vocabulary';
import { FieldLabel } from './FieldLabel';
import { MarketPicker } from './MarketPicker';
import { SessionSegmented } from './SessionSegmented';
import { SoftCard } from './SoftCard';

export type MarketSessionCardProps = {
  marketId: string;
  markets: readonly Market[];
  /**
   * Passed back as the screen parameter when the market changes, so the user stays on the same
   * kind of board.
   */
  screenKey: string;
  gameType: GameType;
  /**
   * When false, the session half is left out and the market box takes the full width.
   */
  hasSession: boolean;
  session: Session;
  /**
   * The card is memoised, so a handler with a stable identity spares it a redraw when just the
   * amounts on the board change.
   */
  onSession: (session: Session) => void;
  accent: Accent;
};

/** The market and session a board bids on. */
export const MarketSessionCard = memo(function MarketSessionCard({
  marketId,
  markets,
  screenKey,
  gameType,
  hasSession,
  session,
  onSession,
  accent,
}: MarketSessionCardProps) {
  const theme = useTheme();
  const navigation = useNavigation<RootNavigation>();
  const [pickerOpen, setPickerOpen] = useState(false);
  // The list decides, not the single record: the session follows each refresh of it.
  const market = markets.find((m) => m._id === marketId);
  // Recomputed when the list delivers a new market object. The market is undefined while the id is
  // not in the list, and the rule is asked all the same.
  const offered = useMemo(() => getAvailableSessions(gameType, market), [gameType, market]);

  // On m1, picking m1 again just closes the sheet, and what was typed stays; picking m2 closes it
  // and replaces the route.
  const pick = (id: string) => {
    setPickerOpen(false);
    // Another market starts the same board afresh; Back still leads where it led.
    if (id !== marketId) navigation.replace('PlayGame', { marketId: id, screen: screenKey });
  };

  // Reads Select market while the id has no match in the list, for instance before the markets
  // have loaded.
  const marketBox = (
    <View style={hasSession ? styles.half : null}>
      <FieldLabel required>Market</FieldLabel>
      <Pressable
        testID="market-select"
        accessibilityRole="button"
        accessibilityLabel="Market"
        onPress={() => setPickerOpen(true)}
        style={[
          styles.select,
          { backgroundColor: theme.colors.sunken, borderColor: theme.hairlineStrong, borderRadius: theme.radius.md },
        ]}
      >
        <Text numberOfLines={1} style={[styles.selectText, { color: theme.colors.ink }]}>
          {(market ? textOf(market.name) : 'Select market').toUpperCase()}
        </Text>
        <Ionicons name="chevron-down" size={18} color={accent.color} />
      </Pressable>
    </View>
  );

  // With no session on offer, a dashed notice stands in place of the switch, so there is nothing
  // left to press. Its minimum height of 44 equals that of the market box, which keeps the two
  // halves level.
  return (
    <SoftCard tint={accent}>
      <View style={hasSession ? styles.row : null}>
        {marketBox}
        {hasSession ? (
          <View style={styles.half}>
            <FieldLabel required>Session</FieldLabel>
            {offered.length === 0 ? (
              <View
                testID="session-closed"
                style={[styles.closed, { borderColor: theme.hairlineStrong, borderRadius: theme.radius.md }]}
              >
                <Small tone="muted" style={{ fontSize: 12 }}>
                  Betting closed
                </Small>
              </View>
            ) : (
              <SessionSegmented options={offered} value={session} onChange={onSession} accent={accent} />
            )}
          </View>
        ) : null}
      </View>
      <MarketPicker
        visible={pickerOpen}
        markets={markets}
        selectedId={marketId}
        onClose={() => setPickerOpen(false)}
        onPick={pick}
      />
    </SoftCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, minWidth: 0 },
  select: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  selectText: { flex: 1, fontFamily: headingFace(700), fontSize: 15, letterSpacing: 0.6 },
  closed: { minHeight: 44, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderStyle: 'dashed' },
});
