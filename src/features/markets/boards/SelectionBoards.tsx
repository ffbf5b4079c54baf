/*
 * Boards where one amount applies to a whole selection of digits. The amount and the selection sit
 * together in one entry state, and the picks are derived from it instead of being stored.
 * BoardFrame gets the picks and their total, and reports the outcome through onPlaced, where
 * settleEntry either empties the entry or keeps it. While a placement runs the entry is frozen,
 * which settleEntry relies on: what it clears must be what was sent.
 */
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
import { settleEntry, type BaseSelection, type DigitSelection, type PlaceOutcome } from './settle';
import { SoftCard } from './SoftCard';
import { useScreen } from './useScreen';

/**
 * Serves as both the first state and the state after an accepted placement. Updates spread into a
 * new object, so these shared constants are not changed.
 */
const EMPTY_DIGITS: DigitSelection = { amount: '', selected: [] };
const EMPTY_BASES: BaseSelection = { amount: '', bases: [] };

type DigitToggles = readonly { digit: string; onPress: () => void }[];

/** Ten tiles whose callbacks keep their identity, so one press redraws one tile. */
function useDigitToggles(toggle: (digit: string) => void): DigitToggles {
  // The list is rebuilt only when toggle changes. The screens build toggle from the placing flag
  // alone, so choosing digits keeps the callbacks, and only the start or end of a placement
  // replaces them.
  return useMemo(() => DIGITS_10.map((digit) => ({ digit, onPress: () => toggle(digit) })), [toggle]);
}

/**
 * The amount is controlled by the screen; editable goes false during a placement so the field
 * agrees with the frozen entry.
 */
type PointsCardProps = {
  amount: AmountValue;
  onChange: (amount: AmountValue) => void;
  accent: Accent;
  editable: boolean;
};

function PointsCard({ amount, onChange, accent, editable }: PointsCardProps) {
  return (
    <SoftCard>
      <FieldLabel>Enter Points</FieldLabel>
      <AmountField testID="amount-input" value={amount} onChange={onChange} accent={accent} editable={editable} />
    </SoftCard>
  );
}

/** The ten digit tiles, sized to the window; `selected` lights the chosen ones. */
function DigitGrid({
  tiles,
  selected,
  accent,
  disabled,
}: {
  tiles: DigitToggles;
  selected: readonly string[];
  accent: Accent;
  disabled: boolean;
}) {
  // The window width is read through a hook, so a rotation or resize gives new cell widths; a
  // width of 390 gives cells of 58.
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
          disabled={disabled}
        />
      ))}
    </Grid>
  );
}

/**
 * Each selected digit becomes a pick at the same amount: with 3 and 7 selected at 50, the board
 * stands for two picks and a total of 100.
 */
export function SingleBulkScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  const { placing } = screen;
  const [entry, setEntry] = useState<DigitSelection>(EMPTY_DIGITS);

  // The picks are the selection at the amount: both stay as sent while a placement runs.
  const toggle = useCallback(
    (digit: string) => {
      // The check sits in the handler as well as in the disabled tiles, so a press that still gets
      // through cannot alter an entry already being sent.
      if (!placing) setEntry((e) => ({ ...e, selected: toggleIn(e.selected, digit) }));
    },
    [placing],
  );
  const tiles = useDigitToggles(toggle);
  const setAmount = useCallback(
    (amount: AmountValue) => {
      if (!placing) setEntry((e) => ({ ...e, amount }));
    },
    [placing],
  );
  // Memoised on the entry, so a redraw for another reason hands the frame the same pick array.
  const picks = useMemo(() => sameAmountPicks(entry.selected, entry.amount), [entry]);
  // Needs no dependencies because it works on the latest state passed to the updater. An outcome
  // with no placed picks returns the same entry, and the user can press again.
  const onPlaced = useCallback((outcome: PlaceOutcome) => setEntry((e) => settleEntry(e, outcome, EMPTY_DIGITS)), []);

  return (
    <BoardFrame {...props} screen={screen} picks={picks} total={sumPicks(picks)} onPlaced={onPlaced}>
      <PointsCard amount={entry.amount} onChange={setAmount} accent={screen.accent} editable={!placing} />
      <SoftCard>
        <DigitGrid tiles={tiles} selected={entry.selected} accent={screen.accent} disabled={placing} />
      </SoftCard>
    </BoardFrame>
  );
}

const BULK_HEADINGS: Readonly<Record<PattiBoardKind, string>> = {
  sp: 'Select Base (12 SP numbers each)',
  dp: 'Select Base (9 DP numbers each)',
};

/**
 * Here the selected digits are bases, and each stands for a group of pattis looked up in the
 * table. The kind is taken out of the props first, so it is not passed on to BoardFrame.
 */
export function PattiBulkScreen({ kind, ...props }: BoardProps & { kind: PattiBoardKind }) {
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  const { placing } = screen;
  const { data: table } = usePattis();
  const [entry, setEntry] = useState<BaseSelection>(EMPTY_BASES);

  // The picks are the bases' pattis at the amount: both stay as sent while a placement runs.
  const toggle = useCallback(
    (base: string) => {
      if (!placing) setEntry((e) => ({ ...e, bases: toggleIn(e.bases, base) }));
    },
    [placing],
  );
  const tiles = useDigitToggles(toggle);
  const setAmount = useCallback(
    (amount: AmountValue) => {
      if (!placing) setEntry((e) => ({ ...e, amount }));
    },
    [placing],
  );
  // Bases are first widened to their pattis, then each patti gets the amount. The table is a
  // dependency because the picks must be worked out again when its data changes.
  const picks = useMemo(
    () => pattiPicks(bulkPattis(table, kind, entry.bases), entry.amount),
    [table, kind, entry],
  );
  const total = sumPicks(picks);
  const onPlaced = useCallback((outcome: PlaceOutcome) => setEntry((e) => settleEntry(e, outcome, EMPTY_BASES)), []);

  // The summary line appears only once there are picks. By the heading's count, one SP base at 10
  // reads as 12 pattis × ₹10 = ₹120.
  return (
    <BoardFrame {...props} screen={screen} picks={picks} total={total} onPlaced={onPlaced}>
      <PointsCard amount={entry.amount} onChange={setAmount} accent={screen.accent} editable={!placing} />
      <SoftCard tint={screen.accent}>
        <H3 style={styles.heading}>{BULK_HEADINGS[kind]}</H3>
        <DigitGrid tiles={tiles} selected={entry.bases} accent={screen.accent} disabled={placing} />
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
