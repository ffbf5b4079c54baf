/**
 * The layout audit over every screen the browser tests reach, at the phone widths players
 * hold most (device scale 2): nothing covers a control, no text is cut where it should show
 * whole, nothing reaches past the right edge. A new screen joins with one line in SCREENS.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, control, e2eTest, emit, MARKET_IDS, seeText, type E2E } from './harness';
import { AARAV, watchMainChannel } from './support/app';
import { faultReport, layoutFaults, scrollAll, type AuditOptions } from './support/layoutAudit';
import { openBidsTab, shown, signInToLobby, waitForText } from './support/lobby';
import { openHub, openSatta } from './support/markets';
import {
  openProfileTab,
  reachBoard,
  reachCrashGame,
  reachDepositChat,
  reachNotifications,
  reachPassbook,
  reachPaySheet,
  reachProfileSheet,
  reachRouletteUpright,
  reachSignIn,
  reachWingo,
  reachWingoHowTo,
  signedIn,
} from './support/reach';
import { openWalletTab, typeAmount } from './support/wallet';
import { openWingo } from './support/wingo';
import { backToWithdraw } from './support/withdraw';

const WIDTHS = [360, 390, 412] as const;
const HEIGHT = 800;

interface LayoutScreen {
  name: string;
  /** From a cold start to the screen, as a player gets there. */
  reach(e2e: E2E): Promise<void>;
  audit?: AuditOptions;
  /** The window sizes it is judged at, when not the phone widths upright. */
  sizes?: readonly { width: number; height: number }[];
  /** What this screen must show beyond the audit, at each width. */
  check?(page: Page): Promise<void>;
}

/** A one-line text that must show whole, not end in an ellipsis. */
async function shownWhole(page: Page, testId: string): Promise<void> {
  const { scroll, client, text } = await shown(page, testId).evaluate((n) => ({
    scroll: n.scrollWidth,
    client: n.clientWidth,
    text: (n as HTMLElement).innerText,
  }));
  assert.ok(scroll <= client, `${testId} "${text}" needs ${scroll} but has ${client}: it is cut with an ellipsis`);
}

const satta = (then: (page: Page) => Promise<void> = async () => undefined) =>
  signedIn(async (page) => {
    await openSatta(page);
    await then(page);
  });

const sattaPlay = (then: (page: Page) => Promise<void> = async () => undefined) =>
  satta(async (page) => {
    await shown(page, 'satta-market-gali').click();
    await shown(page, 'satta-mode-jodi').waitFor();
    await then(page);
  });

// ── Wingo's sheets and header card ─────────────────────────────────────────────────────

/** Two boxes of the page overlap. */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The period id stands clear of every recent ball and inside the card. */
async function headerClear(page: Page): Promise<void> {
  const period = await shown(page, 'wingo-period').boundingBox();
  const card = await shown(page, 'wingo-header').boundingBox();
  assert.ok(period && card);
  assert.ok(period.x + period.width <= card.x + card.width + 0.5, `the period id ends past the header card: ${JSON.stringify({ period, card })}`);
  for (const ball of await page.locator('[data-testid="wingo-recent"] > *').all()) {
    const box = await ball.boundingBox();
    assert.ok(box && !overlaps(period, box), `the period id runs into a recent ball: ${JSON.stringify({ period, ball: box })}`);
  }
}

/** With the sheet's body scrolled to its end, its last line shows, over the bars and the button. */
async function lastLineReachable(page: Page, sheet: string): Promise<void> {
  await scrollAll(page, 'end');
  await page.waitForTimeout(200);
  const line = await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const texts = Array.from(root?.querySelectorAll('div[dir="auto"]') ?? []).filter((n) => n.getBoundingClientRect().height > 0);
    const last = texts.at(-1);
    if (!root || !last) return null;
    const r = last.getBoundingClientRect();
    const lines = last.getClientRects();
    const end = lines[lines.length - 1] ?? r;
    const atEnd = document.elementFromPoint(end.left + Math.min(10, end.width / 2), end.top + end.height / 2);
    return { text: (last as HTMLElement).innerText.slice(-40), bottom: end.bottom, inSheet: Boolean(atEnd && root.contains(atEnd)), height: innerHeight };
  }, sheet);
  assert.ok(line, `${sheet} has no text`);
  assert.ok(line.inSheet && line.bottom <= line.height, `the last line of ${sheet} ("${line.text}") cannot be reached: ${JSON.stringify(line)}`);
  await scrollAll(page, 'start');
}

