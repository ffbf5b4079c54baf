/*
 * Renders the Wingo betting parts one by one through renderWithTheme and checks the texts, labels,
 * test ids and callback arguments they give for set props. Values travel in as props and come back
 * only through jest.fn handlers, so no server or screen state takes part. Where a value belongs to
 * the parent, such as the drawer's multiplier, the test plays the parent and rerenders with the
 * new value. The small builders in the blocks supply a full set of default props, of which each
 * test overrides what it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { renderWithTheme } from '../../ui/kit/testing';
import type { WingoHistoryRow, WingoTable } from './api';
import { Ball } from './Ball';
import { BetDrawer } from './BetDrawer';
import { HeaderCard } from './HeaderCard';
import { LockVeil, ResultReveal } from './Overlays';
import { BigSmallBar, ColourButtons, MultiplierRow, NumberGrid } from './PickBoard';
import { COLOUR_HEX, WINGO_TILE, type WingoPick } from './rules';

const row = (periodId: string, winningNumber: number | null): WingoHistoryRow => ({
  periodId,
  duration: 30,
  winningNumber,
  colours: [],
  endAt: '',
});

/**
 * Merges a React Native style prop into one plain object. Such a prop may be a single object or
 * arrays nested to any depth with falsy entries among them, so it is flattened and filtered first.
 * Later entries win, as they do on screen: [{ a: 1 }, [false, { a: 2 }]] becomes { a: 2 }.
 */
