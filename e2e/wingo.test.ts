/*
 * Drives the wingo game in a real browser and checks what the player sees against what the backend
 * received. Each test pauses the rounds before opening the game, so that time moves only when the
 * test advances it, and waits until the page shows the backend's current period before acting on
 * it. From there the page is driven by test ids, while bets are checked through the recorded
 * requests. Observers, held requests and planned failures have to be in place before the action
 * they concern.
 */
import assert from 'node:assert/strict';

import { byTestId, control, dontSeeText, e2eTest, failNext, requests, seeText } from './harness';
import { holdRequests, rupees, seeToast, waitForRequests } from './support/app';
import { textOf, waitForText } from './support/lobby';
import { openWingo, waitForPeriod, watchJoins, wingo } from './support/wingo';

/**
 * The localStorage key of the chosen round length. It is read and written directly below, so a
 * rename in the app has to be made here too.
 */
const STORED_LENGTH = 'vendor.zuvplay.wingo.duration';

/**
 * Returns the balance as displayed, currency sign and separators included. That is enough to tell
 * whether it changed; arithmetic needs those characters stripped first, as the win test does.
 */
async function headerBalance(page: import('playwright-core').Page): Promise<string> {
  return textOf(page, 'header-balance');
}

e2eTest('joins the 30-second room and shows the snapshot: period, clock and the last five results', async ({ page, open }) => {
  await wingo.pause();
  // Attached before the game opens, or the first join could be missed.
  const channel = watchJoins(page);
  await openWingo(page, open);
  const round = await wingo.current(30);
  await waitForPeriod(page, round.periodId);
  // A strict deep comparison, so an extra field in the join message fails as well.
  assert.deepEqual(channel.joins[0], { duration: 30 });
  await waitForText(page, 'wingo-variant', 'WinGo 30sec');
  assert.equal(await byTestId(page, 'wingo-recent-ball').count(), 5);
  // Waiting for detached also passes at once when the strip was never drawn.
  await byTestId(page, 'wingo-reconnecting').waitFor({ state: 'detached' });
  // Paused 30-second round, locking 5 s before its end: the clock reads at most 00:30.
  assert.match(await byTestId(page, 'wingo-clock').getAttribute('aria-label') ?? '', /^00:(2\d|30)$/);
  assert.equal(await byTestId(page, 'wingo-lock-veil').count(), 0);
});

e2eTest('a colour bet goes through the slip with the exact body and moves the balance', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  const round = await wingo.current(30);
  await waitForPeriod(page, round.periodId);
  // Read before the bet, as the baseline for the inequality check near the end.
  const before = await headerBalance(page);

  await byTestId(page, 'wingo-pick-green').click();
  await waitForText(page, 'wingo-slip-title', 'Green');
  await seeText(page, 'Pays 1.5x or 2x');
  await waitForText(page, 'wingo-slip-confirm', 'Confirm ₹10');
  // Typed through the real field: letters and a third decimal never land.
  await byTestId(page, 'wingo-custom-amount').pressSequentially('2a.5-9');
  // The letter and the minus sign are dropped while the point and digits stay, so the keystrokes
  // 2, a, ., 5, -, 9 leave 2.59.
  assert.equal(await byTestId(page, 'wingo-custom-amount').inputValue(), '2.59');
  // pressSequentially adds to what the field holds, so the earlier amount has to be cleared first.
  await byTestId(page, 'wingo-custom-amount').fill('');
  await byTestId(page, 'wingo-custom-amount').pressSequentially('2.5');
  await byTestId(page, 'wingo-slip-mult-10').click();
  // The typed amount is per unit: 2.5 times the multiplier 10 gives a stake of 25.
  await waitForText(page, 'wingo-slip-total', '₹25');
  // The range applies both payout rates to the whole stake: 25 x 1.5 = 37.5 and 25 x 2 = 50.
  await waitForText(page, 'wingo-slip-wins', '₹37.5 – ₹50');
  // The board's row follows the slip's multiplier.
  assert.equal(await byTestId(page, 'wingo-board-mult-10').getAttribute('aria-pressed'), 'true');
  await byTestId(page, 'wingo-slip-confirm').click();
  await seeToast(page, '₹25 on Green');

  const [sent] = await requests({ method: 'POST', path: '/api/wingo/bet' });
  assert.ok(sent);
  const body = sent.body as Record<string, unknown>;
  // The id is two lower-case alphanumeric parts joined by a hyphen, the second at most ten
  // characters long.
  assert.match(String(body.betId), /^[0-9a-z]+-[0-9a-z]{1,10}$/);
  assert.equal(typeof body.clientTs, 'number');
  // The id and the timestamp differ on each run, so they are checked by shape above and
  // overwritten here. Everything else must match exactly, with the amount sent before
  // multiplication: 2.5 and 10, not 25.
  assert.deepEqual(
    { ...body, betId: 'x', clientTs: 0 },
    { periodId: round.periodId, duration: 30, betId: 'x', clientTs: 0, selections: [{ type: 'colour', value: 'green', amount: 2.5, multiplier: 10 }] },
  );
  await byTestId(page, 'wingo-slip').waitFor({ state: 'detached' });
  await waitForText(page, 'wingo-staked', `₹25 riding on ${round.periodId}`);
  assert.notEqual(await headerBalance(page), before);
  assert.equal((await requests({ method: 'POST', path: '/api/wingo/bet' })).length, 1, 'one press, one bet');
});

