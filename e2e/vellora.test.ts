/*
 * Plays rounds through the bet panels and checks each result on two sides: what the page shows and
 * what the sandbox has stored. A test sets the timings, opens the game, starts a round with a
 * chosen crash point and follows the action button, whose label tells the state of its slot. The
 * multiplier grows as e^(growthPerMs · t), so growth and crash point together fix how long a
 * flight leaves for the presses. Page and sandbox are not in step, so waits on labels, engine
 * state or balance stand between a press and its check.
 */
import assert from 'node:assert/strict';

import { byTestId, e2eTest, failNext, requests, seeText, users } from './harness';
import { AARAV, rupees, seeToast } from './support/app';
import {
  action,
  actionText,
  dropChannel,
  engineState,
  headerBalance,
  nextRound,
  openVellora,
  setSkew,
  setTimings,
  shownMultiplier,
  waitForAction,
  waitForEngine,
} from './support/vellora';

const aaravId = async () => (await users()).find((u) => u.loginId === AARAV.loginId)!._id;

/**
 * Asks the sandbox anew at each call, so a value taken before a bet can be set against one taken
 * after it.
 */
async function sandboxBalance(): Promise<number> {
  return (await users()).find((u) => u.loginId === AARAV.loginId)!.walletBalance;
}

/**
 * Waits up to 15 s for the header to show exactly this amount. The expected value is fixed at the
 * call, so call it once the sandbox has settled the bet.
 */
