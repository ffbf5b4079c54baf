/*
 * Draws a row of three lobby tiles: two go straight to the Wallet screen on a given tab, and the
 * third opens a dialog first. The unread counts flow from the chat query through one hook into
 * both the third tile's badge and the dialog. Whether the dialog shows is local state, and picking
 * a topic clears it and then opens the Support screen with that topic.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useChatUnread } from '../../../api/queries';
import type { RootNavigation } from '../../../navigation/types';
import { useAuthStore } from '../../../state/authStore';
import { useTheme, body as bodyFace } from '../../../theme';
import { unreadLabel } from '../../../ui/chrome/rules';
import { Card, type IconName } from '../../../ui/kit';
import { ChatChoiceDialog, type ChatChoiceTopic } from './ChatChoiceDialog';
import { chatCounts } from './rules';
import { UnreadBadge } from './UnreadBadge';

/** The new support replies per topic; a failed or disabled read counts none. */
function useChatCounts() {
  const signedIn = useAuthStore((s) => s.user !== null);
  const { data, isError } = useChatUnread(signedIn);
  // React Query can keep data from an earlier read after an error or once the query is disabled.
  // Without both guards those old counts could stay on the badge.
  return chatCounts(signedIn && !isError ? data : undefined);
}

/** Deposit, Withdraw and Support, the last asking which support chat to open. */
export const MoneyActions = memo(function MoneyActions() {
  const navigation = useNavigation<RootNavigation>();
  const counts = useChatCounts();
  const [choosing, setChoosing] = useState(false);

  // Tile is memoised, so its handlers keep one identity between renders; otherwise opening the
  // dialog or a new count would redraw every tile.
  const deposit = useCallback(
    () => navigation.navigate('Main', { screen: 'Wallet', params: { tab: 'deposit' } }),
    [navigation],
  );
  const withdraw = useCallback(
    () => navigation.navigate('Main', { screen: 'Wallet', params: { tab: 'withdraw' } }),
    [navigation],
  );
  const openChoice = useCallback(() => setChoosing(true), []);
  const closeChoice = useCallback(() => setChoosing(false), []);
  const choose = useCallback(
    (topic: ChatChoiceTopic) => {
      // The dialog is closed before leaving, because its state lives here and would still be open
      // on return if this screen stays mounted.
      setChoosing(false);
      navigation.navigate('Support', { topic });
    },
    [navigation],
  );

  return (
    <View style={styles.row}>
      <Tile
        testID="money-tile-deposit"
        label="Deposit"
        icon="arrow-down-circle-outline"
        tone="brand"
        onPress={deposit}
      />
      <Tile
        testID="money-tile-withdraw"
        label="Withdraw"
        icon="arrow-up-circle-outline"
        onPress={withdraw}
      />
      <Tile
        testID="money-tile-support"
        label="Support"
        icon="headset-outline"
        unread={counts.total}
        onPress={openChoice}
      />
      <ChatChoiceDialog visible={choosing} counts={counts} onClose={closeChoice} onChoose={choose} />
    </View>
  );
});

type TileProps = {
  testID: string;
  label: string;
  icon: IconName;
  tone?: 'brand' | 'trim';
  /**
   * An absent count is taken as 0, which draws no badge; the deposit and withdraw tiles rely on
   * this.
   */
  unread?: number;
  onPress: () => void;
};

const Tile = memo(function Tile({ testID, label, icon, tone = 'trim', unread = 0, onPress }: TileProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The badge is drawn for the eye; the reader hears the count in the name.
      accessibilityLabel={unreadLabel(label, unread)}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <Card padded={false} style={styles.card}>
        <View>
          <Ionicons name={icon} size={28} color={tone === 'brand' ? theme.role.brand : theme.role.trim} />
          <UnreadBadge testID={`${testID}-badge`} count={unread} />
        </View>
        <Text style={[styles.label, { color: theme.colors.ink }]}>{label}</Text>
      </Card>
    </Pressable>
  );
});

/**
 * With flex 1 the tiles share the row equally after the two gaps: a row 350 wide gives (350 - 20)
 * / 3 = 110 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1 },
  pressed: { transform: [{ scale: 0.98 }] },
  card: { height: 112, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 10, fontFamily: bodyFace(700), fontSize: 13 },
});
