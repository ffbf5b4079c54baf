import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Small } from '../../../ui/kit';
import { hasAmount, sumPicks, type AmountValue } from '../picks';
import { canAddFullSangam, canAddHalfSangam, fullSangam, halfSangamPick, type HalfSangamRows } from '../sangam';
import { AddBidButton } from './AddBidButton';
import { AmountField } from './AmountField';
import { BidList } from './BidList';
import { BoardFrame, type BoardProps } from './BoardFrame';
import { FieldLabel } from './FieldLabel';
import { NumberField } from './NumberField';
import { PattiInput } from './PattiInput';
import { SoftCard } from './SoftCard';
import { usePickList } from './usePickList';
import { useScreen } from './useScreen';

const EMPTY_ROWS: HalfSangamRows = { openPatti: '', closeDigit: '', openDigit: '', closePatti: '' };

const amountOrZero = (amount: AmountValue): number => (hasAmount(amount) ? amount : 0);

export function HalfSangamScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId);
  const { accent } = screen;
  const { list, add, remove, settle } = usePickList();
  const [rows, setRows] = useState<HalfSangamRows>(EMPTY_ROWS);
  const [amount, setAmount] = useState<AmountValue>('');
  const set = (field: keyof HalfSangamRows) => (value: string) => setRows((r) => ({ ...r, [field]: value }));

  const onAdd = () => {
    const added = halfSangamPick(rows, amountOrZero(amount));
    if (!added) return;
    add(added.pick);
    // Only the row that was taken is cleared; with both complete, row B waits for the next press.
    setRows((r) =>
      added.row === 'A' ? { ...r, openPatti: '', closeDigit: '' } : { ...r, openDigit: '', closePatti: '' },
    );
    setAmount('');
  };

  return (
    <BoardFrame {...props} screen={screen} picks={list} total={sumPicks(list)} onPlaced={settle}>
      <SoftCard>
        <View style={styles.row}>
          <View style={styles.half}>
            <FieldLabel>Open Panna</FieldLabel>
            <PattiInput testID="open-patti-input" value={rows.openPatti} onChange={set('openPatti')} accent={accent} />
          </View>
          <View style={styles.half}>
            <FieldLabel>Close Number</FieldLabel>
            <NumberField
              testID="close-digit-input"
              value={rows.closeDigit}
              onChange={set('closeDigit')}
              maxLength={1}
              placeholder="0"
              accent={accent}
            />
          </View>
        </View>
        <Small tone="muted" style={styles.or}>
          OR
        </Small>
        <View style={styles.row}>
          <View style={styles.half}>
            <FieldLabel>Open Number</FieldLabel>
            <NumberField
              testID="open-digit-input"
              value={rows.openDigit}
              onChange={set('openDigit')}
              maxLength={1}
              placeholder="0"
              accent={accent}
            />
          </View>
          <View style={styles.half}>
            <FieldLabel>Close Panna</FieldLabel>
            <PattiInput testID="close-patti-input" value={rows.closePatti} onChange={set('closePatti')} accent={accent} />
          </View>
        </View>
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
      </SoftCard>
      <BidList picks={list} onRemove={remove} />
    </BoardFrame>
  );
}

export function FullSangamScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId);
  const { accent } = screen;
  const { list, add, remove, settle } = usePickList();
  const [openPatti, setOpenPatti] = useState('');
  const [closePatti, setClosePatti] = useState('');
  const [amount, setAmount] = useState<AmountValue>('');
  const ready = canAddFullSangam(openPatti, closePatti, amountOrZero(amount));

  const onAdd = () => {
    if (!ready) return;
    add(fullSangam(openPatti, closePatti, amountOrZero(amount)));
    setOpenPatti('');
    setClosePatti('');
    setAmount('');
  };

  return (
    <BoardFrame {...props} screen={screen} picks={list} total={sumPicks(list)} onPlaced={settle}>
      <SoftCard>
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
      </SoftCard>
      <BidList picks={list} onRemove={remove} />
    </BoardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
  or: { textAlign: 'center', marginVertical: 12 },
  gap: { marginTop: 14 },
});
