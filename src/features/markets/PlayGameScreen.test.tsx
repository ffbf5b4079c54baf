/*
 * Drives the whole betting board screen through its inputs, with the four API modules mocked and a
 * real query client, auth store and navigator around it. Most tests open a board, type amounts or
 * picks, press Place Bid and then compare the request bodies, the toast, the balance and what is
 * left on the board. Others cover picks entered during a running request, the back button and
 * market picker, and answers that fail or have the wrong shape. The defaults are set before each
 * test, so a test that needs another market or answer has to set it before it opens the board.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { betsApi } from '../../api/bets';
import { gamesApi } from '../../api/games';
import { marketsApi } from '../../api/markets';
import { qk } from '../../api/queries';
import { walletApi } from '../../api/wallet';
import { testQueryClient } from '../../app/testing/fakeServer';
import { initI18n } from '../../i18n';
import { __resetAuthStoreForTests, useAuthStore } from '../../state/authStore';
import { fmtDate } from '../../format';
import {
  deferred,
  isDisabled,
  market,
  PATTIS,
  press,
  renderBoardScreen,
  typeInto,
  type BoardRoute,
} from './boards/testing';
import { TODAY } from './boards/today';
import type { MarketBetRequest } from './picks';

jest.mock('../../api/bets', () => ({ betsApi: { place: jest.fn(), list: jest.fn(), cancel: jest.fn() } }));
jest.mock('../../api/games', () => ({ gamesApi: { list: jest.fn(), pattis: jest.fn() } }));
// The factory replaces the whole module, so the constant has to be given beside the API; code that
// imports it would otherwise read undefined.
jest.mock('../../api/markets', () => ({
  DEFAULT_CHART_ROWS: 30,
  marketsApi: { list: jest.fn(), get: jest.fn(), todayResult: jest.fn(), chart: jest.fn() },
}));
jest.mock('../../api/wallet', () => ({ walletApi: { balance: jest.fn() } }));

const placeBet = jest.mocked(betsApi.place);
const getMarket = jest.mocked(marketsApi.get);
const listMarkets = jest.mocked(marketsApi.list);
const getPattis = jest.mocked(gamesApi.pattis);
const getGames = jest.mocked(gamesApi.list);
const getBalance = jest.mocked(walletApi.balance);

/**
 * Held outside the tests so that a test can reach the same cache the rendered screen uses. It is
 * replaced before each test, so no answer carries over.
 */
let client = testQueryClient();

/** A refusal as the server sends it: an answer with a status and a message. */
function refusal(message: string): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  // The fifth argument is the response, and its data.message is the text the tests expect to see
  // on the screen.
  return new AxiosError('Request failed with status code 400', AxiosError.ERR_BAD_REQUEST, config, {}, {
    status: 400,
    statusText: 'Bad Request',
    headers: {},
    config,
    data: { message },
  });
}

/**
 * One body per request in the order sent, so an index tells which request of a test is meant.
 */
function sentBodies(): MarketBetRequest[] {
  return placeBet.mock.calls.map(([body]) => body as MarketBetRequest);
}

/**
 * The single market and the list give the same m1, so the two sources agree about its windows. The
 * second market is there for the picker.
 */
function setMarket(fields: Parameters<typeof market>[1] = {}) {
  const m1 = market('m1', { name: 'Kalyan', ...fields });
  getMarket.mockResolvedValue(m1);
  listMarkets.mockResolvedValue([m1, market('m2', { name: 'Milan Day' })]);
}

/**
 * Returns only once the board can be used. With fromHub the board is reached by navigating from
 * the play hub, which leaves that screen below it; without it the board is the only screen.
 */
async function openBoard(screenKey: string, fromHub = false, marketId = 'm1') {
  const route: BoardRoute = { marketId, screen: screenKey };
  const rendered = await renderBoardScreen(client, route, fromHub);
  if (fromHub) await act(async () => rendered.navigationRef.navigate('PlayGame', route));
  await screen.findByTestId('place-bid');
  // The chooser shows the market's name once the list is in.
  await screen.findByText(/KALYAN|MILAN DAY|SELECT MARKET/);
  return rendered;
}

