/*
 * Drives the Satta screen through its rendered output, with the satta and tenant APIs replaced by
 * mocks. Each test sets the mock answers, mounts the screen through a shared helper, then presses
 * tabs or markets and checks texts, testIDs, colours and the requests made. Mocks and theme are
 * reset before every test, and query clients are cleared after it, so no answer or cached list
 * reaches the next one. The groups cover the operator's switch, the three tabs and answers of the
 * wrong shape.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { qk } from '../../api/queries';
import type { SattaBet, SattaMarket, SattaResult } from '../../api/satta';
import { useThemeStore } from '../../state/themeChoice';
import { DARK } from '../../theme';
import {
  deferred,
  market,
  page,
  press,
  renderSatta,
  resetSattaBench,
  sattaApiMock,
  tenantApiMock,
} from './testing';

// Jest lifts this call above the imports, so the factory cannot use the imported mock and has to
// load it itself. It must be the same object that ./testing hands out, or answers set in the tests
// would not reach the screen.
jest.mock('../../api/satta', () => ({
  sattaApi: jest.requireActual<typeof import('./fakeApi')>('./fakeApi').sattaApiMock,
}));
jest.mock('../../api/tenant', () => ({
  tenantApi: jest.requireActual<typeof import('./fakeApi')>('./fakeApi').tenantApiMock,
}));

/**
 * Collects every client created during a test, since a test may keep no reference to its own.
 */
let clients: { clear: () => void }[] = [];

/**
 * Tests mount through this wrapper instead of calling renderSatta directly; a client that skipped
 * it would not be cleared afterwards.
 */
async function open(options?: Parameters<typeof renderSatta>[0]) {
  const rendered = await renderSatta(options);
  clients.push(rendered.client);
  return rendered;
}

beforeEach(() => {
  resetSattaBench();
  // The colour checks below compare with the DARK palette, so the theme must not depend on a
  // default or on the device.
  useThemeStore.setState({ choice: 'dark' });
});

// Clearing drops the cached queries together with their clean-up timers, which could otherwise
// outlive the test.
afterEach(() => {
  for (const client of clients) client.clear();
  clients = [];
});

