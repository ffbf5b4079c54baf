/*
 * Renders the roulette table's parts one at a time with jest.fn() callbacks, then checks what they
 * show and what they report back. Props come from small factories whose defaults each case
 * overrides, so a case names just the values it is about. Presses go through helpers that replay
 * the platform's touch sequence, because the cell handlers keep a flag between events. Several
 * tests rerender the same view with new props, so a later expectation may rest on calls made
 * earlier in that test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { RouletteBet } from '../api';
import { CALL_BETS } from '../callBets';
import { straightSpot } from '../spots';
import { BettingGrid } from './BettingGrid';
import { ChipTray, type ChipTrayProps } from './ChipTray';
import { Cell } from './FeltCell';
import { RacetrackPanel } from './RacetrackPanel';
import { NoMoreBets, ResultRibbon, RoundTimer } from './RoundWidgets';
import { MyBets, TableHeader } from './TableHeader';

type Element = ReturnType<typeof screen.getByText>;

// The order the platforms deliver: a long press ends with a press-out and no press event.
async function holdAndRelease(cell: Element) {
  // The press-in comes first because it clears the long-press flag that the cell handlers keep. No
  // press event follows the press-out, so a placed chip here could come only from the long press
  // itself.
  await fireEvent(cell, 'pressIn');
  await fireEvent(cell, 'longPress');
  await fireEvent(cell, 'pressOut');
}

/**
 * The press-in matters after a hold: it resets the flag that hold left set. Firing press alone
 * would find the flag still raised, and the handler would swallow the tap.
 */
async function tap(cell: Element) {
  await fireEvent(cell, 'pressIn');
  await fireEvent(cell, 'pressOut');
  await fireEvent.press(cell);
}

/**
 * The spread comes last so that a case's values win over these defaults. The mocks are created on
 * each call, so no call counts carry over between cases.
 */
function tray(over: Partial<ChipTrayProps> = {}): ChipTrayProps {
  return {
    value: 10,
    onSelect: jest.fn(),
    minBet: 10,
    maxBet: 10000,
    balance: 5000,
    totalStaked: 0,
    canUndo: false,
    canRepeat: false,
    onUndo: jest.fn(),
    onRepeat: jest.fn(),
    onDouble: jest.fn(),
    onClear: jest.fn(),
    disabled: false,
    ...over,
  };
}

/**
 * Labels come back in render order, so comparing them with toEqual checks the order of the chips
 * as well as which are offered.
 */
