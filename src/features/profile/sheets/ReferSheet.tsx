/*
 * Shows the signed-in player's referral code with buttons to copy and share it, above the number
 * of referrals and the amount earned. The figures come from the auth store through
 * referralFigures, which fills the gaps, so the markup has no missing values to handle. Both
 * buttons work on that same code and do nothing while it is empty.
 */
import { StyleSheet, Text, View } from 'react-native';

import { inr } from '../../../format';
import { copyText } from '../../../platform/clipboard';
import { shareText } from '../../../platform/share';
import { useAuthStore } from '../../../state/authStore';
import { heading, useTheme } from '../../../theme';
import { Button, Card, Sheet, Small, Well } from '../../../ui/kit';
import { toast } from '../../../ui/toast';
import { referralFigures, referralMessage } from '../rules';
import type { ProfileSheetProps } from './EditSheet';

/** The player's referral code, ways to pass it on, and what it has earned. */
export function ReferSheet({ visible, onClose }: ProfileSheetProps) {
  const theme = useTheme();
  // Selecting only `user` redraws the sheet when the user changes, not on other changes to the
  // store.
  const user = useAuthStore((s) => s.user);
  // Accepts a missing user as well, giving an empty code and two zeros, so the sheet can be drawn
  // without one.
  const { code, referrals, earned } = referralFigures(user);

  const copy = () => {
    if (!code) return;
    // The second handler swallows a failed copy: no toast appears, and the rejection does not go
    // unhandled.
    copyText(code).then(
      () => toast.success('Code copied'),
      () => undefined,
    );
  };

  // Without a code there is nothing to pass on, so the share sheet is not opened.
  const share = () => {
    // Shares the whole sentence, whereas copying takes the bare code, ready to paste into a form.
    if (code) void shareText(referralMessage(code));
  };

  // The dash is only drawn in place of an empty code. The handlers test `code` itself, so the dash
  // can never be copied or shared.
  return (
    <Sheet visible={visible} title="Refer & Earn" onClose={onClose}>
      <View testID="refer-sheet" style={styles.column}>
        <Well style={styles.box}>
          <Small tone="muted">Your referral code</Small>
          <Text testID="refer-code" style={[styles.code, { color: theme.colors.gold }]}>
            {code || '—'}
          </Text>
        </Well>
        <View style={styles.row}>
          <View style={styles.half}>
            <Button testID="refer-copy" title="Copy code" variant="secondary" icon="copy-outline" onPress={copy} />
          </View>
          <View style={styles.half}>
            <Button testID="refer-share" title="Share" icon="share-social-outline" onPress={share} />
          </View>
        </View>
        <View style={styles.row}>
          <Card style={styles.half}>
            <Small tone="muted">Referrals</Small>
            <Text testID="refer-count" style={[styles.figure, { color: theme.colors.ink }]}>
              {String(referrals)}
            </Text>
          </Card>
          <Card style={styles.half}>
            <Small tone="muted">Earned</Small>
            <Text testID="refer-earned" style={[styles.figure, { color: theme.colors.win }]}>
              {inr(earned)}
            </Text>
          </Card>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * `half` gives both children of a row an equal share of the width, so the buttons line up with the
 * cards below them.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  box: { alignItems: 'center', gap: 6, paddingVertical: 18 },
  code: { fontFamily: heading(700), fontSize: 30, letterSpacing: 6 },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  figure: { fontFamily: heading(700), fontSize: 22, marginTop: 4 },
});
