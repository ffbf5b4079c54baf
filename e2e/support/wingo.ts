/**
 * Page helpers of the wingo tests: the engine's controls, the channel's frames and the
 * road from the lobby to the game.
 */
import type { Page } from 'playwright-core';

import { byTestId, control, type E2E } from '../harness';
import { signInToLobby } from './lobby';
import { AARAV } from './app';

export interface ControlRound {
  periodId: string;
  duration: number;
  status: string;
  lockAt: string;
  endAt: string;
  winningNumber: number | null;
}

export const wingo = {
  /** Rounds stand still until a test moves them on. */
  pause: () => control('POST', '/wingo/timing', { paused: true }),
  timing: (body: { msPerSecond?: number; lockSeconds?: number; paused?: boolean }) => control('POST', '/wingo/timing', body),
  current: (duration = 30) => control<ControlRound>('GET', `/wingo/current?duration=${duration}`),
  outcome: (duration: number, outcome: { digit?: number; void?: boolean }) => control('POST', '/wingo/outcome', { duration, ...outcome }),
  advance: (duration: number, to: 'lock' | 'end') =>
    control<{ period: ControlRound; current: ControlRound }>('POST', '/wingo/advance', { duration, to }),
  drop: () => control<{ dropped: number }>('POST', '/wingo/drop'),
};

/** The joins the page sent on the wingo namespace, each as its payload. */
export function watchJoins(page: Page): { joins: { duration: number }[] } {
  const seen = { joins: [] as { duration: number }[] };
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string') return;
      const match = /^42\/wingo,\d*(\[.*\])$/.exec(payload);
      if (!match?.[1]) return;
      const [event, body] = JSON.parse(match[1]) as [string, { duration: number }];
      if (event === 'wingo:join') seen.joins.push(body);
    });
  });
  return seen;
}

/** Signs in, opens the game from its lobby tile and waits for its first round. */
export async function openWingo(page: Page, open: E2E['open']): Promise<void> {
  await signInToLobby(page, open, AARAV);
  await byTestId(page, 'game-tile-wingo').click();
  await byTestId(page, 'wingo-screen').waitFor();
}

/** Waits until the header shows this period. */
export async function waitForPeriod(page: Page, periodId: string): Promise<void> {
  await byTestId(page, 'wingo-period').filter({ hasText: periodId }).waitFor();
}

/**
 * A wingo sheet is a dialog named by its title that holds the focus (also through Tab) and
 * lies over the whole app: the tab bar and the support button under it cannot be pressed.
 */
export async function expectModalSheet(page: Page, sheetTestId: string, title: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  const inside = () =>
    dialog.evaluate((d, id) => Boolean(d.contains(document.activeElement) && d.querySelector(`[data-testid="${id}"]`)), sheetTestId);
  if (!(await inside())) throw new Error(`the ${title} dialog did not take the focus`);
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    if (!(await inside())) throw new Error(`Tab ${i + 1} left the ${title} dialog`);
  }
  for (const below of ['tab-Home', 'support-button']) {
    const box = await byTestId(page, below).boundingBox();
    if (!box) continue;
    const covered = await page.evaluate(
      ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[role="dialog"]')),
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    if (!covered) throw new Error(`${below} can be pressed through the ${title} sheet`);
  }
}
