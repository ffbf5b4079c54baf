/*
 * Tests the small input and display controls of the boards through what a user sees and types.
 * Controls whose handler alone matters get a mock and a fixed value. Where the result depends on
 * the value coming back in, a small wrapper component holds the state. The cases cover the
 * cleaning of typed text, the limits on length, the patti messages, removal from the bid list and
 * the session switch.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithTheme } from '../../../ui/kit/testing';
import type { AmountValue, BidPick } from '../picks';
import { accentFor, type Session } from '../vocabulary';
import { AmountField } from './AmountField';
import { BidList } from './BidList';
import { NumberCell } from './NumberCell';
import { NumberField } from './NumberField';
import { PattiInput } from './PattiInput';
import { SessionSegmented } from './SessionSegmented';

/**
 * One accent shared by the tests, also used to recognise a filled cell head by its colour.
 */
const accent = accentFor('purple', 'dark');

describe('NumberField', () => {
  // Non-digits are dropped first and the length is cut afterwards. With "1 2 3" and a limit of 3
  // that gives 123; cutting first would leave "1 2" and pass only 12.
  it.each([
    ['1a2', 3, '12'],
    ['12345', 3, '123'],
    ['x', 2, ''],
    ['1 2 3', 3, '123'],
  ])('given %s with at most %i digits passes %s', async (typed, maxLength, passed) => {
    const onChange = jest.fn();
    // The value stays empty because the mock stores nothing, so the test sees just what the
    // handler passes on.
    await renderWithTheme(<NumberField testID="f" value="" onChange={onChange} maxLength={maxLength} accent={accent} />);
    await fireEvent.changeText(screen.getByTestId('f'), typed);
    expect(onChange).toHaveBeenLastCalledWith(passed);
    // A platform cut would act on the raw text, before the blanks of a pasted number go.
    expect(screen.getByTestId('f').props.maxLength).toBeUndefined();
  });
});

describe('AmountField', () => {
  // Expected values are numbers, or the empty string when no digit is left. Leading zeros vanish
  // (0050 becomes 50), "0" stays the number 0 and is not treated as blank, and twelve digits are
  // cut to the first seven. Commas and points are dropped rather than read, so "1,5.0" becomes
  // 150.
  it.each<[string, AmountValue]>([
    ['0050', 50],
    ['0', 0],
    ['123456789012', 1234567],
    ['1,5.0', 150],
    ['', ''],
    ['abc', ''],
  ])('given %s passes %p', async (typed, passed) => {
    const onChange = jest.fn();
    await renderWithTheme(<AmountField testID="a" value={10} onChange={onChange} accent={accent} />);
    await fireEvent.changeText(screen.getByTestId('a'), typed);
    expect(onChange).toHaveBeenLastCalledWith(passed);
  });

  it('shows nothing for the empty value and the placeholder "Enter amount"', async () => {
    await renderWithTheme(<AmountField testID="a" value="" onChange={jest.fn()} accent={accent} />);
    // An empty amount must reach the input as an empty string, otherwise the placeholder would be
    // hidden.
    expect(screen.getByTestId('a').props.value).toBe('');
    expect(screen.getByTestId('a').props.placeholder).toBe('Enter amount');
  });
});

describe('NumberCell', () => {
  // The cell is controlled, so it needs a parent that feeds each change back; with a mock the
  // shown value and the head colour would not move.
  function Cell() {
    const [amount, setAmount] = useState<AmountValue>('');
    return <NumberCell label="42" amount={amount} onAmount={setAmount} accent={accent} width={60} />;
  }

  it('keeps six digits, fills its head while it has an amount and goes back when cleared', async () => {
    await renderWithTheme(<Cell />);
    // A function rather than a stored element, so each check looks up the head as it is after the
    // latest change.
    const head = () => screen.getByTestId('cell-head-42');
    const filled = { backgroundColor: accent.color };
    expect(head()).not.toHaveStyle(filled);

    await fireEvent.changeText(screen.getByTestId('cell-input-42'), '12345678');
    expect(screen.getByTestId('cell-input-42').props.value).toBe('123456');
    expect(head()).toHaveStyle(filled);

    // An amount of 0 counts as no bid for the head: it loses its fill just as it does when the
    // text is cleared.
    await fireEvent.changeText(screen.getByTestId('cell-input-42'), '0');
    expect(head()).not.toHaveStyle(filled);
    await fireEvent.changeText(screen.getByTestId('cell-input-42'), '');
    expect(screen.getByTestId('cell-input-42').props.value).toBe('');
    expect(head()).not.toHaveStyle(filled);
  });
});