/**
 * Takes the first text of each row, which is the pick as shown, such as '123-4'. With no rows it
 * returns an empty array instead of throwing.
 */
function rowTexts(): string[] {
  return screen
    .queryAllByTestId(/^bid-row-\d+$/)
    .map((row) => within(row).getAllByText(/.+/)[0]?.props.children as string);
}

/**
 * Looks inside the total alone, because the same sum may also stand elsewhere on the board. A
 * wrong total throws here, before the expectation is reached.
 */
function total(text: string) {
  return within(screen.getByTestId('board-total')).getByText(text);
}

beforeAll(() => initI18n());

// The store starts at 10000 and the wallet answers 8500, so the balance found later tells whether
// it was fetched again. The reset has to come before setUser, or it would remove the user.
beforeEach(() => {
  __resetAuthStoreForTests();
  client = testQueryClient();
  useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 10000 });
  setMarket();
  getGames.mockResolvedValue([]);
  getPattis.mockResolvedValue(PATTIS);
  placeBet.mockResolvedValue({ ok: true });
  getBalance.mockResolvedValue({ balance: 8500 });
});

afterEach(() => client.clear());

describe('placing a single board', () => {
  it('sends amounts on 7 and 3 as one request in digit order, toasts, refreshes the balance and clears', async () => {
    await openBoard('single');
    // 7 is typed before 3, yet the request below lists 3 first: a cell board sends its picks by
    // cell and not by time of entry.
    await typeInto('cell-input-7', '1000');
    await typeInto('cell-input-3', '500');
    expect(total('₹1,500')).toBeTruthy();

    await press('place-bid');

    expect(await screen.findByText('Bid placed — ₹1,500 🎉')).toBeTruthy();
    expect(sentBodies()).toEqual([
      {
        marketId: 'm1',
        gameType: 'single',
        session: 'open',
        betDate: TODAY,
        picks: [
          { number: '3', amount: 500 },
          { number: '7', amount: 1000 },
        ],
      },
    ]);
    // toEqual ignores key order and properties that are undefined, so the keys are compared
    // separately.
    expect(Object.keys(sentBodies()[0] ?? {})).toEqual(['marketId', 'gameType', 'session', 'betDate', 'picks']);
    // One request was sent, so the balance is fetched once.
    expect(getBalance).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().user?.walletBalance).toBe(8500);
    expect(screen.getByTestId('cell-input-7').props.value).toBe('');
    expect(screen.getByTestId('cell-input-3').props.value).toBe('');
    expect(total('₹0')).toBeTruthy();
    expect(isDisabled('place-bid')).toBe(true);
  });

  it('keeps Place Bid disabled at a total of 0 and sends the chosen session', async () => {
    await openBoard('single');
    expect(isDisabled('place-bid')).toBe(true);
    // A typed 0 is an entry but adds nothing to the total, so the button has to stay disabled.
    await typeInto('cell-input-0', '0');
    expect(isDisabled('place-bid')).toBe(true);

    await press('session-close');
    await typeInto('cell-input-5', '20');
    await press('place-bid');
    await screen.findByText('Bid placed — ₹20 🎉');
    expect(sentBodies()[0]?.session).toBe('close');
  });

  it('starts on close, shown as the plain box CLOSE, when only close betting is open', async () => {
    // With one window left there is nothing to choose, so the box names the session and the two
    // options are absent.
    setMarket({ openBetOpen: false, closeBetOpen: true });
    await openBoard('single');
    const box = screen.getByTestId('session-switch');
    expect(within(box).getByText('CLOSE')).toBeTruthy();
    expect(screen.queryByTestId('session-open')).toBeNull();

    await typeInto('cell-input-1', '10');
    await press('place-bid');
    await screen.findByText('Bid placed — ₹10 🎉');
    expect(sentBodies()[0]?.session).toBe('close');
  });

  it('with both windows shut shows "Betting closed", keeps open and still lets the server decide', async () => {
    // With neither window open the session falls back to open, and the button still works, so the
    // refusal comes from the server and not from the screen.
    setMarket({ openBetOpen: false, closeBetOpen: false });
    placeBet.mockRejectedValue(refusal('Betting is closed for this market'));
    await openBoard('single');
    expect(screen.getByText('Betting closed')).toBeTruthy();

    await typeInto('cell-input-1', '10');
    expect(isDisabled('place-bid')).toBe(false);
    await press('place-bid');

    expect(await screen.findByText('Betting is closed for this market')).toBeTruthy();
    expect(sentBodies()[0]?.session).toBe('open');
    // A refusal leaves the board as it was.
    expect(screen.getByTestId('cell-input-1').props.value).toBe('10');
    // A fetch of the balance would have put 8500 here.
    expect(useAuthStore.getState().user?.walletBalance).toBe(10000);
  });

  it('moves from open to close when a refresh of the market list shuts the open window', async () => {
    await openBoard('single');
    expect(screen.getByTestId('session-open')).toBeChecked();

    await act(async () => {
      // Writes the new list straight into the cache, as a refetch would, while the board is
      // mounted. Only the list entry changes, so the board has to be following it.
      client.setQueryData(qk.markets, [market('m1', { name: 'Kalyan', openBetOpen: false, closeBetOpen: true })]);
    });
    await waitFor(() => expect(within(screen.getByTestId('session-switch')).getByText('CLOSE')).toBeTruthy());
    await typeInto('cell-input-2', '10');
    await press('place-bid');
    await screen.findByText('Bid placed — ₹10 🎉');
    expect(sentBodies()[0]?.session).toBe('close');
  });
});

