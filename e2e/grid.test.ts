/*
 * Checks, in four phone-sized windows, that two boards wrap their number cells after five. Each
 * test signs in, opens one market's play hub and visits the single board, then jodi. Rows are
 * worked out from rendered positions, so the expected arrays fix both row length and cell order.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { byTestId, e2eTest, MARKET_IDS, signIn } from './harness';
import { AARAV, openBoard, openHub } from './support/markets';

/** The rows of the cell grid's first cells, as the numbers that share each row. */
async function firstRows(page: Page, count: number): Promise<string[][]> {
  const cells = page.locator('[data-testid^="cell-input-"]').filter({ visible: true });
  const rows = new Map<number, string[]>();
  for (let i = 0; i < count; i += 1) {
    const cell = cells.nth(i);
    // With fewer than `count` visible cells, this waits for the missing one until the timeout
    // fails the test.
    const box = await cell.boundingBox();
    assert.ok(box, `cell ${i} has no box`);
    const id = ((await cell.getAttribute('data-testid')) ?? '').replace('cell-input-', '');
    const top = Math.round(box.y);
    // Rounding lets tops of 200.2 and 199.8 share key 200; the Map keeps rows in the order first
    // met.
    rows.set(top, [...(rows.get(top) ?? []), id]);
  }
  return [...rows.values()];
}

/** How far the grid's widest row reaches past its own box, in pixels (0 when it fits). */
async function overflow(page: Page): Promise<number> {
  return byTestId(page, 'cell-grid')
    .filter({ visible: true })
    .evaluate((grid) => {
      const right = grid.getBoundingClientRect().right;
      let widest = 0;
      for (const child of Array.from(grid.children)) widest = Math.max(widest, child.getBoundingClientRect().right);
      // A grid ending at 344 with a child ending at 350 gives 6; a child ending at 340 gives 0,
      // not -4.
      return Math.max(0, widest - right);
    });
}

for (const width of [360, 390, 412, 428]) {
  e2eTest(`the single and jodi grids show five cells a row in a window ${width} wide`, async ({ page, open }) => {
    await page.setViewportSize({ width, height: 900 });
    await open();
    await signIn(page, AARAV);
    await openHub(page, MARKET_IDS.kalyan, 'play');

    await openBoard(page, 'single');
    assert.deepEqual(await firstRows(page, 10), [
      ['0', '1', '2', '3', '4'],
      ['5', '6', '7', '8', '9'],
    ]);
    assert.equal(await overflow(page), 0);

    await byTestId(page, 'board-back').filter({ visible: true }).click();
    await openBoard(page, 'jodi');
    assert.deepEqual(await firstRows(page, 10), [
      ['00', '01', '02', '03', '04'],
      ['05', '06', '07', '08', '09'],
    ]);
  });
}
