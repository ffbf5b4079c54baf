/*
 * Renders the sideways table with plain props and mock callbacks, then reads it as a player would,
 * by role, label and text. Since the table takes its round, clock, stakes and bets from its props,
 * a change of phase is played by rendering it again with other props. The cases cover the chip
 * rail, when each action is enabled, presses on the felt, the clock and the header. A last group
 * checks the prompt that asks for the phone to be turned.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithTheme } from '../../../ui/kit/testing';
import type { RouletteBet, RouletteRound } from '../api';
import { LandscapeTable, type LandscapeTableProps } from './LandscapeTable';
import { RotatePrompt } from './RotatePrompt';

/**
 * Only the status and the winning number vary between cases. The round number stays at 12, the
 * same as the pending bet's.
 */
const round = (status: string, winningNumber: number | null = null): RouletteRound => ({
  roundNumber: 12,
  status,
  winningNumber,
  now: '',
  bettingClosesAt: '',
  resultAt: '',
});
/**
 * Its pending status is what enables Undo, Clear and x2 in the cases below.
 */
const pending: RouletteBet = {
  id: 'b1',
  roundNumber: 12,
  betType: 'red',
  selection: 'red',
  label: 'Red',
  stake: 10,
  payout: 0,
  status: 'pending',
  createdAt: '',
};

/**
 * A complete set of props for an open betting phase with nothing staked. Overrides are spread
 * last, so they win, and each call makes new mocks, so calls recorded for one set never count for
 * another.
 */
function props(over: Partial<LandscapeTableProps> = {}): LandscapeTableProps {
  return {
    round: round('betting'),
    history: [],
    stakes: {},
    bets: [],
    chip: 10,
    onChip: jest.fn(),
    betting: true,
    secondsLeft: 20,
    totalOnFelt: 0,
    balance: 5000,
    spinSeconds: 10,
    canRepeat: false,
    onPlace: jest.fn(),
    onExplore: jest.fn(),
    onUndo: jest.fn(),
    onClear: jest.fn(),
    onRepeat: jest.fn(),
    onDouble: jest.fn(),
    onExit: jest.fn(),
    onFairness: jest.fn(),
    ...over,
  };
}

/**
 * A button that gives no disabled state counts as enabled, because only an explicit true is taken
 * as disabled.
 */
const enabled = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.disabled !== true;

