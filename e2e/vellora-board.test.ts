/*
 * Drives the game screen in a browser and holds what it draws against the engine's own state: the
 * bets board, the history strip and sheet, the splash and the fairness proof. Tests set the
 * engine's timings first, since these decide how long a round stays open, flies and rests; a 60 s
 * pause or betting time holds the screen still while it is read. Small readers then fetch text,
 * colours or animation frames from the page. The splash tests need their observer in place before
 * the game tile is pressed, because the lifetime is worked out later from the times it left on the
 * window.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';

import type { Page } from 'playwright-core';

import { byTestId, control, e2eTest, seeText } from './harness';
import { signInToLobby } from './support/lobby';
import { engineState, nextRound, openVellora, setTimings, waitForEngine, waitForRound } from './support/vellora';

/**
 * Compared as whole strings once whitespace is collapsed, so the dash and the full stops have to
 * match the app's wording exactly.
 */
const EMPTY = {
  all: 'No bets on this round yet — the board fills as players come in.',
  previous: 'You have not flown yet.',
  top: 'No wins on this round yet.',
};

const tab = (page: Page, name: 'all' | 'previous' | 'top') => byTestId(page, `vellora-board-tab-${name}`);
/**
 * Cells and lines come back from innerText with breaks or tabs between them. Each run of
 * whitespace becomes one space, so a comparison does not depend on the layout.
 */
const boardText = async (page: Page, id: string) => (await byTestId(page, id).innerText()).replace(/\s+/g, ' ').trim();

/**
 * Reads every 100 ms until the text fits: a string has to equal the whole text, a pattern may
 * match a part of it. An element that cannot be read counts as empty text, so a list still loading
 * is retried. The deadline is checked after a read, so at least one read is made, and the last
 * text seen goes into the error. Pass patterns without the g flag, as test() would then carry its
 * position from one read to the next.
 */
