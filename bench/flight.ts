/**
 * The crash game's flight in headless Chromium against the local backend: how often the
 * scene redraws over a 10 s flight, how many React commits happen outside the scene per
 * redraw, and how much JavaScript the login screen loads beside the whole build.
 * Run: `npx tsx bench/flight.ts` (also part of `npm run bench`).
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';

import { SEED_PLAYERS } from '../sandbox/seed';
import { startSandbox, type SandboxHandle } from '../sandbox/server';
import { browserArgs, findChromium } from '../scripts/chromium';
import { BUILDS, ensureWebBuild } from '../scripts/build-web';
import { startStaticServer } from '../scripts/static-server';
import { printTable } from './report';

/**
 * The measured window has to fit inside one flight: the flight set up below lasts 12 s, so 10 s
 * plus the 300 ms settling wait leaves about 1.7 s before the crash. Lengthening this means
 * slowing the growth too, or the window would run into the pause.
 */
const FLIGHT_MS = 10_000;
const KB = 1024;

/**
 * The request is injected into the sandbox's app in process, not sent by the page. Any status but
 * 200 throws with the body in the message, so a refused setting stops the run instead of skewing
 * the figures.
 */
async function control(sandbox: SandboxHandle, method: 'GET' | 'POST', url: string, body?: object) {
  const answer = await sandbox.app.inject({ method, url: `/__control${url}`, ...(body ? { payload: body } : {}) });
  if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode} ${answer.body}`);
  return JSON.parse(answer.body).data;
}

/**
 * Walks the export recursively. The suffix test keeps out source maps, since a name ending in
 * `.js.map` doesn't end in `.js`.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(path));
    else if (entry.name.endsWith('.js')) out.push(path);
  }
  return out;
}

/**
 * Each body is compressed on its own and the lengths added, because scripts travel as separate
 * responses; gzipping them joined would give a smaller, misleading sum.
 */
const sizes = (bodies: readonly Buffer[]) => ({
  raw: bodies.reduce((n, b) => n + b.length, 0),
  gzip: bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
});

// Counts every React commit through the hook React looks for at start-up.
const COMMIT_COUNTER = `
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__commits += 1; },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
`;

/**
 * Both counters are read in one evaluation, so no commit can slip in between them. Without a scene
 * on the page, redraws read as 0.
 */
async function counters(page: Page): Promise<{ redraws: number; commits: number }> {
  return page.evaluate(() => {
    const scene = document.querySelector('[data-testid="flight-scene"]');
    return {
      redraws: Number(scene?.getAttribute('data-redraws') ?? 0),
      commits: (window as unknown as { __commits: number }).__commits,
    };
  });
}

/**
 * Only `undefined` means "not yet"; a probe answering `false`, `null` or 0 ends the wait. The
 * deadline is checked after a probe, so at least one always runs, and a probe that throws ends the
 * wait at once.
 */
async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, timeout = 30_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function main(): Promise<void> {
  const build = await ensureWebBuild({ ...BUILDS.zuvplay, log: (line) => process.stdout.write(`${line}\n`) });
  // Started before the browser, whose launch arguments need the sandbox's port.
  const sandbox = await startSandbox({ testControl: true, chatReplyDelayMs: 0 });
  const site = await startStaticServer({ dir: build.dir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs(sandbox.port) });
  try {
    const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
    // Must be registered before the page navigates: React looks for the hook as it loads, and one
    // installed later would count nothing.
    await context.addInitScript(COMMIT_COUNTER);
    const page = await context.newPage();

    const loaded: Buffer[] = [];
    const collect = (response: import('playwright-core').Response) => {
      // Bodies arrive asynchronously, so they are pushed as each read finishes. A body that can't
      // be read is dropped from the count rather than failing the run.
      if (response.request().resourceType() === 'script') void response.body().then((b) => loaded.push(b), () => undefined);
    };
    page.on('response', collect);
    await page.goto(site.origin, { waitUntil: 'networkidle' });
    await page.getByTestId('login-mobile').waitFor();
    // Gives body reads still under way time to land in `loaded` before it is summed.
    await new Promise((r) => setTimeout(r, 500));
    page.off('response', collect);
    const login = sizes(loaded);
    const total = sizes(jsFiles(build.dir).map((f) => readFileSync(f)));

    const player = SEED_PLAYERS[0]!;
    await page.getByTestId('login-mobile').fill(player.loginId);
    await page.getByTestId('login-mpin').fill(player.mpin);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('bottom-nav').waitFor();
    await page.getByTestId('game-tile-vellora').click();
    await page.getByTestId('flight-scene').waitFor();

    // A flight of 12 s to 20x: the bands change on the way, as in play.
    await control(sandbox, 'POST', '/vellora/timings', { bettingMs: 2000, pauseMs: 60_000, growthPerMs: Math.log(20) / 12_000 });
    // With growth of ln(20)/12000 per ms, a crash point of 20 is reached after 12 s. Changing one
    // without the other changes the flight's length.
    await control(sandbox, 'POST', '/vellora/next-round', { crashPoint: 20, now: true });
    await waitFor('the flight', async () =>
      (await control(sandbox, 'GET', '/vellora/state')).round?.status === 'flying' ? true : undefined,
    );
    await new Promise((r) => setTimeout(r, 300));
    const start = await counters(page);
    const t0 = Date.now();
    await new Promise((r) => setTimeout(r, FLIGHT_MS));
    const end = await counters(page);
    // Divides by the time that really passed, since the timer can fire late and reading the
    // counters takes time too.
    const seconds = (Date.now() - t0) / 1000;
    const redraws = end.redraws - start.redraws;
    const commits = end.commits - start.commits;

    // The hook counts every commit, the scene's own included, so redraws are subtracted first: 400
    // redraws and 600 commits give (600 - 400) / 400 = 0.5. With no redraws the ratio is NaN, not
    // a flattering 0.
    printTable('Crash game flight, headless Chromium', ['figure', 'value', 'goal'], [
      ['scene redraws per second', redraws / seconds, '>= 38 (at most 40)'],
      ['commits outside the scene per redraw', redraws > 0 ? (commits - redraws) / redraws : NaN, '<= 1'],
      ['flight measured (s)', seconds, '10'],
    ]);
    printTable('JavaScript', ['what', 'files', 'raw KiB', 'gzip KiB'], [
      ['loaded by the login screen', loaded.length, login.raw / KB, login.gzip / KB],
      ['the whole web build', jsFiles(build.dir).length, total.raw / KB, total.gzip / KB],
    ]);
  } finally {
    // Runs even when a step above throws, as open servers or a browser left behind could keep the
    // process alive. The browser goes first, so no page is still using the servers as they close.
    await browser.close();
    await site.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
