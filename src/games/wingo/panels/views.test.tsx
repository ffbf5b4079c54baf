/*
 * Renders the wingo panels and the two sheets against a fake server and checks what a player would
 * read and press. A case that loads data registers a handler in `routes`, renders, then calls
 * `flush` so that the answer reaches the screen; `sent` keeps the requests for checking their
 * parameters. Timers are faked throughout, so time passes only when a case advances it. Components
 * that get everything through props, such as the pager and the odds sheet, are rendered without a
 * route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installServer, ok, fail, resetApp, restoreRealAdapter, type Reply, type SentRequest } from '../../../app/testing/fakeServer';
import { copyText } from '../../../platform/clipboard';
import { renderWithTheme } from '../../../ui/kit/testing';
import type { WingoHistoryRow } from '../api';
import { FairnessModal } from '../FairnessSheet';
import { HowToPlayModal } from '../HowToPlaySheet';
import { COLOUR_HEX, SIZE_HEX } from '../rules';
import { ChartPanel } from './ChartPanel';
import { GameHistory } from './GameHistory';
import { MyHistory } from './MyHistory';
import { Pager, TabBar } from './TabBar';

// Jest hoists this call above the imports, so the components under test and this module share the
// same mocked `copyText`.
jest.mock('../../../platform/clipboard', () => ({ copyText: jest.fn() }));
const copyMock = jest.mocked(copyText);

/**
 * Handlers by exact path, without the query string. They are looked up when a request arrives, so
 * a route must be set before the render that triggers it; other paths are answered with null data.
 */
let routes: Record<string, (req: SentRequest) => Reply> = {};
let sent: SentRequest[] = [];

/**
 * Moves the fake clock by `ms` and lets promise callbacks run inside `act`. The second `act` gives
 * a further turn to work that the first one's updates started, such as a resolved query that
 * renders again.
 */
async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Merges nested style arrays as React Native does: later entries win, and the false or null left
 * by conditional styles are dropped.
 */