describe('the half sangam board', () => {
  // Form A joins an open patti with a close digit, form B an open digit with a close patti. Both
  // rows share one amount input and one add button.
  async function addA(patti: string, digit: string, amount: string) {
    await typeInto('open-patti-input', patti);
    await typeInto('close-digit-input', digit);
    await typeInto('amount-input', amount);
    await press('add-bid');
  }
  async function addB(digit: string, patti: string, amount: string) {
    await typeInto('open-digit-input', digit);
    await typeInto('close-patti-input', patti);
    await typeInto('amount-input', amount);
    await press('add-bid');
  }

  it('sends the A picks and then the B picks as two requests on session both', async () => {
    // The picks are entered as A, B, A. The list keeps that order, while the requests group them
    // by game type. The list joins the parts with '-', the request with '×', and the toast adds
    // both groups: 10 + 20 + 30 = 60.
    await openBoard('half-sangam');
    await addA('123', '4', '10');
    await addB('4', '123', '20');
    await addA('145', '5', '30');
    expect(rowTexts()).toEqual(['123-4', '4-123', '145-5']);
    expect(screen.getByText('3 bids added')).toBeTruthy();

    await press('place-bid');
    expect(await screen.findByText('Bid placed — ₹60 🎉')).toBeTruthy();
    expect(sentBodies()).toEqual([
      {
        marketId: 'm1',
        gameType: 'half_sangam_a',
        session: 'both',
        betDate: TODAY,
        picks: [
          { number: '123×4', amount: 10 },
          { number: '145×5', amount: 30 },
        ],
      },
      { marketId: 'm1', gameType: 'half_sangam_b', session: 'both', betDate: TODAY, picks: [{ number: '4×123', amount: 20 }] },
    ]);
    // The balance is fetched after each accepted request, and there were two.
    expect(getBalance).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('bid-list')).toBeNull();
  });

  it('with both rows complete one press adds row A, and row B waits for the next', async () => {
    await openBoard('half-sangam');
    await typeInto('open-patti-input', '123');
    await typeInto('close-digit-input', '4');
    await typeInto('open-digit-input', '6');
    await typeInto('close-patti-input', '222');
    await typeInto('amount-input', '10');
    // Both rows are complete at this point, and the press takes A alone. B keeps its text and row
    // A is emptied.
    await press('add-bid');
    expect(rowTexts()).toEqual(['123-4']);
    expect(screen.getByTestId('open-digit-input').props.value).toBe('6');
    expect(screen.getByTestId('open-patti-input').props.value).toBe('');
    // Row B is still complete, but the amount went with the first pick. Typing 5 below is enough
    // to enable the button again.
    expect(isDisabled('add-bid')).toBe(true);

    await typeInto('amount-input', '5');
    await press('add-bid');
    expect(rowTexts()).toEqual(['123-4', '6-222']);
  });

  it('after a refused second group shows the server message and keeps only the unsent picks', async () => {
    // The answers are used up in call order: A is accepted, then B is refused.
    placeBet.mockResolvedValueOnce({ ok: true }).mockRejectedValueOnce(refusal('Half Sangam B is closed today'));
    await openBoard('half-sangam');
    await addA('123', '4', '10');
    await addB('4', '123', '20');
    await addA('145', '5', '30');

    await press('place-bid');

    expect(await screen.findByText('Half Sangam B is closed today')).toBeTruthy();
    expect(placeBet).toHaveBeenCalledTimes(2);
    // The success toast belongs to a placement that went through as a whole, so the accepted A
    // group gets none.
    expect(screen.queryByText(/Bid placed/)).toBeNull();
    // The A group stands placed, so only the B pick is left to send.
    expect(rowTexts()).toEqual(['4-123']);
    expect(total('₹20')).toBeTruthy();

    // Replaces the default answer for the retry, since both one-time answers are spent.
    placeBet.mockResolvedValue({ ok: true });
    await press('place-bid');
    await waitFor(() => expect(screen.queryByTestId('bid-list')).toBeNull());
    // Index 2 is the retry; 0 and 1 came from the first press. It carries the B pick alone, so the
    // accepted A picks are not bet twice.
    expect(sentBodies()[2]).toEqual({
      marketId: 'm1',
      gameType: 'half_sangam_b',
      session: 'both',
      betDate: TODAY,
      picks: [{ number: '4×123', amount: 20 }],
    });
    expect(placeBet).toHaveBeenCalledTimes(3);
  });
});

