/*
 * Drives one bet panel through the states of a crash round and checks the action button's words,
 * the callback it fires and the values it sends. Round and bet factories supply the state, and
 * setup() fills in the remaining props with new mocks. The panel keeps the typed stake, the chosen
 * tab and the auto multiplier itself, while the round, the bet, the queued bet and the fold flag
 * come from props. Tests therefore type or press to change the former and pass new props to change
 * the latter. The last group checks that the button's text colour contrasts with its gradient.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { LIGHT } from '../../theme';
import { relativeLuminance } from '../../theme/colour';
import { renderWithTheme } from '../../ui/kit/testing';
import { BetPanel } from './BetPanel';
import type { CrashBet, CrashRound } from './round';

/**
 * Times are relative to the moment of the call, so a flying round is already five seconds in
 * unless a start is given. The multiplier grows as e^(growthPerMs × elapsed ms), and a null crash
 * point puts no ceiling on it.
 */
const round = (status: string, startedAt = new Date(Date.now() - 5000).toISOString()): CrashRound => ({
  roundNumber: 3,
  status,
  bettingOpensAt: new Date(Date.now() - 10000).toISOString(),
  startedAt,
  growthPerMs: 0.00006,
  crashPoint: null,
  serverSeedHash: 'h',
  betCount: 1,
  now: new Date().toISOString(),
});

const pending = (extra: Partial<CrashBet> = {}): CrashBet => ({
  id: 'bet/1',
  slot: 1,
  status: 'pending',
  stake: 100,
  maxPayout: 1000,
  cashedOutAt: null,
  payout: 0,
  roundNumber: 3,
  ...extra,
});

/**
 * Overrides are spread last and win over the defaults. The returned props hold the mocks, so a
 * test must keep this object to check the calls. The zero clock offset makes device time and
 * server time the same.
 */
function setup(overrides: Partial<ComponentProps<typeof BetPanel>> = {}) {
  const props: ComponentProps<typeof BetPanel> = {
    slot: 1,
    round: round('betting'),
    offsetRef: { current: 0 },
    bet: null,
    queued: null,
    minBet: 10,
    maxBet: 1000,
    balance: 5000,
    busy: false,
    collapsible: false,
    collapsed: false,
    onToggleCollapsed: jest.fn(),
    onPlace: jest.fn(),
    onCashOut: jest.fn(),
    onCancel: jest.fn(),
    onClearQueued: jest.fn(),
    ...overrides,
  };
  return props;
}

const button = () => screen.getByTestId('bet-panel-1-action');
/**
 * Collects the strings inside the action button depth first and joins them with spaces, so a
 * headline and an amount in separate text nodes read as one line. Starting from the button keeps
 * the words of presets and tabs out of the match.
 */
const words = () => {
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      for (const child of (node as { children: unknown[] }).children ?? []) walk(child);
    }
  };
  walk(button());
  return texts.join(' ');
};