function flatStyle(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

/**
 * Reads the state announced to assistive technology. An element without that state counts as
 * enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  jest.useFakeTimers();
  await resetApp();
  routes = {};
  sent = installServer((req) => {
    const path = req.url.split('?')[0] ?? '';
    const handler = routes[path];
    return handler ? handler(req) : ok(null);
  });
  // Clears recorded calls and also any one-time results still queued, so a leftover resolve or
  // reject cannot leak into the next case.
  copyMock.mockReset();
});

// Real timers come back even when a case fails halfway, so the fake clock does not outlive it.
afterEach(() => {
  jest.useRealTimers();
  restoreRealAdapter();
});

describe('Pager and TabBar', () => {
  // The first row has 0 pages, which the pager shows as one page with both directions off. The
  // last row lies in the middle, where both work.
  it.each([
    [1, 0, '1/1', true, true],
    [3, 3, '3/3', false, true],
    [1, 3, '1/3', true, false],
    [2, 7, '2/7', false, false],
  ])('page %i of %i reads %s (previous off: %p, next off: %p)', async (page, total, label, prevOff, nextOff) => {
    const onPage = jest.fn();
    await renderWithTheme(<Pager page={page} totalPages={total} onPage={onPage} />);
    expect(screen.getByTestId('wingo-pager-label')).toHaveTextContent(label);
    expect(disabled('wingo-pager-prev')).toBe(prevOff);
    expect(disabled('wingo-pager-next')).toBe(nextOff);
    await fireEvent.press(screen.getByLabelText('Previous page'));
    await fireEvent.press(screen.getByLabelText('Next page'));
    // The expected calls are built from the off flags: page 2 of 7 gives [[1], [3]], page 3 of 3
    // gives just [[2]], because pressing a disabled button reports nothing.
    expect(onPage.mock.calls).toEqual([...(prevOff ? [] : [[page - 1]]), ...(nextOff ? [] : [[page + 1]])]);
  });

  // TabBar does not filter repeats, so the parent must accept being told the tab it already has.
  it('a press on the chosen tab is still reported', async () => {
    const onTab = jest.fn();
    await renderWithTheme(<TabBar tab="history" onTab={onTab} />);
    await fireEvent.press(screen.getByText('Game history'));
    await fireEvent.press(screen.getByText('My history'));
    expect(onTab.mock.calls).toEqual([['history'], ['mine']]);
  });
});

describe('GameHistory', () => {
  // A complete row for digit 5, the one with two colours here; each case overrides just the fields
  // it is about.
  const row = (over: Partial<WingoHistoryRow>): WingoHistoryRow => ({ periodId: 'p1', duration: 30, winningNumber: 5, colours: ['green', 'violet'], size: 'big', endAt: '', ...over });

  it('an empty history says so above the pager', async () => {
    await renderWithTheme(<GameHistory rows={[]} page={1} totalPages={50} onPage={jest.fn()} onVerify={jest.fn()} />);
    expect(screen.getByText('No results yet.')).toBeTruthy();
    expect(screen.getByTestId('wingo-pager-label')).toHaveTextContent('1/50');
    // The head labels share one small size; only the columns' widths come from the rows below.
    const head = ['Period', 'Number', 'Big Small', 'Colour'].map((t) => flatStyle(screen.getByText(t).props.style));
    // The flex values are the column widths shared with the rows, so changing one in the head
    // alone would put labels out of line with their data.
    expect(head.map((h) => [h.flex, h.fontSize])).toEqual([[1.6, 12], [0.7, 12], [0.9, 12], [0.8, 12]]);
  });

  it('draws each row and opens its proof when pressed', async () => {
    const onVerify = jest.fn();
    // The second row stands for a period without a result: no number, no colours and no size. It
    // must still be drawn and stay pressable.
    const rows = [row({}), row({ periodId: 'p0', winningNumber: null, colours: [], size: undefined })];
    await renderWithTheme(<GameHistory rows={rows} page={1} totalPages={50} onPage={jest.fn()} onVerify={onVerify} />);
    expect(screen.getAllByTestId('wingo-history-size').map((n) => n.props.children)).toEqual(['Big', '—']);
    expect(screen.getAllByTestId('wingo-history-number').map((n) => n.props.children)).toEqual(['5', '']);
    // The row lists green first and violet second, yet the digit takes the violet colour.
    expect(flatStyle(screen.getAllByTestId('wingo-history-number')[0]!.props.style).color).toBe(COLOUR_HEX.violet);
    // The dots are gathered by colour, so this checks that each has its colour, not the order they
    // are drawn in.
    const dots = [...screen.getAllByTestId('wingo-history-dot-green'), ...screen.getAllByTestId('wingo-history-dot-violet')];
    expect(dots.map((d) => flatStyle(d.props.style).backgroundColor)).toEqual([COLOUR_HEX.green, COLOUR_HEX.violet]);
    await fireEvent.press(screen.getAllByTestId('wingo-history-row')[1]!);
    expect(onVerify).toHaveBeenCalledWith('p0');
  });
});

describe('ChartPanel', () => {
  // Digits 3 and 4 carry averages just on and just below a half; the other digits have 0, so a
  // value that lands in the wrong column stands out.
  const stats = Array.from({ length: 10 }, (_, digit) => ({ digit, missing: digit, avgMissing: digit === 3 ? 7.5 : digit === 4 ? 7.49 : 0, frequency: 1, maxConsecutive: 2 }));

  async function mountChart(rows: unknown[], width = 360) {
    routes['/wingo/chart'] = () => ok({ window: 100, stats, rows });
    await renderWithTheme(<ChartPanel duration={60} />);
    await flush();
    // The test renderer computes no layout, so the panel learns its width from this hand-made
    // event. The second flush lets the render that follows finish.
    await fireEvent(screen.getByTestId('wingo-chart'), 'layout', { nativeEvent: { layout: { width, height: 400 } } });
    await flush();
  }

  it('asks for the last 100 periods of its length and shows the server\'s statistics', async () => {
    await mountChart([{ periodId: 'p2', winningNumber: 3, size: 'small' }]);
    expect(sent.find((r) => r.url.startsWith('/wingo/chart'))?.params).toEqual({ duration: 60, window: 100 });
    expect(screen.getByTestId('wingo-chart-title')).toHaveTextContent('Statistic (last 100 periods)');
    const avg = screen.getAllByTestId('wingo-stat-avg').map((n) => n.props.children);
    // Places 3 and 4 are the digits 3 and 4: 7.5 rounds up to 8 and 7.49 down to 7.
    expect(avg.slice(3, 5)).toEqual(['8', '7']);
    expect(screen.getAllByTestId('wingo-stat-missing').map((n) => n.props.children)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // One row: no line.
    expect(screen.queryByTestId('wingo-chart-trend')).toBeNull();
  });

  it('draws the line through two rows, and "S" for any size but big', async () => {
    await mountChart([
      { periodId: 'p2', winningNumber: 0, size: 'weird' },
      { periodId: 'p1', winningNumber: 9, size: 'big' },
      { periodId: 'p0', winningNumber: 4 },
    ]);
    // Drawn natively as a path through the points: "M x y x y …". On a 360-point panel the
    // digits take the 336 points the size circle leaves.
    const numbers = String(screen.getByTestId('wingo-chart-trend').props.d).replace(/^M/, '').trim().split(/\s+/).map(Number);
    // Of the 360 points 336 are left for the digits, so the line's area starts at 0.4 × 336 + 12 =
    // 146.4 and spans 177.6. Digit 0 gives 146.4 + 0.05 × 177.6 = 155.28, digit 9 gives 315.12 and
    // digit 4 gives 226.32. The heights 19, 57 and 95 are the middles of rows 38 high.
    expect(numbers).toEqual([expect.closeTo(155.28, 6), 19, expect.closeTo(315.12, 6), 57, expect.closeTo(226.32, 6), 95]);
    const sizes = screen.getAllByTestId('wingo-chart-size');
    // An unknown size and a missing one both take the small colour; nothing but 'big' gets the
    // other.
    expect(sizes.map((s) => flatStyle(s.props.style).backgroundColor)).toEqual([SIZE_HEX.small, SIZE_HEX.big, SIZE_HEX.small]);
  });

  it('a failed load shows the empty panel', async () => {
    routes['/wingo/chart'] = () => fail(500, 'down');
    await renderWithTheme(<ChartPanel duration={30} />);
    await flush();
    // The expected screen matches the empty chart view: a window of 0, no statistics and no rows,
    // with no separate error text checked.
    expect(screen.getByTestId('wingo-chart-title')).toHaveTextContent('Statistic (last 0 periods)');
    expect(screen.queryAllByTestId('wingo-stat-missing')).toHaveLength(0);
    expect(screen.getByText('No results yet.')).toBeTruthy();
  });
});

describe('MyHistory', () => {
  it('shows won, pending and lost bets, and asks for the next page', async () => {
    // The reply is written out in full because the page count travels in `meta`, beside the rows.
    // Page 2 comes back empty on purpose, to show that a later page can have no bets.
    routes['/wingo/my-history'] = (req) => {
      const page = (req.params as { page: number }).page;
      return {
        status: 200,
        data: {
          data:
            page === 1
              ? [
                  { id: 'a', label: 'Green', periodId: 'p3', status: 'won', stake: 49, payout: 98, winningNumber: 7 },
                  { id: 'b', label: 'Big', periodId: 'p4', status: 'placed', stake: 10, payout: 0, winningNumber: null },
                  { id: 'c', label: 'Number 4', periodId: 'p2', status: 'lost', stake: 10, payout: 0, winningNumber: 1 },
                ]
              : [],
          meta: { page, limit: 10, total: 13, totalPages: 2 },
        },
      };
    };
    await renderWithTheme(<MyHistory duration={30} />);
    await flush();
    // A won bet shows its payout of 98, not the stake of 49. An open bet shows its stake without a
    // sign, and a lost one shows the stake as a minus.
    expect(screen.getAllByTestId('wingo-my-amount').map((n) => n.props.children)).toEqual(['+₹98', '₹10', '-₹10']);
    // The digit follows the status only when the bet has one, so the pending bet ends after its
    // word.
    expect(screen.getAllByTestId('wingo-my-status').map((n) => n.props.children)).toEqual(['Won · 7', 'Pending', 'Lost · 1']);
    expect(screen.getByTestId('wingo-pager-label')).toHaveTextContent('1/2');
    await fireEvent.press(screen.getByLabelText('Next page'));
    await flush();
    // Exactly one request per page: the step to page 2 does not ask for page 1 again.
    expect(sent.filter((r) => r.url.startsWith('/wingo/my-history')).map((r) => r.params)).toEqual([
      { duration: 30, page: 1, limit: 10 },
      { duration: 30, page: 2, limit: 10 },
    ]);
    expect(screen.getByText('No data')).toBeTruthy();
  });

  it('a failed first load shows "No data" and a pager of one page', async () => {
    routes['/wingo/my-history'] = () => fail(500, 'down');
    await renderWithTheme(<MyHistory duration={30} />);
    await flush();
    expect(screen.getByText('No data')).toBeTruthy();
    // With no answer there is no page count to read, and the pager has to fall back to one page
    // instead of an empty or broken label.
    expect(screen.getByTestId('wingo-pager-label')).toHaveTextContent('1/1');
  });
});

describe('FairnessModal', () => {
  // The winning number is 0 so that a check for a missing digit written as a plain truth test
  // would be caught.
  const proof = (verification: Record<string, unknown>) => ({
    verification,
    winningNumber: 0,
    periodId: 'P77',
    serverSeedHash: 'h',
    serverSeed: 's',
    publicSeed: 'q',
    howTo: { commitment: 'C', draw: 'D', why: 'W', independence: 'I' },
  });

  // The route is fixed to length 30 and period P77, matching the props below; a proof asked for
  // under another path would get null data.
  async function mountProof(reply: Reply) {
    routes['/wingo/verify/30/P77'] = () => reply;
    const onClose = jest.fn();
    await renderWithTheme(<FairnessModal duration={30} periodId="P77" onClose={onClose} />);
    await flush();
    return onClose;
  }

  it('a proof whose hash does not match is not verified, though its flag says valid', async () => {
    // The hash verdict alone is false while the overall flag is true, which separates the combined
    // verdict from the flag. The null `recomputed` must come out as a dash.
    await mountProof(ok(proof({ valid: true, hashMatches: false, numberMatches: true, recomputed: null })));
    expect(screen.getByText('Verification failed')).toBeTruthy();
    expect(screen.queryByText('Verified')).toBeNull();
    // Each check has its own mark, so the number keeps its tick although the verdict as a whole
    // failed.
    expect(screen.getByTestId('wingo-proof-hash-cross')).toBeTruthy();
    expect(screen.getByTestId('wingo-proof-number-tick')).toBeTruthy();
    expect(screen.getByText('Recomputing from the seeds gives —')).toBeTruthy();
    expect(screen.getByLabelText('0')).toBeTruthy();
  });

  it('every verdict true is verified, with the seeds, the period and the server\'s steps', async () => {
    await mountProof(ok(proof({ valid: true, hashMatches: true, numberMatches: true, recomputed: 0 })));
    expect(screen.getByText('Verified')).toBeTruthy();
    // A recomputed 0 is a real digit and must be printed, not replaced by the dash used for null.
    expect(screen.getByText('Recomputing from the seeds gives 0')).toBeTruthy();
    // Fixes the order on screen: seed hash, server seed, public seed, then the period.
    expect(screen.getAllByTestId('wingo-proof-value').map((n) => n.props.children)).toEqual(['h', 's', 'q', 'P77']);
    expect(screen.getByText('SERVER SEED HASH (PUBLISHED AT OPEN)')).toBeTruthy();
    expect(screen.getByText('1. C')).toBeTruthy();
    expect(screen.getByText('3. W')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
  });

  it('copies the period and shows the tick for 1500 ms; a refused copy shows nothing', async () => {
    await mountProof(ok(proof({ valid: true, hashMatches: true, numberMatches: true, recomputed: 0 })));
    // Results are queued for one call each, so the copy that succeeds and the later one that is
    // refused do not affect each other.
    copyMock.mockResolvedValueOnce(undefined);
    await fireEvent.press(screen.getByLabelText('Copy Period'));
    await flush();
    expect(copyMock).toHaveBeenCalledWith('P77');
    // The option includes elements hidden from accessibility, so the later check for absence
    // cannot pass merely because the tick is hidden.
    expect(screen.getByTestId('wingo-proof-copied', { includeHiddenElements: true })).toBeTruthy();
    // 1499 ms and then 1 ms more pin the limit from both sides: the tick is still there just
    // before 1500 ms and gone on it.
    await flush(1499);
    expect(screen.getByTestId('wingo-proof-copied', { includeHiddenElements: true })).toBeTruthy();
    await flush(1);
    expect(screen.queryByTestId('wingo-proof-copied', { includeHiddenElements: true })).toBeNull();
    copyMock.mockRejectedValueOnce(new Error('no'));
    await fireEvent.press(screen.getByLabelText('Copy Public seed (drawn at lock)'));
    await flush();
    // The earlier tick has already expired here, so a tick found now could come only from the
    // refused copy.
    expect(screen.queryByTestId('wingo-proof-copied', { includeHiddenElements: true })).toBeNull();
  });

  it('a failed load says the proof is not available; only the backdrop and the close button close', async () => {
    const onClose = await mountProof(fail(409, 'This period has no result yet'));
    expect(screen.getByText('This round’s proof is not available yet. The seed is revealed when the result is shown.')).toBeTruthy();
    // `fireEvent.press` climbs to the nearest ancestor that handles a press, so pressing the title
    // shows that a press inside the sheet does not end up closing it.
    await fireEvent.press(screen.getByText('Provably fair'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('wingo-proof-backdrop', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByLabelText('Close'));
    // One call from the backdrop and one from the close button; the press on the title added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows "Loading proof…" until the answer comes', async () => {
    routes['/wingo/verify/30/P77'] = () => ok(proof({ valid: true, hashMatches: true, numberMatches: true, recomputed: 0 }));
    // No flush follows the render, so the query is still waiting when the text is read. With a
    // flush the proof would take its place.
    await renderWithTheme(<FairnessModal duration={30} periodId="P77" onClose={jest.fn()} />);
    expect(screen.getByText('Loading proof…')).toBeTruthy();
  });
});

describe('HowToPlayModal', () => {
  it('is a modal layer over the whole app named by its title, which the back action closes', async () => {
    const onClose = jest.fn();
    await renderWithTheme(<HowToPlayModal odds={[]} onClose={onClose} />);
    const dialog = screen.getByTestId('wingo-howto-dialog');
    // The host element must be React Native's own Modal, which draws above the rest of the app
    // whatever the position of the component in the tree.
    expect(dialog.type).toBe('Modal');
    expect(dialog.props['aria-label']).toBe('How to play');
    // On Android the system back action reaches a Modal as this request; without a handler for it
    // the sheet would stay open.
    await fireEvent(dialog, 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The table keeps its headings without data, so an empty answer leaves a readable sheet and no
  // placeholder rows.
  it('an empty odds list shows the head row alone', async () => {
    await renderWithTheme(<HowToPlayModal odds={[]} onClose={jest.fn()} />);
    expect(screen.getByText('House edge')).toBeTruthy();
    expect(screen.queryAllByTestId('wingo-odds-row')).toHaveLength(0);
  });

  it('lists each row as given; the body keeps the sheet, the backdrop and the cross close it', async () => {
    const onClose = jest.fn();
    await renderWithTheme(
      <HowToPlayModal
        odds={[
          { label: 'Number', multipliers: [9, 4.5], housEdgePercent: 3.333 },
          { label: 'Big / Small', multipliers: [2], housEdgePercent: 0 },
        ]}
        onClose={onClose}
      />,
    );
    // The texts go through the shared formatters: multipliers keep their shortest form, while the
    // edge has two decimals, so 3.333 reads 3.33% and 0 reads 0.00%.
    expect(screen.getByText('9x / 4.5x')).toBeTruthy();
    expect(screen.getByText('3.33%')).toBeTruthy();
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('0.00%')).toBeTruthy();
    // The pattern accepts labels of exactly one digit, which counts the ten number balls and
    // leaves out longer labels.
    expect(screen.getAllByLabelText(/^\d$/)).toHaveLength(10);
    // Pressing the rules text must not reach a closing handler; the two presses that follow
    // account for both expected calls.
    await fireEvent.press(screen.getByText(/Every round draws one digit/));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('wingo-howto-backdrop', { includeHiddenElements: true }));
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