describe('picks entered while the requests run', () => {
  it('survive the clearing on a list board', async () => {
    // The request stays open until the test resolves it, which leaves time to enter more picks
    // while it runs.
    const answer = deferred<unknown>();
    placeBet.mockReturnValueOnce(answer.promise);
    await openBoard('full-sangam');
    await typeInto('open-patti-input', '123');
    await typeInto('close-patti-input', '456');
    await typeInto('amount-input', '10');
    await press('add-bid');
    expect(rowTexts()).toEqual(['123-456']);

    await press('place-bid');
    // A second press during the request would send the same picks again.
    expect(isDisabled('place-bid')).toBe(true);
    expect(within(screen.getByTestId('place-bid')).getByText('Loading…')).toBeTruthy();
    await typeInto('open-patti-input', '128');
    await typeInto('close-patti-input', '137');
    await typeInto('amount-input', '20');
    await press('add-bid');

    await act(async () => answer.resolve({ ok: true }));
    await screen.findByText('Bid placed — ₹10 🎉');
    // The body holds what was listed when the button was pressed. The pick added afterwards is
    // neither sent nor cleared.
    expect(sentBodies()[0]?.picks).toEqual([{ number: '123×456', amount: 10 }]);
    expect(rowTexts()).toEqual(['128-137']);
    expect(total('₹20')).toBeTruthy();
  });

  it('survive on a cell board, where a cell retyped meanwhile keeps its new amount', async () => {
    const answer = deferred<unknown>();
    placeBet.mockReturnValueOnce(answer.promise);
    await openBoard('single');
    await typeInto('cell-input-7', '100');
    await typeInto('cell-input-5', '20');
    await press('place-bid');

    // Cell 3 is new since the press, and cell 5 was sent with 20 and now holds another amount.
    // Cell 7 is untouched, so it is the only one to be emptied.
    await typeInto('cell-input-3', '50');
    await typeInto('cell-input-5', '30');
    await act(async () => answer.resolve({ ok: true }));
    await screen.findByText('Bid placed — ₹120 🎉');

    expect(screen.getByTestId('cell-input-7').props.value).toBe('');
    expect(screen.getByTestId('cell-input-3').props.value).toBe('50');
    expect(screen.getByTestId('cell-input-5').props.value).toBe('30');
    // 50 on cell 3 plus the full 30 on cell 5; the 20 already sent is not taken off.
    expect(total('₹80')).toBeTruthy();
  });

  // These boards make their picks from one entry as a whole; were it open during the
  // request, the next press would send again what the server has just taken.
  it.each([
    ['sp-motor', async () => {
      // Four distinct digits give four pattis of three, so 4 × 10 = 40.
      await typeInto('motor-digits-input', '1234');
      await typeInto('amount-input', '10');
    }, ['motor-digits-input', 'amount-input'], '₹40'],
    ['single-bulk', async () => {
      // One digit at 10 makes the total 10.
      await typeInto('amount-input', '10');
      await press('digit-7');
    }, ['amount-input'], '₹10'],
    ['sp-bulk', async () => {
      // The test table has two single pattis for base 1, 128 and 137, so 2 × 10 = 20.
      await typeInto('amount-input', '10');
      await press('digit-1');
    }, ['amount-input'], '₹20'],
  ])('the %s board holds its entry while the placement runs and empties once it is taken', async (board, fill, fields, sum) => {
    const answer = deferred<unknown>();
    placeBet.mockReturnValueOnce(answer.promise);
    await openBoard(board);
    await fill();
    await waitFor(() => expect(total(sum)).toBeTruthy());
    await press('place-bid');

    for (const id of fields) expect(screen.getByTestId(id).props.editable).toBe(false);
    // Neither digit was picked by a fill step. The motor board has no digit buttons, so they are
    // looked up with a query that may find nothing.
    for (const id of ['digit-4', 'digit-2']) {
      if (screen.queryByTestId(id)) expect(isDisabled(id)).toBe(true);
    }
    // The testing library does not pass text to an input that is not editable, so the total must
    // stay. Had it got through, the motor board would show 4 × 20 = 80.
    await typeInto('amount-input', '20');
    if (board === 'sp-motor') await typeInto('motor-digits-input', '12345');
    expect(total(sum)).toBeTruthy();

    await act(async () => answer.resolve({ ok: true }));
    await screen.findByText(`Bid placed — ${sum} 🎉`);
    // An accepted placement empties the entry and unlocks it again, ready for the next bid.
    expect(total('₹0')).toBeTruthy();
    expect(isDisabled('place-bid')).toBe(true);
    expect(screen.getByTestId('amount-input').props.editable).toBe(true);
    expect(placeBet).toHaveBeenCalledTimes(1);
  });
});