describe('the gate', () => {
  it('shows a spinner under the header while the configuration loads, then the markets', async () => {
    // A promise the test settles by hand, which holds the loading state open long enough to be
    // checked.
    const config = deferred<{ modules: { sattaKingEnabled: boolean } }>();
    tenantApiMock.config.mockReturnValue(config.promise);
    sattaApiMock.markets.mockResolvedValue([market({ slug: 'desawar' })]);
    // A null tenant mounts the screen without a configuration, so it has to wait for the pending
    // request.
    await open({ tenant: null });

    expect(screen.getByTestId('page-header-title')).toHaveTextContent('Satta King');
    expect(screen.getByTestId('satta-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('satta-tab-markets')).toBeNull();

    // Resolving inside act lets the state updates that follow run before the next check.
    await act(async () => config.resolve({ modules: { sattaKingEnabled: true } }));
    expect(await screen.findByTestId('satta-market-desawar')).toBeOnTheScreen();
    expect(screen.queryByTestId('satta-loading')).toBeNull();
  });

  // The second row uses a truthy text on purpose: 'yes' must count as off, so a plain truthiness
  // test in the module reading would fail here.
  it.each([
    ['switched off', { modules: { sattaKingEnabled: false } }],
    ['not exactly true', { modules: { sattaKingEnabled: 'yes' as unknown as boolean } }],
    ['absent', {}],
  ])('shows "Not available" when the switch is %s, and reads no market', async (_, tenant) => {
    await open({ tenant });
    expect(screen.getByText('Not available')).toBeOnTheScreen();
    expect(screen.getByText('This vendor does not offer Satta King.')).toBeOnTheScreen();
    expect(screen.getByTestId('page-header-title')).toHaveTextContent('Satta King');
    // Shows that the switch stops the request too, not just the drawing of its answer.
    expect(sattaApiMock.markets).not.toHaveBeenCalled();
  });
});

describe('markets', () => {
  // Listed in an order that differs from the expected one, so the sort is really tested. Gali is
  // open and declared, Faridabad closed, and Desawar open and undeclared.
  const markets = [
    market({ slug: 'gali', name: 'Gali', status: 'result_declared', isBetOpen: true, todayResult: '42' }),
    market({ slug: 'faridabad', name: 'Faridabad', isBetOpen: false }),
    market({ slug: 'desawar', name: 'Desawar', jodiRate: 95, andarRate: 9.5, baharRate: 9 }),
  ];

  it('lists the open markets first, each with its badge, number, pill and rates', async () => {
    sattaApiMock.markets.mockResolvedValue(markets);
    await open();
    await screen.findByTestId('satta-market-desawar');

    // The pattern allows letters alone after the prefix, which leaves out inner ids such as
    // satta-market-desawar-result.
    const order = screen.getAllByTestId(/^satta-market-[a-z]+$/).map((el) => el.props.testID);
    // Gali is declared: it still takes bets but stands after the undeclared open one.
    expect(order).toEqual(['satta-market-desawar', 'satta-market-gali', 'satta-market-faridabad']);
    // Counts Gali and Desawar. A declared market is still counted as open while isBetOpen is true.
    expect(screen.getByText('2 open')).toBeOnTheScreen();

    const desawar = within(screen.getByTestId('satta-market-desawar'));
    expect(desawar.getByText('DESAWAR')).toBeOnTheScreen();
    // The fixture for Desawar sets no times, so these come from the defaults of market().
    expect(desawar.getByText('09:00 AM – 05:00 PM')).toBeOnTheScreen();
    expect(desawar.getByText('OPEN')).toBeOnTheScreen();
    expect(desawar.getByText('PLAY')).toBeOnTheScreen();
    expect(desawar.getByText('95×')).toBeOnTheScreen();
    expect(desawar.getByText('9.5×')).toBeOnTheScreen();
    // An undeclared number is drawn as two asterisks in the muted colour; a declared one, as for
    // Gali below, in gold.
    expect(screen.getByTestId('satta-market-desawar-result')).toHaveTextContent('**');
    expect(screen.getByTestId('satta-market-desawar-result')).toHaveStyle({ color: DARK.muted });

    const gali = within(screen.getByTestId('satta-market-gali'));
    expect(gali.getByText('RESULT OUT')).toBeOnTheScreen();
    expect(gali.getByText('PLAY')).toBeOnTheScreen();
    expect(screen.getByTestId('satta-market-gali-result')).toHaveTextContent('42');
    expect(screen.getByTestId('satta-market-gali-result')).toHaveStyle({ color: DARK.gold });

    const faridabad = within(screen.getByTestId('satta-market-faridabad'));
    // Text matching is case-sensitive, so the badge 'CLOSED' and the pill 'Closed' are two
    // separate checks.
    expect(faridabad.getByText('CLOSED')).toBeOnTheScreen();
    expect(faridabad.getByText('Closed')).toBeOnTheScreen();
  });

  it('opens the play screen from an open market, also a declared one, and ignores a closed one', async () => {
    sattaApiMock.markets.mockResolvedValue(markets);
    // Answers by slug, so the play screen receives the very market that was pressed.
    sattaApiMock.market.mockImplementation(async (slug) => markets.find((m) => m.slug === slug)!);
    await open();
    await screen.findByTestId('satta-market-faridabad');

    await press('satta-market-faridabad');
    // The closed market comes first because this check needs a mock nobody has called yet;
    // pressing Gali beforehand would break it.
    expect(sattaApiMock.market).not.toHaveBeenCalled();
    expect(screen.getByTestId('satta-tab-markets')).toBeOnTheScreen();

    await press('satta-market-gali');
    expect(await screen.findByText('Pick numbers 00–99')).toBeOnTheScreen();
    expect(sattaApiMock.market).toHaveBeenCalledWith('gali');
  });

  it('counts the markets alone when none is open', async () => {
    sattaApiMock.markets.mockResolvedValue([
      market({ slug: 'a', isBetOpen: false }),
      market({ slug: 'b', isBetOpen: false }),
    ]);
    await open();
    await screen.findByTestId('satta-market-a');
    expect(screen.getByText('2')).toBeOnTheScreen();
    // The bare count of 2 must stand without the "open" suffix that the previous test sees as "2
    // open".
    expect(screen.queryByText(/open$/)).toBeNull();
  });

  // The answers are wrapped in functions because the table is built while the tests are being
  // collected. Calling the mock there would set it before beforeEach resets the bench.
  it.each([
    ['an empty list', () => sattaApiMock.markets.mockResolvedValue([]), 'No markets yet', 'Check back soon.'],
    [
      'a failed first load',
      () => sattaApiMock.markets.mockRejectedValue(new Error('offline')),
      'Could not load Satta King',
      'Please check your connection and try again.',
    ],
  ])('shows its notice for %s', async (_, answer, title, subtitle) => {
    answer();
    await open();
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
  });

  it('keeps the held list with a notice when a refresh fails, and drops the notice once one succeeds', async () => {
    sattaApiMock.markets.mockResolvedValue(markets);
    const { client } = await open();
    await screen.findByTestId('satta-market-desawar');

    // Replaces the earlier answer for later calls, while the list already read stays in the query
    // cache. That is the state the stale notice exists for.
    sattaApiMock.markets.mockRejectedValue(new Error('offline'));
    await act(() => client.refetchQueries({ queryKey: qk.sattaMarkets }));
    expect(await screen.findByTestId('satta-markets-stale')).toBeOnTheScreen();
    expect(screen.getByTestId('satta-market-desawar')).toBeOnTheScreen();
    // The full error notice belongs to a first load that failed, so it must not replace a list
    // that is still held.
    expect(screen.queryByText('Could not load Satta King')).toBeNull();

    sattaApiMock.markets.mockResolvedValue(markets);
    await act(() => client.refetchQueries({ queryKey: qk.sattaMarkets }));
    await waitFor(() => expect(screen.queryByTestId('satta-markets-stale')).toBeNull());
    expect(screen.getByTestId('satta-market-desawar')).toBeOnTheScreen();
  });
});

describe('results', () => {
  // Short builder for a result record; the order is id, session day, market name, number.
  const r = (id: string, sessionDay: string, marketName: string, resultValue: string) => ({
    id,
    sessionDay,
    marketName,
    resultValue,
  });

  it('groups pages by session day, a day split over two pages in one card, and loads older on request', async () => {
    sattaApiMock.markets.mockResolvedValue([market({ slug: 'gali', name: 'Gali' }), market({ slug: 'desawar', name: 'Desawar' })]);
    // The first page holds the 17th and one result of the 16th and points to cursor 'c2'. The
    // second holds the other result of the 16th and one of the 15th, and names no further cursor.
    sattaApiMock.results.mockImplementation(async (params) =>
      params?.cursor === 'c2'
        ? page([r('r3', '2025-12-16', 'Desawar', '07'), r('r4', '2025-12-15', 'Gali', '88')])
        : page([r('r1', '2025-12-17', 'Gali', '42'), r('r2', '2025-12-16', 'Gali', '13')], 'c2'),
    );
    await open();
    await press('satta-tab-results');

    const day16 = await screen.findByTestId('satta-results-day-2025-12-16');
    expect(within(day16).getByText('Tue, 16 Dec 2025')).toBeOnTheScreen();
    expect(within(day16).getByText('13')).toBeOnTheScreen();
    expect(sattaApiMock.results).toHaveBeenLastCalledWith({ marketId: undefined, cursor: undefined, limit: 30 });

    await press('satta-results-older');
    // Number 07 comes from the second page but must land in the card that already shows 13 from
    // the first.
    expect(await within(screen.getByTestId('satta-results-day-2025-12-16')).findByText('07')).toBeOnTheScreen();
    expect(sattaApiMock.results).toHaveBeenLastCalledWith({ marketId: undefined, cursor: 'c2', limit: 30 });
    const days = screen.getAllByTestId(/^satta-results-day-/).map((el) => el.props.testID);
    // Four results on two pages give three cards, newest first. Grouping page by page would give
    // the 16th twice.
    expect(days).toEqual(['satta-results-day-2025-12-17', 'satta-results-day-2025-12-16', 'satta-results-day-2025-12-15']);
    // The button goes away because the last page carried no cursor.
    expect(screen.queryByTestId('satta-results-older')).toBeNull();
    expect(screen.getByText(/Dates are the session day/)).toBeOnTheScreen();
  });

  it('offers a chip per market and reads the chosen market under its own key', async () => {
    sattaApiMock.markets.mockResolvedValue([market({ slug: 'gali', name: 'Gali' })]);
    // The unfiltered read is empty and the filtered one is not, so seeing 42 proves that the
    // chosen id reached the request.
    sattaApiMock.results.mockImplementation(async (params) =>
      params?.marketId === 'id-gali' ? page([r('g1', '2025-12-17', 'Gali', '42')]) : page([]),
    );
    const { client } = await open();
    await press('satta-tab-results');
    expect(await screen.findByText('No results yet')).toBeOnTheScreen();

    // The chips depend on the market list, which may arrive after the results. Waiting for the
    // chip first keeps the press from running too early.
    await press(await screen.findByTestId('satta-results-filter-id-gali').then((el) => el.props.testID));
    expect(await screen.findByText('42')).toBeOnTheScreen();
    expect(screen.getByTestId('satta-results-filter-id-gali')).toHaveTextContent('GALI');
    // Both lists are cached at once, so choosing a market does not overwrite the answer for all
    // markets.
    expect(client.getQueryData(qk.sattaResults('id-gali'))).toBeDefined();
    expect(client.getQueryData(qk.sattaResults())).toBeDefined();
  });

  it('shows the empty state when the first page fails', async () => {
    sattaApiMock.results.mockRejectedValue(new Error('offline'));
    await open();
    await press('satta-tab-results');
    expect(await screen.findByText('No results yet')).toBeOnTheScreen();
  });
});

describe('my bets', () => {
  // A won slip with number 07 and six picks of 10 points, which make the total of 60. The picks
  // pair each hit with a near miss.
  const bet: SattaBet = {
    id: 'b1',
    marketName: 'Gali',
    betCode: 'SK-1001',
    sessionDay: '2025-12-17',
    status: 'won',
    resultValue: '07',
    totalPoints: 60,
    winAmount: 950,
    createdAt: '2025-12-17T10:30:00',
    picks: [
      { betKey: '07', betType: 'jodi', points: 10 },
      { betKey: '70', betType: 'jodi', points: 10 },
      { betKey: '0', betType: 'harraf', harrafType: 'andar', points: 10 },
      { betKey: '7', betType: 'harraf', harrafType: 'andar', points: 10 },
      { betKey: '7', betType: 'harraf', harrafType: 'bahar', points: 10 },
      { betKey: '0', betType: 'harraf', harrafType: 'bahar', points: 10 },
    ],
  };

  it('marks the picks the declared number hits, and shows stake, result and winnings', async () => {
    sattaApiMock.myBets.mockResolvedValue(page([bet]));
    await open();
    await press('satta-tab-bets');
    const card = within(await screen.findByTestId('satta-bet-b1'));

    expect(card.getByText('GALI')).toBeOnTheScreen();
    expect(card.getByText('SK-1001 · 17 Dec 2025')).toBeOnTheScreen();
    expect(card.getByText('WON')).toBeOnTheScreen();
    const chips = ['07', '70', 'A0', 'A7', 'B7', 'B0'];
    // For 07 the andar digit is 0 and the bahar digit is 7. So jodi 07, A0 and B7 hit, while 70,
    // A7 and B0 miss: the right digits in the wrong place do not count.
    const hits = [true, false, true, false, true, false];
    chips.forEach((text, i) => {
      const chip = within(screen.getByTestId(`satta-bet-b1-pick-${i}`)).getByText(text);
      expect(chip).toHaveStyle({ color: hits[i] ? DARK.win : DARK.ink });
    });
    expect(card.getByText('₹60')).toBeOnTheScreen();
    expect(card.getByText('Result')).toBeOnTheScreen();
    expect(card.getByText('+₹950')).toBeOnTheScreen();
    expect(sattaApiMock.myBets).toHaveBeenCalledWith({ cursor: undefined, limit: 20 });
  });

  it('shows no result column, no hit and no winnings before the number is declared', async () => {
    // Reuses the same picks without a declared number, and adds a cursor so that the button for
    // older bets has to appear.
    sattaApiMock.myBets.mockResolvedValue(
      page([{ ...bet, status: 'pending', resultValue: '', winAmount: 0 }], 'n2'),
    );
    await open();
    await press('satta-tab-bets');
    const card = within(await screen.findByTestId('satta-bet-b1'));
    expect(card.getByText('PENDING')).toBeOnTheScreen();
    expect(card.queryByText('Result')).toBeNull();
    expect(card.queryByText('Won')).toBeNull();
    // This is the pick that was drawn as a hit in the test above; without a declared number it has
    // to fall back to the ordinary ink colour.
    expect(within(screen.getByTestId('satta-bet-b1-pick-0')).getByText('07')).toHaveStyle({ color: DARK.ink });
    expect(screen.getByTestId('satta-bets-older')).toBeOnTheScreen();
  });

  it('shows the empty state without bets', async () => {
    // No answer is set here, so the test relies on the bench's default reply holding no bets.
    await open();
    await press('satta-tab-bets');
    expect(await screen.findByText('No bets yet')).toBeOnTheScreen();
    expect(screen.getByText('Your Satta King slips will show up here.')).toBeOnTheScreen();
  });
});

describe('a damaged answer', () => {
  // Cast through unknown because the type forbids such a record. React throws when an object is
  // drawn as a child, so a todayResult like this would take down the tab if it were passed on
  // unread.
  const nameless = { ...market({ slug: 'gali' }), name: undefined, openTime: 900, todayResult: { n: 7 } } as unknown as SattaMarket;

  // A null entry sits between the two markets. One bad record must not cost the player the good
  // ones beside it.
  it('draws a market without a name, with times that are not texts, beside the others', async () => {
    sattaApiMock.markets.mockResolvedValue([nameless, null as unknown as SattaMarket, market({ slug: 'desawar', name: 'Desawar' })]);
    await open();
    expect(await screen.findByTestId('satta-market-gali')).toBeOnTheScreen();
    expect(screen.getByText('DESAWAR')).toBeOnTheScreen();
  });

  // A text has a length and can be indexed, so a loose check for list-like values would let the
  // second row through.
  it.each([
    ['an object', { markets: [] }],
    ['a text', 'markets'],
  ])('reads a market list that is %s as no markets', async (_case, answer) => {
    sattaApiMock.markets.mockResolvedValue(answer as unknown as SattaMarket[]);
    await open();
    expect(await screen.findByText('No markets yet')).toBeOnTheScreen();
  });

  // Damages the chips and the day card together: the market has no name to put in capitals, and
  // the result has an object as its name and a number where text is expected.
  it('offers a chip for a market without a name, and draws results whose fields are not texts', async () => {
    sattaApiMock.markets.mockResolvedValue([nameless]);
    sattaApiMock.results.mockResolvedValue(
      page([{ id: 'r1', sessionDay: '2025-12-17', marketName: { x: 1 }, resultValue: 42 } as unknown as SattaResult]),
    );
    await open();
    await press('satta-tab-results');
    expect(await screen.findByTestId('satta-results-day-2025-12-17')).toBeOnTheScreen();
    expect(screen.getByTestId('satta-results-filter-id-gali')).toBeOnTheScreen();
  });

  // Picks is a single object instead of a list, and the bet code and dates are left out, so
  // drawing must not call list methods or format dates unchecked.
  it('draws a bet whose name, status and picks are damaged', async () => {
    sattaApiMock.myBets.mockResolvedValue(
      page([{ id: 'b1', marketName: 5, status: null, resultValue: 7, picks: { betKey: '07' } } as unknown as SattaBet]),
    );
    await open();
    await press('satta-tab-bets');
    expect(await screen.findByTestId('satta-bet-b1')).toBeOnTheScreen();
  });
});
