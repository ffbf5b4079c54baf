/*
 * Drives the play screen through its rendered controls, with the API modules replaced by mocks.
 * The helpers open the screen and read the slip from test ids, and the groups cover the page
 * states, the slip, bulk entry and damaged answers. A test sets the mock's answers before it
 * renders, since the screen starts reading at once. The bench is reset before each test and the
 * query clients are cleared after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { qk } from '../../api/queries';
import type { SattaPlaceResult } from '../../api/satta';
import { useAuthStore } from '../../state/authStore';
import {
  deferred,
  expectToast,
  market,
  press,
  renderSatta,
  resetSattaBench,
  sattaApiMock,
  toastText,
  type,
} from './testing';

// Jest lifts these calls above the imports, so the factory fetches the mock itself instead of
// using an imported name. The tests program sattaApiMock, which has to be the very object the
// screen calls.
jest.mock('../../api/satta', () => ({
  sattaApi: jest.requireActual<typeof import('./fakeApi')>('./fakeApi').sattaApiMock,
}));
jest.mock('../../api/tenant', () => ({
  tenantApi: jest.requireActual<typeof import('./fakeApi')>('./fakeApi').tenantApiMock,
}));

/**
 * The id and slug differ on purpose of the assertions: reads are expected with 'gali', bets with
 * 'm-gali'. The minimum of 10 matches the points expected for picks made before any amount is
 * typed.
 */
const gali = market({ slug: 'gali', id: 'm-gali', name: 'Gali', closeTime: '11:30 PM', minBet: 10 });

/**
 * Query clients opened by the running test, kept so that afterEach can clear them.
 */
let clients: { clear: () => void }[] = [];

/**
 * Does not wait for the market, so a test can look at the loader or an error. The market mock must
 * have its answer by now.
 */
async function openPlay(slug = 'gali') {
  const rendered = await renderSatta({ screen: 'SattaPlay', slug });
  clients.push(rendered.client);
  return rendered;
}

/** The play screen on Gali, its betting page shown. */
async function openGali() {
  // The answer is set before rendering, and jodi 00 on screen is the sign that the betting page is
  // ready for taps.
  sattaApiMock.market.mockResolvedValue(gali);
  const rendered = await openPlay();
  await screen.findByTestId('satta-jodi-00');
  return rendered;
}

/**
 * Reads the child directly, so the label must be one plain string such as '5 numbers'; split
 * children would be joined with commas.
 */
function slipCount(): string {
  return String(screen.getByTestId('satta-slip-count').props.children);
}

/**
 * The total may sit beside other text, so the piece starting with the rupee sign is picked.
 */
function slipTotal(): string {
  return within(screen.getByTestId('satta-slip-total')).getByText(/^₹/).props.children as string;
}

/**
 * An element without a selected state reads as false, but one that is not on screen throws, so
 * false still proves it is drawn.
 */
function selected(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.selected === true;
}

beforeEach(resetSattaBench);

// Cleared after each test so no cached market is carried along, and the list is emptied so a
// client is not cleared twice.
afterEach(() => {
  for (const client of clients) client.clear();
  clients = [];
});

