/*
 * Two boards that collect sangam bids into a pick list before they are placed. Each keeps its
 * typed fields in local state, asks the sangam helpers whether they form a bid, and on a press of
 * "Add Bid" hands the finished pick to the list and clears what was used. ListBoardFrame receives
 * the same pickList object, so the frame works with the list that add fills. The half board offers
 * two alternative rows with one shared amount; the full board takes two pannas and an amount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Small } from '../../../ui/kit';
import { hasAmount, type AmountValue } from '../picks';
import { canAddFullSangam, canAddHalfSangam, fullSangam, halfSangamPick, type HalfSangamRows } from '../sangam';
import { AddBidButton } from './AddBidButton';
import { AmountField } from './AmountField';
import type { BoardProps } from './BoardFrame';
import { FieldLabel } from './FieldLabel';
import { FieldRow, HalfField, ListBoardFrame } from './ListBoard';
import { NumberField } from './NumberField';
import { PattiInput } from './PattiInput';
import { usePickList } from './usePickList';
import { useScreen } from './useScreen';

/**
 * Blank strings rather than missing keys, so the inputs have a string value from the first render.
 */
const EMPTY_ROWS: HalfSangamRows = { openPatti: '', closeDigit: '', openDigit: '', closePatti: '' };

/**
 * The amount field holds an empty string when blank, but the sangam helpers are given a number. An
 * amount that hasAmount turns down is passed on as 0.
 */
const amountOrZero = (amount: AmountValue): number => (hasAmount(amount) ? amount : 0);

/**
 * Row A pairs openPatti with closeDigit, row B openDigit with closePatti. Both live in one record
 * because halfSangamPick looks at the whole record and reports which row it took.
 */
export function HalfSangamScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  const { accent } = screen;
  const pickList = usePickList();
  const { add } = pickList;
  const [rows, setRows] = useState<HalfSangamRows>(EMPTY_ROWS);
  const [amount, setAmount] = useState<AmountValue>('');
  // Builds the change handler for one field. It updates from the latest record, so changes to two
  // fields in quick succession do not overwrite each other.
  const set = (field: keyof HalfSangamRows) => (value: string) => setRows((r) => ({ ...r, [field]: value }));

  const onAdd = () => {
    // The result carries the pick and the row it came from. With no result, nothing is added and
    // the typed values stay.
    const added = halfSangamPick(rows, amountOrZero(amount));
    if (!added) return;
    add(added.pick);
    // Only the row that was taken is cleared; with both complete, row B waits for the next press.
    setRows((r) =>
      added.row === 'A' ? { ...r, openPatti: '', closeDigit: '' } : { ...r, openDigit: '', closePatti: '' },
    );
    // The one amount serves both rows, so a row B still waiting is checked against an amount of 0
    // until a new one is typed.
    setAmount('');
  };

  return (
    <ListBoardFrame board={props} screen={screen} pickList={pickList}>
      <FieldRow>
        <HalfField label="Open Panna">
          <PattiInput testID="open-patti-input" value={rows.openPatti} onChange={set('openPatti')} accent={accent} />
        </HalfField>
        <HalfField label="Close Number">
          <NumberField
            testID="close-digit-input"
            value={rows.closeDigit}
            onChange={set('closeDigit')}
            maxLength={1}
            placeholder="0"
            accent={accent}
          />
        </HalfField>
      </FieldRow>
      <Small tone="muted" style={styles.or}>
        OR
      </Small>
      <FieldRow>
        <HalfField label="Open Number">
          <NumberField
            testID="open-digit-input"
            value={rows.openDigit}
            onChange={set('openDigit')}
            maxLength={1}
            placeholder="0"
            accent={accent}
          />
        </HalfField>
        <HalfField label="Close Panna">
          <PattiInput testID="close-patti-input" value={rows.closePatti} onChange={set('closePatti')} accent={accent} />
        </HalfField>
      </FieldRow>
      <View style={styles.gap}>
        <FieldLabel required>Bid Amount</FieldLabel>
        <AmountField testID="amount-input" value={amount} onChange={setAmount} accent={accent} />
      </View>
      <AddBidButton
        title="Add Bid"
        onPress={onAdd}
        disabled={!canAddHalfSangam(rows, amountOrZero(amount))}
        accent={accent}
      />
    </ListBoardFrame>
  );
}

/**
 * Both pannas belong to a single bid here, so there is no choice of row and each value has its own
 * state.
 */
export function FullSangamScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  const { accent } = screen;
  const pickList = usePickList();
  const { add } = pickList;
  const [openPatti, setOpenPatti] = useState('');
  const [closePatti, setClosePatti] = useState('');
  const [amount, setAmount] = useState<AmountValue>('');
  // Worked out on each render from the current fields and used twice, to disable the button and to
  // guard onAdd, so the two cannot disagree.
  const ready = canAddFullSangam(openPatti, closePatti, amountOrZero(amount));

  const onAdd = () => {
    // Repeats the button's condition in the handler, so fullSangam is called only with values that
    // passed canAddFullSangam.
    if (!ready) return;
    add(fullSangam(openPatti, closePatti, amountOrZero(amount)));
    // The fields are cleared after the pick is built from them; the next bid starts blank, amount
    // included.
    setOpenPatti('');
    setClosePatti('');
    setAmount('');
  };

  return (
    <ListBoardFrame board={props} screen={screen} pickList={pickList}>
      <FieldLabel required>Open Panna</FieldLabel>
      <PattiInput testID="open-patti-input" value={openPatti} onChange={setOpenPatti} accent={accent} />
      <View style={styles.gap}>
        <FieldLabel required>Close Panna</FieldLabel>
        <PattiInput testID="close-patti-input" value={closePatti} onChange={setClosePatti} accent={accent} />
      </View>
      <View style={styles.gap}>
        <FieldLabel required>Bid Amount</FieldLabel>
        <AmountField testID="amount-input" value={amount} onChange={setAmount} accent={accent} />
      </View>
      <AddBidButton title="Add Bid" onPress={onAdd} disabled={!ready} accent={accent} />
    </ListBoardFrame>
  );
}

const styles = StyleSheet.create({
  or: { textAlign: 'center', marginVertical: 12 },
  gap: { marginTop: 14 },
});