describe('the patti boards', () => {
  // The first case has its digits in the wrong order; the other two are valid pattis of a class
  // the board does not take, and each gets its own wording.
  it.each([
    ['single-patti', '213', '213 is not a valid patti — digits must go small to big (0 counts as 10). Did you mean 123?'],
    ['single-patti', '112', '112 is a Double Patti — this game takes a Single Patti'],
    ['double-patti', '123', '123 is a Single Patti — this game takes a Double Patti'],
  ])('on %s, %s shows its message and keeps the add button disabled', async (board, typed, message) => {
    await openBoard(board);
    await typeInto('amount-input', '10');
    // Two digits are an unfinished patti, not a wrong one, so no error may show before the third.
    await typeInto('patti-input', typed.slice(0, 2));
    expect(screen.queryByTestId('patti-input-error')).toBeNull();
    await typeInto('patti-input', typed);
    expect(within(screen.getByTestId('patti-input-error')).getByText(message)).toBeTruthy();
    expect(isDisabled('add-bid')).toBe(true);
  });

  it('adds a patti of the right class to the list and sends it under the board game type', async () => {
    await openBoard('double-patti');
    await typeInto('patti-input', '112');
    await typeInto('amount-input', '25');
    await press('add-bid');
    expect(rowTexts()).toEqual(['112']);
    expect(screen.getByText('1 bid added')).toBeTruthy();
    await press('place-bid');
    await screen.findByText('Bid placed — ₹25 🎉');
    expect(sentBodies()[0]).toMatchObject({ gameType: 'double_patti', session: 'open', picks: [{ number: '112', amount: 25 }] });
  });

  // The count comes from the table and not from the 12 in the label: the test table has two pattis
  // for base 1 and three for base 2, so 5 × 10 = 50. The picks follow the order in which the bases
  // were pressed.
  it('sp bulk sends every SP of base 1, then of base 2, as single_patti, and counts them', async () => {
    await openBoard('sp-bulk');
    await screen.findByText('Select Base (12 SP numbers each)');
    await typeInto('amount-input', '10');
    await press('digit-1');
    await press('digit-2');
    expect(screen.getByText('5 pattis × ₹10 = ₹50')).toBeTruthy();
    await press('place-bid');
    await screen.findByText('Bid placed — ₹50 🎉');
    expect(sentBodies()[0]).toMatchObject({
      gameType: 'single_patti',
      picks: ['128', '137', '129', '138', '147'].map((number) => ({ number, amount: 10 })),
    });
    // Taken picks clear both the selection and the amount.
    expect(screen.getByTestId('digit-1').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('amount-input').props.value).toBe('');
  });

  it('a motor board counts distinct digits and offers only pattis made of them', async () => {
    await openBoard('sp-motor');
    expect(screen.getByText(/^SP Motor Digits \* \(min 4 unique digits\)$/)).toBeTruthy();
    // 123 is a single patti itself, but three distinct digits are below the minimum of four, so
    // the count stays at 0.
    await typeInto('motor-digits-input', '123');
    expect(within(screen.getByTestId('motor-count')).getByText('0 Single Patti numbers')).toBeTruthy();

    // Eight digits are typed and four are distinct. Choosing three of 1, 2, 3 and 4 gives 123,
    // 124, 134 and 234, which at 5 each makes 20.
    await typeInto('motor-digits-input', '11223344');
    expect(screen.getByText('Unique digits entered: 4/10')).toBeTruthy();
    await waitFor(() =>
      expect(within(screen.getByTestId('motor-count')).getByText('4 Single Patti numbers')).toBeTruthy(),
    );
    // The pattis are there but have no amount yet, so there is nothing to send.
    expect(isDisabled('place-bid')).toBe(true);
    await typeInto('amount-input', '5');
    await press('place-bid');
    await screen.findByText('Bid placed — ₹20 🎉');
    expect(sentBodies()[0]).toMatchObject({
      gameType: 'single_patti',
      picks: ['123', '124', '134', '234'].map((number) => ({ number, amount: 5 })),
    });
    expect(screen.getByTestId('motor-digits-input').props.value).toBe('');
  });

  it('the patti-bulk and motor boards produce nothing while the table has failed', async () => {
    // These boards take their pattis from the table and do not make them up from the digits, so
    // without it enough digits and an amount still give no picks.
    getPattis.mockRejectedValue(new Error('down'));
    await openBoard('dp-motor');
    await typeInto('motor-digits-input', '12345');
    await typeInto('amount-input', '10');
    expect(within(screen.getByTestId('motor-count')).getByText('0 Double Patti numbers')).toBeTruthy();
    expect(isDisabled('place-bid')).toBe(true);
  });

  it.each([
    ['the table list when it has one', true, PATTIS.tp],
    ['its ten fallbacks while the table failed', false, ['000', '111', '222', '333', '444', '555', '666', '777', '888', '999']],
  ])('the triple-patti board shows %s', async (_name, loads, expected) => {
    // Has to come before the board opens, because the table is requested on mount.
    if (!loads) getPattis.mockRejectedValue(new Error('down'));
    await openBoard('triple-patti');
    // The pattern wants exactly three digits after 'cell-', which leaves out the 'cell-input-'
    // fields. slice(5) then removes that prefix.
    const ids = () => screen.getAllByTestId(/^cell-\d{3}$/).map((c) => String(c.props.testID).slice(5));
    await waitFor(() => expect(ids()).toEqual(expected));
  });
});