const WINGO_STATES: LayoutScreen[] = [
  {
    name: 'wingo header card',
    reach: async ({ page, open }) => {
      await openWingo(page, open);
      await byTestId(page, 'wingo-recent-ball').first().waitFor();
    },
    check: headerClear,
  },
  { name: 'wingo how-to sheet', reach: reachWingoHowTo, check: (page) => lastLineReachable(page, 'wingo-howto') },
  {
    name: 'wingo fairness sheet',
    reach: async ({ page, open }) => {
      await openWingo(page, open);
      await byTestId(page, 'wingo-history-row').first().click();
      await byTestId(page, 'wingo-proof').waitFor();
      await page.getByText(/Check it yourself|proof is not available/).first().waitFor();
    },
    check: (page) => lastLineReachable(page, 'wingo-proof'),
  },
];

/** Every board of the play menu. */
const BOARDS = [
  'single', 'single-bulk', 'jodi', 'jodi-bulk', 'single-patti', 'sp-bulk', 'sp-motor',
  'double-patti', 'dp-bulk', 'dp-motor', 'triple-patti', 'half-sangam', 'full-sangam',
] as const;

const SCREENS: LayoutScreen[] = [
  { name: 'sign-in', reach: reachSignIn },
  {
    name: 'register',
    reach: async ({ page, open }) => {
      await open();
      await byTestId(page, 'login-register').click();
      await byTestId(page, 'register-send-otp').waitFor();
    },
  },
  { name: 'lobby', reach: signedIn(async () => undefined) },
  { name: 'play hub', reach: signedIn((page) => openHub(page, MARKET_IDS.kalyan, 'play')) },
  ...BOARDS.map((key) => ({ name: `board ${key}`, reach: reachBoard(key) })),
  { name: 'bids', reach: signedIn(openBidsTab) },
  {
    name: 'bids date picker',
    reach: signedIn(async (page) => {
      await openBidsTab(page);
      await shown(page, 'bids-date').click();
      await page.waitForTimeout(400);
    }),
  },
  {
    name: 'results',
    reach: signedIn(async (page) => {
      // A market late in the chip row, so that its chip has to be brought into view.
      await shown(page, `market-panel-chart-${MARKET_IDS.timeBazar}`).click();
      await shown(page, 'results-view-panel').waitFor();
    }),
    // Wider than its card on a phone, the panel chart shows that more days lie to the right.
    check: async (page) => {
      await shown(page, 'panel-chart-scroll').waitFor();
      const [table, card] = await Promise.all([
        shown(page, 'panel-chart-scroll').evaluate((n) => n.scrollWidth),
        shown(page, 'panel-chart-scroll').evaluate((n) => n.clientWidth),
      ]);
      if (table > card) await shown(page, 'panel-chart-more').waitFor();
      // The opened market's chip is in view.
      const chip = await shown(page, `results-market-${MARKET_IDS.timeBazar}`).boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      assert.ok(chip && chip.x >= 0 && chip.x + chip.width <= width, `the chip of the opened market is out of view: ${JSON.stringify(chip)}`);
    },
  },
  { name: 'satta king', reach: satta() },
  { name: 'satta play', reach: sattaPlay() },
  {
    name: 'satta play with a slip',
    reach: sattaPlay(async (page) => {
      await shown(page, 'satta-jodi-19').click();
      await shown(page, 'satta-slip-bar').waitFor();
    }),
  },
  {
    name: 'satta crossing with a slip',
    reach: sattaPlay(async (page) => {
      await shown(page, 'satta-jodi-19').click();
      await shown(page, 'satta-entry-crossing').click();
      await shown(page, 'satta-slip-bar').waitFor();
      // The preview and its "Add 4 numbers" end the page, just over the slip bar.
      await shown(page, 'satta-crossing-first').fill('12');
      await shown(page, 'satta-preview-add').waitFor();
    }),
  },
  {
    name: 'satta paste error with a slip',
    reach: sattaPlay(async (page) => {
      await shown(page, 'satta-jodi-19').click();
      await shown(page, 'satta-entry-paste').click();
      await shown(page, 'satta-slip-bar').waitFor();
      // A two-line warning at the end of the page, just over the slip bar.
      await shown(page, 'satta-paste-input').fill('12 345');
      await shown(page, 'satta-paste-error').waitFor();
    }),
  },
  { name: 'wallet deposit', reach: signedIn(openWalletTab) },
  { name: 'wallet deposit pay sheet', reach: reachPaySheet },
  {
    name: 'wallet deposit with a channel',
    reach: signedIn(async (page) => {
      await openWalletTab(page);
      await typeAmount(page, '1500');
      await shown(page, 'channel-preview').waitFor();
    }),
  },
  {
    name: 'wallet late reference sheet',
    reach: signedIn(async (page) => {
      // A request left unpaid, read back on a fresh start, offers to add its reference.
      await openWalletTab(page);
      await typeAmount(page, '2000');
      await shown(page, 'channel-preview').waitFor();
      await shown(page, 'deposit-proceed').click();
      await shown(page, 'pay-sheet').waitFor();
      await byTestId(page, 'sheet-close').click();
      await shown(page, 'pay-sheet').waitFor({ state: 'detached' });
      await page.reload();
      await shown(page, 'bottom-nav').waitFor();
      await openWalletTab(page);
      await waitForText(page, 'recent-deposit-0', /Add your reference/);
      await shown(page, 'recent-deposit-0-reference').click();
      await shown(page, 'reference-sheet').waitFor();
    }),
  },
  { name: 'wallet withdraw', reach: signedIn(backToWithdraw) },
  {
    name: 'wallet withdraw UPI sheet',
    reach: signedIn(async (page) => {
      await backToWithdraw(page);
      await shown(page, 'add-upi').click();
      await byTestId(page, 'upi-sheet').waitFor();
    }),
  },
  {
    name: 'wallet withdraw bank sheet',
    reach: signedIn(async (page) => {
      await backToWithdraw(page);
      await shown(page, 'add-bank').click();
      await byTestId(page, 'bank-sheet').waitFor();
    }),
  },
  { name: 'passbook', reach: reachPassbook },
  { name: 'crash game', reach: reachCrashGame },
  {
    name: 'roulette rotate prompt',
    reach: signedIn(async (page) => {
      await byTestId(page, 'game-tile-roulette').click();
      await seeText(page, 'Turn your phone');
    }),
  },
  { name: 'roulette upright', reach: reachRouletteUpright },
  {
    name: 'roulette sideways',
    // The same phones turned on their side.
    sizes: WIDTHS.map((width) => ({ width: Math.round(width * 2.17), height: width })),
    reach: signedIn(async (page) => {
      await byTestId(page, 'game-tile-roulette').click();
      await byTestId(page, 'roulette-landscape').waitFor();
    }),
  },
  { name: 'wingo', reach: reachWingo },
  ...WINGO_STATES,
  { name: 'profile', reach: signedIn(openProfileTab) },
  {
    // The longest figures a tile holds: a six-digit count, a sum just under a lakh (from a lakh
    // on it reads "₹1.00L") and a rate with two decimals; and a balance of crores, which the
    // hero shows in full.
    name: 'profile with large statistics',
    reach: async ({ page, open }) => {
      await control('POST', '/stats', { user: AARAV.loginId, stats: { totalBets: 128_450, totalWinAmount: 87_654.55, winRate: 26.67 } });
      const channel = watchMainChannel(page);
      await signInToLobby(page, open);
      await channel.connected();
      await openProfileTab(page);
      await emit('wallet:updated', { newBalance: 99_999_999.75 }, AARAV.loginId);
      await waitForText(page, 'profile-balance-figure', '₹9,99,99,999.75');
    },
    check: async (page) => {
      for (const key of ['bets', 'won', 'rate', 'wallet']) await shownWhole(page, `profile-stat-${key}`);
      await shownWhole(page, 'profile-balance-figure');
    },
  },
  ...([
    ['edit', 'profile-edit', 'edit-sheet'],
    ['MPIN', 'profile-menu-password', 'password-sheet'],
    ['referral', 'profile-menu-refer', 'refer-sheet'],
  ] as const).map(([name, opener, sheet]) => ({ name: `profile ${name} sheet`, reach: reachProfileSheet(opener, sheet) })),
  { name: 'notifications', reach: reachNotifications },
  { name: 'support chat', reach: reachDepositChat },
  {
    name: 'demo lobby',
    reach: async ({ page, open }) => {
      await open();
      await byTestId(page, 'login-demo').click();
      await shown(page, 'header-demo-tag').waitFor();
    },
    // The balance with its DEMO tag leaves the brand's name room to show whole.
    check: (page) => shownWhole(page, 'header-brand-name'),
  },
];