describe('the page states', () => {
  it('shows the loader while the market is read, then the betting page with the balance in its header', async () => {
    // A promise the test settles by hand holds the screen in its loading state for as long as the
    // first check needs.
    const read = deferred<typeof gali>();
    sattaApiMock.market.mockReturnValue(read.promise);
    await openPlay();
    expect(screen.getByTestId('full-screen-loader')).toBeOnTheScreen();

    // Resolved inside act so that the updates it causes are applied before the page is looked at.
    await act(async () => read.resolve(gali));
    expect(await screen.findByTestId('satta-jodi-99')).toBeOnTheScreen();
    expect(screen.getByTestId('page-header-title')).toHaveTextContent('Gali');
    expect(screen.getByTestId('satta-balance')).toHaveTextContent('₹1,000');
    expect(screen.getByText('Closes 11:30 PM · min ₹10')).toBeOnTheScreen();
    expect(within(screen.getByTestId('satta-mode-andar')).getByText('9.5×')).toBeOnTheScreen();
    // The read goes by slug, unlike the bet, which goes by id.
    expect(sattaApiMock.market).toHaveBeenCalledWith('gali');
  });

  it('shows "Market not found" when the first read fails, with the way back to the list', async () => {
    sattaApiMock.market.mockRejectedValue(new Error('Not found'));
    await openPlay();
    expect(await screen.findByText('Market not found')).toBeOnTheScreen();
    expect(screen.getByText('It may have been closed or removed.')).toBeOnTheScreen();
    // With no market held there is no name to show, so the header carries the general title.
    expect(screen.getByTestId('page-header-title')).toHaveTextContent('Satta King');

    // The empty list's text proves that the list screen was reached.
    await press('satta-back-to-list');
    expect(await screen.findByText('No markets yet')).toBeOnTheScreen();
  });

  // The subtitle depends on todayResult: '42' is announced, while an empty text falls back to the
  // betting hours.
  it.each([
    ['a declared number', { todayResult: '42' }, "Today's result is 42."],
    ['no number yet', { todayResult: '' }, 'Betting runs 09:00 AM – 11:30 PM.'],
  ])('shows the closed page with %s', async (_, over, subtitle) => {
    sattaApiMock.market.mockResolvedValue({ ...gali, isBetOpen: false, ...over });
    await openPlay();
    expect(await screen.findByText('Gali is closed')).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByTestId('satta-back-to-list')).toBeOnTheScreen();
    // Being closed must remove the number grid, not just add a message over it.
    expect(screen.queryByTestId('satta-jodi-00')).toBeNull();
  });

  it('keeps the held market, and the slip, with a notice when a re-read fails', async () => {
    const { client } = await openGali();
    await press('satta-jodi-07');

    // refetchQueries resolves even when the read fails, so the test carries on and can inspect the
    // screen.
    sattaApiMock.market.mockRejectedValue(new Error('offline'));
    await act(() => client.refetchQueries({ queryKey: qk.sattaMarket('gali') }));
    expect(await screen.findByTestId('satta-market-stale')).toBeOnTheScreen();
    expect(screen.queryByText('Market not found')).toBeNull();
    expect(selected('satta-jodi-07')).toBe(true);
    expect(slipCount()).toBe('1 number');

    // A later successful read must take the notice away again.
    sattaApiMock.market.mockResolvedValue(gali);
    await act(() => client.refetchQueries({ queryKey: qk.sattaMarket('gali') }));
    await waitFor(() => expect(screen.queryByTestId('satta-market-stale')).toBeNull());
  });

  it('turns to the closed page when a re-read finds betting shut, and keeps the slip for when it opens', async () => {
    const { client } = await openGali();
    await press('satta-jodi-07');

    // The betting page gives way to the closed one here, so the slip can only survive if it is
    // held outside that page.
    sattaApiMock.market.mockResolvedValue({ ...gali, isBetOpen: false });
    await act(() => client.refetchQueries({ queryKey: qk.sattaMarket('gali') }));
    expect(await screen.findByText('Gali is closed')).toBeOnTheScreen();

    sattaApiMock.market.mockResolvedValue(gali);
    await act(() => client.refetchQueries({ queryKey: qk.sattaMarket('gali') }));
    expect(await screen.findByTestId('satta-slip-bar')).toBeOnTheScreen();
    expect(slipCount()).toBe('1 number');
  });
});