async function waitForBalance(page: import('playwright-core').Page, expected: number) {
  const deadline = Date.now() + 15_000;
  while ((await headerBalance(page)) !== expected) {
    if (Date.now() > deadline) throw new Error(`header shows ${await headerBalance(page)}, sandbox ${expected}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

e2eTest('a full round: bet, cash out at the sandbox’s multiplier, crash, and the balance that follows', async ({ page, open }) => {
  // At 0.0002 per ms the crash at 8x comes about 10.4 s into the flight, well after the cash-out
  // and within the 20 s allowed for the crash text.
  await setTimings({ bettingMs: 4000, pauseMs: 60_000, growthPerMs: 0.0002 });
  await openVellora(page, open);
  const before = await sandboxBalance();
  const { round } = await nextRound(8, page);
  await waitForAction(page, 1, /^BET 10\.00 INR/);
  await action(page, 1).click();
  await waitForAction(page, 1, /^CANCEL 10\.00 INR/);
  await waitForAction(page, 1, /^CASH OUT/);
  await waitForEngine((s) => s.round?.status === 'flying', 'the flight');
  // After 1.5 s of flight the multiplier is about e^0.3 = 1.35, clear of the 1.2 checked below.
  await new Promise((r) => setTimeout(r, 1500));
  await action(page, 1).click();
  const bet = (await waitForEngine((s) => s.bets.some((b) => b.status === 'cashed_out'), 'the cash-out')).bets.find(
    (b) => b.roundNumber === round.roundNumber,
  )!;
  assert.ok(bet.cashedOutAt! > 1.2);
  await seeToast(page, `Cashed out at ${bet.cashedOutAt!.toFixed(2)}x · ${rupees(bet.payout)}`);
  await seeText(page, 'FLEW AWAY!', 20_000);
  assert.equal(await shownMultiplier(page), 8);
  await waitForBalance(page, await sandboxBalance());
  // Rounded to paise to drop floating-point residue. A cash-out at 1.35x pays 13.50 for the stake
  // of 10, so the balance ends 3.50 above the start.
  assert.equal(await sandboxBalance(), Math.round((before - 10 + bet.payout) * 100) / 100);
});

e2eTest('a bet cancelled before the flight gives its stake back', async ({ page, open }) => {
  // Half a minute of betting keeps the round open for both the bet and its cancel.
  await setTimings({ bettingMs: 30_000 });
  await openVellora(page, open);
  await nextRound(2, page);
  const before = await sandboxBalance();
  // The header has to show the starting balance first, or the drop of 50 would be measured against
  // an old figure.
  await waitForBalance(page, before);
  await byTestId(page, 'bet-panel-2-preset-50').click();
  await action(page, 2).click();
  await waitForAction(page, 2, /^CANCEL 50\.00 INR/);
  await waitForBalance(page, before - 50);
  await action(page, 2).click();
  await waitForAction(page, 2, /^BET 50\.00 INR/);
  await waitForBalance(page, before);
  assert.deepEqual((await engineState()).bets.map((b) => b.status), ['cancelled']);
});

e2eTest('a bet pressed during a flight is held and sent when the next round opens', async ({ page, open }) => {
  // At this growth 50x lies about 196 s away, so the flight outlasts the wait for the held bet.
  await setTimings({ bettingMs: 1000, pauseMs: 60_000, growthPerMs: 0.00002 });
  await openVellora(page, open);
  const first = await nextRound(50, page);
  await waitForAction(page, 1, /^BET NEXT 10\.00 INR/);
  await action(page, 1).click();
  await seeToast(page, 'Held for the next round.');
  await waitForAction(page, 1, /^WAITING 10\.00 INR/);
  // A held bet lives in the page alone: the sandbox has none until the next round opens.
  assert.equal((await engineState()).bets.length, 0);
  // The next round needs longer betting than the first one's 1 s, so that CANCEL can be seen
  // before take-off.
  await setTimings({ bettingMs: 10_000 });
  const second = await nextRound(2, page);
  assert.ok(second.round.roundNumber > first.round.roundNumber);
  // On failure the sandbox's state is added to the error, which tells a bet that was not sent from
  // one the page does not show.
  await waitForAction(page, 1, /^CANCEL 10\.00 INR/).catch(async (error: unknown) => {
    throw new Error(`${String(error)}; the sandbox holds ${JSON.stringify(await engineState())}`);
  });
  const bets = (await engineState()).bets;
  assert.deepEqual(
    bets.map((b) => [b.slot, b.roundNumber, b.stake, b.status]),
    [[1, second.round.roundNumber, 10, 'pending']],
  );
});

e2eTest('Cash out pressed twice at once sends one cash-out, and the slot is free at its answer', async ({ page, open }) => {
  // 20x is about 15 s away, so the crash does not free the slot before the cash-out's answer can.
  await setTimings({ bettingMs: 4000, pauseMs: 60_000, growthPerMs: 0.0002 });
  await openVellora(page, open);
  await nextRound(20, page);
  await action(page, 1).click();
  await waitForAction(page, 1, /^CASH OUT/);
  await waitForEngine((s) => s.round?.status === 'flying', 'the flight');
  // The refetch of the player's bets never lands: only the cash-out's own answer can free the slot.
  await failNext({ path: '/vellora/my-bets', method: 'GET', mode: 'timeout', count: 5 });
  await action(page, 1).dblclick();
  // A second click that lands after the answer finds the slot free, and holds a bet instead.
  await waitForAction(page, 1, /^(BET NEXT|WAITING) 10\.00 INR/);
  // Gives a second request time to arrive before the requests are counted.
  await new Promise((r) => setTimeout(r, 500));
  const cashOuts = await requests({ method: 'POST', path: '/vellora/bets/*' });
  // The bet's id differs from run to run, so it is replaced by :id. Comparing the whole list
  // checks the route and that there was just one request.
  assert.deepEqual(
    cashOuts.map((r) => r.path.replace(/[^/]+\/cashout$/, ':id/cashout')),
    ['/api/vellora/bets/:id/cashout'],
  );
  // One bet in all: if the second click did hold another, it has not been sent during this flight.
  assert.deepEqual((await engineState()).bets.map((b) => b.status), ['cashed_out']);
});

e2eTest('Cancel pressed twice at once sends one cancel', async ({ page, open }) => {
  await setTimings({ bettingMs: 30_000 });
  await openVellora(page, open);
  await nextRound(2, page);
  await action(page, 1).click();
  await waitForAction(page, 1, /^CANCEL 10\.00 INR/);
  // With the refetch held off, the slot's change has to come from the cancel's own answer.
  await failNext({ path: '/vellora/my-bets', method: 'GET', mode: 'timeout', count: 5 });
  await action(page, 1).dblclick();
  await waitForEngine((s) => s.bets[0]?.status === 'cancelled', 'the cancel');
  await new Promise((r) => setTimeout(r, 500));
  assert.equal((await requests({ method: 'DELETE', path: '/vellora/bets/*' })).length, 1);
  // A second click that lands after the answer finds the slot free, and bets again.
  assert.match(await actionText(page, 1), /^(BET|CANCEL) 10\.00 INR/);
});

e2eTest('auto cash-out pays at the multiplier asked and the toast says so', async ({ page, open }) => {
  // 1.5x comes about 1 s into the flight and the crash at 4x after about 3.5 s, so the auto
  // cash-out is due well before the crash.
  await setTimings({ bettingMs: 3000, pauseMs: 60_000, growthPerMs: 0.0004 });
  await openVellora(page, open);
  await nextRound(4, page);
  await byTestId(page, 'bet-panel-1-tab-auto').click();
  await byTestId(page, 'bet-panel-1-auto').fill('1.5');
  await action(page, 1).click();
  await waitForAction(page, 1, /^CANCEL/);
  await seeToast(page, `Cashed out at 1.50x · ${rupees(15)}`, 20_000);
  const bet = (await engineState()).bets[0]!;
  // Exactly 1.5 and 10 · 1.5 = 15: the bet is paid at the multiplier asked, not at a slightly
  // later one.
  assert.deepEqual([bet.status, bet.cashedOutAt, bet.payout, bet.userId], ['cashed_out', 1.5, 15, await aaravId()]);
});

e2eTest('a device clock 90 s behind the server still shows the right multiplier', async ({ page, open, context }) => {
  // An init script runs before the page's own scripts, so the app sees the slow clock from its
  // first line. It has to be added before the game is opened.
  await context.addInitScript(() => {
    const RealDate = Date;
    const behind = 90_000;
    class SlowDate extends RealDate {
      /**
       * Only a date made without arguments is shifted. Timestamps passed in, such as the server's,
       * keep their value; shifting them too would cancel the difference under test.
       */
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() - behind);
        else super(...(args as [string]));
      }
      static now() {
        return RealDate.now() - behind;
      }
    }
    (globalThis as { Date: DateConstructor }).Date = SlowDate as DateConstructor;
  });
  await setSkew(0);
  await setTimings({ bettingMs: 1000, pauseMs: 60_000, growthPerMs: 0.0001 });
  await openVellora(page, open);
  await nextRound(50, page);
  await waitForEngine((s) => s.round?.status === 'flying', 'the flight');
  await new Promise((r) => setTimeout(r, 3000));
  const state = await engineState();
  const shown = await shownMultiplier(page);
  // The test process keeps the true clock, and the engine's skew added to it gives the server's
  // time.
  const serverNow = Date.now() + state.skewMs;
  // After 3 s at 0.0001 per ms this is about e^0.3 = 1.35. A page that used its own clock
  // unadjusted would be 90 s off, a factor of e^9.
  const expected = Math.exp(state.round!.growthPerMs * (serverNow - Date.parse(state.round!.startedAt)));
  assert.ok(Math.abs(shown - expected) < 0.05, `shows ${shown}, the server is at ${expected.toFixed(2)}`);
  assert.ok(shown > 1.25);
});

e2eTest('the socket drops: the reconnect pill, the 8 s resync, and a crash that happened while it was down', async ({ page, open }) => {
  // The crash at 3x follows about 1.1 s after take-off, soon after the channel is dropped.
  await setTimings({ bettingMs: 3000, pauseMs: 60_000, growthPerMs: 0.001 });
  await openVellora(page, open);
  await nextRound(3, page);
  await action(page, 1).click();
  await waitForAction(page, 1, /^CANCEL/);
  await waitForAction(page, 1, /^CASH OUT/);
  assert.equal(await byTestId(page, 'vellora-reconnect').count(), 0);
  // The channel stays down for 25 s, longer than the 10 s in which the crash has to show, so the
  // news cannot have come over the socket.
  await dropChannel(25_000);
  await byTestId(page, 'vellora-reconnect').waitFor();
  await waitForEngine((s) => s.round?.status === 'crashed', 'the crash');
  // The crash arrives only over the periodic resync; the lost bet frees the slot.
  await seeText(page, 'FLEW AWAY!', 10_000);
  await waitForAction(page, 1, /^BET 10\.00 INR/, 10_000);
  // The pill is still up, which confirms that the page learned of the crash while disconnected.
  assert.equal(await byTestId(page, 'vellora-reconnect').count(), 1);
  await waitForBalance(page, await sandboxBalance());
  await byTestId(page, 'vellora-reconnect').waitFor({ state: 'detached', timeout: 40_000 });
}, { timeout: 120_000 });