const chips = () => screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel as string);
/**
 * A control with no accessibility state counts as enabled, but a label that is not on the screen
 * throws, so a missing button cannot pass for an enabled one.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe('ChipTray', () => {
  // A chip shows when it lies between the two limits, both ends included. A maximum of 0 means no
  // upper limit, so the third row goes up to 1000. In the last row 20 is below 25 and 50 is above
  // 40, so no ordinary chip fits and the minimum itself becomes the one chip.
  it.each<[Partial<ChipTrayProps>, number[]]>([
    [{ minBet: 10, maxBet: 10000 }, [10, 15, 20, 50, 100, 500, 1000]],
    [{ minBet: 20, maxBet: 10000 }, [20, 50, 100, 500, 1000]],
    [{ minBet: 5, maxBet: 0 }, [5, 10, 15, 20, 50, 100, 500, 1000]],
    [{ minBet: 25, maxBet: 40 }, [25]],
  ])('shows the chips within %j', async (limits, values) => {
    await render(<ChipTray {...tray(limits)} />);
    expect(chips()).toEqual(values.map((v) => `${v} rupee chip`));
  });

  // With 40 in hand the 20 chip can be played, while 50 and 100 cannot. The chosen 100 stays
  // checked although it is disabled: a short balance does not change the player's choice.
  it('disables the chips above the balance and keeps the chosen one marked', async () => {
    await render(<ChipTray {...tray({ balance: 40, value: 100 })} />);
    expect(['20 rupee chip', '50 rupee chip', '100 rupee chip'].map(disabled)).toEqual([false, true, true]);
    expect(screen.getByLabelText('100 rupee chip')).toBeChecked();
  });

  // Double and Clear follow the total staked, while Undo and Repeat follow their own flags. The
  // last row shows that the tray's disabled prop overrides them all.
  it.each<[Partial<ChipTrayProps>, Record<string, boolean>]>([
    [{}, { Undo: true, Repeat: true, Double: true, Clear: true }],
    [{ totalStaked: 10 }, { Undo: true, Repeat: true, Double: false, Clear: false }],
    [{ totalStaked: 10, canUndo: true, canRepeat: true }, { Undo: false, Repeat: false, Double: false, Clear: false }],
    [{ totalStaked: 10, canUndo: true, canRepeat: true, disabled: true }, { Undo: true, Repeat: true, Double: true, Clear: true }],
  ])('with %j the actions are disabled as %j', async (over, expected) => {
    await render(<ChipTray {...tray(over)} />);
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, disabled(k)]))).toEqual(expected);
    // Rows that leave out totalStaked fall back to the factory's 0, so the tray must print ₹0 and
    // not leave the total out.
    expect(screen.getByText(`₹${over.totalStaked ?? 0}`)).toBeTruthy();
  });
});

describe('BettingGrid', () => {
  it('places on a press, explores on a long press, and does nothing while disabled', async () => {
    const onPlace = jest.fn();
    const onExplore = jest.fn();
    // Stakes are keyed by bet type and selection joined with a colon, and the same key ends the
    // test id of each stake marker, as in roulette-stake-straight:17.
    const view = await render(<BettingGrid stakes={{ 'straight:17': 1500, 'red:red': 999 }} onPlace={onPlace} onExplore={onExplore} disabled={false} highlight={[]} />);
    await fireEvent.press(screen.getByLabelText('Bet on 7. Hold for split and corner bets.'));
    expect(onPlace).toHaveBeenCalledWith({ betType: 'straight', selection: '7', label: 'Straight 7' });
    const seventeen = screen.getByLabelText('Bet on 17. Hold for split and corner bets.');
    await holdAndRelease(seventeen);
    expect(onExplore).toHaveBeenCalledWith(17);
    // The one call counted here is the earlier press on 7, so the hold on 17 has added nothing.
    expect(onPlace).toHaveBeenCalledTimes(1);
    await tap(seventeen);
    expect(onPlace).toHaveBeenLastCalledWith({ betType: 'straight', selection: '17', label: 'Straight 17' });
    await fireEvent.press(screen.getByLabelText('Bet on 1–18'));
    expect(onPlace).toHaveBeenLastCalledWith({ betType: 'low', selection: 'low', label: '1–18' });
    // The grid writes 1500 out in full, unlike the single Cell tested below, which shortens it to
    // 2k.
    expect(screen.getByTestId('roulette-stake-straight:17')).toHaveTextContent('1500');
    expect(screen.getByTestId('roulette-stake-red:red')).toHaveTextContent('999');
    // Forgets the earlier placements, so the final check covers the disabled grid alone.
    onPlace.mockClear();
    await view.rerender(<BettingGrid stakes={{}} onPlace={onPlace} onExplore={onExplore} disabled highlight={[0]} />);
    await fireEvent.press(screen.getByLabelText('Bet on 7. Hold for split and corner bets.'));
    await fireEvent.press(screen.getByLabelText('Bet on Column 3'));
    expect(onPlace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('roulette-stake-straight:17')).toBeNull();
  });
});

describe('Cell', () => {
  it('reads thousands as k, never places on the release of a long press, and names a diamond by its selection', async () => {
    const onPlace = jest.fn();
    const onLongPress = jest.fn();
    await render(<Cell spot={straightSpot(17)} stake={1500} tone="black" onPlace={onPlace} onLongPress={onLongPress} />);
    // 1500 is 1.5 thousands and is rounded up to 2k on the chip. The accessible name keeps the
    // exact 1500, so the precise stake can still be read there.
    expect(screen.getByText('2k')).toBeTruthy();
    const cell = screen.getByLabelText('Bet on Straight 17, 1500 placed');
    await holdAndRelease(cell);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPlace).not.toHaveBeenCalled();
    // The next real tap on the same cell places its chip.
    await tap(cell);
    expect(onPlace).toHaveBeenCalledTimes(1);
    await render(<Cell spot={{ betType: 'red', selection: 'red', label: '' }} tone="red" diamond onPlace={onPlace} />);
    expect(screen.getByLabelText('Bet on red')).toBeTruthy();
  });
});

describe('round widgets', () => {
  // Columns are status, seconds to close, betting open, round number, then the expected phase and
  // figure. The seconds appear only in the rows where betting is open: 12 and 3 are passed to
  // closed rounds and still read as a dash. A null status with betting closed reads NO MORE BETS.
  it.each<[string | null, number, boolean, number | null, string, string]>([
    ['betting', 5, true, 7, 'PLACE YOUR BETS', '5'],
    ['betting', 6, true, 7, 'PLACE YOUR BETS', '6'],
    ['spinning', 12, false, 7, 'SPINNING', '—'],
    ['settled', 3, false, 7, 'PAID', '—'],
    [null, 0, false, null, 'NO MORE BETS', '—'],
  ])('%s with %i s reads %s', async (status, seconds, open, round, phase, figure) => {
    await render(<RoundTimer status={status} secondsToClose={seconds} bettingOpen={open} bettingSeconds={45} roundNumber={round} />);
    expect(screen.getByText(phase)).toBeTruthy();
    expect(screen.getByTestId('roulette-seconds')).toHaveTextContent(figure);
    // For a null round the query looks for "Round #null", so this also catches a label that prints
    // the missing number literally.
    expect(screen.queryByText(`Round #${round}`) !== null).toBe(round !== null);
  });

  it('shows the veil only while spinning, and the ribbon with the outcome', async () => {
    const view = await render(<NoMoreBets show={false} />);
    expect(screen.queryByText('NO MORE BETS')).toBeNull();
    await view.rerender(<NoMoreBets show />);
    expect(screen.getByLabelText('No more bets for this round')).toBeTruthy();
    // The ribbon has three outcomes: no winnings with bets placed gives the consolation line, no
    // winnings without bets leaves that line out, and a won amount is shown as passed in, already
    // formatted.
    await view.rerender(<ResultRibbon number={17} colour="black" won={null} hadBets />);
    expect(screen.getByText('No win this spin')).toBeTruthy();
    await view.rerender(<ResultRibbon number={17} colour="black" won={null} hadBets={false} />);
    expect(screen.queryByText('No win this spin')).toBeNull();
    expect(screen.getByText('17')).toBeTruthy();
    await view.rerender(<ResultRibbon number={17} colour="black" won="₹360" hadBets />);
    expect(screen.getByText('You won ₹360')).toBeTruthy();
  });
});

/**
 * A pending straight bet of 10 on 17 unless overridden, so cases that change just the status still
 * cover number 17.
 */