e2eTest('the lock veil counts to the end and the reveal shows the digit for a moment', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  const round = await wingo.current(30);
  await waitForPeriod(page, round.periodId);
  // The digit is set before the round moves on, so the result is known when the reveal appears.
  await wingo.outcome(30, { digit: 7 });
  await wingo.advance(30, 'lock');
  await byTestId(page, 'wingo-lock-veil').waitFor();
  // Each tile holds one digit, so the joined text reads 05 down to 00, within the five seconds
  // between lock and end.
  const tiles = await byTestId(page, 'wingo-veil-tile').allInnerTexts();
  assert.equal(tiles.length, 2);
  assert.match(tiles.join(''), /^0[0-5]$/);
  // The board does not take a pick while the veil is up.
  await byTestId(page, 'wingo-pick-red').click({ force: true });
  assert.equal(await byTestId(page, 'wingo-slip').count(), 0);

  await wingo.advance(30, 'end');
  await byTestId(page, 'wingo-reveal').waitFor();
  assert.equal(await byTestId(page, 'wingo-reveal-ball').getAttribute('aria-label'), '7');
  assert.equal(await byTestId(page, 'wingo-lock-veil').count(), 0);
  await byTestId(page, 'wingo-reveal').waitFor({ state: 'detached', timeout: 6000 });
  // The result heads the recent balls, and the next period is open.
  const next = await wingo.current(30);
  await waitForPeriod(page, next.periodId);
  assert.equal(await byTestId(page, 'wingo-recent-ball').first().getAttribute('aria-label'), '7');
});

e2eTest('a win shows "You won ₹196" and the header balance comes from the event', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  const round = await wingo.current(30);
  await waitForPeriod(page, round.periodId);
  await wingo.outcome(30, { digit: 7 });
  await byTestId(page, 'wingo-pick-green').click();
  await byTestId(page, 'wingo-custom-amount').pressSequentially('98');
  await byTestId(page, 'wingo-slip-confirm').click();
  await seeToast(page, '₹98 on Green');
  // Taken once the bet is confirmed, so the stake is already out of the balance and only the win
  // remains to be added.
  const afterBet = await headerBalance(page);

  // The settlement's own balance refresh is held back, so only the event can move the header.
  const held = await holdRequests(page, /\/api\/wallet\/balance/);
  await wingo.advance(30, 'end');
  // Green pays double on this digit: 98 x 2 = 196.
  await waitForText(page, 'wingo-reveal-headline', 'You won ₹196');
  await seeToast(page, 'You won ₹196');
  // The sign and commas are removed to get a number, then the sum is formatted again: a header of
  // ₹1,902 would have to become the text for 2098.
  const expected = rupees(Number(afterBet.replace(/[₹,]/g, '')) + 196);
  await waitForText(page, 'header-balance', expected);
  await held.release();
});

