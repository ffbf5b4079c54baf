import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, emit, MARKET_IDS, signIn } from './harness';
import { AARAV, toastWith, watchMainChannel } from './support/app';
import { openBoard, openHub } from './support/markets';

/** Raises a toast over the main channel while whatever is open stays open. */
async function raiseToast(page: Page, marketName: string): Promise<string> {
  await emit('result:declared', { marketName, marketId: MARKET_IDS.kalyan, phase: 'open', result: { openPatti: '123' } });
  return `${marketName} open out — 123 · jodi awaited`;
}

/**
 * The toast is the topmost thing where it is drawn: the element at its card's centre belongs
 * to it, not to the modal's backdrop or panel (being merely visible under them would pass
 * a visibility check).
 */
async function assertToastOnTop(page: Page, text: string): Promise<void> {
  const card = toastWith(page, text).getByRole('alert');
  await card.waitFor({ state: 'visible' });
  // The spring brings it down into place; measure it there.
  await page.waitForTimeout(700);
  const box = await card.boundingBox();
  assert.ok(box, 'the toast has no box');
  const topmost = await page.evaluate(
    ([x, y]) => {
      const el = document.elementFromPoint(x!, y!);
      return el?.closest('[data-testid="toast"]') ? 'toast' : (el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? 'nothing');
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.equal(topmost, 'toast', `the toast is under ${topmost}`);
  // A tap on it reaches it: it goes, and the modal under it stays.
  await card.click();
  await toastWith(page, text).waitFor({ state: 'detached' });
}

e2eTest('a toast shows above the market picker of a bid board', async ({ page, open }) => {
  const channel = watchMainChannel(page);
  await open();
  await signIn(page, AARAV);
  await channel.connected();
  await openHub(page, MARKET_IDS.kalyan);
  await openBoard(page, 'single');
  await byTestId(page, 'market-select').click();
  const picker = byTestId(page, 'market-picker');
  await picker.waitFor({ state: 'visible' });

  await assertToastOnTop(page, await raiseToast(page, 'Kalyan'));
  assert.equal(await picker.isVisible(), true, 'the picker closed');

  // Closed again, the toast shows at the root, above the board.
  await byTestId(page, 'market-picker-backdrop').click({ position: { x: 8, y: 8 } });
  await picker.waitFor({ state: 'hidden' });
  await assertToastOnTop(page, await raiseToast(page, 'Main Bazar'));
});

e2eTest('a toast shows above the lobby’s chat-choice dialog', async ({ page, open }) => {
  const channel = watchMainChannel(page);
  await open();
  await signIn(page, AARAV);
  await channel.connected();
  await byTestId(page, 'money-tile-support').click();
  const dialog = byTestId(page, 'chat-choice-dialog');
  await dialog.waitFor({ state: 'visible' });

  await assertToastOnTop(page, await raiseToast(page, 'Kalyan'));
  assert.equal(await dialog.isVisible(), true, 'the dialog closed');
});