describe('the ank boards', () => {
  it('the jodi board has 100 cells from 00 to 99 and bids on both', async () => {
    await openBoard('jodi');
    // Two digits right after 'cell-' match the cells and not their inputs, so each jodi is counted
    // once.
    const ids = screen.getAllByTestId(/^cell-\d{2}$/).map((c) => String(c.props.testID).slice(5));
    expect(ids).toHaveLength(100);
    expect(ids[0]).toBe('00');
    expect(ids[99]).toBe('99');
    // A jodi is bet on both sessions, so there is no session to choose.
    expect(screen.queryByTestId('session-switch')).toBeNull();
    await typeInto('cell-input-42', '10');
    await press('place-bid');
    await screen.findByText('Bid placed — ₹10 🎉');
    expect(sentBodies()[0]).toMatchObject({ gameType: 'jodi', session: 'both' });
  });

  it('the jodi-bulk board adds only a two-digit jodi with an amount', async () => {
    await openBoard('jodi-bulk');
    // A single digit is not padded to 04; the pick stays incomplete.
    await typeInto('jodi-input', '4');
    await typeInto('amount-input', '10');
    expect(isDisabled('add-bid')).toBe(true);
    // The letter is dropped as it is typed and the digits close up to 47.
    await typeInto('jodi-input', '4a7');
    expect(screen.getByTestId('jodi-input').props.value).toBe('47');
    // A complete jodi is not enough: an amount of 0 keeps the button disabled.
    await typeInto('amount-input', '0');
    expect(isDisabled('add-bid')).toBe(true);
    await typeInto('amount-input', '10');
    await press('add-bid');
    expect(rowTexts()).toEqual(['47']);
    expect(screen.getByTestId('jodi-input').props.value).toBe('');
  });

  it('the single-bulk board sends the digits in the order selected, with the total shown', async () => {
    await openBoard('single-bulk');
    await typeInto('amount-input', '10');
    for (const digit of ['7', '2', '5']) await press(`digit-${digit}`);
    expect(total('₹30')).toBeTruthy();
    // A second press takes the digit out of the selection, and the total falls by its 10.
    await press('digit-2');
    expect(total('₹20')).toBeTruthy();
    // Selecting 2 again puts it at the end, so the order sent is 7, 5, 2 and not the 7, 2, 5 of
    // the first presses.
    await press('digit-2');
    await press('place-bid');
    await screen.findByText('Bid placed — ₹30 🎉');
    expect(sentBodies()[0]?.picks).toEqual(['7', '5', '2'].map((number) => ({ number, amount: 10 })));
  });
});