describe('the slip', () => {
  it('gathers jodi and harraf picks, then places them in order with the answer setting the balance', async () => {
    await openGali();
    await press('satta-jodi-07');
    await press('satta-jodi-42');
    await press('satta-mode-andar');
    expect(screen.queryByTestId('satta-entry-crossing')).toBeNull();
    expect(screen.getByText('Pick andar digits 0–9')).toBeOnTheScreen();
    // The new amount applies to later picks only; 07 and 42 keep the 10 they were tapped with.
    await type('satta-amount', '50');
    await press('satta-andar-5');
    await press('satta-mode-bahar');
    // The same digit under andar must not light up under bahar.
    expect(selected('satta-bahar-5')).toBe(false);
    await press('satta-bahar-5');
    // The jodi 05, the andar 5 and the bahar 5 are three different picks.
    await press('satta-mode-jodi');
    await press('satta-jodi-05');

    expect(selected('satta-jodi-07')).toBe(true);
    expect(slipCount()).toBe('5 numbers');
    // Two picks at 10 and three at 50: 20 + 150 = 170.
    expect(slipTotal()).toBe('₹170');
    expect(screen.getByText('Tap a selected number again to remove it.')).toBeOnTheScreen();

    // The answered balance fits the slip: 1,000 − 170 = 830.
    sattaApiMock.place.mockResolvedValue({ betCode: 'SK-2001', balance: 830 });
    await press('satta-place');

    await expectToast('Bet placed · SK-2001');
    expect(sattaApiMock.place).toHaveBeenCalledTimes(1);
    // Picks go out in the order they were tapped, not grouped by type, which is why jodi 05 comes
    // last. Strict equality also rules out a stray harrafType on a jodi.
    expect(sattaApiMock.place.mock.calls[0]).toStrictEqual([
      'm-gali',
      [
        { betKey: '07', betType: 'jodi', points: 10 },
        { betKey: '42', betType: 'jodi', points: 10 },
        { betKey: '5', betType: 'harraf', harrafType: 'andar', points: 50 },
        { betKey: '5', betType: 'harraf', harrafType: 'bahar', points: 50 },
        { betKey: '05', betType: 'jodi', points: 50 },
      ],
    ]);
    expect(screen.getByTestId('satta-balance')).toHaveTextContent('₹830');
    // The header and the auth store must agree, so the new balance has to reach the store as well.
    expect(useAuthStore.getState().user?.walletBalance).toBe(830);
    expect(screen.queryByTestId('satta-slip-bar')).toBeNull();
    expect(selected('satta-jodi-07')).toBe(false);
    // Mode and amount stay for the next slip.
    expect(screen.getByTestId('satta-amount').props.value).toBe('50');
  });

  it('takes a number off the slip on a second tap, and "Clear slip" empties it', async () => {
    await openGali();
    await press('satta-jodi-07');
    await press('satta-jodi-08');
    // The second tap on 07 removes that pick alone; 08 stays.
    await press('satta-jodi-07');
    expect(slipCount()).toBe('1 number');
    expect(selected('satta-jodi-07')).toBe(false);

    await press('satta-clear-slip');
    expect(screen.queryByTestId('satta-slip-bar')).toBeNull();
    expect(screen.queryByText('Tap a selected number again to remove it.')).toBeNull();
  });

  // All three texts amount to zero, and a pick worth nothing must not enter the slip.
  it.each([
    ['empty', ''],
    ['0', '0'],
    ['000', '000'],
  ])('says "Enter an amount first" on a tap with an %s amount and leaves the slip as it was', async (_, amount) => {
    await openGali();
    await press('satta-jodi-07');
    await type('satta-amount', amount);

    // Even a tap that would remove a selected number is refused while there is no amount.
    await press('satta-jodi-07');
    await expectToast('Enter an amount first');
    await press('satta-jodi-09');
    await expectToast('Enter an amount first');
    expect(selected('satta-jodi-07')).toBe(true);
    expect(selected('satta-jodi-09')).toBe(false);
    expect(slipCount()).toBe('1 number');

    // Clearing needs no amount, so the player can still empty the slip.
    await press('satta-clear-slip');
    expect(screen.queryByTestId('satta-slip-bar')).toBeNull();
  });

  it('keeps only the first six digits of what is typed in the amount, and the quick amounts set it', async () => {
    await openGali();
    // The letter is dropped before the digits are counted: 12a3 becomes 123, and 1234567 is cut to
    // 123456.
    await type('satta-amount', '12a3');
    expect(screen.getByTestId('satta-amount').props.value).toBe('123');
    await type('satta-amount', '1234567');
    expect(screen.getByTestId('satta-amount').props.value).toBe('123456');
    await press('satta-quick-500');
    expect(screen.getByTestId('satta-amount').props.value).toBe('500');
    // Leading zeros do not change the value: 007 is staked as 7.
    await type('satta-amount', '007');
    await press('satta-jodi-11');
    expect(slipTotal()).toBe('₹7');
  });

  it('keeps the picks, mode and amount when the slip is refused, so it can be placed again', async () => {
    await openGali();
    await press('satta-mode-bahar');
    await type('satta-amount', '20');
    await press('satta-bahar-3');
    // Rejects one call only, so the second attempt below can be given its own answer.
    sattaApiMock.place.mockRejectedValueOnce(new Error('Insufficient balance'));

    await press('satta-place');
    await expectToast('Insufficient balance');
    expect(selected('satta-bahar-3')).toBe(true);
    expect(slipCount()).toBe('1 number');
    expect(screen.getByTestId('satta-amount').props.value).toBe('20');
    // A refused slip costs nothing, so the balance is untouched.
    expect(screen.getByTestId('satta-balance')).toHaveTextContent('₹1,000');

    sattaApiMock.place.mockResolvedValueOnce({ betCode: 'SK-3', balance: 980 });
    await press('satta-place');
    await expectToast('Bet placed · SK-3');
    expect(sattaApiMock.place).toHaveBeenCalledTimes(2);
    // The retry sends the same market and picks as the refused attempt, which shows that the
    // failure altered nothing.
    expect(sattaApiMock.place.mock.calls[1]).toStrictEqual(sattaApiMock.place.mock.calls[0]);
  });

  // The bet is already accepted in these cases, so a poor answer must not look like a failure:
  // keeping the slip would invite placing it twice. A code of 42 is left out of the toast because
  // it is not a text.
  it.each([
    ['no data at all', undefined],
    ['no code and no balance', {}],
    ['a code that is not a text', { betCode: 42 }],
  ])('an accepted slip whose answer has %s still says so and empties the slip', async (_name, answer) => {
    await openGali();
    await press('satta-jodi-07');
    sattaApiMock.place.mockResolvedValueOnce(answer as unknown as SattaPlaceResult);

    await press('satta-place');
    await expectToast('Bet placed');
    expect(screen.queryByTestId('satta-slip-bar')).toBeNull();
    // Without a balance in the answer the shown one stays until the next update.
    expect(screen.getByTestId('satta-balance')).toHaveTextContent('₹1,000');
  });

  it('keeps the picks added while the request ran, which were not sent, and places one slip at a time', async () => {
    await openGali();
    await press('satta-jodi-07');
    await press('satta-jodi-08');
    const answer = deferred<SattaPlaceResult>();
    // The request stays open until answer is resolved, which gives the taps below time to change
    // the slip.
    sattaApiMock.place.mockReturnValue(answer.promise);

    await press('satta-place');
    // The button has to be seen busy first; otherwise the next taps might come before the request
    // is under way.
    await waitFor(() =>
      expect(screen.getByTestId('satta-place').props.accessibilityState).toMatchObject({ busy: true, disabled: true }),
    );
    await press('satta-jodi-09');
    // The sent 08 taken off and put back at another amount is a new pick, not the one sent.
    await press('satta-jodi-08');
    await type('satta-amount', '25');
    await press('satta-jodi-08');
    await press('satta-place');
    // The second press lands while the first slip is still out and must not send another.
    expect(sattaApiMock.place).toHaveBeenCalledTimes(1);

    await act(async () => answer.resolve({ betCode: 'SK-4', balance: 980 }));
    await expectToast('Bet placed · SK-4');
    expect(sattaApiMock.place.mock.calls[0]?.[1]).toStrictEqual([
      { betKey: '07', betType: 'jodi', points: 10 },
      { betKey: '08', betType: 'jodi', points: 10 },
    ]);
    // Only the picks that were sent leave the slip: 07 goes, while 09 and the new 08 remain.
    expect(selected('satta-jodi-07')).toBe(false);
    expect(selected('satta-jodi-09')).toBe(true);
    expect(selected('satta-jodi-08')).toBe(true);
    expect(slipCount()).toBe('2 numbers');
    // 09 at 10 plus the new 08 at 25 makes 35.
    expect(slipTotal()).toBe('₹35');
  });

  it('keeps the slip, amount and mode when another market is opened on the same screen, and places there', async () => {
    const desawar = market({ slug: 'desawar', id: 'm-desawar', name: 'Desawar' });
    sattaApiMock.markets.mockResolvedValue([gali, desawar]);
    // Answers by slug, so each market opened gets its own record.
    sattaApiMock.market.mockImplementation(async (slug) => (slug === 'gali' ? gali : desawar));
    // Rendered without a route to begin at the list, because the test moves between markets as a
    // player would.
    await renderSatta().then((r) => clients.push(r.client));
    // Waits until the card is drawn, then presses it by its test id.
    await press(await screen.findByTestId('satta-market-gali').then((el) => el.props.testID));
    await screen.findByTestId('satta-jodi-00');
    await press('satta-mode-andar');
    await type('satta-amount', '30');
    await press('satta-andar-4');

    await press('page-header-back');
    await press(await screen.findByTestId('satta-market-desawar').then((el) => el.props.testID));
    await waitFor(() => expect(screen.getByTestId('page-header-title')).toHaveTextContent('Desawar'));
    expect(selected('satta-andar-4')).toBe(true);
    expect(screen.getByTestId('satta-amount').props.value).toBe('30');

    sattaApiMock.place.mockResolvedValue({ betCode: 'SK-5', balance: 970 });
    await press('satta-place');
    await expectToast('Bet placed · SK-5');
    // The pick was made under Gali, yet the bet goes to the market now open.
    expect(sattaApiMock.place.mock.calls[0]?.[0]).toBe('m-desawar');
  });
});