// Each screen is reached once, at the narrowest width, then judged at each width in turn as
// the window widens: reaching a screen costs far more than judging it.
for (const screen of SCREENS) {
  e2eTest(
    `${screen.name} at ${(screen.sizes?.map((size) => size.width) ?? WIDTHS).join(', ')} wide: nothing covers a control or spills out of its box`,
    async (e2e) => {
      const { page } = e2e;
      await screen.reach(e2e);
      await settle(page, 600);
      const reports: string[] = [];
      const look = async (name: string, width: number) => {
        const faults = await layoutFaults(page, screen.audit);
        if (faults.length) reports.push(faultReport(name, width, faults));
      };
      const sizes = screen.sizes ?? WIDTHS.map((width) => ({ width, height: HEIGHT }));
      for (const size of sizes) {
        const { width } = size;
        await page.setViewportSize(size);
        await settle(page, 300);
        await look(screen.name, width);
        await screen.check?.(page);
        // The end of what scrolls, where the last row must clear what floats over it.
        if (await scrollAll(page, 'end')) {
          await settle(page, 300);
          await look(`${screen.name} scrolled to the end`, width);
          await scrollAll(page, 'start');
        }
      }
      assert.ok(reports.length === 0, reports.join('\n'));
    },
    { viewport: screen.sizes?.[0] ?? { width: WIDTHS[0], height: HEIGHT }, deviceScaleFactor: 2 },
  );
}