describe('the frame', () => {
  it('shows the bid date in capitals and the board title', async () => {
    await openBoard('single');
    // Formats the date with the same function instead of a fixed text, so the test does not depend
    // on the day it is run.
    expect(within(screen.getByTestId('board-date')).getByText(fmtDate(TODAY, 'dd MMM').toUpperCase())).toBeTruthy();
    expect(screen.getByText('SINGLE')).toBeTruthy();
  });

  it('Back opens the play hub of the market when nothing lies below the board', async () => {
    const { navigationRef } = await openBoard('single');
    await press('board-back');
    // The market's id has to go along, or the hub would not know which market to show.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Play', params: { marketId: 'm1' } });
  });

  it('Back returns to the screen below when there is one', async () => {
    const { navigationRef } = await openBoard('single', true);
    await press('board-back');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Play');
    // A single route left means the board was removed; a second Play pushed on top would give the
    // same name but a longer stack.
    expect(navigationRef.getState()?.routes).toHaveLength(1);
  });

  it('the market picker only closes on the current market and replaces the board for another', async () => {
    const { navigationRef } = await openBoard('single', true);
    await typeInto('cell-input-4', '10');
    await press('market-select');
    expect(screen.getByText('Choose market')).toBeTruthy();
    // Choosing the market already shown is no navigation, which is why the typed 10 is still
    // there.
    await press('market-option-m1');
    expect(screen.queryByText('Choose market')).toBeNull();
    expect(screen.getByTestId('cell-input-4').props.value).toBe('10');

    // Set before the choice, because the new board loads its market as soon as it opens.
    getMarket.mockResolvedValue(market('m2', { name: 'Milan Day' }));
    await press('market-select');
    await press('market-option-m2');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ marketId: 'm2', screen: 'single' }));
    // The m2 board takes the place of the m1 board and is not stacked on it, so one Back still
    // leads to the hub.
    expect(navigationRef.getState()?.routes.map((r) => r.name)).toEqual(['Play', 'PlayGame']);
    await screen.findByText('MILAN DAY');
    // Entries belong to the market they were typed for; the new board starts empty.
    expect(screen.getByTestId('cell-input-4').props.value).toBe('');
  });

  it('shows "Game not found" for a key outside the menu', async () => {
    // Rendered directly, because openBoard waits for a Place Bid button that this screen does not
    // draw.
    await renderBoardScreen(client, { marketId: 'm1', screen: 'cycle-patti' });
    expect(await screen.findByText('Game not found')).toBeTruthy();
    expect(screen.getByText('This game is no longer available on this market.')).toBeTruthy();
    expect(screen.getByText('Back to games')).toBeTruthy();
  });

  it('shows the loader during the first load of the market, and the board even when it fails', async () => {
    // Never answered until the test rejects it, so the loader can be seen first.
    const load = deferred<never>();
    getMarket.mockReturnValue(load.promise);
    await renderBoardScreen(client, { marketId: 'm1', screen: 'single' });
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    // A failed load ends the waiting like a good one does: the board is drawn with what the route
    // gives it.
    await act(async () => load.reject(new Error('down')));
    expect(await screen.findByTestId('place-bid')).toBeTruthy();
  });
});