describe('bulk entry', () => {
  // The entry tabs belong to jodi mode, which is the mode the screen opens in.
  async function onTab(tab: 'crossing' | 'paste' | 'manual') {
    await openGali();
    await press(`satta-entry-${tab}`);
  }

  // Two digits are required at the end, which leaves out satta-preview-add. The jodis come back in
  // the order drawn, so the tests check order too.
  function previewJodis(): string[] {
    return screen.queryAllByTestId(/^satta-preview-\d\d$/).map((el) => String(el.props.testID).slice(-2));
  }

  it('crosses the first set with itself while mirroring, and with the second set once typed', async () => {
    await onTab('crossing');
    // The repeated 1 counts once, so the digits 1 and 2 crossed with themselves give four jodis.
    await type('satta-crossing-first', '112');
    expect(previewJodis()).toEqual(['11', '12', '21', '22']);
    // The mirrored field repeats the text as typed, 112, not the reduced digits.
    expect(screen.getByTestId('satta-crossing-second').props.value).toBe('112');
    expect(screen.getByTestId('satta-crossing-mirror').props.accessibilityLabel).toBe('Use a different second set');

    // Typing in the second field ends the mirroring by itself, and the button's label changes to
    // offer it again.
    await type('satta-crossing-second', '34');
    expect(screen.getByTestId('satta-crossing-mirror').props.accessibilityLabel).toBe('Mirror the first set');
    expect(previewJodis()).toEqual(['13', '14', '23', '24']);
    expect(within(screen.getByTestId('satta-preview-add')).getByText('Add 4 numbers · ₹40')).toBeOnTheScreen();

    await press('satta-preview-add');
    await expectToast('Added 4 numbers');
    expect(slipCount()).toBe('4 numbers');
    // The sets stay, so a second press finds the jodis already on the slip.
    await press('satta-preview-add');
    await expectToast('Added 0 · 4 already on the slip');
    expect(slipCount()).toBe('4 numbers');

    // Eleven digits are cut to the first ten.
    await type('satta-crossing-first', '12345678901');
    expect(screen.getByTestId('satta-crossing-first').props.value).toBe('1234567890');
    // With one set empty there is nothing to cross, so the preview empties.
    await type('satta-crossing-first', '');
    expect(previewJodis()).toEqual([]);
  });

  it('reads a paste in pairs, with palti adding each reverse and doubling an odd last digit', async () => {
    await onTab('paste');
    // Separators do not count: the text holds the seven digits 1234567, an odd number that cannot
    // be split into pairs.
    await type('satta-paste-input', '12 34\n5,6 7');
    expect(within(screen.getByTestId('satta-paste-error')).getByText('That is 7 digits — pairs need an even count. Add a digit, or switch Palti on.')).toBeOnTheScreen();
    expect(previewJodis()).toEqual([]);

    await press('satta-palti-on');
    expect(screen.queryByTestId('satta-paste-error')).toBeNull();
    expect(screen.getByText('Every pair is also played reversed — 12 adds 21.')).toBeOnTheScreen();
    // Three pairs with their reverses make six; the odd 7 becomes 77, which is its own reverse and
    // appears once.
    expect(previewJodis()).toEqual(['12', '21', '34', '43', '56', '65', '77']);

    await type('satta-amount', '5');
    await press('satta-preview-add');
    await expectToast('Added 7 numbers');
    // Seven jodis at 5 each make 35.
    expect(slipTotal()).toBe('₹35');
    expect(selected('satta-palti-on')).toBe(true);
    expect(screen.getByTestId('satta-paste-input').props.value).toBe('12 34\n5,6 7');
  });

  // Blank text counts as untouched and shows no notice, while letters were typed but hold no
  // digits, so they do.
  it.each([
    ['a blank text', '   ', null],
    ['letters alone', 'abc', 'Enter or paste some numbers.'],
  ])('shows for %s the right notice', async (_, text, error) => {
    await onTab('paste');
    await type('satta-paste-input', text);
    if (error === null) expect(screen.queryByTestId('satta-paste-error')).toBeNull();
    else expect(within(screen.getByTestId('satta-paste-error')).getByText(error)).toBeOnTheScreen();
    expect(previewJodis()).toEqual([]);
  });

  it('adds typed pairs as they complete and a pasted list, then empties both once added', async () => {
    await onTab('manual');
    await type('satta-manual-entry', '0');
    expect(screen.getByTestId('satta-manual-add').props.accessibilityState).toMatchObject({ disabled: true });
    // A single digit is never added from the entry, not even by the keyboard's submit key.
    await fireEvent(screen.getByTestId('satta-manual-entry'), 'submitEditing');
    expect(screen.queryByTestId(/^satta-manual-chip-/)).toBeNull();
    await type('satta-manual-entry', '07');
    // The second digit completes the pair: it moves to a chip and the field empties for the next
    // one.
    expect(screen.getByTestId('satta-manual-entry').props.value).toBe('');
    expect(screen.getByTestId('satta-manual-chip-07')).toBeOnTheScreen();
    // 07 is entered again to show that a repeat does not appear twice in the preview.
    await type('satta-manual-entry', '07');
    await type('satta-manual-entry', '12');
    // Commas, semicolons, bars and spaces all separate entries. A lone 7 is read as 07 and merges
    // with the chip, 34 is taken, and 007 and 1a are reported without holding back the rest.
    await type('satta-manual-list', '7, 007; 34 | 1a');
    expect(within(screen.getByTestId('satta-manual-invalid')).getByText('Not a two-digit number: 007, 1a')).toBeOnTheScreen();
    expect(previewJodis()).toEqual(['07', '12', '34']);

    // Pressing a chip takes its number out again.
    await press('satta-manual-chip-12');
    expect(previewJodis()).toEqual(['07', '34']);

    await press('satta-preview-add');
    await expectToast('Added 2 numbers');
    expect(slipCount()).toBe('2 numbers');
    // Unlike the crossing board, which keeps its sets, this one clears its chips and its list once
    // they are added.
    expect(screen.queryByTestId('satta-manual-chip-07')).toBeNull();
    expect(screen.getByTestId('satta-manual-list').props.value).toBe('');
    expect(previewJodis()).toEqual([]);
  });

  it('counts jodis already on the slip, keeping their amount', async () => {
    await openGali();
    await press('satta-jodi-12');
    await press('satta-entry-paste');
    await type('satta-amount', '50');
    // 1221 reads as 12 and 21. The 12 is on the slip at 10 and keeps that, while 21 joins at 50,
    // so the total is 60.
    await type('satta-paste-input', '1221');
    await press('satta-preview-add');
    await expectToast('Added 1 · 1 already on the slip');
    expect(slipTotal()).toBe('₹60');
  });

  it('disables every add button while the amount is empty', async () => {
    await onTab('crossing');
    await type('satta-crossing-first', '12');
    await type('satta-amount', '');
    // The preview still counts the four jodis, now at ₹0, but the button is disabled.
    expect(screen.getByTestId('satta-preview-add').props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(screen.getByTestId('satta-preview-add')).getByText('Add 4 numbers · ₹0')).toBeOnTheScreen();
    // No toast and no slip bar show that the press did nothing at all.
    await press('satta-preview-add');
    expect(toastText()).toBeNull();
    expect(screen.queryByTestId('satta-slip-bar')).toBeNull();
  });

  it('drops what a board held when the player leaves its tab or jodi mode, keeping the chosen tab', async () => {
    await onTab('paste');
    await type('satta-paste-input', '1234');
    // Leaving jodi mode discards the board along with its text; the chosen tab is remembered
    // separately, so paste is still selected on return.
    await press('satta-mode-andar');
    expect(screen.getByTestId('satta-andar-0')).toBeOnTheScreen();
    await press('satta-mode-jodi');
    expect(selected('satta-entry-paste')).toBe(true);
    expect(screen.getByTestId('satta-paste-input').props.value).toBe('');
  });
});