/** Lets springs and fades end and toasts leave before the page is judged. */
async function settle(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}


// ---------------------------------------------------------------------------------------
// The audit itself, on a page built to hold each fault once and each allowed case once.

const FIXTURE = `
<body style="margin:0;width:360px">
  <style>div,span{box-sizing:border-box}</style>
  <div style="position:relative;height:60px">
    <div role="button" data-testid="under" style="position:absolute;left:0;top:0;width:200px;height:40px">Place Bet</div>
    <div data-testid="floater" style="position:absolute;left:150px;top:0;width:60px;height:60px;background:green"></div>
  </div>
  <div style="position:relative;height:40px">
    <div data-testid="under-bar">A warning's second line</div>
    <div data-testid="bar" style="position:absolute;left:0;top:0;width:360px;height:40px;background:#222"></div>
  </div>
  <div data-testid="narrow" style="width:80px;overflow:hidden;white-space:nowrap">Search market, number or amount</div>
  <div data-testid="ellipsis" style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Search market, number or amount</div>
  <div data-testid="money-cut" style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">₹14,999.50</div>
  <div data-testid="money-whole" style="width:120px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">₹14,999.50</div>
  <div data-testid="slider" style="width:100px;overflow-x:auto;white-space:nowrap">A row of chips that scrolls sideways</div>
  <div data-testid="box" style="display:flex;width:100px"><input data-testid="wide-field" style="flex:1" /></div>
  <div data-testid="past" style="position:absolute;top:300px;left:300px;width:100px;height:10px"></div>
  <div role="dialog" style="position:fixed;left:0;right:0;bottom:0;height:100px;background:#000">
    <div role="button" data-testid="in-sheet" style="width:100px;height:40px">Close</div>
  </div>
</body>`;

e2eTest('the layout audit names each covered control, hidden or cut text, spilled field and element past the edge', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.setContent(FIXTURE);
  // The sheet is shut for the first look, so what lies under it is judged too.
  await page.locator('[role="dialog"]').evaluate((n) => ((n as HTMLElement).style.display = 'none'));
  const faults = await layoutFaults(page);
  const named = faults.map((f) => `${f.kind}: ${f.element}`);
  assert.ok(named.some((f) => f.startsWith('covered: testID under')), named.join('\n'));
  assert.ok(named.some((f) => f.startsWith('cut: testID narrow')), named.join('\n'));
  assert.ok(named.some((f) => f.startsWith('cut: testID money-cut')), `a sum of money is never cut, even on purpose:\n${named.join('\n')}`);
  assert.ok(named.some((f) => f.startsWith('hidden: testID under-bar')), named.join('\n'));
  assert.ok(named.some((f) => f.startsWith('spills: testID wide-field')), named.join('\n'));
  assert.ok(named.some((f) => f.startsWith('offscreen: testID past')), named.join('\n'));
  assert.ok(!named.some((f) => /testID (ellipsis|slider|money-whole)/.test(f)), `a cut on purpose or a scrolling row is no fault:\n${named.join('\n')}`);

  // With the sheet open, only what it holds is judged for cover.
  await page.locator('[role="dialog"]').evaluate((n) => ((n as HTMLElement).style.display = 'block'));
  const underSheet = (await layoutFaults(page)).filter((f) => f.kind === 'covered');
  assert.deepEqual(underSheet, []);
});