const bet = (over: Partial<RouletteBet>): RouletteBet => ({
  id: 'b',
  roundNumber: 1,
  betType: 'straight',
  selection: '17',
  label: 'Straight 17',
  stake: 10,
  payout: 0,
  status: 'pending',
  createdAt: '',
  ...over,
});

describe('header and bet list', () => {
  it('shows five known results, and the pill only while disconnected', async () => {
    // Rounds run from 100 down to 93, and the first has no result yet. The header has to skip that
    // null before taking five, which gives 12345 and leaves 6 and 7 out. Taking five first would
    // show only four results.
    const history = [null, 1, 2, 3, 4, 5, 6, 7].map((n, i) => ({ roundNumber: 100 - i, winningNumber: n, colour: '' }));
    const onResync = jest.fn();
    const view = await render(<TableHeader balance={1234.5} connected={false} history={history} onResync={onResync} onExit={jest.fn()} onTopUp={jest.fn()} />);
    expect(screen.getByTestId('roulette-latest')).toHaveTextContent('12345');
    await fireEvent.press(screen.getByText('Reconnecting'));
    expect(onResync).toHaveBeenCalled();
    expect(screen.getByText('₹1,234.5')).toBeTruthy();
    await view.rerender(<TableHeader balance={0} connected history={[]} onResync={onResync} onExit={jest.fn()} onTopUp={jest.fn()} />);
    expect(screen.queryByText('Reconnecting')).toBeNull();
  });

  // Zero wins, so the split 0-3 and the straight 0 are marked. The bet with status won is on 17
  // and stays unmarked: the mark follows the numbers covered, not the settled status.
  it('reads each bet and marks those covering the winning number', async () => {
    const bets = [
      bet({ id: '1', status: 'won', payout: 360 }),
      bet({ id: '2', betType: 'red', selection: 'red', label: 'Red', status: 'lost' }),
      bet({ id: '3', betType: 'split', selection: '0-3', label: 'Split 0/3', status: 'cancelled' }),
      bet({ id: '4', selection: '0', label: 'Straight 0' }),
    ];
    await render(<MyBets bets={bets} winningNumber={0} />);
    // A straight stake of 10 pays 36 times, 360, for both the 17 and the 0 bet. The split below
    // pays 18 times, 180.
    expect(screen.getAllByText('₹10 · pays ₹360')).toHaveLength(2);
    expect(screen.getAllByTestId('roulette-bet-marked')).toHaveLength(2);
    expect(screen.getByText('+₹360')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('cancelled')).toBeTruthy();
    expect(screen.getByText('live')).toBeTruthy();
    expect(screen.getByText('₹10 · pays ₹180')).toBeTruthy();
    await render(<MyBets bets={[]} winningNumber={null} />);
    expect(screen.queryByText('YOUR BETS')).toBeNull();
  });
});

