import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasAmount, sumPicks, type AmountValue } from '../picks';
import { isPattiReady, type PattiKind } from '../rules';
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

export function JodiBulkScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId);
  const { list, add, remove, settle } = usePickList();
  const [jodi, setJodi] = useState('');
  const [amount, setAmount] = useState<AmountValue>('');
  const ready = jodi.length === 2 && hasAmount(amount);

  const onAdd = () => {
    if (!ready) return;
    add({ number: jodi, amount });
    setJodi('');
    setAmount('');
  };

  return (
    <BoardFrame {...props} screen={screen} picks={list} total={sumPicks(list)} onPlaced={settle}>
      <SoftCard>
        <View style={styles.row}>
          <View style={styles.half}>
            <FieldLabel>Enter Jodi</FieldLabel>
            <NumberField
              testID="jodi-input"
              value={jodi}
              onChange={setJodi}
              maxLength={2}
              placeholder="00"
              accent={screen.accent}
            />
          </View>
          <View style={styles.half}>
            <FieldLabel>Enter Points</FieldLabel>
            <AmountField testID="amount-input" value={amount} onChange={setAmount} accent={screen.accent} />
          </View>
        </View>
        <AddBidButton title="Add Bid" onPress={onAdd} disabled={!ready} accent={screen.accent} />
      </SoftCard>
      <BidList picks={list} onRemove={remove} />
    </BoardFrame>
  );
}

/** The single- and double-patti boards: the class follows the entry's game type. */
export function PattiAddScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId);
  const { list, add, remove, settle } = usePickList();
  const [patti, setPatti] = useState('');
  const [amount, setAmount] = useState<AmountValue>('');
  const expected: PattiKind = props.item.gameType === 'double_patti' ? 'DP' : 'SP';
  const ready = isPattiReady(patti, expected) && hasAmount(amount);

  const onAdd = () => {
    if (!ready) return;
    add({ number: patti, amount });
    setPatti('');
    setAmount('');
  };

  return (
    <BoardFrame {...props} screen={screen} picks={list} total={sumPicks(list)} onPlaced={settle}>
      <SoftCard>
        <View style={styles.row}>
          <View style={styles.half}>
            <FieldLabel required>Enter Patti</FieldLabel>
            <PattiInput
              testID="patti-input"
              value={patti}
              onChange={setPatti}
              accent={screen.accent}
              expected={expected}
            />
          </View>
          <View style={styles.half}>
            <FieldLabel required>Enter Amount</FieldLabel>
            <AmountField testID="amount-input" value={amount} onChange={setAmount} accent={screen.accent} />
          </View>
        </View>
        <AddBidButton title="Add Bid to List" onPress={onAdd} disabled={!ready} accent={screen.accent} />
      </SoftCard>
      <BidList picks={list} onRemove={remove} />
    </BoardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
});
