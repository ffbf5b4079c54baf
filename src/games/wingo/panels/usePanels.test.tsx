/*
 * Runs the usePanels hook against a fake server to check how the game history's page, page count
 * and rows move together. The server answers a history request with as many rows as it holds, up
 * to the limit asked for, so changing `held` changes where the history ends. Each case mounts the
 * hook, sets a page, lets the query settle and reads the result again. The recorded requests show
 * which limits were really asked for.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type SentRequest } from '../../../app/testing/fakeServer';
import type { WingoHistoryRow } from '../api';
import { usePanels } from './usePanels';

/**
 * Period ids count down from p1000 as `n` grows, so a row's place can be read off its id: row 20
 * is p980.
 */
const row = (n: number): WingoHistoryRow => ({ periodId: `p${String(1000 - n)}`, duration: 30, winningNumber: n % 10, colours: ['red'], size: 'small', endAt: '' });
const LIVE = Array.from({ length: 10 }, (_, i) => row(i));

/**
 * How many rows the server's history has. The handler reads it at request time, so a case may
 * change it before or after mounting; 41 means four full pages and one row.
 */
let held = 41;
let sent: SentRequest[] = [];

beforeEach(async () => {
  await resetApp();
  held = 41;
  sent = installServer((req) => {
    if (req.url.startsWith('/wingo/history')) {
      const limit = (req.params as { limit: number }).limit;
      return ok(Array.from({ length: Math.min(limit, held) }, (_, i) => row(i)));
    }
    return ok(null);
  });
});
afterEach(() => restoreRealAdapter());

/**
 * `live` is captured by the closure and not passed as a prop, so a rerender changes the duration
 * alone and the live list keeps its identity.
 */
async function mount(duration = 30, live: readonly WingoHistoryRow[] = LIVE) {
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <AppProviders client={client}>{children}</AppProviders>;
  const hook = await renderHook((props: { duration: number }) => usePanels(props.duration, live), { wrapper, initialProps: { duration } });
  return hook;
}

/**
 * One turn is not enough to rely on: a page that turns out to lie past the end makes the hook step
 * back and send a second query, which has to settle too. This needs real timers.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const historyAsked = () => sent.filter((r) => r.url.startsWith('/wingo/history')).map((r) => r.params);

describe('the game history pager', () => {
  it('page 1 is the live history and asks for nothing', async () => {
    const { result } = await mount();
    // `toBe` checks identity: a live list of at most ten rows is passed through without a copy.
    expect(result.current.historyRows).toBe(LIVE);
    expect(result.current.historyTotalPages).toBe(50);
    expect(historyAsked()).toEqual([]);
  });

  it('a live list longer than a page shows its first ten, none of them again on page 2', async () => {
    const { result } = await mount(30, Array.from({ length: 20 }, (_, i) => row(i)));
    const first = result.current.historyRows.map((r) => r.periodId);
    expect(first).toEqual(LIVE.map((r) => r.periodId));
    await act(async () => result.current.setHistoryPage(2));
    await settle();
    const second = result.current.historyRows.map((r) => r.periodId);
    expect(second).toHaveLength(10);
    // Without the cut to ten, rows 10 to 19 of the live list would show on page 1 and again on
    // page 2.
    expect(second.filter((p) => first.includes(p))).toEqual([]);
  });

  it('an older page is cut from a history long enough to cover it', async () => {
    const { result } = await mount();
    await act(async () => result.current.setHistoryPage(3));
    await settle();
    // Page 3 needs 3 × 10 rows plus one to see whether more follow. The 31 rows are then cut to
    // places 20 to 29, p980 down to p971.
    expect(historyAsked()).toEqual([{ duration: 30, limit: 31 }]);
    expect(result.current.historyRows.map((r) => r.periodId)).toEqual(Array.from({ length: 10 }, (_, i) => `p${1000 - 20 - i}`));
    expect(result.current.historyTotalPages).toBe(50);
  });

  it('a short answer names the last page, kept when going back and on a pill press', async () => {
    const { result } = await mount();
    await act(async () => result.current.setHistoryPage(5));
    await settle();
    // Page 5 asks for 51 rows and gets 41, which leaves one row after the first 40 and fixes the
    // count at 5.
    expect(result.current.historyRows).toHaveLength(1);
    expect(result.current.historyTotalPages).toBe(5);
    await act(async () => result.current.setHistoryPage(4));
    await settle();
    // Page 4 gets the 41 rows it asks for, which proves only that something follows. The count of
    // 5 survives because the hook remembered it from page 5.
    expect(result.current.historyTotalPages).toBe(5);
    await act(async () => result.current.resetHistoryPage());
    expect(result.current.historyPage).toBe(1);
    expect(result.current.historyRows).toBe(LIVE);
    expect(result.current.historyTotalPages).toBe(5);
  });

  // With 40 rows, page 5 gets no row of its own and the count becomes 4, so the hook moves itself
  // to page 4. That page sends its own request for 41 rows, gets 40 and confirms the count; its
  // first row is place 30, p970.
  it.each([
    [40, 4, 'p970'],
    [20, 2, 'p990'],
  ])('a history of %i rows answers the page after its last with nothing, so page %i shows instead', async (rows, last, firstShown) => {
    held = rows;
    const { result } = await mount();
    await act(async () => result.current.setHistoryPage(last + 1));
    await settle();
    expect(result.current.historyPage).toBe(last);
    expect(result.current.historyTotalPages).toBe(last);
    expect(result.current.historyRows).toHaveLength(10);
    expect(result.current.historyRows[0]?.periodId).toBe(firstShown);
  });

  // Six rows fill one page, so the step to page 2 ends on page 1, where the live list is shown and
  // not the six rows of the answer.
  it('a history shorter than a page keeps the player on the live page', async () => {
    held = 6;
    const { result } = await mount();
    await act(async () => result.current.setHistoryPage(2));
    await settle();
    expect(result.current.historyPage).toBe(1);
    expect(result.current.historyTotalPages).toBe(1);
    expect(result.current.historyRows).toBe(LIVE);
  });

  it('another length starts from 50 pages again; pages stay within 1 to 50', async () => {
    const { result, rerender } = await mount();
    await act(async () => result.current.setHistoryPage(5));
    await settle();
    expect(result.current.historyTotalPages).toBe(5);
    await act(async () => result.current.resetHistoryPage());
    // The remembered count is stored with its duration, so the 5 learned for 30 does not apply to
    // 60.
    await rerender({ duration: 60 });
    expect(result.current.historyTotalPages).toBe(50);
    await act(async () => result.current.setHistoryPage(0));
    expect(result.current.historyPage).toBe(1);
    held = 1000;
    await act(async () => result.current.setHistoryPage(99));
    await settle();
    expect(result.current.historyPage).toBe(50);
    // Page 99 is clamped to 50 before the query is built, and the limit stops at 500 although 501
    // would be the usual sum.
    expect(historyAsked().at(-1)).toEqual({ duration: 60, limit: 500 });
  });

  it('the proof period opens and closes', async () => {
    const { result } = await mount();
    await act(async () => result.current.openProof('p998'));
    expect(result.current.proofPeriod).toBe('p998');
    await act(async () => result.current.closeProof());
    expect(result.current.proofPeriod).toBeNull();
  });
});
