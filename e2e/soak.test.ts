/**
 * The soak: a scripted player goes round the app's writes for a while against a backend
 * that fails a share of its requests (a 500, a timeout, an answer lost after the work),
 * cuts the live connections every 10–20 s and restarts once in the middle. At the end,
 * with the faults off and after one refresh, what the player was told is held against the
 * backend's ledger. `SOAK_SECONDS` sets how long (60 unless given; `npm run soak -- --duration <s>`),
 * `SOAK_SEED` the faults' seed. What the player was told at each action, and the figures,
 * are also written to e2e-output/soak-report.json.
 *
 * Each action is a row of STEPS: how to reach its control, how to press it once, what the
 * app says on success, which ledger entry it makes and how the app shows that entry.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { byTestId, control, e2eTest, MARKET_IDS, OUTPUT_DIR, SATTA_IDS, submitLogin } from './harness';
import { rupees } from './support/app';
import { openBoard, openHub, openSatta, readable } from './support/markets';
import {
  clearToasts,
  controlWhenUp,
  ledger,
  restartBackend,
  startFaults,
  stopFaults,
  toldAfterPress,
  watchHandshakes,
  watchPage,
  type Channel,
  type LedgerEntry,
  type Outcome,
} from './support/soak';
import { shown, signInToLobby } from './support/lobby';
import { nextRound, setTimings } from './support/vellora';
import { typeAmount } from './support/wallet';

const AARAV = { loginId: 'ZV100001', mpin: '112233' };
const SECONDS = Number(process.env.SOAK_SECONDS ?? 60) || 60;
const SEED = process.env.SOAK_SEED ?? 'soak';
/** How many of the player's deposit requests the wallet lists. */
const RECENT_DEPOSITS = 5;
/** How long a navigation may take before the player gives up and reloads. */
const REACH_MS = 12_000;

interface LiveChannel extends Channel {
  /** Whether its screen is mounted, so its channel is open. */
  open(page: Page): Promise<boolean>;
  /**
   * The round it carries; none for a channel whose return is only its handshake, at the socket
   * client's pace.
   */
  round?: {
    /** Its REST resynchronisation period: the screen shows the current round within it. */
    resyncMs: number;
    /** Whether the screen shows the server's round of the moment. */
    showsCurrent(page: Page): Promise<boolean>;
  };
}

/** The live channels whose return after the restart is timed. */
const CHANNELS: readonly LiveChannel[] = [
  // The main channel carries no round: its return is the accepted handshake.
  { name: 'main', namespace: '/', open: async () => true },
  {
    name: 'crash',
    namespace: '/vellora',
    open: async (page) => (await byTestId(page, 'vellora-seed-line').count()) > 0,
    round: {
      resyncMs: 8_000,
      async showsCurrent(page) {
        const state = await control<{ round: { roundNumber: number } | null }>('GET', '/vellora/state');
        return state.round !== null && (await shownCrashRound(page)) === state.round.roundNumber;
      },
    },
  },
  {
    name: 'wingo',
    namespace: '/wingo',
    open: async (page) => (await byTestId(page, 'wingo-period').count()) > 0,
    round: {
      resyncMs: 10_000,
      async showsCurrent(page) {
        const { periodId } = await control<{ periodId: string }>('GET', '/wingo/current?duration=30');
        return ((await byTestId(page, 'wingo-period').first().textContent({ timeout: 1000 })) ?? '').includes(periodId);
      },
    },
  },
  {
    name: 'roulette',
    namespace: '/roulette',
    open: async (page) => (await visible(page, 'roulette-timer').count()) > 0,
    round: {
      resyncMs: 15_000,
      async showsCurrent(page) {
        const round = await control<{ status: string; bettingClosesAt: string; now: string }>('GET', '/roulette/current');
        const betting = (await page.getByText('PLACE YOUR BETS').filter({ visible: true }).count()) > 0;
        if (round.status !== 'betting') return !betting;
        const left = (Date.parse(round.bettingClosesAt) - Date.parse(round.now)) / 1000;
        return betting && Math.abs((await secondsLeft(page)) - left) <= 2;
      },
    },
  },
];

interface Resync {
  channel: string;
  /** Seconds from the backend's return to the channel's handshake accepted again; undefined: never. */
  handshake?: number;
  /**
   * Seconds from the backend's return to the screen showing the server's current round;
   * undefined: never, or a channel that carries no round.
   */
  seconds?: number;
  /** Its screen was not open at the restart, so its channel was not live. */
  notOpen?: boolean;
}

/**
 * Restarts the backend (faults still on) and times each open channel's return: its handshake
 * accepted again, and its screen showing the server's current round. The two are timed apart:
 * the socket client's own reconnection delays (up to five seconds after a refused attempt, the
 * client's defaults) set the first, and the screen's REST resynchronisation bounds the second
 * whether or not the socket is back yet.
 */
