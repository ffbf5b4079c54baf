/**
 * The crash game's page helpers: the sandbox's round controls and what the screen shows.
 */
import type { Page } from 'playwright-core';

import { byTestId, control, type E2E } from '../harness';
import { signInToLobby } from './lobby';

export interface EngineBet {
  id: string;
  slot: number;
  status: string;
  stake: number;
  payout: number;
  cashedOutAt: number | null;
  roundNumber: number;
  autoCashOutAt: number | null;
  userId: string;
}

export interface EngineState {
  round: {
    roundNumber: number;
    status: string;
    startedAt: string;
    growthPerMs: number;
    crashPoint: number;
    now: string;
  } | null;
  skewMs: number;
  bets: EngineBet[];
}

export const engineState = () => control<EngineState>('GET', '/vellora/state');

export const setTimings = (timings: { bettingMs?: number; pauseMs?: number; growthPerMs?: number }) =>
  control('POST', '/vellora/timings', timings);

/**
 * Opens a fresh round at once, under the timings set now; its crash point fixed when given,
 * its proof still valid.
 */
export async function nextRound(crashPoint?: number, page?: Page): Promise<{ round: { roundNumber: number } }> {
  const answer = await control<{ round: { roundNumber: number } }>('POST', '/vellora/next-round', { crashPoint, now: true });
  if (page) await waitForRound(page, answer.round.roundNumber);
  return answer;
}

export const setSkew = (ms: number) => control('POST', '/vellora/skew', { ms });
export const dropChannel = (ms: number) => control('POST', '/vellora/drop', { ms });

export async function waitForEngine(
  check: (state: EngineState) => boolean,
  what: string,
  timeout = 20_000,
): Promise<EngineState> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const state = await engineState();
    if (check(state)) return state;
    if (Date.now() > deadline) throw new Error(`the sandbox never reached: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export async function openVellora(page: Page, open: E2E['open']): Promise<void> {
  await signInToLobby(page, open);
  await byTestId(page, 'game-tile-vellora').click();
  await byTestId(page, 'vellora-screen').waitFor();
}

export function action(page: Page, slot: 1 | 2) {
  return byTestId(page, `bet-panel-${slot}-action`);
}

/** The action button's words, as "BET 10.00 INR". */
export async function actionText(page: Page, slot: 1 | 2): Promise<string> {
  return ((await action(page, slot).innerText()) ?? '').replace(/\s+/g, ' ').trim();
}

export async function waitForAction(page: Page, slot: 1 | 2, expected: RegExp, timeout = 20_000): Promise<string> {
  const deadline = Date.now() + timeout;
  let last = '';
  for (;;) {
    last = await actionText(page, slot);
    if (expected.test(last)) return last;
    if (Date.now() > deadline) throw new Error(`slot ${slot} shows "${last}", not ${expected}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until the screen shows this round, so a press acts on it and not on the one before. */
export async function waitForRound(page: Page, roundNumber: number, timeout = 15_000): Promise<void> {
  await byTestId(page, 'vellora-seed-line')
    .getByText(new RegExp(`^Round #${roundNumber} `))
    .waitFor({ timeout });
}

/** The header balance as a number of rupees. */
export async function headerBalance(page: Page): Promise<number> {
  const text = await byTestId(page, 'vellora-balance').innerText();
  return Number(text.replace(/[^0-9.]/g, ''));
}

export async function shownMultiplier(page: Page): Promise<number> {
  const text = await byTestId(page, 'flight-multiplier').innerText();
  return Number(text.replace(/x$/, ''));
}