function flatStyle(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

describe('Ball', () => {
  // The fill takes two colours even for a one-coloured digit: 3 repeats green and 8 repeats red,
  // while 0 and 5 pair their colour with violet.
  it.each([
    [0, [COLOUR_HEX.red, COLOUR_HEX.violet]],
    [5, [COLOUR_HEX.green, COLOUR_HEX.violet]],
    [3, [COLOUR_HEX.green, COLOUR_HEX.green]],
    [8, [COLOUR_HEX.red, COLOUR_HEX.red]],
  ])('%i is drawn in %j, split at the middle', async (digit, colours) => {
    await renderWithTheme(<Ball digit={digit} size={52} />);
    const fill = screen.getByTestId('ball-fill');
    // The rendered fill holds colours already converted for the native side, so the expected hex
    // values must go through the same conversion to compare equal.
    expect(fill.props.colors).toEqual(colours.map((c) => processColor(c)));
    // Both stops sit at 0.5, which gives a hard edge in the middle; stops set apart would blend
    // the two colours.
    expect(fill.props.locations).toEqual([0.5, 0.5]);
    expect(screen.getByText(String(digit))).toBeTruthy();
  });

  it('has its gloss unless told otherwise', async () => {
    await renderWithTheme(
      <>
        <Ball testID="a" digit={1} size={52} />
        <Ball testID="b" digit={1} size={52} gloss={false} />
      </>,
    );
    expect(screen.getAllByTestId('ball-gloss')).toHaveLength(1);
  });

  it('a period without a digit is an empty ball with no digit', async () => {
    await renderWithTheme(<Ball digit={null} size={28} gloss={false} />);
    // 0 is a real digit with its own ball, so a null must not slip through a falsy check or a
    // number conversion and be drawn as 0.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByLabelText('No result')).toBeTruthy();
  });
});

describe('HeaderCard', () => {
  // The overrides are spread last, so they replace the defaults. The props type is taken from the
  // component itself and follows it when its props change.
  const card = (over: Partial<Parameters<typeof HeaderCard>[0]> = {}) => (
    <HeaderCard duration={30} periodId={null} digits={['0', '0', '0', '0']} history={[]} urgent={false} onHowToPlay={jest.fn()} {...over} />
  );

  // Placeholders stand in only for an empty history: 0 rows give five of them, but 3 rows give
  // three balls and no padding. From 12 rows five balls are drawn, which pins the upper limit.
  it.each([
    [0, 0, 5],
    [3, 3, 0],
    [12, 5, 0],
  ])('a history of %i rows shows %i balls and %i placeholders', async (rows, balls, placeholders) => {
    // Period ids count down from P100 and stay unique, while the digits wrap after 9, so rows 10
    // and 11 carry 0 and 1 again.
    const history = Array.from({ length: rows }, (_, i) => row(`P${100 - i}`, i % 10));
    await renderWithTheme(card({ history }));
    expect(screen.queryAllByTestId('wingo-recent-ball')).toHaveLength(balls);
    expect(screen.queryAllByTestId('wingo-recent-placeholder')).toHaveLength(placeholders);
  });

  it('a row without a winning number is an empty ball, not the ball of 0', async () => {
    await renderWithTheme(card({ history: [row('P2', null), row('P1', 4)] }));
    // Matches come back in render order, so this also checks that the rows keep their order. The
    // unfinished period still takes up a ball of its own.
    const [empty, four] = screen.getAllByTestId('wingo-recent-ball');
    expect(empty?.props.accessibilityLabel).toBe('No result');
    expect(four?.props.accessibilityLabel).toBe('4');
  });

  it('without a round: the period reads — and the clock 00:00 on plain tiles', async () => {
    await renderWithTheme(card());
    expect(screen.getByTestId('wingo-period').props.children).toBe('—');
    expect(screen.getByLabelText('00:00')).toBeTruthy();
    expect(screen.getAllByTestId('wingo-tile')).toHaveLength(4);
    // The tile's style may be an array, so it is merged before its background is read.
    expect(flatStyle(screen.getAllByTestId('wingo-tile')[0]?.props.style).backgroundColor).toBe(WINGO_TILE);
  });

  // Durations are given in seconds, and the label changes unit: 30 stays in seconds, while 300 /
  // 60 reads as 5Min.
  it.each([
    [30, 'WinGo 30sec'],
    [300, 'WinGo 5Min'],
  ])('%i seconds read %s', async (duration, label) => {
    await renderWithTheme(card({ duration }));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('urgent turns the four tiles to the lose tone; the button asks for the rules', async () => {
    const onHowToPlay = jest.fn();
    await renderWithTheme(card({ urgent: true, periodId: 'P9', digits: ['0', '0', '0', '9'], onHowToPlay }));
    // Urgent tiles carry a different test id from plain ones, so finding four proves that the
    // whole clock changed and not just some of its tiles.
    expect(screen.getAllByTestId('wingo-tile-urgent')).toHaveLength(4);
    expect(screen.getByText('P9')).toBeTruthy();
    await fireEvent.press(screen.getByText('How to play'));
    expect(onHowToPlay).toHaveBeenCalledTimes(1);
  });
});

describe('LockVeil and ResultReveal', () => {
  it('the veil shows the clamped seconds on two tiles and one label for screen readers', async () => {
    // 140 does not fit on two tiles, so it is held at 99 and each tile shows a 9.
    await renderWithTheme(<LockVeil seconds={140} />);
    expect(screen.getAllByText('9')).toHaveLength(2);
    expect(screen.getByLabelText('Betting is closed for this round')).toBeTruthy();
  });

  it.each([
    [{ won: true, payout: 196 }, 'You won ₹196', 'win'],
    [{ won: false, payout: 0 }, 'No win this round', 'subtle'],
  ])('a result %j reads %s', async (outcome, headline) => {
    // The line under the headline joins the duration and the period: 60 seconds becomes "WinGo
    // 1Min", followed by P7.
    await renderWithTheme(<ResultReveal digit={7} result={{ duration: 60, periodId: 'P7', balance: 1, ...outcome }} />);
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText('WinGo 1Min · P7')).toBeTruthy();
  });

  it('without a result the reveal shows the ball alone', async () => {
    await renderWithTheme(<ResultReveal digit={0} result={null} />);
    expect(screen.getByTestId('wingo-reveal-ball')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByTestId('wingo-reveal-headline')).toBeNull();
  });
});

describe('pick board', () => {
  it('hands over the picks as the wire has them', async () => {
    const onPick = jest.fn();
    await renderWithTheme(
      <>
        <ColourButtons disabled={false} onPick={onPick} />
        <NumberGrid disabled={false} onPick={onPick} />
        <BigSmallBar disabled={false} onPick={onPick} />
      </>,
    );
    await fireEvent.press(screen.getByText('Violet'));
    await fireEvent.press(screen.getByLabelText('Bet on number 0'));
    await fireEvent.press(screen.getByText('Red'));
    await fireEvent.press(screen.getByText('Small'));
    // One handler serves all three parts, so the list follows the order of the presses. Violet is
    // a type of its own, whereas red is a value of the colour type, and a number travels as the
    // string '0'.
    expect(onPick.mock.calls.map(([p]) => p)).toEqual([
      { type: 'violet', value: '' },
      { type: 'number', value: '0' },
      { type: 'colour', value: 'red' },
      { type: 'size', value: 'small' },
    ]);
  });

  it('disabled, no button, chip or Random calls anything', async () => {
    const onPick = jest.fn();
    const onSelect = jest.fn();
    const onRandom = jest.fn();
    await renderWithTheme(
      <>
        <ColourButtons disabled onPick={onPick} />
        <NumberGrid disabled onPick={onPick} />
        <MultiplierRow multipliers={[1, 5]} active={1} disabled onSelect={onSelect} onRandom={onRandom} />
        <BigSmallBar disabled onPick={onPick} />
      </>,
    );
    // One target stands for each kind of control. X5 is pressed because 1 is already the active
    // multiplier.
    for (const target of [screen.getByText('Green'), screen.getByLabelText('Bet on number 3'), screen.getByText('Big'), screen.getByText('X5'), screen.getByText('Random')]) {
      await fireEvent.press(target);
    }
    expect([onPick, onSelect, onRandom].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a multiplier list without the active value marks no chip', async () => {
    await renderWithTheme(<MultiplierRow multipliers={[1, 5]} active={10} disabled={false} onSelect={jest.fn()} onRandom={jest.fn()} />);
    // The comparison is with false itself, so a chip that leaves out its selected state fails as
    // well.
    expect(screen.getByTestId('wingo-board-mult-1').props.accessibilityState?.selected).toBe(false);
    expect(screen.getByTestId('wingo-board-mult-5').props.accessibilityState?.selected).toBe(false);
  });
});

describe('BetDrawer', () => {
  const TABLE: WingoTable = {
    payouts: { colour: 2, colourPaired: 1.5, violet: 4.5, number: 9, size: 2 },
    minBet: 1,
    maxBet: 10_000,
  };
  // Renders that don't override the pick pass this same object, so a rerender with another
  // multiplier does not look like a new pick.
  const GREEN: WingoPick = { type: 'colour', value: 'green' };

  const drawer = (over: Partial<Parameters<typeof BetDrawer>[0]> = {}) => (
    <BetDrawer
      pick={GREEN}
      table={TABLE}
      balance={1000}
      multiplier={1}
      submitting={false}
      onMultiplier={jest.fn()}
      onClose={jest.fn()}
      onConfirm={jest.fn()}
      {...over}
    />
  );

  it('opens at the 10 chip with the screen’s multiplier and confirms the unit amount and multiplier', async () => {
    const onConfirm = jest.fn();
    const view = await renderWithTheme(drawer({ onConfirm }));
    expect(screen.getByTestId('wingo-amount-10').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('Confirm ₹10')).toBeTruthy();
    // Green has two rates, colour 2 and colourPaired 1.5, so a stake of 10 is shown as a range
    // from 10 × 1.5 = 15 to 10 × 2 = 20.
    expect(screen.getByText('Pays 1.5x or 2x')).toBeTruthy();
    expect(screen.getByText('₹15 – ₹20')).toBeTruthy();

    await fireEvent.changeText(screen.getByPlaceholderText('Custom amount'), '2.5');
    // The multiplier belongs to the screen and changes only by a new prop. The typed 2.5 has to
    // survive this rerender, giving a total of 2.5 × 10 = 25 on the button.
    await view.rerender(drawer({ onConfirm, multiplier: 10 }));
    expect(screen.getByTestId('wingo-amount-10').props.accessibilityState?.selected).toBe(false);
    await fireEvent.press(screen.getByText('Confirm ₹25'));
    // The handler gets the unit amount and the multiplier apart. Passing the total of 25 along
    // with 10 would count the multiplier twice.
    expect(onConfirm).toHaveBeenCalledWith(2.5, 10);
  });

  it('a new pick starts again at 10 with the custom field empty', async () => {
    const view = await renderWithTheme(drawer());
    // A chip and a typed amount are both set, so that the new pick has both kinds of input to
    // clear.
    await fireEvent.press(screen.getByText('1000'));
    await fireEvent.changeText(screen.getByPlaceholderText('Custom amount'), '7');
    await view.rerender(drawer({ pick: { type: 'number', value: '3' } }));
    expect(screen.getByText('Number 3')).toBeTruthy();
    expect(screen.getByPlaceholderText('Custom amount').props.value).toBe('');
    expect(screen.getByText('Confirm ₹10')).toBeTruthy();
    expect(screen.getByText('Pays 9x')).toBeTruthy();
  });

  it('names the first check that holds and keeps confirm shut', async () => {
    const onConfirm = jest.fn();
    await renderWithTheme(drawer({ balance: 50, table: { ...TABLE, maxBet: 80 }, onConfirm }));
    // A stake of 100 breaks two limits at once, the balance of 50 and the maximum of 80, and the
    // balance message is the one shown. The text match is exact, so '100' does not find the 1000
    // chip.
    await fireEvent.press(screen.getByText('100'));
    expect(screen.getByText('You have ₹50.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Confirm ₹100'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('while a bet is in flight the button reads Placing… and ignores presses', async () => {
    const onConfirm = jest.fn();
    await renderWithTheme(drawer({ submitting: true, onConfirm }));
    await fireEvent.press(screen.getByText('Placing…'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the close control, and a multiplier chip, go to the screen', async () => {
    const onClose = jest.fn();
    const onMultiplier = jest.fn();
    await renderWithTheme(drawer({ onClose, onMultiplier }));
    await fireEvent.press(screen.getByLabelText('Close'));
    // The drawer only reports the chosen multiplier, as the number 20; it is for the screen to
    // hand it back as a prop.
    await fireEvent.press(screen.getByTestId('wingo-slip-mult-20'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onMultiplier).toHaveBeenCalledWith(20);
  });
});