async function restartAndTime(page: Page, handshakes: Map<string, number[]>): Promise<Resync[]> {
  const open = await Promise.all(CHANNELS.map((c) => c.open(page).catch(() => false)));
  const backAt = await restartBackend(2);
  const results: Resync[] = CHANNELS.map((c, i) => (open[i] ? { channel: c.name } : { channel: c.name, notOpen: true }));
  const deadline = backAt + Math.max(...CHANNELS.map((c) => c.round?.resyncMs ?? 0)) + 20_000;
  const since = (at: number) => (at - backAt) / 1000;
  const pending = (r: Resync, c: LiveChannel) => !r.notOpen && (r.handshake === undefined || (c.round !== undefined && r.seconds === undefined));
  while (Date.now() < deadline && results.some((r, i) => pending(r, CHANNELS[i]!))) {
    for (const [i, channel] of CHANNELS.entries()) {
      const result = results[i]!;
      if (result.notOpen) continue;
      const back = handshakes.get(channel.name)!.find((t) => t >= backAt);
      if (result.handshake === undefined && back !== undefined) result.handshake = since(back);
      if (result.seconds !== undefined || !channel.round) continue;
      if (await channel.round.showsCurrent(page).catch(() => false)) result.seconds = since(Date.now());
    }
    await page.waitForTimeout(250);
  }
  return results;
}

interface Soak {
  page: Page;
  /** A sum no other action of this run uses, so the ledger entry is told apart. */
  nextAmount(): number;
  /** The ledger as it stands now, for steps that act on earlier writes. */
  entries(): Promise<LedgerEntry[]>;
  /** Market bids this run placed and saw in the ledger, not yet cancelled. */
  cancellable(entries: LedgerEntry[]): LedgerEntry | undefined;
  /** A running count for the roulette pockets, so each spin's chip is told apart. */
  nextPocket(): number;
}

interface Attempt {
  /** What the action is about, to find its entry: the ledger's kind, game and the rest. */
  expect: { kind: LedgerEntry['kind']; game: string; amount?: number; ref?: string; detail?: Record<string, unknown> };
  outcome: Outcome;
}

interface Step {
  name: string;
  /**
   * Reaches the control and presses it once (a crash round: the bet, then the cash-out);
   * undefined when there was nothing to do, an empty list for a screen only looked at.
   */
  run(soak: Soak): Promise<Attempt | Attempt[] | undefined>;
  /** After the refresh, whether the app shows the entry (for an action it said had failed). */
  shows(page: Page, entry: LedgerEntry): Promise<boolean>;
}

function visible(page: Page, testId: string) {
  return byTestId(page, testId).filter({ visible: true });
}

/** Waits until a control can be pressed: a board whose reads failed keeps it inactive. */
async function pressable(page: Page, testId: string): Promise<void> {
  const control = visible(page, testId).first();
  await control.waitFor({ timeout: REACH_MS });
  const deadline = Date.now() + REACH_MS;
  while ((await control.getAttribute('aria-disabled')) === 'true') {
    if (Date.now() > deadline) throw new Error(`${testId} stays inactive`);
    await page.waitForTimeout(100);
  }
}

/** Times the player found the sign-in screen after a reload, and signed in again. */
let signInsAgain = 0;

async function toLobby(page: Page): Promise<void> {
  const home = visible(page, 'tab-Home');
  // A sheet left open (a wingo slip after a failed bet) covers the tab bar: then a reload.
  const tapped = (await home.count()) > 0 && (await home.first().click({ timeout: 3000 }).then(() => true, () => false));
  if (!tapped) {
    await page.goto(new URL('/', page.url()).toString(), { waitUntil: 'load' });
  }
  const lobby = visible(page, 'balance-card');
  const login = visible(page, 'login-submit');
  await lobby.or(login).first().waitFor({ timeout: REACH_MS });
  if (await login.isVisible()) {
    // A failed load of the stored session at start signs the player out, as designed.
    signInsAgain += 1;
    await submitLogin(page, AARAV);
  }
  await lobby.waitFor({ timeout: REACH_MS });
}