async function waitForText(page: Page, id: string, expected: string | RegExp, timeout = 15_000): Promise<string> {
  const deadline = Date.now() + timeout;
  let last = '';
  for (;;) {
    last = await boardText(page, id).catch(() => '');
    if (typeof expected === 'string' ? last === expected : expected.test(last)) return last;
    if (Date.now() > deadline) throw new Error(`${id} shows "${last}", not ${String(expected)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Indian grouping: the last three digits, then pairs, so 123456.5 becomes 1,23,456.50.
 */
const grouped = (rupees: number) =>
  new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(rupees);

e2eTest('the board’s three tabs and what each shows with nothing to list', async ({ page, open }) => {
  // With a minute of betting the new round stays open and without bets while all three tabs are
  // visited.
  await setTimings({ bettingMs: 60_000, pauseMs: 60_000 });
  await openVellora(page, open);
  await nextRound(2, page);
  await waitForText(page, 'vellora-board-empty', EMPTY.all);
  assert.equal(await boardText(page, 'vellora-board-count'), '0/0 Bets');
  assert.equal(await boardText(page, 'vellora-board-won'), '0.00');
  assert.equal(await tab(page, 'all').getAttribute('aria-selected'), 'true');

  await tab(page, 'previous').click();
  assert.equal(await tab(page, 'previous').getAttribute('aria-selected'), 'true');
  assert.equal(await tab(page, 'all').getAttribute('aria-selected'), 'false');
  await waitForText(page, 'vellora-board-empty', EMPTY.previous);
  await seeText(page, 'ROUND');

  await tab(page, 'top').click();
  await waitForText(page, 'vellora-board-empty', EMPTY.top);
  await seeText(page, 'Biggest wins on this round. There is no all-time board yet.');
});

e2eTest('many bets: the summary, the note on the largest 50, cash-outs as they settle, and Top', async ({ page, open }) => {
  // At 0.0015 per ms the multiplier, e^(0.0015 · t), reaches 1.2 after about 122 ms, 1.5 after 270
  // ms and the crash at 2 after 462 ms. The 5 s of betting is the time for the crowd to join and
  // be seen.
  await setTimings({ bettingMs: 5000, pauseMs: 60_000, growthPerMs: 0.0015 });
  await openVellora(page, open);
  const { round } = await nextRound(2, page);
  // Three stakes with a known end: Meera leaves at 1.5 and Zoya at 1.2, both below the crash at 2,
  // while Kabir has no auto cash-out and loses. The row checks below rely on Meera and Kabir
  // having the two largest stakes of the round.
  await control('POST', '/vellora/crowd', {
    bets: [
      { name: 'Meera', stake: 500, autoCashOutAt: 1.5 },
      { name: 'Kabir', stake: 450 },
      { name: 'Zoya', stake: 420, autoCashOutAt: 1.2 },
    ],
  });
  // 57 more make 60 bets, ten above the 50 the board lists, which is why the count reads 0/50 and
  // the note names 60.
  await control('POST', '/vellora/crowd', { count: 57 });
  // The board polls while the round is live, so the crowd appears without any action.
  await waitForText(page, 'vellora-board-count', '0/50 Bets');
  await seeText(page, 'Showing the 50 largest of 60 bets on this round.');
  assert.equal(await byTestId(page, 'vellora-board-row').count(), 50);
  assert.match(await byTestId(page, 'vellora-board-row').first().innerText(), /Meera\s+500\.00/);

  await seeText(page, 'FLEW AWAY!', 30_000);
  // The engine's bets are narrowed to this round, so one from another round cannot enter the sums.
  const bets = (await engineState()).bets.filter((b) => b.roundNumber === round.roundNumber);
  // Rebuilds the board's list from the engine: largest stakes first, cut at 50. The sort is
  // stable, so equal stakes keep the engine's order.
  const listed = [...bets].sort((a, b) => b.stake - a.stake).slice(0, 50);
  const won = listed.filter((b) => b.status === 'cashed_out');
  // Both outcomes have to occur among the 50. With no losers the won count and the list length
  // would be equal, and the checks below could not tell them apart.
  assert.ok(won.length > 1 && won.length < 50, `a mixed round: ${won.length} of 50 won`);
  // Summed in whole paise, so that fractions do not drift: payouts of 750 and 504 add up as 75000
  // + 50400 = 125400, which gives 1254 and is shown as 1,254.00.
  const total = won.reduce((sum, b) => sum + Math.round(b.payout * 100), 0) / 100;
  // The count is waited for because the board learns of the settled bets by polling; the won sum
  // is read once after it.
  await waitForText(page, 'vellora-board-count', `${won.length}/50 Bets`);
  assert.equal(await boardText(page, 'vellora-board-won'), grouped(total));
  assert.match(await byTestId(page, 'vellora-board-row').first().innerText(), /Meera\s+500\.00\s+1\.50x\s+750\.00/);
  // A lost bet shows dashes in place of both the multiplier and the payout.
  assert.match(await byTestId(page, 'vellora-board-row').nth(1).innerText(), /Kabir\s+450\.00\s+—\s+—/);

  await tab(page, 'top').click();
  const topRows = byTestId(page, 'vellora-board-row');
  // Top lists winners alone, so both sides of the count are the number of wins.
  await waitForText(page, 'vellora-board-count', `${won.length}/${won.length} Bets`);
  assert.equal(await topRows.count(), won.length);
  assert.match(await topRows.first().innerText(), /Meera\s+500\.00\s+1\.50x\s+750\.00/);
  // textContent joins the cells without spaces, as in "1.50x750.00". With commas removed, the
  // digits at the end of the row are the payout, since the x stops the match from reaching back
  // into the multiplier.
  const payouts = await topRows.evaluateAll((rows) =>
    rows.map((row) => Number((row.textContent ?? '').replace(/,/g, '').match(/([0-9.]+)$/)?.[1] ?? 'NaN')),
  );
  // Compared with a sorted copy, so equal payouts may stand in either order.
  assert.deepEqual(payouts, [...payouts].sort((a, b) => b - a));
  await seeText(page, 'Showing the 50 largest of 60 bets on this round.');
});

/**
 * Written the way getComputedStyle reports a colour, so they can be compared as strings.
 */
const BANDS = { blue: 'rgb(75, 167, 240)', purple: 'rgb(155, 107, 240)', pink: 'rgb(224, 95, 208)' };
/**
 * The limits belong to the upper band: 1.99 is blue, 2.00 purple, 9.99 still purple and 10.00
 * pink.
 */
const bandOf = (value: number) => (value >= 10 ? BANDS.pink : value >= 2 ? BANDS.purple : BANDS.blue);

/**
 * The strip and the sheet use the same test id for their pills, so the search starts from the
 * container given. evaluateAll takes what is there without waiting; callers first make sure the
 * pills are drawn.
 */
async function pills(page: Page, within: string) {
  return byTestId(page, within)
    .getByTestId('vellora-history-pill')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        // The colour is read from the pill's inner div when there is one, as the outer node may
        // compute to a different colour.
        const text = node.querySelector('div') ?? node;
        return { text: (node.textContent ?? '').trim(), colour: getComputedStyle(text).color };
      }),
    );
}

e2eTest('the history strip: twelve pills in their colours, and the sheet with every round', async ({ page, open }) => {
  // Rounds of a fraction of a second fill the history quickly: at 0.02 per ms even 100x is reached
  // in about 230 ms.
  await setTimings({ bettingMs: 200, pauseMs: 100, growthPerMs: 0.02 });
  // The round at hand flies at the old pace, for a minute or more when its crash point is high.
  const first = (await nextRound()).round.roundNumber;
  await waitForEngine((s) => (s.round?.roundNumber ?? 0) >= first + 16, 'sixteen rounds flown', 60_000);
  // Slowed down again so that no new round joins the history between reading the strip and reading
  // the sheet.
  await setTimings({ bettingMs: 60_000, pauseMs: 60_000 });
  const settled = await waitForEngine((s) => s.round?.status === 'crashed', 'a crash before the long pause', 30_000);
  await signInToLobby(page, open);
  await byTestId(page, 'game-tile-vellora').click();
  await waitForRound(page, settled.round!.roundNumber);
  // Index 11 is the twelfth pill; once it is there the strip is full and can be read in one go.
  await byTestId(page, 'vellora-history').getByTestId('vellora-history-pill').nth(11).waitFor();

  const strip = await pills(page, 'vellora-history');
  assert.equal(strip.length, 12);
  for (const pill of strip) {
    assert.match(pill.text, /^\d+\.\d\dx$/);
    // "2.35x" loses its x, becomes 2.35 and has to be purple.
    assert.equal(pill.colour, bandOf(Number(pill.text.slice(0, -1))), pill.text);
  }

  await page.getByRole('button', { name: 'Show round history' }).click();
  await seeText(page, 'ROUND HISTORY');
  await seeText(page, /^Past rounds only\. Each crash point was fixed by a sealed seed/);
  const sheet = await pills(page, 'vellora-history-sheet');
  assert.ok(sheet.length > 12 && sheet.length <= 24, `${sheet.length} rounds in the sheet`);
  // Text and colour both count here: the sheet has to open with the strip's twelve rounds in the
  // same order.
  assert.deepEqual(sheet.slice(0, 12), strip);
  // The newest round, the one that just crashed, leads both.
  assert.equal(strip[0]!.text, `${settled.round!.crashPoint.toFixed(2)}x`);

  await page.getByRole('button', { name: 'Hide round history' }).click();
  await byTestId(page, 'vellora-history-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Show round history' }).click();
  // Pressed near the corner, because a click without a position goes to the element's centre,
  // where the sheet may lie over it.
  await byTestId(page, 'vellora-history-backdrop').click({ position: { x: 20, y: 40 } });
  await byTestId(page, 'vellora-history-sheet').waitFor({ state: 'detached' });
});

/**
 * Milliseconds of the page's performance.now(). A field stays unset until its moment has been
 * seen.
 */
interface SplashClock {
  shownAt?: number;
  goneAt?: number;
}

/** Notes, by the page's own clock, when the splash joins the page and when it leaves it. */
async function watchSplash(page: Page): Promise<void> {
  // This function runs in the page and shares no variables with the test, so the clock is left on
  // window for splashLifetime to collect. A full page load would wipe it: call this after sign-in
  // and before the tile is pressed.
  await page.evaluate(() => {
    const clock: SplashClock = {};
    (window as unknown as { splashClock: SplashClock }).splashClock = clock;
    new MutationObserver(() => {
      const now = performance.now();
      // The first sighting and the first absence are kept, whatever changes later. Absence counts
      // only after a sighting, since the splash is also missing before the game opens.
      if (document.querySelector('[data-testid="vellora-splash"]')) clock.shownAt ??= now;
      else if (clock.shownAt !== undefined) clock.goneAt ??= now;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * Needs watchSplash to have run on this page. Both times come from the page, so delays between
 * test and browser do not stretch the result.
 */
async function splashLifetime(page: Page): Promise<number> {
  await byTestId(page, 'vellora-splash').waitFor({ state: 'detached', timeout: 8000 });
  const clock = await page.evaluate(() => (window as unknown as { splashClock: SplashClock }).splashClock);
  assert.ok(clock.shownAt !== undefined && clock.goneAt !== undefined, JSON.stringify(clock));
  return clock.goneAt - clock.shownAt;
}

/** The three dots' opacity and transform, sampled in the page every 80 ms for about 0.65 s. */
function dotFrames(page: Page): Promise<string[]> {
  // Each sample is one string for all dots, so the number of distinct strings tells whether
  // anything moved.
  return page.evaluate(async () => {
    const frames: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      const dots = [...document.querySelectorAll('[data-testid="vellora-splash-dot"]')];
      frames.push(dots.map((dot) => `${getComputedStyle(dot).opacity} ${getComputedStyle(dot).transform}`).join(' | '));
      await new Promise((r) => setTimeout(r, 80));
    }
    return frames;
  });
}

/**
 * At rest the middle dot is fully opaque and the outer two are at 0.45. A dot without movement may
 * compute to "none" or to the identity matrix, so both are accepted.
 */
const STILL_DOTS = /^0\.45 (none|matrix\(1, 0, 0, 1, 0, 0\)) \| 1 (none|matrix\(1, 0, 0, 1, 0, 0\)) \| 0\.45 (none|matrix\(1, 0, 0, 1, 0, 0\))$/;

// Shown 2000 ms, then a 350 ms fade; the upper bound leaves room for a busy machine.
const assertAbout2350 = (ms: number) => assert.ok(ms >= 2300 && ms < 3200, `the splash left after ${Math.round(ms)} ms`);

e2eTest('the splash lets touches through to the game and leaves after about 2.35 s', async ({ page, open }) => {
  await setTimings({ bettingMs: 60_000, pauseMs: 60_000 });
  await signInToLobby(page, open);
  await watchSplash(page);
  await byTestId(page, 'game-tile-vellora').click();
  const splash = byTestId(page, 'vellora-splash');
  await splash.waitFor({ state: 'visible' });
  const shownAt = Date.now();
  await seeText(page, 'POWERED BY');
  await seeText(page, 'QUARLE');
  await seeText(page, 'PROVABLY FAIR GAMING');
  assert.equal(await byTestId(page, 'vellora-splash-dot').count(), 3);

  // A press on the board beneath lands at once; no waiting for the splash to clear.
  await tab(page, 'previous').click({ timeout: 1000 });
  assert.equal(await tab(page, 'previous').getAttribute('aria-selected'), 'true');
  // 1800 ms lies inside the 2000 ms before the fade starts, so the press cannot have profited from
  // a splash already fading.
  assert.ok(Date.now() - shownAt < 1800, 'the press was made while the splash showed');
  assert.ok(await splash.isVisible(), 'the splash still covers the game');
  assert.equal(await splash.getAttribute('aria-hidden'), 'true');

  const frames = await dotFrames(page);
  assert.ok(new Set(frames).size > 2, `the dots pulse: ${frames.join(' / ')}`);
  assertAbout2350(await splashLifetime(page));
});

e2eTest('with reduce motion the dots stand still, and the splash keeps its time', async ({ page, open }) => {
  await setTimings({ bettingMs: 60_000, pauseMs: 60_000 });
  // Set before the app is opened, so the splash starts with the preference already in force.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signInToLobby(page, open);
  await watchSplash(page);
  await byTestId(page, 'game-tile-vellora').click();
  await byTestId(page, 'vellora-splash-dot').nth(2).waitFor();
  const frames = await dotFrames(page);
  for (const frame of frames) assert.match(frame, STILL_DOTS);
  assertAbout2350(await splashLifetime(page));
});

e2eTest('turning reduce motion on while the splash shows stops the dots at once', async ({ page, open }) => {
  await setTimings({ bettingMs: 60_000, pauseMs: 60_000 });
  await signInToLobby(page, open);
  await watchSplash(page);
  await byTestId(page, 'game-tile-vellora').click();
  await byTestId(page, 'vellora-splash-dot').nth(2).waitFor();
  // Pulsing is proved first; otherwise dots that had stood still from the start would pass the
  // rest of the test.
  assert.ok(new Set(await dotFrames(page)).size > 2, 'the dots pulse at first');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The setting reaches the app as an event; a frame or two later the dots are at rest.
  const changedAt = Date.now();
  // The pattern travels into the page as its source text and is rebuilt there. Checking in the
  // page catches the first still frame without a round trip for each look.
  await page.waitForFunction(
    (still) =>
      new RegExp(still).test(
        [...document.querySelectorAll('[data-testid="vellora-splash-dot"]')]
          .map((dot) => `${getComputedStyle(dot).opacity} ${getComputedStyle(dot).transform}`)
          .join(' | '),
      ),
    STILL_DOTS.source,
    { timeout: 1000 },
  );
  assert.ok(Date.now() - changedAt < 300, `the dots stopped after ${Date.now() - changedAt} ms`);
  // Sampled for a further 0.65 s, so a single frame that happens to look still is not enough.
  for (const frame of await dotFrames(page)) assert.match(frame, STILL_DOTS);
  assertAbout2350(await splashLifetime(page));
});

/** The draw, as the sheet's "Check it yourself" texts tell it. */
function crashPointFrom(serverSeed: string, publicSeed: string, oneIn: number): number {
  // The server seed is the HMAC key and the public seed the message. Thirteen hex digits are 52
  // bits, so h is below 2^52 and a JavaScript number holds it exactly.
  const h = parseInt(createHmac('sha256', serverSeed).update(publicSeed).digest('hex').slice(0, 13), 16);
  // One draw in oneIn ends at 1.00x at once; with 33 that is about 3% of rounds.
  if (h % oneIn === 0) return 1;
  const e = 2 ** 52;
  // For h at half of e this gives 99.5 / 0.5 = 199, so 1.99x; at nine tenths it is 99.1 / 0.1 =
  // 991, so 9.91x. As h stays below e, the divisor is at least 1.
  return Math.floor((100 * e - h) / (e - h)) / 100;
}

e2eTest('the fairness sheet: held back in flight, then a proof the test checks for itself', async ({ page, open }) => {
  // 1.87x is reached about 0.78 s into the flight, so with 3 s of betting there are some 3.8 s to
  // open the sheet and read the text that holds the seed back.
  await setTimings({ bettingMs: 3000, pauseMs: 60_000, growthPerMs: 0.0008 });
  await openVellora(page, open);
  // The splash goes first, so that its 2.35 s are not taken from that short time.
  await byTestId(page, 'vellora-splash').waitFor({ state: 'detached', timeout: 8000 });
  // The answer carries the seed's hash before the flight ends. Keeping it lets the test show that
  // the seed revealed later is the one committed to.
  const seeded = await control<{ serverSeedHash: string; round: { roundNumber: number } }>('POST', '/vellora/next-round', {
    crashPoint: 1.87,
    now: true,
  });
  const n = seeded.round.roundNumber;
  await waitForRound(page, n);

  await byTestId(page, 'vellora-seed-line').click();
  await seeText(page, 'How Vellora works');
  await seeText(page, `Round ${n} — the proof`);
  await seeText(page, /^This flight is still in the air\. The seed is revealed when the plane flies away/);

  // Left open through the crash: the screen's refresh brings the proof in.
  const proof = byTestId(page, 'vellora-proof');
  await proof.waitFor({ state: 'visible', timeout: 30_000 });
  const value = (id: string) => byTestId(page, `vellora-proof-${id}`).innerText();
  // Promise.all keeps the order of the ids, which the names on the left depend on.
  const [point, hash, seed, publicSeed, divisor] = await Promise.all(['point', 'hash', 'seed', 'public', 'divisor'].map(value));
  assert.equal(point, '1.87x');
  assert.equal(hash, seeded.serverSeedHash);
  // Two separate proofs: the revealed seed hashes to the promised value, and below, seed, public
  // seed and divisor together give the crash point shown.
  assert.equal(createHash('sha256').update(seed!).digest('hex'), hash);
  assert.equal(Number(divisor), 33);
  assert.equal(`${crashPointFrom(seed!, publicSeed!, Number(divisor)).toFixed(2)}x`, point);
  await seeText(page, 'Check it yourself');
  await seeText(page, /^Before betting opened we published the SHA-256 of the server seed/);

  await page.getByRole('button', { name: 'Close' }).click();
  await byTestId(page, 'vellora-info-sheet').waitFor({ state: 'detached' });
  // Opened again from the header, the proof is held for the round and shows at once.
  await page.getByRole('button', { name: 'How this game works' }).click();
  await proof.waitFor({ state: 'visible', timeout: 2000 });
});
