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

import { byTestId, e2eTest, MARKET_IDS, OUTPUT_DIR, SATTA_IDS, submitLogin } from './harness';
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
import { typeAmount } from './support/wallet';

const AARAV = { loginId: 'ZV100001', mpin: '112233' };
const SECONDS = Number(process.env.SOAK_SECONDS ?? 60) || 60;
const SEED = process.env.SOAK_SEED ?? 'soak';
/** How long a navigation may take before the player gives up and reloads. */
const REACH_MS = 12_000;

/** The live channels whose return after the restart is timed; each game adds its own. */
const CHANNELS: readonly Channel[] = [{ name: 'main', namespace: '/' }];

interface Soak {
  page: Page;
  /** A sum no other action of this run uses, so the ledger entry is told apart. */
  nextAmount(): number;
  /** The ledger as it stands now, for steps that act on earlier writes. */
  entries(): Promise<LedgerEntry[]>;
  /** Market bids this run placed and saw in the ledger, not yet cancelled. */
  cancellable(entries: LedgerEntry[]): LedgerEntry | undefined;
}

interface Attempt {
  /** What the action is about, to find its entry: the ledger's kind, game and the rest. */
  expect: { kind: LedgerEntry['kind']; game: string; amount?: number; ref?: string; detail?: Record<string, unknown> };
  outcome: Outcome;
}

interface Step {
  name: string;
  /** Reaches the control and presses it once; undefined when there was nothing to do. */
  run(soak: Soak): Promise<Attempt | undefined>;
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
  if ((await home.count()) > 0) {
    await home.first().click();
  } else {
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
async function reach(page: Page, walk: () => Promise<void>): Promise<boolean> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      if (attempt > 0) await page.goto(new URL('/', page.url()).toString(), { waitUntil: 'load' });
      await toLobby(page);
      await walk();
      return true;
    } catch {
      // A failed read left an error state; the next try starts from a reload.
    }
  }
  return false;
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
      return reach(page, async () => {
        await byTestId(page, 'tab-Wallet').click();
        await page.getByText(rupees(entry.amount)).first().waitFor({ timeout: REACH_MS });
      });
    },
  },
];

interface Action {
  round: number;
  step: Step;
  attempt: Attempt;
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
    await signInToLobby(page, open, AARAV);

    let amount = 10;
    const actions: Action[] = [];
    const soak: Soak = {
      page,
      nextAmount: () => (amount += 1),
      entries: async () => (await ledger(AARAV.loginId)).entries,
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
    let backAt: number | undefined;
    let restartTimer: NodeJS.Timeout | undefined;
    const restart = new Promise<void>((resolve) => {
      restartTimer = setTimeout(() => {
        restartBackend(2)
          .then((at) => {
            backAt = at;
          })
          .catch((error: unknown) => process.stderr.write(`restart failed: ${String(error)}\n`))
          .finally(resolve);
      }, (SECONDS * 1000) / 2);
    });

    let rounds = 0;
    let stepErrors = 0;
    try {
    while (Date.now() < endAt) {
      rounds += 1;
      for (const step of STEPS) {
        if (Date.now() >= endAt) break;
        let attempt: Attempt | undefined;
        try {
          attempt = await step.run(soak);
        } catch (error) {
          // The driver's own trouble (an element gone under a click), not the app's: noted, and on.
          stepErrors += 1;
          process.stderr.write(`soak: ${step.name} broke off: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}\n`);
          await page.goto(new URL('/', page.url()).toString(), { waitUntil: 'load' }).catch(() => undefined);
          continue;
        }
        if (attempt) {
          actions.push({ round: rounds, step, attempt });
          const { told, message } = attempt.outcome;
          process.stderr.write(`soak ${((Date.now() - started) / 1000).toFixed(0)} s: ${step.name}: ${told}${message ? ` "${message}"` : ''}\n`);
        } else {
          process.stderr.write(`soak ${((Date.now() - started) / 1000).toFixed(0)} s: ${step.name}: not reached\n`);
        }
      }
    }
    } catch (error) {
      clearTimeout(restartTimer);
      throw error;
    }
    await restart;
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
    const unclaimed = entries.filter((e) => e.kind !== 'settlement' && !claimed.has(e.seq));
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

    const resync = CHANNELS.map((channel) => {
      const after = backAt === undefined ? undefined : handshakes.get(channel.name)!.find((t) => t >= backAt!);
      if (after === undefined) problems.push(`the ${channel.name} channel did not come back after the restart`);
      return `${channel.name} ${after === undefined ? 'never' : `${((after - backAt!) / 1000).toFixed(1)} s`}`;
    });
    health.stop();
    if (health.errors.length > 0) problems.push(`uncaught page errors: ${health.errors.join(' | ')}`);
    if (health.blankSamples > 0) problems.push(`the page went blank ${health.blankSamples} times`);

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
        `  seconds to resync after the restart: ${resync.join(', ')}`,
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
          figures: { actionsTried: actions.length, injected, lost, duplicated, balanceMismatch: mismatch, resync },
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
  { timeout: (SECONDS + 240) * 1000 },
);