describe('a damaged answer', () => {
  it('lists a market without a name in the picker and draws the board', async () => {
    // The cast gets the missing name past the type, which requires a text.
    const nameless = { ...market('m2'), name: undefined } as unknown as ReturnType<typeof market>;
    listMarkets.mockResolvedValue([market('m1', { name: 'Kalyan' }), nameless]);
    await openBoard('single');
    await press('market-select');
    expect(screen.getByTestId('market-option-m2')).toBeTruthy();
  });

  it('draws the board for a market whose name is not a text', async () => {
    // The name is a number, so code calling a string method on it directly would throw while
    // drawing.
    const odd = { ...market('m1'), name: 7 } as unknown as ReturnType<typeof market>;
    getMarket.mockResolvedValue(odd);
    listMarkets.mockResolvedValue([odd]);
    // openBoard would wait for a market name that is not going to appear, so the screen is
    // rendered without it.
    await renderBoardScreen(client, { marketId: 'm1', screen: 'single' });
    await act(async () => {
      // Waits for the list request itself, so that the checks below run with the odd market
      // already in the cache.
      await client.getQueryCache().find({ queryKey: qk.markets })?.promise;
    });
    expect(await screen.findByTestId('place-bid')).toBeTruthy();
    expect(screen.getByTestId('market-select')).toBeTruthy();
  });

  it('shows the ten triple pattis when the table lists none', async () => {
    // The request succeeds here and only the list is empty, so the fallback must look at the
    // content and not just at a failure.
    getPattis.mockResolvedValue({ ...PATTIS, tp: [] });
    await openBoard('triple-patti');
    await waitFor(() => expect(screen.getAllByTestId(/^cell-input-/)).toHaveLength(10));
    expect(screen.getByTestId('cell-input-000')).toBeTruthy();
  });
});