describe('a damaged answer', () => {
  it('draws the betting page for a market whose name and close time are not texts', async () => {
    // The casts let in values the type forbids. A close time of 2330 is a number, so it shows as
    // blank, which leaves two spaces in the expected line.
    sattaApiMock.market.mockResolvedValue({ ...gali, name: { en: 'Gali' }, closeTime: 2330 } as unknown as typeof gali);
    await openPlay();
    expect(await screen.findByTestId('satta-jodi-00')).toBeOnTheScreen();
    expect(screen.getByText('Closes  · min ₹10')).toBeOnTheScreen();
  });

  it('draws the closed page for a closed market without a name and a number that is not a text', async () => {
    // The result 42 is a number here, not a text, so it counts as no result and the betting hours
    // are shown instead.
    sattaApiMock.market.mockResolvedValue({ ...gali, name: undefined, isBetOpen: false, todayResult: 42 } as unknown as typeof gali);
    await openPlay();
    expect(await screen.findByText('Betting runs 09:00 AM – 11:30 PM.')).toBeOnTheScreen();
  });

  it('shows "Market not found" for an answer that is not a record', async () => {
    // A bare string arrives without an error, yet it has to end on the same page as a failed read.
    sattaApiMock.market.mockResolvedValue('gali' as unknown as typeof gali);
    await openPlay();
    expect(await screen.findByText('Market not found')).toBeOnTheScreen();
  });
});
