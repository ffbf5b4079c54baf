/*
 * Draws one transaction as a card: an arrow disc, the label above a note, and the signed amount
 * above the time and the balance. The debit test is made once and picks both the arrow and the
 * colour, while signedAmount writes the amount. The row is memoised on the transaction object, so
 * a changed transaction has to arrive as a new object to be redrawn.
 */
import { Icon as Ionicons } from '../../../ui/kit/Icon';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WalletTransaction } from '../../../api/wallet';
import { inr } from '../../../format';
import { useTheme } from '../../../theme';
import { Card, Small } from '../../../ui/kit';
import { timeText } from '../passbook';
import { isDebit, signedAmount, transactionLabel } from '../transactions';

/**
 * Both sides of the disc; half of it, 20, is the corner radius that makes it a circle.
 */
const DISC = 40;

/**
 * Prefers the remarks and falls back to the transaction code, then to an empty text. The types are
 * checked at run time, so a null or a number in either field is passed over instead of reaching
 * the screen.
 */
function noteOf(transaction: WalletTransaction): string {
  const remarks = typeof transaction.remarks === 'string' ? transaction.remarks : '';
  if (remarks !== '') return remarks;
  return typeof transaction.txnCode === 'string' ? transaction.txnCode : '';
}

/** One passbook line: the way the money went, what moved it, the amount, time and balance after. */
export const PassbookRow = memo(function PassbookRow({ transaction }: { transaction: WalletTransaction }) {
  const theme = useTheme();
  // A debit gives the upward arrow in the losing colour, anything else the downward arrow in the
  // winning one.
  const debit = isDebit(transaction.type, transaction.direction);
  const tone = debit ? theme.colors.lose : theme.colors.win;
  return (
    <Card>
      <View testID="passbook-row" style={styles.row}>
        <View style={[styles.disc, { backgroundColor: theme.alpha(tone, 0.12) }]}>
          <Ionicons name={debit ? 'arrow-up' : 'arrow-down'} size={18} color={tone} />
        </View>
        <View style={styles.grow}>
          <Small numberOfLines={1}>{transactionLabel(transaction.type)}</Small>
          <Small tone="muted" numberOfLines={1}>
            {noteOf(transaction)}
          </Small>
        </View>
        <View style={styles.end}>
          <Text style={[theme.font.num, styles.amount, { color: tone }]}>{signedAmount(transaction)}</Text>
          <Small tone="muted" num>
            {`${timeText(transaction.createdAt)} · ${inr(transaction.balanceAfter)}`}
          </Small>
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 2 },
  amount: { fontSize: 15 },
});