describe('BetPanel', () => {
  // The typed 5 is within the balance of 8, but the table minimum lifts the stake to 10, which is
  // not. Checking the balance against the typed figure would let through a bet the player cannot
  // cover. With a balance of exactly 10 the same entry is sent as 10.
  it('checks the balance against the stake that will be sent, and sends it clamped', async () => {
    const props = setup({ balance: 8 });
    await renderWithTheme(<BetPanel {...props} />);
    const field = screen.getByTestId('bet-panel-1-stake');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, '5');
    expect(words()).toContain('LOW BALANCE');
    await fireEvent.press(button());
    expect(props.onPlace).not.toHaveBeenCalled();

    const rich = setup({ balance: 10 });
    await renderWithTheme(<BetPanel {...rich} />);
    const again = screen.getByTestId('bet-panel-1-stake');
    await fireEvent(again, 'focus');
    await fireEvent.changeText(again, '5');
    await fireEvent.press(button());
    expect(rich.onPlace).toHaveBeenCalledWith(1, 10, null);
  });

  // With limits of 10 to 1000, 5 is raised to 10, 5000 is cut to 1000 and 25.5 passes unchanged.
  // The button names the clamped figure while the field is still focused, so what is shown matches
  // what is sent.
  it.each([
    ['5', 'BET 10.00 INR', 10],
    ['5000', 'BET 1,000.00 INR', 1000],
    ['25.5', 'BET 25.50 INR', 25.5],
  ])('names the stake that will be sent while %p is typed', async (typed, shown, sent) => {
    const props = setup();
    await renderWithTheme(<BetPanel {...props} />);
    const field = screen.getByTestId('bet-panel-1-stake');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, typed);
    expect(words()).toBe(shown);
    await fireEvent.press(button());
    expect(props.onPlace).toHaveBeenCalledWith(1, sent, null);
  });

  it('rounds a typed stake half up to the paisa and disables the button for an empty field', async () => {
    const props = setup();
    await renderWithTheme(<BetPanel {...props} />);
    const field = screen.getByTestId('bet-panel-1-stake');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, '');
    // An empty field disables the button; it is not clamped up to the table minimum as a typed 5
    // would be.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(field, '10.005');
    await fireEvent.press(button());
    expect(props.onPlace).toHaveBeenLastCalledWith(1, 10.01, null);
    await fireEvent(field, 'blur');
    // Leaving the field rewrites its text to the rounded stake. Until then the typed 10.005 may
    // stand, although the press above already sent 10.01.
    expect(field.props.value).toBe('10.01');
  });

  // Presets go through the same clamping as typed stakes: 500 comes down to a maximum of 100, 10
  // goes up to a minimum of 50, and 100 already fits.
  it.each([
    ['500', 10, 100, 100],
    ['10', 50, 1000, 50],
    ['100', 10, 1000, 100],
  ])('preset %s with a table of %p to %p gives %p', async (preset, minBet, maxBet, sent) => {
    const props = setup({ maxBet, minBet });
    await renderWithTheme(<BetPanel {...props} />);
    await fireEvent.press(screen.getByTestId(`bet-panel-1-preset-${preset}`));
    await fireEvent.press(button());
    expect(props.onPlace).toHaveBeenCalledWith(1, sent, null);
  });

  it('offers Bet and Auto as the tabs of one tablist and names its fields', async () => {
    await renderWithTheme(<BetPanel {...setup()} />);
    const [bet, auto] = screen.getAllByRole('tab');
    expect(bet?.parent?.props.role).toBe('tablist');
    // Identity is compared, not equality, so both tabs must sit under the very same tablist node.
    expect(auto?.parent).toBe(bet?.parent);
    expect(bet).toBeSelected();
    await fireEvent.press(screen.getByTestId('bet-panel-1-tab-auto'));
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByTestId('bet-panel-1-tab-auto'));
    // The fields are named for the reader, not left to their digits.
    expect(screen.getByLabelText('Stake')).toBe(screen.getByTestId('bet-panel-1-stake'));
    expect(screen.getByLabelText('Auto cash-out multiplier')).toBe(screen.getByTestId('bet-panel-1-auto'));
  });

  it('sends the auto multiplier as typed from the Auto tab', async () => {
    const props = setup();
    await renderWithTheme(<BetPanel {...props} />);
    await fireEvent.press(screen.getByTestId('bet-panel-1-tab-auto'));
    await fireEvent.changeText(screen.getByTestId('bet-panel-1-auto'), '1.01');
    await fireEvent.press(button());
    // The untouched stake is the table minimum of 10. The third argument is the multiplier as a
    // number; from the Bet tab it is null.
    expect(props.onPlace).toHaveBeenCalledWith(1, 10, 1.01);
  });

  it('cancels before the flight, drops a held bet without a call, and does nothing while busy', async () => {
    // A pending bet in a betting round turns the button into a cancel, which passes the bet's id.
    const cancel = setup({ bet: pending() });
    await renderWithTheme(<BetPanel {...cancel} />);
    expect(words()).toContain('CANCEL');
    await fireEvent.press(button());
    expect(cancel.onCancel).toHaveBeenCalledWith('bet/1');

    // A queued bet waits for the next round, so dropping it reports the slot number to
    // onClearQueued and not a bet id. The amount shown is the queued 40, not the stake in the
    // field.
    const held = setup({ round: round('flying'), queued: { stake: 40, autoCashOutAt: null } });
    await renderWithTheme(<BetPanel {...held} />);
    expect(words()).toMatch(/WAITING.*40\.00 INR/);
    await fireEvent.press(button());
    expect(held.onClearQueued).toHaveBeenCalledWith(1);
    expect(held.onPlace).not.toHaveBeenCalled();

    // Apart from busy these are the default props, with which a press would place a bet, so the
    // flag alone holds it back.
    const busy = setup({ busy: true });
    await renderWithTheme(<BetPanel {...busy} />);
    await fireEvent.press(button());
    expect(busy.onPlace).not.toHaveBeenCalled();
  });

  it('shows BET NEXT during a flight once the slot’s bet has finished', async () => {
    // The lost bet still belongs to this round, but it no longer occupies the slot. The button
    // therefore offers the default stake of 10 for the next round in place of a cash-out.
    const props = setup({ round: round('flying'), bet: pending({ status: 'lost' }) });
    await renderWithTheme(<BetPanel {...props} />);
    expect(words()).toMatch(/BET NEXT.*10\.00 INR/);
  });

  it('shows the rising cash-out value on the server clock, capped at the bet’s limit', async () => {
    // The fake clock is installed before the start time is worked out, so both read the same
    // frozen time and the multiplier stays put until the test advances it.
    jest.useFakeTimers();
    const start = new Date(Date.now() - 10000).toISOString();
    const props = setup({ round: round('flying', start), bet: pending({ stake: 100, maxPayout: 150 }) });
    await renderWithTheme(<BetPanel {...props} />);
    // Ten seconds in, the multiplier is e^0.6, about 1.82, which makes 182 on a stake of 100. The
    // bet's limit of 150 is lower, so the button shows that.
    expect(words()).toMatch(/CASH OUT.*150\.00 INR/);

    const uncapped = setup({ round: round('flying', start), bet: pending({ stake: 100, maxPayout: 1000 }) });
    await renderWithTheme(<BetPanel {...uncapped} />);
    expect(words()).toMatch(/CASH OUT.*182\.00 INR/);
    // Five more seconds bring the multiplier to e^0.9, about 2.46. Advancing inside act lets the
    // resulting renders finish before the words are read, and the pattern leaves room for a small
    // difference in the last tick.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(words()).toMatch(/CASH OUT.*24[0-9]\.00 INR/);
    await fireEvent.press(button());
    expect(uncapped.onCashOut).toHaveBeenCalledWith('bet/1');
  });

  // In floating point 1.13 * 100 comes to 112.99999999999999, so cutting that down to whole paise
  // would show 1.12.
  it('works the cash-out value in whole paise: 1.00 at 1.13x is 1.13', async () => {
    // Long past 1.13x, so the shown multiplier is the crash point itself.
    const held = { ...round('flying', new Date(Date.now() - 60_000).toISOString()), crashPoint: 1.13 };
    await renderWithTheme(<BetPanel {...setup({ round: held, bet: pending({ stake: 1, maxPayout: 100 }) })} />);
    expect(words()).toMatch(/CASH OUT 1\.13 INR/);
  });


  it('follows the table minimum until the player changes the stake, and keeps it after that', async () => {
    const props = setup({ minBet: 50 });
    const view = await renderWithTheme(<BetPanel {...props} />);
    expect(words()).toBe('BET 50.00 INR');
    await view.rerender(<BetPanel {...props} minBet={25} />);
    expect(words()).toBe('BET 25.00 INR');
    // A minimum of 0 does not give a zero stake: the panel falls back to 10.
    await view.rerender(<BetPanel {...props} minBet={0} />);
    expect(words()).toBe('BET 10.00 INR');
    // Choosing a preset counts as changing the stake, so the later minimum of 20 leaves the 50
    // alone.
    await fireEvent.press(screen.getByTestId('bet-panel-1-preset-50'));
    await view.rerender(<BetPanel {...props} minBet={20} />);
    expect(words()).toBe('BET 50.00 INR');
  });

  it('folds to one row that keeps the panel’s state, and unfolds from it', async () => {
    const props = setup({ slot: 2, collapsible: true });
    // The shared button() helper looks up slot 1, so slot 2 needs its own. It is a function
    // because the button leaves the tree while folded, and an element found earlier would be
    // stale.
    const action = () => screen.getByTestId('bet-panel-2-action');
    const view = await renderWithTheme(<BetPanel {...props} />);
    await fireEvent.press(screen.getByTestId('bet-panel-2-preset-100'));
    await fireEvent.press(screen.getByTestId('bet-panel-2-tab-auto'));
    await fireEvent.press(screen.getByLabelText('Fold bet 2'));
    // The press only reports the wish to fold. The parent owns the flag, so nothing folds until
    // the rerender below passes it in.
    expect(props.onToggleCollapsed).toHaveBeenCalledTimes(1);

    await view.rerender(<BetPanel {...props} collapsed />);
    expect(screen.queryByTestId('bet-panel-2-action')).toBeNull();
    expect(screen.getByText('Bet 2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bet-panel-2-unfold'));
    expect(props.onToggleCollapsed).toHaveBeenCalledTimes(2);

    await view.rerender(<BetPanel {...props} collapsed={false} />);
    expect(screen.getByTestId('bet-panel-2-auto').props.value).toBe('2.00');
    await fireEvent.press(action());
    // The stake of 100 and the Auto tab were both chosen before folding. Sending them now shows
    // that the state outlived the removed controls; the 2 at the end is the untouched default
    // multiplier.
    expect(props.onPlace).toHaveBeenCalledWith(2, 100, 2);
  });

  it('cannot fold slot 1, which ignores a collapsed flag', async () => {
    await renderWithTheme(<BetPanel {...setup({ collapsed: true })} />);
    expect(screen.queryByLabelText('Fold bet 1')).toBeNull();
    expect(button()).toBeTruthy();
  });
});