e2eTest('a bet on a period that closed under the open slip is refused and the slip closes', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  const round = await wingo.current(30);
  await waitForPeriod(page, round.periodId);
  // Picked before the lock, because the board takes no pick once the veil is up.
  await byTestId(page, 'wingo-pick-small').click();
  await waitForText(page, 'wingo-slip-title', 'Small');
  await wingo.advance(30, 'lock');
  await byTestId(page, 'wingo-lock-veil').waitFor();
  // A plain click without force, so it also proves that the open slip's button stays reachable
  // while the veil is shown.
  await byTestId(page, 'wingo-slip-confirm').click();
  await seeToast(page, 'Betting is closed for this period');
  await byTestId(page, 'wingo-slip').waitFor({ state: 'detached' });
  const [sent] = await requests({ method: 'POST', path: '/api/wingo/bet' });
  assert.equal((sent?.body as { periodId?: string }).periodId, round.periodId, 'sent for the period shown');
  await waitForRequests({ method: 'GET', path: '/api/wingo/current' }, (seen) => seen.length > 0, 'a resync after the refusal');
});

e2eTest('another refusal keeps the slip with its pick and amount, the toast above it', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);
  // Armed before Confirm is pressed, so that the bet is the request that meets the 503.
  await failNext({ path: '/api/wingo/bet', status: 503, message: 'Bets are paused for a moment' });
  await byTestId(page, 'wingo-number-4').click();
  await byTestId(page, 'wingo-custom-amount').pressSequentially('12');
  await byTestId(page, 'wingo-slip-confirm').click();
  const message = byTestId(page, 'toast-message').filter({ hasText: 'Bets are paused for a moment' });
  await message.waitFor();
  // The box is in viewport coordinates, which is what elementFromPoint expects below.
  const box = await message.boundingBox();
  assert.ok(box);
  // Being visible is not enough, as an element can count as visible while another covers it. The
  // topmost element at the centre of the message must lie inside the toast.
  const onTop = await page.evaluate(
    ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="toast"]')),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  assert.ok(onTop, 'the toast is drawn above the slip');
  await waitForText(page, 'wingo-slip-title', 'Number 4');
  await waitForText(page, 'wingo-slip-confirm', 'Confirm ₹12');
});

e2eTest('the round length is stored, marked on its pill and used for the channel and the state', async ({ page, open }) => {
  await wingo.pause();
  const channel = watchJoins(page);
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);
  assert.equal(await byTestId(page, 'wingo-length-30').getAttribute('aria-pressed'), 'true');
  await byTestId(page, 'wingo-length-60').click();
  await waitForText(page, 'wingo-variant', 'WinGo 1Min');
  await waitForPeriod(page, (await wingo.current(60)).periodId);
  assert.equal(await byTestId(page, 'wingo-length-60').getAttribute('aria-pressed'), 'true');
  // localStorage holds strings only, hence '60' and not the number.
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), STORED_LENGTH), '60');
  // Only the latest join matters here; the one for the 30-second room came before it.
  assert.deepEqual(channel.joins.at(-1), { duration: 60 });

  // Reloading discards the page's memory, so the length shown afterwards can only come from
  // storage.
  await page.reload();
  await byTestId(page, 'game-tile-wingo').click();
  await waitForText(page, 'wingo-variant', 'WinGo 1Min');
  await waitForPeriod(page, (await wingo.current(60)).periodId);
  await waitForRequests({ method: 'GET', path: '/api/wingo/state' }, (seen) => seen.some((r) => r.query?.duration === '60'), 'the 60-second state');

  // A length the table does not offer is still played, with no pill marked.
  await page.evaluate((key) => localStorage.setItem(key, '45'), STORED_LENGTH);
  await page.reload();
  await byTestId(page, 'game-tile-wingo').click();
  await waitForText(page, 'wingo-variant', 'WinGo 45sec');
  for (const d of [30, 60, 180, 300]) assert.equal(await byTestId(page, `wingo-length-${d}`).getAttribute('aria-pressed'), 'false');
});

e2eTest('a lost connection shows the strip, then reconnects and joins again', async ({ page, open }) => {
  await wingo.pause();
  const channel = watchJoins(page);
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);
  await byTestId(page, 'wingo-reconnecting').waitFor({ state: 'detached' });
  // The count before the drop; a later join is recognised by the number growing past it.
  const joins = channel.joins.length;
  await wingo.drop();
  // The strip has to be seen first. Waiting straight away for it to be gone could pass before the
  // page noticed the loss.
  await byTestId(page, 'wingo-reconnecting').waitFor();
  await byTestId(page, 'wingo-reconnecting').waitFor({ state: 'detached', timeout: 15_000 });
  assert.ok(channel.joins.length > joins, 'joined again after the reconnect');
  // Rounds keep coming over the new connection.
  await wingo.advance(30, 'end');
  await waitForPeriod(page, (await wingo.current(30)).periodId);
});

