/*
 * Draws the boards on which a bid is an amount typed beside a number; the exported screens differ
 * just in the list of numbers they pass to CellBoard. A keystroke goes from a cell to its own
 * callback, into the amounts record, and from there into the picks and the total that BoardFrame
 * shows and sends. When a placement ends, its outcome comes back through onPlaced and the placed
 * cells are cleared from the same record.
 */
import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { usePattis } from '../../../api/queries';
import { DIGITS_10, JODI_NUMBERS, triplePattiNumbers } from '../pattis';
import { cellPicks, sumPicks, type AmountValue } from '../picks';
import { BoardFrame, type BoardProps } from './BoardFrame';
import { Grid } from './Grid';
import { gridCellWidth } from './gridLayout';
import { NumberCell } from './NumberCell';
import { clearPlacedCells, type CellAmounts, type PlaceOutcome } from './settle';
import { SoftCard } from './SoftCard';
import { useScreen } from './useScreen';

type CellBoardProps = BoardProps & { numbers: readonly string[] };

/**
 * A grid of numbers, each with its own amount. The amounts live in one record and every
 * cell gets a callback of its own that never changes, so a keystroke redraws one cell.
 */
function CellBoard({ numbers, ...props }: CellBoardProps) {
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  // Starts empty; a number without an entry is drawn with a blank amount.
  const [amounts, setAmounts] = useState<CellAmounts>({});
  const { width } = useWindowDimensions();
  const cellWidth = gridCellWidth(width);

  const cells = useMemo(
    () =>
      numbers.map((number) => ({
        number,
        // Builds on the current record, so the callback needs no amounts from its closure and two
        // quick edits both survive.
        onAmount: (value: AmountValue) => setAmounts((current) => ({ ...current, [number]: value })),
      })),
    [numbers],
  );
  const picks = useMemo(() => cellPicks(numbers, amounts), [numbers, amounts]);
  // Applied to the amounts as they stand when the outcome arrives, not to those at the time of the
  // press.
  const onPlaced = useCallback(
    (outcome: PlaceOutcome) => setAmounts((current) => clearPlacedCells(current, outcome.placed)),
    [],
  );

  return (
    <BoardFrame {...props} screen={screen} picks={picks} total={sumPicks(picks)} onPlaced={onPlaced}>
      <SoftCard>
        <Grid testID="cell-grid">
          {cells.map((cell) => (
            <NumberCell
              key={cell.number}
              label={cell.number}
              amount={amounts[cell.number] ?? ''}
              onAmount={cell.onAmount}
              accent={screen.accent}
              width={cellWidth}
            />
          ))}
        </Grid>
      </SoftCard>
    </BoardFrame>
  );
}

export function SingleScreen(props: BoardProps) {
  return <CellBoard {...props} numbers={DIGITS_10} />;
}

export function JodiScreen(props: BoardProps) {
  return <CellBoard {...props} numbers={JODI_NUMBERS} />;
}

/** The table's triple pattis, or the ten of them while it has none. */
export function TriplePattiScreen(props: BoardProps) {
  const { data } = usePattis();
  return <CellBoard {...props} numbers={triplePattiNumbers(data)} />;
}