describe('the action button words', () => {
  /** A colour as the gradient hands it to the platform (0xAARRGGBB), back to #RRGGBB. */
  const hexOf = (processed: number) => `#${(processed & 0xffffff).toString(16).padStart(6, '0')}`;
  // Averages two #RRGGBB colours channel by channel, reading the hex pairs that start at positions
  // 1, 3 and 5. Black and white average 127.5 per channel, which rounds to 128 and gives #808080.
  // Padding keeps a small channel at two digits.
  const middle = (a: string, b: string) =>
    `#${[1, 3, 5].map((i) => Math.round((parseInt(a.slice(i, i + 2), 16) + parseInt(b.slice(i, i + 2), 16)) / 2).toString(16).padStart(2, '0')).join('')}`;
  // The WCAG contrast ratio: the lighter luminance over the darker, each raised by 0.05. Sorting
  // first makes the order of the arguments irrelevant, and the result runs from 1 for equal
  // colours to 21 for black on white.
  const contrast = (a: string, b: string) => {
    const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };

  // Each row gives a headline and the props that bring it up. The text is also used to find the
  // node, so it must match that node's whole content.
  it.each<[string, Partial<ComponentProps<typeof BetPanel>>]>([
    ['BET', {}],
    ['CANCEL', { bet: pending() }],
    ['CASH OUT', { bet: pending(), round: round('flying') }],
    ['WAITING', { round: round('flying'), queued: { stake: 40, autoCashOutAt: null } }],
  ])('%s is drawn in whichever of white and the dark ink stands out more from its fill', async (line, overrides) => {
    await renderWithTheme(<BetPanel {...setup(overrides)} />);
    // Reads the colours from the rendered fill, so the check follows the theme without repeating
    // its values. It takes the first two stops as the top and bottom of the gradient.
    const [top, bottom] = (screen.getByTestId('bet-panel-1-action-fill').props.colors as number[]).map(hexOf) as [string, string];
    const fill = middle(top, bottom);
    const words = String(StyleSheet.flatten(screen.getByText(line).props.style).color);
    // White must be strictly better to be chosen; on a tie the dark ink is expected.
    const best = contrast('#FFFFFF', fill) > contrast(LIGHT.ink, fill) ? '#FFFFFF' : LIGHT.ink;
    expect(words).toBe(best);
  });
});