e2eTest('with the device clock 90 s behind, the countdown follows the server', async ({ context, page, open }) => {
  // Init scripts run before the page's own scripts, so the app never sees the real clock. This has
  // to be registered before the game is opened.
  await context.addInitScript(() => {
    const shift = -90_000;
    const RealDate = Date;
    class ShiftedDate extends RealDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        // Only a date made without arguments means now and is shifted. One built from a timestamp
        // or a string keeps its value, so times sent by the server are read unchanged.
        if (args.length === 0) super(RealDate.now() + shift);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }
      /**
       * Needs its own override, since the inherited now would return the real time.
       */
      static now() {
        return RealDate.now() + shift;
      }
    }
    globalThis.Date = ShiftedDate as DateConstructor;
  });
  await wingo.pause();
  await openWingo(page, open);
  await waitForPeriod(page, (await wingo.current(30)).periodId);
  // Uncorrected, the device would count 30 + 90 s: 02:00.
  await page.waitForTimeout(500);
  assert.match(await byTestId(page, 'wingo-clock').getAttribute('aria-label') ?? '', /^00:(2\d|30)$/);
  await byTestId(page, 'wingo-pick-big').click();
  await waitForText(page, 'wingo-slip-title', 'Big');
  await dontSeeText(page, 'Betting is closed for this round', 200);
});

e2eTest('Confirm pressed as fast as a player can sends one bet', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  const round = await wingo.current(30);
  await waitForPeriod(page, round.periodId);
  await byTestId(page, 'wingo-pick-red').click();
  await waitForText(page, 'wingo-slip-confirm', 'Confirm ₹10');
  // Once the slip has slid up and stands still.
  await byTestId(page, 'wingo-slip-confirm').click({ trial: true });
  const box = await byTestId(page, 'wingo-slip-confirm').boundingBox();
  assert.ok(box);
  // Three presses through the real button, each down and up at once, before any answer.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 3, delay: 0 });
  await seeToast(page, '₹10 on Red');
  // Leaves time for a second bet to reach the backend; counting at once could miss it.
  await page.waitForTimeout(500);
  assert.equal((await requests({ method: 'POST', path: '/api/wingo/bet' })).length, 1, 'one bet for the presses');
});

e2eTest('a bet whose answer is lost is looked up before Confirm works again, and is placed once', async ({ page, open }) => {
  await wingo.pause();
  await openWingo(page, open);
  const round = await wingo.current(30);
  await waitForPeriod(page, round.periodId);
  // With after set, the bet is carried out and only its answer is lost, which is why the backend
  // holds one bet below.
  await failNext({ path: '/wingo/bet', mode: 'drop', after: true });
  await byTestId(page, 'wingo-pick-green').click();
  await waitForText(page, 'wingo-slip-confirm', 'Confirm ₹10');
  await byTestId(page, 'wingo-slip-confirm').click();
  await seeToast(page, 'Cannot reach the server. Check your connection.');
  // The pick stays; the staked line shows the bet the server took, fetched after the loss.
  await waitForText(page, 'wingo-staked', `₹10 riding on ${round.periodId}`);
  await waitForText(page, 'wingo-slip-title', 'Green');
  await waitForText(page, 'wingo-slip-confirm', 'Confirm ₹10');
  // Asks the backend which bets it holds, while the next check counts the requests sent. Together
  // they rule out both a lost bet and a silent resend.
  const placed = await control<{ periodId: string }[]>('GET', '/wingo/bets');
  assert.equal(placed.length, 1);
  assert.equal((await requests({ method: 'POST', path: '/api/wingo/bet' })).length, 1);
  const [bet] = await requests({ method: 'POST', path: '/api/wingo/bet' });
  // Keeps the reads numbered after the bet, as those made on opening prove nothing. If no bet was
  // recorded, Infinity leaves the list empty and the assertion fails.
  const after = (await requests({ method: 'GET' })).filter((r) => r.seq > (bet?.seq ?? Infinity)).map((r) => r.path);
  assert.ok(after.includes('/api/wingo/my-bets') && after.includes('/api/wallet/balance'), `fetched after the loss: ${after.join(', ')}`);
});