describe('PattiInput', () => {
  // An unfinished or empty value shows no message. Three digits in the wrong order are answered
  // with the sorted form, so 213 suggests 123. The type is checked only when one is expected: 112
  // is refused for SP but accepted when no type is given.
  it.each([
    ['12', undefined, undefined],
    ['', 'SP', undefined],
    ['213', undefined, '213 is not a valid patti — digits must go small to big (0 counts as 10). Did you mean 123?'],
    ['112', 'SP', '112 is a Double Patti — this game takes a Single Patti'],
    ['112', undefined, undefined],
  ] as const)('holding %p with expected %p shows %p', async (value, expected, message) => {
    await renderWithTheme(<PattiInput testID="p" value={value} onChange={jest.fn()} accent={accent} expected={expected} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    if (message === undefined) expect(screen.queryByTestId('p-error')).toBeNull();
    else expect(within(screen.getByTestId('p-error')).getByText(message)).toBeTruthy();
    expect(screen.getByTestId('p').props.placeholder).toBe('000');
  });
});

describe('BidList', () => {
  it('shows nothing while empty', async () => {
    await renderWithTheme(<BidList picks={[]} onRemove={jest.fn()} />);
    expect(screen.queryByTestId('bid-list')).toBeNull();
  });

  it('heads one pick "1 bid added" and several "n bids added", showing the label over the number', async () => {
    // The number and the label differ on purpose, so finding "123-4" proves the label is shown.
    // The amount 1500 also checks the thousands separator.
    const view = await renderWithTheme(<BidList picks={[{ number: '123×4', amount: 1500, label: '123-4' }]} onRemove={jest.fn()} />);
    expect(screen.getByText('1 bid added')).toBeTruthy();
    expect(screen.getByText('123-4')).toBeTruthy();
    expect(screen.getByText('₹1,500')).toBeTruthy();
    // Rendering the same list again with three picks checks that the heading follows the new
    // count.
    await view.rerender(
      <BidList
        picks={[
          { number: '12', amount: 1 },
          { number: '34', amount: 2 },
          { number: '56', amount: 3 },
        ]}
        onRemove={jest.fn()}
      />,
    );
    expect(screen.getByText('3 bids added')).toBeTruthy();
  });

  it('removing the second of two rows with the same number removes exactly that row', async () => {
    // Same number, different amounts: the amount is the only visible way to tell which row is
    // left.
    const first: BidPick = { number: '47', amount: 10 };
    const second: BidPick = { number: '47', amount: 20 };
    function List() {
      const [picks, setPicks] = useState<BidPick[]>([first, second]);
      // The list reports a position, and the parent filters by that position. Filtering by number
      // would take both rows.
      return <BidList picks={picks} onRemove={(i) => setPicks((p) => p.filter((_, j) => j !== i))} />;
    }
    await renderWithTheme(<List />);
    const removers = screen.getAllByLabelText('Remove bid 47');
    expect(removers).toHaveLength(2);
    // Index 1 is the second row, the bid of 20, so the bid of 10 must remain.
    await fireEvent.press(removers[1]!);
    expect(screen.getByText('1 bid added')).toBeTruthy();
    expect(screen.getByText('₹10')).toBeTruthy();
    expect(screen.queryByText('₹20')).toBeNull();
  });
});

describe('SessionSegmented', () => {
  it('with one option is a plain box that cannot be pressed', async () => {
    const onChange = jest.fn();
    // The value "open" is not on offer here. The box must still read CLOSE, which shows that the
    // single option wins over the value.
    await renderWithTheme(<SessionSegmented options={['close']} value="open" onChange={onChange} accent={accent} />);
    expect(within(screen.getByTestId('session-switch')).getByText('CLOSE')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('session-close'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('with several marks the chosen one and reports a press', async () => {
    // The value stays "open" after the press because the mock does not feed it back; only the
    // reported session is checked.
    const onChange = jest.fn<void, [Session]>();
    await renderWithTheme(<SessionSegmented options={['open', 'close']} value="open" onChange={onChange} accent={accent} />);
    expect(screen.getByTestId('session-open')).toBeChecked();
    expect(screen.getByTestId('session-close')).not.toBeChecked();
    await fireEvent.press(screen.getByTestId('session-close'));
    expect(onChange).toHaveBeenCalledWith('close');
  });
});