describe('RacetrackPanel', () => {
  // Built from the call bets' own legs, so each leg finds its match on the board. The selection
  // joins the leg's numbers with a hyphen, the same form as 0-3 in the bet list above.
  const board = CALL_BETS.flatMap((b) => b.legs.map((l) => ({ type: l.type, numbers: [...l.numbers], selection: l.numbers.join('-') })));

  it('prices every call bet and places the resolved legs', async () => {
    const onPlaceLegs = jest.fn();
    await render(<RacetrackPanel board={board} chip={10} disabled={false} onPlaceLegs={onPlaceLegs} />);
    // Each price is the number of chips times the chip value: 4, 9, 5 and 6 chips at 10 each.
    // Matching one or more texts allows different call bets to share a price.
    for (const cost of ['₹40', '₹90', '₹50', '₹60']) expect(screen.getAllByText(cost).length).toBeGreaterThan(0);
    expect(screen.getByText('+5')).toBeTruthy();
    expect(screen.getByText('9 chips')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('roulette-call-jeu-zero'));
    // The callback receives the resolved legs first and the bet's label second. This bet resolves
    // to four legs, which agrees with its ₹40 price.
    expect(onPlaceLegs.mock.calls[0][1]).toBe('Jeu Zéro');
    expect(onPlaceLegs.mock.calls[0][0]).toHaveLength(4);
  });

  it('reads unavailable on an empty board and ignores presses while closed', async () => {
    const onPlaceLegs = jest.fn();
    const view = await render(<RacetrackPanel board={[]} chip={10} disabled={false} onPlaceLegs={onPlaceLegs} />);
    // With no board no leg can be resolved, so all six call bets read unavailable.
    expect(screen.getAllByText('unavailable')).toHaveLength(6);
    // The full board is back but the panel is disabled. The bets are priced again and still take
    // no press, so being closed is kept apart from being unavailable.
    await view.rerender(<RacetrackPanel board={board} chip={10} disabled onPlaceLegs={onPlaceLegs} />);
    await fireEvent.press(screen.getByTestId('roulette-call-voisins'));
    expect(onPlaceLegs).not.toHaveBeenCalled();
    expect(screen.queryAllByText('unavailable')).toHaveLength(0);
  });

  it('takes no press on a call bet while it is being placed, and still on the others', async () => {
    const onPlaceLegs = jest.fn();
    // Busy is asked by label, the same string that onPlaceLegs receives, and not by the id used in
    // the test ids.
    const isBusy = (label: string) => label === 'Voisins du Zéro';
    await render(<RacetrackPanel board={board} chip={10} disabled={false} onPlaceLegs={onPlaceLegs} isBusy={isBusy} />);
    // toEqual compares the whole state, so the busy bet must report both flags: disabled as well
    // as busy.
    expect(screen.getByTestId('roulette-call-voisins').props.accessibilityState).toEqual({ disabled: true, busy: true });
    await fireEvent.press(screen.getByTestId('roulette-call-voisins'));
    expect(onPlaceLegs).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('roulette-call-tiers'));
    expect(onPlaceLegs.mock.calls.map((c) => c[1])).toEqual(['Tiers du Cylindre']);
  });
});