/** Tries a walk to a control; a walk a failed read stopped is tried again from a fresh load. */
async function reach(page: Page, walk: () => Promise<void>, attempts = 3): Promise<boolean> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      if (attempt > 0) await page.goto(new URL('/', page.url()).toString(), { waitUntil: 'load' });
      await toLobby(page);
      await walk();
      return true;
    } catch (error) {
      // A failed read left an error state; the next try starts from a reload.
      process.stderr.write(`soak: a walk broke off: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
    }
  }
  return false;
}

/** How long a step waits for a round to reach the phase it acts in. */
const ROUND_WAIT_MS = 45_000;

async function waitUntil(check: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`never came: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function waitForText(page: Page, testId: string, pattern: RegExp, timeoutMs: number): Promise<string> {
  let last = '';
  await waitUntil(
    async () => {
      last = readable(await visible(page, testId).first().innerText({ timeout: 1000 }));
      return pattern.test(last);
    },
    timeoutMs,
    `${testId} showing ${pattern} (it shows "${last}")`,
  );
  return last;
}

async function actionText(page: Page): Promise<string> {
  return readable(await visible(page, 'bet-panel-1-action').first().innerText({ timeout: 1000 }));
}

/** The round number the crash screen shows, mounted (its tab kept) even when not on screen. */
async function shownCrashRound(page: Page): Promise<number> {
  const text = (await byTestId(page, 'vellora-seed-line').first().textContent({ timeout: 1000 })) ?? '';
  return Number(/Round #(\d+)/.exec(text)?.[1] ?? NaN);
}

async function secondsLeft(page: Page): Promise<number> {
  return Number(readable(await visible(page, 'roulette-seconds').first().innerText({ timeout: 1000 })).replace(/\D/g, ''));
}

/** From the lobby, a game's tile, then the mark that its screen is up. */
async function openGame(page: Page, game: string, mark: string): Promise<void> {
  await visible(page, `game-tile-${game}`).click();
  await visible(page, mark).first().waitFor({ timeout: REACH_MS });
}

/** The roulette table, upright: an upright window is first asked to turn, for each visit. */
async function openRoulette(page: Page): Promise<void> {
  await visible(page, 'game-tile-roulette').click();
  const timer = visible(page, 'roulette-timer');
  await visible(page, 'roulette-rotate').or(timer).first().waitFor({ timeout: REACH_MS });
  if (!(await timer.first().isVisible())) await page.getByRole('button', { name: 'Play upright instead' }).click();
  await timer.first().waitFor({ timeout: REACH_MS });
}

/** The passbook, searched for a transaction's remark. */
async function passbookShows(page: Page, remark: string): Promise<boolean> {
  return reach(page, async () => {
    await byTestId(page, 'tab-Passbook').click();
    // The search reads the remarks, which a row does not print: a row found is the entry.
    await shown(page, 'passbook-search').fill(remark);
    // It searches the pages loaded so far; a long run's early entries sit pages back, and the
    // player looks further with "Load older" until the list has no more.
    const row = visible(page, 'passbook-row').first();
    const older = visible(page, 'passbook-older').first();
    const settled = async () => (await row.count()) > 0 || ((await older.count()) > 0 && (await older.innerText()).includes('Load older'));
    const deadline = Date.now() + REACH_MS;
    for (;;) {
      await waitUntil(settled, REACH_MS, 'the passbook row or its older pages').catch(() => undefined);
      if ((await row.count()) > 0) return;
      if ((await older.count()) === 0) {
        await row.waitFor({ timeout: Math.max(0, deadline - Date.now()) });
        return;
      }
      await older.click();
      await page.waitForTimeout(300);
    }
  });
}

async function bidsTabShows(page: Page, entry: LedgerEntry, pattern?: RegExp): Promise<boolean> {
  if (!(await reach(page, async () => {
    await byTestId(page, 'tab-Bids').click();
    await visible(page, 'bids-list').waitFor({ timeout: REACH_MS });
  }))) return false;
  const card = visible(page, `bet-card-${entry.ref}`);
  try {
    await card.waitFor({ timeout: REACH_MS });
    return pattern ? pattern.test(readable(await card.innerText())) : true;
  } catch {
    return false;
  }
}

/** One market board: reach it, fill it, press Place Bid once. */
function boardStep(opts: {
  name: string;
  marketId: string;
  board: string;
  gameType: string;
  fill(page: Page, amount: number): Promise<number>;
}): Step {
  return {
    name: opts.name,
    async run({ page, nextAmount }) {
      const amount = nextAmount();
      let total = 0;
      const reached = await reach(page, async () => {
        await openHub(page, opts.marketId, 'play');
        await openBoard(page, opts.board);
        total = await opts.fill(page, amount);
        await pressable(page, 'place-bid');
      });
      if (!reached) return undefined;
      await clearToasts(page);
      await byTestId(page, 'place-bid').click();
      const outcome = await toldAfterPress(page, /^Bid placed — /);
      return {
        expect: { kind: 'bet', game: 'market', amount: total, detail: { marketId: opts.marketId, gameType: opts.gameType } },
        outcome,
      };
    },
    shows: (page, entry) => bidsTabShows(page, entry),
  };
}

const STEPS: readonly Step[] = [
  boardStep({
    name: 'single digit bid, Kalyan',
    marketId: MARKET_IDS.kalyan,
    board: 'single',
    gameType: 'single',
    async fill(page, amount) {
      await byTestId(page, `cell-input-${amount % 10}`).fill(String(amount));
      return amount;
    },
  }),
  boardStep({
    name: 'single patti bid, Main Bazar',
    marketId: MARKET_IDS.mainBazar,
    board: 'single-patti',
    gameType: 'single_patti',
    async fill(page, amount) {
      await byTestId(page, 'amount-input').fill(String(amount));
      await byTestId(page, 'patti-input').fill('123');
      await byTestId(page, 'add-bid').click();
      await visible(page, 'bid-row-0').waitFor();
      return amount;
    },
  }),
  boardStep({
    name: 'SP motor bid, Kalyan',
    marketId: MARKET_IDS.kalyan,
    board: 'sp-motor',
    gameType: 'single_patti',
    async fill(page, amount) {
      await byTestId(page, 'motor-digits-input').fill('1234');
      await byTestId(page, 'amount-input').fill(String(amount));
      // Four digits make four single pattis.
      return amount * 4;
    },
  }),
  {
    name: 'satta slip, Gali',
    async run({ page, nextAmount }) {
      const amount = nextAmount();
      const jodi = String(amount % 100).padStart(2, '0');
      const reached = await reach(page, async () => {
        await openSatta(page);
        await visible(page, 'satta-market-gali').click();
        await visible(page, 'satta-mode-jodi').waitFor({ timeout: REACH_MS });
        await visible(page, 'satta-amount').fill(String(amount));
        await visible(page, `satta-jodi-${jodi}`).click();
        await pressable(page, 'satta-place');
      });
      if (!reached) return undefined;
      await clearToasts(page);
      await visible(page, 'satta-place').click();
      const outcome = await toldAfterPress(page, /^Bet placed · SK/);
      return { expect: { kind: 'bet', game: 'satta', amount, detail: { marketId: SATTA_IDS.gali } }, outcome };
    },
    async shows(page, entry) {
      const reached = await reach(page, async () => {
        await openSatta(page);
        await visible(page, 'satta-tab-bets').click();
        await visible(page, `satta-bet-${entry.ref}`).waitFor({ timeout: REACH_MS });
      });
      return reached;
    },
  },
  {
    name: 'cancel a pending bid',
    async run({ page, entries, cancellable }) {
      const target = cancellable(await entries());
      if (!target) return undefined;
      const reached = await reach(page, async () => {
        await byTestId(page, 'tab-Bids').click();
        await visible(page, 'bids-list').waitFor({ timeout: REACH_MS });
        await visible(page, `bet-summary-${target.ref}`).click();
        await pressable(page, `bet-cancel-${target.ref}`);
      });
      if (!reached) return undefined;
      await clearToasts(page);
      await visible(page, `bet-cancel-${target.ref}`).click();
      const outcome = await toldAfterPress(page, /^Bet cancelled · amount refunded$/);
      return { expect: { kind: 'cancel', game: 'market', ref: target.ref }, outcome };
    },
    shows: (page, entry) => bidsTabShows(page, entry, /CANCELLED/),
  },
  {
    name: 'deposit request by UPI',
    async run({ page, nextAmount }) {
      // Above the gateway's band, inside the UPI channel's.
      const amount = 1000 + nextAmount();
      const reached = await reach(page, async () => {
        await byTestId(page, 'tab-Wallet').click();
        await shown(page, 'deposit-form').waitFor({ timeout: REACH_MS });
        await typeAmount(page, String(amount));
        await shown(page, 'channel-preview').waitFor({ timeout: REACH_MS });
        await pressable(page, 'deposit-proceed');
      });
      if (!reached) return undefined;
      await clearToasts(page);
      await shown(page, 'deposit-proceed').click();
      const outcome = await toldAfterPress(page, /^Deposit submitted/, () => shown(page, 'pay-sheet').isVisible());
      if (outcome.told === 'success') {
        await byTestId(page, 'sheet-close').click().catch(() => undefined);
        // The operator approves what the player asked for, which credits the wallet.
        const made = (await controlWhenUp<{ entries: LedgerEntry[] }>('GET', `/ledger?user=${AARAV.loginId}&kind=deposit`)).entries.find(
          (e) => e.amount === amount,
        );
        if (made) await controlWhenUp('POST', '/deposits/approve', { depositId: made.ref }).catch(() => undefined);
      }
      return { expect: { kind: 'deposit', game: 'deposit', amount }, outcome };
    },
    async shows(page, entry) {
      // The wallet lists the player's five newest requests, and one never paid shows nowhere
      // else. A request older than those is held to that list instead: the five newest show.
      const requests = (await controlWhenUp<{ entries: LedgerEntry[] }>('GET', `/ledger?user=${AARAV.loginId}&kind=deposit`)).entries;
      const newest = requests.slice(-RECENT_DEPOSITS);
      const wanted = newest.some((e) => e.ref === entry.ref) ? [entry] : newest;
      return reach(page, async () => {
        await byTestId(page, 'tab-Wallet').click();
        for (const request of wanted) await page.getByText(rupees(request.amount)).first().waitFor({ timeout: REACH_MS });
      });
    },
  },
  {
    name: 'wallet and passbook',
    async run({ page }) {
      const reached = await reach(page, async () => {
        await byTestId(page, 'tab-Wallet').click();
        await shown(page, 'deposit-form').waitFor({ timeout: REACH_MS });
        await byTestId(page, 'tab-Passbook').click();
        await shown(page, 'passbook-search').waitFor({ timeout: REACH_MS });
      });
      // Screens only looked at: nothing to hold against the ledger, but they must not break.
      return reached ? [] : undefined;
    },
    shows: async () => false,
  },
  {
    name: 'crash round: bet, then cash out',
    async run({ page, nextAmount, entries }) {
      const stake = nextAmount();
      let roundNumber = 0;
      const reached = await reach(page, async () => {
        await openGame(page, 'vellora', 'vellora-screen');
        // Typed as a player does: the field shows its own text once focused, then takes the keys.
        const field = visible(page, 'bet-panel-1-stake');
        await field.click();
        await page.keyboard.press('ControlOrMeta+A');
        await page.keyboard.type(String(stake));
        await field.blur();
        // A round taking bets for a few seconds more, so the bet is neither held for the next
        // round nor late for this one.
        await waitUntil(async () => {
          const { round } = await control<{ round: { status: string; startedAt: string; now: string } | null }>('GET', '/vellora/state');
          return round?.status === 'betting' && Date.parse(round.startedAt) - Date.parse(round.now) > 3000;
        }, ROUND_WAIT_MS, 'a crash round taking bets');
        await waitForText(page, 'bet-panel-1-action', new RegExp(`^BET ${stake}\\.00 INR`), REACH_MS);
        roundNumber = await shownCrashRound(page);
      });
      if (!reached) return undefined;
      await clearToasts(page);
      await visible(page, 'bet-panel-1-action').click();
      const placed = await toldAfterPress(page, /^Held for the next round\.$/, async () =>
        /^(CANCEL|CASH OUT)/.test(await actionText(page)),
      );
      const bet: Attempt = { expect: { kind: 'bet', game: 'vellora', amount: stake, detail: { slot: 1 } }, outcome: placed };
      if (placed.told !== 'success' || placed.message !== '(success screen)') return bet;
      // The flight: cash out a moment after take-off, unless the plane is gone first.
      const flying = await waitForText(page, 'bet-panel-1-action', /^(CASH OUT|BET)/, ROUND_WAIT_MS).catch(() => '');
      if (!flying.startsWith('CASH OUT')) return bet;
      await page.waitForTimeout(600);
      const made = (await entries()).find((e) => e.kind === 'bet' && e.game === 'vellora' && e.amount === stake);
      await clearToasts(page);
      if (!/^CASH OUT/.test(await actionText(page))) return bet;
      await visible(page, 'bet-panel-1-action').click();
      const cashed = await toldAfterPress(page, /^Cashed out at \d+\.\d\dx · /);
      const ref = made?.ref ?? `(round ${roundNumber}, stake ${stake})`;
      return [bet, { expect: { kind: 'cash-out', game: 'vellora', ref }, outcome: cashed }];
    },
    // The crash game lists no past bets: what it did shows in the balance, which is checked for all.
    shows: async () => true,
  },
  {
    name: 'wingo period bet',
    async run({ page, nextAmount }) {
      const amount = nextAmount();
      const reached = await reach(page, async () => {
        await openGame(page, 'wingo', 'wingo-screen');
        await waitUntil(async () => (await visible(page, 'wingo-lock-veil').count()) === 0, ROUND_WAIT_MS, 'the period locked');
        await visible(page, 'wingo-pick-green').click();
        await visible(page, 'wingo-slip').waitFor({ timeout: REACH_MS });
        await visible(page, 'wingo-custom-amount').fill(String(amount));
        await waitForText(page, 'wingo-slip-confirm', new RegExp(`^Confirm ${rupees(amount)}$`), REACH_MS);
        await pressable(page, 'wingo-slip-confirm');
      });
      if (!reached) return undefined;
      await clearToasts(page);
      await visible(page, 'wingo-slip-confirm').click();
      const outcome = await toldAfterPress(page, new RegExp(`^${rupees(amount)} on Green$`));
      // A refused bet leaves the slip open; closed, the tab bar takes taps again.
      await visible(page, 'wingo-slip-close').click({ timeout: 2000 }).catch(() => undefined);
      return { expect: { kind: 'bet', game: 'wingo', amount }, outcome };
    },
    shows: (page, entry) => passbookShows(page, `WinGo ${String(entry.detail?.periodId)}`),
  },
  {
    name: 'roulette spin',
    async run(soak) {
      const { page } = soak;
      const pocket = (soak.nextPocket() % 36) + 1;
      const key = `straight:${pocket}`;
      const reached = await reach(page, async () => {
        await openRoulette(page);
        await waitUntil(
          async () => (await page.getByText('PLACE YOUR BETS').filter({ visible: true }).count()) > 0 && (await secondsLeft(page)) >= 5,
          ROUND_WAIT_MS,
          'the table taking bets',
        );
      });
      if (!reached) return undefined;
      await clearToasts(page);
      const before = await visible(page, 'roulette-balance').first().innerText();
      await visible(page, `roulette-cell-${key}`).click();
      // The chip shows while its request is out; the answer's balance says the table took it.
      const outcome = await toldAfterPress(
        page,
        /(?!)/,
        async () =>
          (await visible(page, `roulette-stake-${key}`).count()) > 0 && (await visible(page, 'roulette-balance').first().innerText()) !== before,
      );
      return { expect: { kind: 'bet', game: 'roulette', amount: 10, detail: { betType: 'straight', selection: String(pocket) } }, outcome };
    },
    shows: (page, entry) => passbookShows(page, `Roulette round ${String(entry.detail?.roundNumber)}: ${String(entry.detail?.label)}`),
  },
];

interface Action {
  round: number;
  step: Step;
  attempt: Attempt;
}

/** The writes the page itself sent, one per request it made, and those refused for the token. */
function watchWrites(page: Page): { sent: Map<string, number>; refused: Map<string, number> } {
  const sent = new Map<string, number>();
  const refused = new Map<string, number>();
  const keyOf = (request: { method(): string; url(): string; postData(): string | null }) => {
    const url = new URL(request.url());
    if (['GET', 'HEAD', 'OPTIONS'].includes(request.method())) return undefined;
    // Signing in and renewing the session are not the player's writes.
    if (!url.pathname.startsWith('/api/') || url.pathname.startsWith('/api/auth/')) return undefined;
    return `${request.method()} ${url.pathname} ${request.postData() ?? ''}`;
  };
  page.on('request', (request) => {
    const key = keyOf(request);
    if (key) sent.set(key, (sent.get(key) ?? 0) + 1);
  });
  page.on('response', (response) => {
    const key = keyOf(response.request());
    if (key && response.status() === 401) refused.set(key, (refused.get(key) ?? 0) + 1);
  });
  return { sent, refused };
}

interface LoggedWrite {
  method: string;
  path: string;
  body?: unknown;
  status?: number;
}

/**
 * Writes the backend received more often than the page sent them: the browser's network layer
 * sends a request again by itself when a reused connection closes before any answer.
 */
async function transportResends(pageSent: Map<string, number>): Promise<number> {
  const logged: LoggedWrite[] = [];
  for (const method of ['POST', 'PUT', 'PATCH', 'DELETE']) logged.push(...(await control<LoggedWrite[]>('GET', `/requests?method=${method}`)));
  const received = logged.filter((w) => w.path.startsWith('/api/') && !w.path.startsWith('/api/auth/')).length;
  let sent = 0;
  for (const count of pageSent.values()) sent += count;
  return Math.max(0, received - sent);
}

function matches(entry: LedgerEntry, expect: Attempt['expect']): boolean {
  if (entry.kind !== expect.kind || entry.game !== expect.game) return false;
  if (expect.amount !== undefined && entry.amount !== expect.amount) return false;
  if (expect.ref !== undefined && entry.ref !== expect.ref) return false;
  for (const [key, value] of Object.entries(expect.detail ?? {})) if (entry.detail?.[key] !== value) return false;
  return true;
}

e2eTest(
  `the app keeps the player's money straight through ${SECONDS} s of faults and a restart`,
  async ({ page, open }) => {
    const health = watchPage(page);
    const handshakes = watchHandshakes(page, CHANNELS);
    const writes = watchWrites(page);
    await signInToLobby(page, open, AARAV);

    let amount = 10;
    let pocket = 0;
    const actions: Action[] = [];
    const soak: Soak = {
      page,
      nextAmount: () => (amount += 1),
      entries: async () => (await ledger(AARAV.loginId)).entries,
      nextPocket: () => (pocket += 1),
      cancellable(entries) {
        const cancelled = new Set(entries.filter((e) => e.kind === 'cancel').map((e) => e.ref));
        const asked = new Set(actions.filter((a) => a.attempt.expect.kind === 'cancel').map((a) => a.attempt.expect.ref));
        // Kalyan's open session is live all day in the sandbox, so its bids can be cancelled.
        return entries
          .filter((e) => e.kind === 'bet' && e.game === 'market' && e.detail?.marketId === MARKET_IDS.kalyan)
          .reverse()
          .find((e) => !cancelled.has(e.ref) && !asked.has(e.ref));
      },
    };

    // Flights three times the usual pace, from a round opened now: at the usual pace a high
    // crash point keeps the plane up for a minute, past the crash step's wait for a betting
    // round. The timings outlive the restart, which keeps the backend's state.
    await setTimings({ growthPerMs: 0.0002 });
    await nextRound();
    await startFaults({
      share: 0.2,
      modes: ['status', 'timeout', 'drop'],
      rules: [{ path: '/*' }],
      seed: SEED,
      holdSeconds: 4,
      socketCuts: { minSeconds: 10, maxSeconds: 20 },
    });
    const started = Date.now();
    const endAt = started + SECONDS * 1000;
    let resync: Resync[] | undefined;
    let restarting: Promise<void> | undefined;
    // The one restart, with every live channel open: the crash game's and wingo's tabs stay
    // mounted once visited, and the roulette table is on screen. When a long step carries the
    // walk past its end before the middle, the restart comes after it, just the same.
    const openEveryChannel = () =>
      reach(page, async () => {
        await openGame(page, 'vellora', 'vellora-screen');
        await byTestId(page, 'tab-Home').click();
        await openGame(page, 'wingo', 'wingo-screen');
        await byTestId(page, 'tab-Home').click();
        await openRoulette(page);
      }, 6);
    const restartNow = () =>
      (restarting ??= openEveryChannel().then(() => restartAndTime(page, handshakes)).then(
        (timed) => {
          resync = timed;
          process.stderr.write(`soak ${((Date.now() - started) / 1000).toFixed(0)} s: restarted; ${JSON.stringify(timed)}\n`);
        },
        (error: unknown) => {
          process.stderr.write(`restart failed: ${String(error)}\n`);
        },
      ));

    let rounds = 0;
    let stepErrors = 0;
    let looked = 0;
    while (Date.now() < endAt) {
      rounds += 1;
      for (const step of STEPS) {
        if (Date.now() >= endAt) break;
        if (Date.now() >= started + (SECONDS * 1000) / 2 && !restarting) await restartNow();
        let attempts: Attempt[] | undefined;
        try {
          const made = await step.run(soak);
          attempts = made === undefined ? undefined : Array.isArray(made) ? made : [made];
        } catch (error) {
          // The driver's own trouble (an element gone under a click), not the app's: noted, and on.
          stepErrors += 1;
          process.stderr.write(`soak: ${step.name} broke off: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
          await page.goto(new URL('/', page.url()).toString(), { waitUntil: 'load' }).catch(() => undefined);
          continue;
        }
        const at = `soak ${((Date.now() - started) / 1000).toFixed(0)} s: ${step.name}`;
        if (!attempts) {
          process.stderr.write(`${at}: not reached\n`);
        } else if (attempts.length === 0) {
          looked += 1;
          process.stderr.write(`${at}: looked at\n`);
        }
        for (const attempt of attempts ?? []) {
          actions.push({ round: rounds, step, attempt });
          const { told, message } = attempt.outcome;
          process.stderr.write(`${at}: ${attempt.expect.kind} ${told}${message ? ` "${message}"` : ''}\n`);
        }
      }
    }
    await restartNow();
    const counts = await controlWhenUp<{ counts: Record<string, number> }>('GET', '/faults').then(() => stopFaults());
    // Writes still in the air when the faults stop land before the ledger is read.
    await page.waitForTimeout(5000);

    await page.reload({ waitUntil: 'load' });
    // With the faults off, the stored session loads.
    await visible(page, 'balance-card').waitFor();
    const { entries, balances } = await ledger(AARAV.loginId);
    const balance = balances.find((b) => b.loginId === AARAV.loginId)!;

    const problems: string[] = [];
    let lost = 0;
    let duplicated = 0;
    const claimed = new Set<number>();
    for (const action of actions) {
      const found = entries.filter((e) => matches(e, action.attempt.expect));
      for (const e of found) claimed.add(e.seq);
      const what = `round ${action.round}, ${action.step.name} (told ${action.attempt.outcome.told}: "${action.attempt.outcome.message}")`;
      if (found.length > 1) {
        duplicated += found.length - 1;
        problems.push(`${what} is in the ledger ${found.length} times`);
      }
      if (action.attempt.outcome.told === 'success' && found.length === 0) {
        lost += 1;
        problems.push(`${what} is not in the ledger`);
      }
      if (action.attempt.outcome.told !== 'success' && found.length === 1 && !(await action.step.shows(page, found[0]!))) {
        problems.push(`${what} was applied, but the app does not show it after the refresh`);
      }
    }
    // A write the player made once and the ledger holds twice, or one sent on its own.
    // Settlements, and work the server did by itself (no request), answer to no press.
    const unclaimed = entries.filter((e) => e.kind !== 'settlement' && e.requestId !== undefined && !claimed.has(e.seq));
    duplicated += unclaimed.length;
    for (const e of unclaimed) problems.push(`the ledger holds a ${e.game} ${e.kind} of ${e.amount} that no action asked for`);

    await toLobby(page);
    const header = readable(await visible(page, 'header-balance').first().innerText());
    const mismatch =
      Math.abs(balance.ledgerBalance - balance.walletBalance) + (header === rupees(balance.ledgerBalance) ? 0 : 1);
    if (header !== rupees(balance.ledgerBalance)) problems.push(`the header shows ${header}, the ledger ${rupees(balance.ledgerBalance)}`);
    if (balance.ledgerBalance !== balance.walletBalance) {
      problems.push(`the wallet holds ${balance.walletBalance}, the ledger adds up to ${balance.ledgerBalance}`);
    }

    // The app sends each write once: the same write twice in the request log is a re-send,
    // unless the first was refused for its token (nothing applied) and sent again once.
    const resent: string[] = [];
    for (const [key, count] of writes.sent) {
      const refused = writes.refused.get(key) ?? 0;
      if (count > 1 + Math.min(refused, 1)) resent.push(`${key} (${count} times, ${refused} refused for the token)`);
    }
    for (const r of resent) problems.push(`the app sent ${r} again by itself`);
    const resentByTransport = await transportResends(writes.sent);

    if (!resync) problems.push('the backend did not restart');
    const resyncFigures = (resync ?? []).map((r) => {
      const channel = CHANNELS.find((c) => c.name === r.channel)!;
      if (r.notOpen) {
        problems.push(`the ${r.channel} channel was not open at the restart`);
        return `${r.channel} not open`;
      }
      if (r.handshake === undefined) problems.push(`the ${r.channel} channel never came back after the restart`);
      const back = r.handshake === undefined ? 'never' : `${r.handshake.toFixed(1)} s`;
      const { round } = channel;
      if (!round) return `${r.channel} back ${back}`;
      if (r.seconds === undefined) problems.push(`the ${r.channel} channel never showed the current round after the restart`);
      else if (r.seconds * 1000 > round.resyncMs) {
        problems.push(`the ${r.channel} channel took ${r.seconds.toFixed(1)} s to show the current round, past its ${round.resyncMs / 1000} s resync period`);
      }
      return `${r.channel} back ${back}, current round ${r.seconds === undefined ? 'never' : `${r.seconds.toFixed(1)} s`}`;
    });
    health.stop();
    if (health.errors.length > 0) problems.push(`uncaught page errors: ${health.errors.join(' | ')}`);
    if (health.blankSamples > 0) problems.push(`the page went blank ${health.blankSamples} times (${health.blankAt.join(', ')})`);
    if (health.crashScreens > 0) problems.push(`a crash screen showed (${health.crashScreens} s)`);

    const told = (t: string) => actions.filter((a) => a.attempt.outcome.told === t).length;
    const injected = counts.status + counts.timeout + counts.drop + counts.socketCut + counts.restart;
    process.stdout.write(
      [
        `soak: ${SECONDS} s, seed "${SEED}", ${rounds} rounds`,
        `  actions tried: ${actions.length} (told success ${told('success')}, failure ${told('failure')}, nothing ${told('silent')}; ${stepErrors} broke off)`,
        `  faults injected: ${injected} (500 ${counts.status}, timeout ${counts.timeout}, answer lost ${counts.drop}, socket cut ${counts.socketCut}, restart ${counts.restart})`,
        `  ledger entries: ${entries.length}; signed in again after a failed start-up load: ${signInsAgain}`,
        `  actions lost: ${lost}`,
        `  actions duplicated: ${duplicated}`,
        `  balance mismatch: ${mismatch}`,
        `  writes re-sent by the app: ${resent.length} (sent again by the browser's network layer after a cut before any answer: ${resentByTransport})`,
        `  screens looked at: ${looked}`,
        `  seconds to resync after the restart: ${resyncFigures.join(', ')}`,
        ...problems.map((p) => `  problem: ${p}`),
        '',
      ].join('\n'),
    );
    mkdirSync(OUTPUT_DIR, { recursive: true });
    writeFileSync(
      join(OUTPUT_DIR, 'soak-report.json'),
      `${JSON.stringify(
        {
          seconds: SECONDS,
          seed: SEED,
          rounds,
          faults: counts,
          figures: { actionsTried: actions.length, injected, lost, duplicated, balanceMismatch: mismatch, resent: resent.length, resync: resyncFigures },
          actions: actions.map((a) => ({ round: a.round, step: a.step.name, ...a.attempt })),
          problems,
        },
        null,
        2,
      )}\n`,
    );
    assert.ok(actions.length > 0, 'the player did nothing');
    assert.deepEqual(problems, []);
  },
  { timeout: (SECONDS + 480) * 1000 },
);
