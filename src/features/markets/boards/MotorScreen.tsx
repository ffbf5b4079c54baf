/*
 * Turns a handful of digits and one amount into bids on the pattis that motorPattis finds for
 * them. The entry is the sole source: matches follow from the table, the kind and the digits, and
 * the picks follow from the matches and the amount, so neither is stored. BoardFrame sends those
 * picks, and the outcome is settled back into the entry. While a placement runs, the entry is
 * locked.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePattis } from '../../../api/queries';
import { useTheme, heading as headingFace } from '../../../theme';
import { Small } from '../../../ui/kit';
import { motorPattis, uniqueDigits, type PattiBoardKind } from '../pattis';
import { pattiPicks, sumPicks, type AmountValue } from '../picks';
import { AmountField } from './AmountField';
import { BoardFrame, type BoardProps } from './BoardFrame';
import { FieldLabel } from './FieldLabel';
import { NumberField } from './NumberField';
import { settleEntry, type MotorEntry, type PlaceOutcome } from './settle';
import { SoftCard } from './SoftCard';
import { useScreen } from './useScreen';

/**
 * The blank entry given to settleEntry; a module constant, so onPlaced can go without
 * dependencies.
 */
const EMPTY_MOTOR: MotorEntry = { digits: '', amount: '' };

/**
 * Typed as a full record, so a new board kind without a caption fails to compile.
 */
const MATCH_NAMES: Readonly<Record<PattiBoardKind, string>> = {
  sp: 'Single Patti numbers',
  dp: 'Double Patti numbers',
};

/**
 * The kind is taken out of the props here, so what is spread into BoardFrame is the plain board
 * props.
 */
export function MotorScreen({ kind, ...props }: BoardProps & { kind: PattiBoardKind }) {
  const theme = useTheme();
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  const { accent } = screen;
  const { data: table } = usePattis();
  // Digits and amount share one object, because a placement outcome is settled against both
  // together.
  const [entry, setEntry] = useState<MotorEntry>({ digits: '', amount: '' });

  // Typing an amount leaves these inputs unchanged, so the table is not searched again for it.
  const matches = useMemo(() => motorPattis(table, kind, entry.digits), [table, kind, entry.digits]);
  // The amount applies to each matched number, not to the bid as a whole: 12 matches at 10 come to
  // 120.
  const picks = useMemo(() => pattiPicks(matches, entry.amount), [matches, entry.amount]);
  // The picks follow from the digits and the amount as a whole, so neither may change while
  // a placement built from them runs: the board could not tell the sent pattis from new ones.
  const { placing } = screen;
  const setDigits = useCallback(
    (digits: string) => {
      // The fields are also set read-only, but this guard holds even for a change event that still
      // gets through. Both setters change identity when a placement starts or ends, which is how
      // they see the current flag.
      if (!placing) setEntry((e) => ({ ...e, digits }));
    },
    [placing],
  );
  const setAmount = useCallback(
    (amount: AmountValue) => {
      if (!placing) setEntry((e) => ({ ...e, amount }));
    },
    [placing],
  );
  // Takes the entry from the updater, so the callback never settles a stale copy.
  const onPlaced = useCallback((outcome: PlaceOutcome) => setEntry((e) => settleEntry(e, outcome, EMPTY_MOTOR)), []);

  return (
    <BoardFrame {...props} screen={screen} picks={picks} total={sumPicks(picks)} onPlaced={onPlaced}>
      <SoftCard>
        <FieldLabel required hint="(min 4 unique digits)">{`${props.item.label} Digits`}</FieldLabel>
        <NumberField
          testID="motor-digits-input"
          value={entry.digits}
          onChange={setDigits}
          maxLength={10}
          placeholder="e.g. 1234"
          accent={accent}
          editable={!placing}
        />
        <Small tone="muted" style={styles.unique}>
          {`Unique digits entered: ${uniqueDigits(entry.digits).length}/10`}
        </Small>
        <View style={styles.gap}>
          <FieldLabel required>Bid Amount (per number)</FieldLabel>
          <AmountField
            testID="amount-input"
            value={entry.amount}
            onChange={setAmount}
            accent={accent}
            editable={!placing}
          />
        </View>
        <View
          testID="motor-count"
          style={[styles.bar, { backgroundColor: accent.color, borderRadius: theme.radius.md }]}
        >
          <Text style={[styles.barText, { color: accent.on }]}>{`${matches.length} ${MATCH_NAMES[kind]}`}</Text>
        </View>
      </SoftCard>
    </BoardFrame>
  );
}

const styles = StyleSheet.create({
  unique: { textAlign: 'center', marginTop: 8 },
  gap: { marginTop: 14 },
  bar: { marginTop: 14, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  barText: { fontFamily: headingFace(700), fontSize: 16, letterSpacing: 0.4 },
});