describe('LandscapeTable', () => {
  it('offers all eight chips whatever the balance, and reports the one pressed', async () => {
    // With a balance of 0 and the largest chip selected, any chip withheld for lack of funds would
    // show up as missing from the list.
    const p = props({ balance: 0, chip: 1000 });
    await render(<LandscapeTable {...p} />);
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual(
      [5, 10, 15, 20, 50, 100, 500, 1000].map((v) => `${v} rupee chip`),
    );
    // The chip's face is shortened to 1k while its spoken label keeps the full 1000.
    expect(screen.getByText('1k')).toBeTruthy();
    expect(screen.getByLabelText('1000 rupee chip')).toBeChecked();
    await fireEvent.press(screen.getByLabelText('5 rupee chip'));
    expect(p.onChip).toHaveBeenCalledWith(5);
  });

  // Undo, Clear and x2 need a pending bet, and Re-bet needs a list to repeat; all four need
  // betting to be open. The fourth row has a total of 10 but no bet in the list, and the total
  // alone enables nothing.
  it.each<[string, Partial<LandscapeTableProps>, Record<string, boolean>]>([
    ['nothing staked', {}, { Undo: false, Clear: false, 'Re-bet': false, x2: false }],
    ['a pending bet and a list to repeat', { bets: [pending], canRepeat: true }, { Undo: true, Clear: true, 'Re-bet': true, x2: true }],
    ['only a list to repeat', { canRepeat: true }, { Undo: false, Clear: false, 'Re-bet': true, x2: false }],
    ['a staked total from a placement still in flight', { totalOnFelt: 10 }, { Undo: false, Clear: false, 'Re-bet': false, x2: false }],
    ['betting closed', { bets: [pending], canRepeat: true, betting: false }, { Undo: false, Clear: false, 'Re-bet': false, x2: false }],
  ])('with %s the actions are %j', async (_name, over, expected) => {
    await render(<LandscapeTable {...props(over)} />);
    // Reads the state of every named button into one object, so a failure shows all four together.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, enabled(k)]))).toEqual(expected);
  });

  it('places on a press, explores on a long press, and takes nothing while betting is closed', async () => {
    // Stakes are keyed by bet type and selection, so straight:17 is the single number 17 and
    // low:low is the 1-18 spot.
    const p = props({ stakes: { 'straight:17': 20, 'low:low': 1500 } });
    const view = await render(<LandscapeTable {...p} />);
    await fireEvent.press(screen.getByLabelText('Bet on 17, 20 placed'));
    expect(p.onPlace).toHaveBeenCalledWith({ betType: 'straight', selection: '17', label: '17' });
    // The long press event is fired directly, so no holding time has to pass.
    await fireEvent(screen.getByLabelText('Bet on 36'), 'longPress');
    expect(p.onExplore).toHaveBeenCalledWith(36);
    await fireEvent.press(screen.getByLabelText('Bet on red'));
    expect(p.onPlace).toHaveBeenLastCalledWith({ betType: 'red', selection: 'red', label: '' });
    // The 1500 on low is shown rounded, as 2k. No chip on the rail carries that text, so the match
    // comes from the felt.
    expect(screen.getByText('2k')).toBeTruthy();
    expect(screen.getByText('1-18')).toBeTruthy();
    expect(screen.getAllByText('2-1')).toHaveLength(3);
    // New props bring a new onPlace mock, so the earlier presses do not count here. They also
    // carry no stakes, which is why the label is now plain "Bet on 17".
    const closed = props({ betting: false, round: round('spinning') });
    await view.rerender(<LandscapeTable {...closed} />);
    await fireEvent.press(screen.getByLabelText('Bet on 17'));
    expect(closed.onPlace).not.toHaveBeenCalled();
  });

  it('reads the phase and clock and lights the settled number', async () => {
    const view = await render(<LandscapeTable {...props({ secondsLeft: 4 })} />);
    expect(screen.getByText('BETS CLOSE IN')).toBeTruthy();
    expect(screen.getByTestId('roulette-landscape-clock')).toHaveTextContent('4s');
    // Once the number is known the clock gives way to it, even while the status is still spinning.
    await view.rerender(<LandscapeTable {...props({ round: round('spinning', 26), betting: false })} />);
    expect(screen.getByText('SPINNING')).toBeTruthy();
    expect(screen.getByTestId('roulette-landscape-clock')).toHaveTextContent('26');
    // With no round at all, the caption falls back to the next round and the clock still reads a
    // number of seconds.
    await view.rerender(<LandscapeTable {...props({ round: null, betting: false, secondsLeft: 0 })} />);
    expect(screen.getByText('NEXT ROUND')).toBeTruthy();
    expect(screen.getByTestId('roulette-landscape-clock')).toHaveTextContent('0s');
  });

  it('shows the newest eight results as pips and opens the proof and the way out', async () => {
    // Twelve rows, rounds 50 down to 39, newest first. Eight pips must remain; the case checks how
    // many there are, not which.
    const history = Array.from({ length: 12 }, (_, i) => ({ roundNumber: 50 - i, winningNumber: i + 1, colour: 'black' }));
    const p = props({ history });
    await render(<LandscapeTable {...p} />);
    expect(screen.getByTestId('roulette-pips').children).toHaveLength(8);
    await fireEvent.press(screen.getByLabelText('Provably fair'));
    await fireEvent.press(screen.getByLabelText('Leave the table'));
    expect(p.onFairness).toHaveBeenCalledTimes(1);
    expect(p.onExit).toHaveBeenCalledTimes(1);
  });
});

describe('RotatePrompt', () => {
  it('asks to turn the phone and offers the upright layout', async () => {
    const onUseUpright = jest.fn();
    // The prompt is rendered through the theme helper, while the table above is rendered bare.
    await renderWithTheme(<RotatePrompt onUseUpright={onUseUpright} />);
    expect(screen.getByText('Turn your phone')).toBeTruthy();
    await fireEvent.press(screen.getByText('Play upright instead'));
    expect(onUseUpright).toHaveBeenCalledTimes(1);
  });
});
