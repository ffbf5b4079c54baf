import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { usePattis } from '../../../api/queries';
import { inr } from '../../../format';
import { H3, Small } from '../../../ui/kit';
import { bulkPattis, DIGITS_10, toggleIn, type PattiBoardKind } from '../pattis';
import { pattiPicks, sameAmountPicks, sumPicks, type AmountValue } from '../picks';
import type { Accent } from '../vocabulary';
import { AmountField } from './AmountField';
import { BoardFrame, type BoardProps } from './BoardFrame';
import { DigitTile } from './DigitTile';
import { FieldLabel } from './FieldLabel';
import { Grid } from './Grid';
import { gridCellWidth } from './gridLayout';
import {
  settleBaseSelection,
  settleDigitSelection,
  type BaseSelection,
  type DigitSelection,
  type PlaceOutcome,
} from './settle';
import { SoftCard } from './SoftCard';
import { useScreen } from './useScreen';

type DigitToggles = readonly { digit: string; onPress: () => void }[];

/** Ten tiles whose callbacks keep their identity, so one press redraws one tile. */
function useDigitToggles(toggle: (digit: string) => void): DigitToggles {
  return useMemo(() => DIGITS_10.map((digit) => ({ digit, onPress: () => toggle(digit) })), [toggle]);
}

type PointsCardProps = { amount: AmountValue; onChange: (amount: AmountValue) => void; accent: Accent };

function PointsCard({ amount, onChange, accent }: PointsCardProps) {
  return (
    <SoftCard>
      <FieldLabel>Enter Points</FieldLabel>
      <AmountField testID="amount-input" value={amount} onChange={onChange} accent={accent} />
    </SoftCard>
  );
}

/** The ten digit tiles, sized to the window; `selected` lights the chosen ones. */
function DigitGrid({ tiles, selected, accent }: { tiles: DigitToggles; selected: readonly string[]; accent: Accent }) {
  const tileWidth = gridCellWidth(useWindowDimensions().width);
  return (
    <Grid testID="digit-grid">
      {tiles.map((tile) => (
        <DigitTile
          key={tile.digit}
          label={tile.digit}
          selected={selected.includes(tile.digit)}
          onPress={tile.onPress}
          accent={accent}
          width={tileWidth}
        />
      ))}
    </Grid>
  );
}

export function SingleBulkScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId);
  const [entry, setEntry] = useState<DigitSelection>({ amount: '', selected: [] });

  const toggle = useCallback(
    (digit: string) => setEntry((e) => ({ ...e, selected: toggleIn(e.selected, digit) })),
    [],
  );
  const tiles = useDigitToggles(toggle);
  const setAmount = useCallback((amount: AmountValue) => setEntry((e) => ({ ...e, amount })), []);
  const picks = useMemo(() => sameAmountPicks(entry.selected, entry.amount), [entry]);
  const onPlaced = useCallback(
    (outcome: PlaceOutcome) => setEntry((e) => settleDigitSelection(e, outcome.placed)),
    [],
  );

  return (
    <BoardFrame {...props} screen={screen} picks={picks} total={sumPicks(picks)} onPlaced={onPlaced}>
      <PointsCard amount={entry.amount} onChange={setAmount} accent={screen.accent} />
      <SoftCard>
        <DigitGrid tiles={tiles} selected={entry.selected} accent={screen.accent} />
      </SoftCard>
    </BoardFrame>
  );
}

const BULK_HEADINGS: Readonly<Record<PattiBoardKind, string>> = {
  sp: 'Select Base (12 SP numbers each)',
  dp: 'Select Base (9 DP numbers each)',
};

export function PattiBulkScreen({ kind, ...props }: BoardProps & { kind: PattiBoardKind }) {
  const screen = useScreen(props.item, props.marketId);
  const { data: table } = usePattis();
  const [entry, setEntry] = useState<BaseSelection>({ amount: '', bases: [] });

  const toggle = useCallback((base: string) => setEntry((e) => ({ ...e, bases: toggleIn(e.bases, base) })), []);
  const tiles = useDigitToggles(toggle);
  const setAmount = useCallback((amount: AmountValue) => setEntry((e) => ({ ...e, amount })), []);
  const picks = useMemo(
    () => pattiPicks(bulkPattis(table, kind, entry.bases), entry.amount),
    [table, kind, entry],
  );
  const total = sumPicks(picks);
  const lists = table?.[kind];
  const onPlaced = useCallback(
    (outcome: PlaceOutcome) => setEntry((e) => settleBaseSelection(e, outcome.placed, lists)),
    [lists],
  );

  return (
    <BoardFrame {...props} screen={screen} picks={picks} total={total} onPlaced={onPlaced}>
      <PointsCard amount={entry.amount} onChange={setAmount} accent={screen.accent} />
      <SoftCard tint={screen.accent}>
        <H3 style={styles.heading}>{BULK_HEADINGS[kind]}</H3>
        <DigitGrid tiles={tiles} selected={entry.bases} accent={screen.accent} />
        {picks.length > 0 ? (
          <Small tone="subtle" style={styles.summary}>
            {`${picks.length} pattis × ${inr(entry.amount)} = ${inr(total)}`}
          </Small>
        ) : null}
      </SoftCard>
    </BoardFrame>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginBottom: 12 },
  summary: { textAlign: 'center', marginTop: 12 },
});
