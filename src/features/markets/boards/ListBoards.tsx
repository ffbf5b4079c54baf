/*
 * Provides the boards where bids are typed one at a time and gathered in a list before they are
 * sent. Both screens keep a draft number and amount in local state, hand a complete draft to the
 * pick list through add, and then blank the fields for the next one. ListBoardFrame shows that
 * list and sends it, so a draft that has not been added is not part of a placement.
 */
import { useState } from 'react';

import { hasAmount, type AmountValue } from '../picks';
import { isPattiReady, type PattiKind } from '../rules';
import { AddBidButton } from './AddBidButton';
import { AmountField } from './AmountField';
import type { BoardProps } from './BoardFrame';
import { FieldRow, HalfField, ListBoardFrame } from './ListBoard';
import { NumberField } from './NumberField';
import { PattiInput } from './PattiInput';
import { usePickList } from './usePickList';
import { useScreen } from './useScreen';

export function JodiBulkScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  const pickList = usePickList();
  const { add } = pickList;
  // Kept as text so that a leading zero survives: 07 stays two characters long.
  const [jodi, setJodi] = useState('');
  const [amount, setAmount] = useState<AmountValue>('');
  // Both digits are needed: 4 leaves the button disabled, 42 with an amount enables it.
  const ready = jodi.length === 2 && hasAmount(amount);

  const onAdd = () => {
    // Repeats the button's condition, so an incomplete draft cannot enter the list whichever way
    // the handler is called.
    if (!ready) return;
    add({ number: jodi, amount });
    setJodi('');
    setAmount('');
  };

  return (
    <ListBoardFrame board={props} screen={screen} pickList={pickList}>
      <FieldRow>
        <HalfField label="Enter Jodi">
          <NumberField
            testID="jodi-input"
            value={jodi}
            onChange={setJodi}
            maxLength={2}
            placeholder="00"
            accent={screen.accent}
          />
        </HalfField>
        <HalfField label="Enter Points">
          <AmountField testID="amount-input" value={amount} onChange={setAmount} accent={screen.accent} />
        </HalfField>
      </FieldRow>
      <AddBidButton title="Add Bid" onPress={onAdd} disabled={!ready} accent={screen.accent} />
    </ListBoardFrame>
  );
}

/** The single- and double-patti boards: the class follows the entry's game type. */
export function PattiAddScreen(props: BoardProps) {
  const screen = useScreen(props.item, props.marketId, props.bundle.markets);
  const pickList = usePickList();
  const { add } = pickList;
  const [patti, setPatti] = useState('');
  const [amount, setAmount] = useState<AmountValue>('');
  // Any game type other than double_patti is treated as SP.
  const expected: PattiKind = props.item.gameType === 'double_patti' ? 'DP' : 'SP';
  // Checked against the same class that PattiInput receives, so the message under the field and
  // the button judge by one expectation.
  const ready = isPattiReady(patti, expected) && hasAmount(amount);

  const onAdd = () => {
    if (!ready) return;
    add({ number: patti, amount });
    setPatti('');
    setAmount('');
  };

  return (
    <ListBoardFrame board={props} screen={screen} pickList={pickList}>
      <FieldRow>
        <HalfField label="Enter Patti" required>
          <PattiInput
            testID="patti-input"
            value={patti}
            onChange={setPatti}
            accent={screen.accent}
            expected={expected}
          />
        </HalfField>
        <HalfField label="Enter Amount" required>
          <AmountField testID="amount-input" value={amount} onChange={setAmount} accent={screen.accent} />
        </HalfField>
      </FieldRow>
      <AddBidButton title="Add Bid to List" onPress={onAdd} disabled={!ready} accent={screen.accent} />
    </ListBoardFrame>
  );
}
