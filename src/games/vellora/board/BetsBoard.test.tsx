/*
 * Renders the board inside the app's providers against a fake server and checks what a player sees
 * along with which requests go out. The server's route function decides each reply, and the
 * returned request list keeps growing while the board is mounted, so it can be read again after
 * every step. The cases cover a board without a round, a partial list, a failing poll, the
 * Previous tab and the polling schedule. Only the schedule test uses fake timers; they are put
 * back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppProviders, installServer, ok, resetApp, testQueryClient, type Reply, type Route } from '../../../app/testing/fakeServer';
import { deferred } from '../../../testing/deferred';
import { BetsBoard } from './BetsBoard';

beforeEach(resetApp);
afterEach(() => jest.useRealTimers());

/**
 * The server has to be installed before rendering, because the board's query fires as soon as it
 * mounts.
 */
async function renderBoard(route: Route, props: { roundNumber: number | undefined; live: boolean }) {
  const sent = installServer(route);
  await render(
    <AppProviders client={testQueryClient()}>
      <BetsBoard {...props} />
    </AppProviders>,
  );
  return sent;
}

const item = (id: string, name: string, status: string, stake: number, payout = 0, cashedOutAt: number | null = null) => ({
  id,
  name,
  status,
  stake,
  payout,
  cashedOutAt,
});

describe('BetsBoard', () => {
  // Undefined and 0 both mean "no round". Pressing Top must not trigger a request either, so the
  // empty request list is checked last.
  it.each([undefined, 0])('asks for nothing without a round (%s) and shows 0/0 with the empty text', async (roundNumber) => {
    const sent = await renderBoard(() => ok({ items: [], betCount: 0 }), { roundNumber, live: false });
    expect(screen.getByText('No bets on this round yet — the board fills as players come in.')).toBeTruthy();
    expect(screen.getByTestId('vellora-board-count')).toHaveTextContent('0/0 Bets');
    expect(screen.getByTestId('vellora-board-won')).toHaveTextContent('0.00');
    await fireEvent.press(screen.getByTestId('vellora-board-tab-top'));
    expect(screen.getByText('No wins on this round yet.')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('shows pending rows empty, a won row without a multiplier as a dash, and the note on a partial list', async () => {
    const sent = await renderBoard(
      () =>
        ok({
          items: [item('a', 'Asha', 'pending', 100), item('b', 'Bilal', 'cashed_out', 1000, 1250.5, null), item('c', 'Chen', 'lost', 20)],
          betCount: 50,
        }),
      { roundNumber: 7, live: true },
    );
    await screen.findByText('Asha');
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', '/vellora/round-bets']]);
    // The 3 counts the rows received, not the 50 in betCount; that total appears only in the note.
    expect(screen.getByTestId('vellora-board-count')).toHaveTextContent('1/3 Bets');
    expect(screen.getByTestId('vellora-board-won')).toHaveTextContent('1,250.50');
    expect(screen.getByText('Showing the 3 largest of 50 bets on this round.')).toBeTruthy();
    const [pending, won, lost] = screen.getAllByTestId('vellora-board-row');
    // Text content runs together: the badge initial "A", the name, the stake, then two blank cells
    // because the bet is pending.
    expect(pending).toHaveTextContent('AAsha100.00');
    expect(won).toHaveTextContent('BBilal1,000.00—1,250.50');
    expect(lost).toHaveTextContent('CChen20.00——');
    // One of three rows is 33.33 percent, which the accessibility value rounds to 33.
    expect(screen.getByRole('progressbar', { name: 'Bets cashed out on the board' })).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 33,
    });
  });

  it('keeps the rows it has when a poll fails, and reads the player’s history on Previous', async () => {
    // Counts round requests only: the first succeeds and each later one returns 500, so any row
    // still on screen comes from the first answer.
    let answers = 0;
    await renderBoard(
      (req) => {
        if (req.url.startsWith('/vellora/my-history')) {
          return ok({ items: [{ id: 'm', slot: 1, status: 'cashed_out', stake: 10, maxPayout: 100, cashedOutAt: 2, payout: 20, roundNumber: 1040 }] });
        }
        answers += 1;
        return answers === 1 ? ok({ items: [item('a', 'Asha', 'pending', 100)], betCount: 1 }) : { status: 500, data: {} };
      },
      { roundNumber: 7, live: true },
    );
    await screen.findByText('Asha');
    // This test runs on real timers, and the first poll comes about two seconds after the first
    // answer, hence a timeout well above that.
    await waitFor(() => expect(answers).toBeGreaterThan(1), { timeout: 5000 });
    expect(screen.getByText('Asha')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('vellora-board-tab-previous'));
    await screen.findByText('#1040');
    expect(screen.getByText('ROUND')).toBeTruthy();
    expect(screen.getByTestId('vellora-board-count')).toHaveTextContent('1/1 Bets');
  });

  it('polls every 2 s only while the round is live and a round tab is open; a new round shows Loading… at 0/0', async () => {
    jest.useFakeTimers();
    // Holds back the answer for round 8 so that the loading state can be observed before the data
    // lands.
    const slow = deferred<Reply>();
    const sent = installServer((req) => {
      if (req.url.startsWith('/vellora/my-history')) return ok({ items: [] });
      if (req.params?.roundNumber === 8) return slow.promise;
      return ok({ items: [item('a', 'Asha', 'cashed_out', 100, 150, 1.5)], betCount: 1 });
    });
    const roundCalls = () => sent.filter((r) => r.url === '/vellora/round-bets').map((r) => r.params?.roundNumber);
    // One client serves every rerender, so cached answers survive the prop changes as they would
    // in the running app.
    const client = testQueryClient();
    const board = (roundNumber: number, live: boolean) => (
      <AppProviders client={client}>
        <BetsBoard roundNumber={roundNumber} live={live} />
      </AppProviders>
    );
    // The async act lets promises settled by the timers update the screen before the next check.
    const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    const view = await render(board(7, true));
    await screen.findByText('Asha');
    await tick(2000);
    await tick(2000);
    // One fetch on mount plus one for each 2000 ms tick.
    expect(roundCalls()).toEqual([7, 7, 7]);

    await fireEvent.press(screen.getByTestId('vellora-board-tab-previous'));
    await tick(6000);
    // On Previous the round query has neither a fetcher nor an interval, so six seconds add no
    // call.
    expect(roundCalls()).toEqual([7, 7, 7]);
    await fireEvent.press(screen.getByTestId('vellora-board-tab-top'));
    await tick(0);
    // Coming back to a round tab enables the query again, and with a staleTime of 0 it refetches
    // at once instead of waiting for the next interval.
    expect(roundCalls()).toEqual([7, 7, 7, 7]);

    await view.rerender(board(7, false));
    await tick(6000);
    expect(roundCalls()).toEqual([7, 7, 7, 7]);
    // Ending the live phase stops the polling but leaves the last rows on screen.
    expect(screen.getByTestId('vellora-board-count')).toHaveTextContent('1/1 Bets');

    await view.rerender(board(8, true));
    // Round 8 has its own cache key, so the rows of round 7 vanish at once instead of lingering
    // under the new round.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getByTestId('vellora-board-count')).toHaveTextContent('0/0 Bets');
    expect(roundCalls()).toEqual([7, 7, 7, 7, 8]);
    slow.resolve(ok({ items: [], betCount: 0 }));
    await screen.findByText('No wins on this round yet.');
  });
});
