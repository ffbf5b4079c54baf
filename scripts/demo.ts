/**
 * `npm run demo`: the app against the local backend in one command. Builds the web app
 * for zuvplay.test (reusing an up-to-date build), starts the backend and a static server
 * on loopback, and opens Chromium on a fresh profile with api.zuvplay.test mapped to the
 * backend. Without a display it drives a headless browser instead: signs in as the first
 * seeded player, visits the screens that exist and saves screenshots in demo-output/.
 * Ctrl-C (or SIGTERM) stops everything it started.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { MARKET_IDS, SEED_PLAYERS } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { BUILDS, ensureWebBuild, ROOT } from './build-web';
import { browserArgs, findChromium } from './chromium';
import { startStaticServer } from './static-server';

const OUTPUT_DIR = join(ROOT, 'demo-output');
// The tab shell's tabs after Home, which signing in lands on.
const TABS = ['Bids', 'Wallet', 'Passbook', 'Profile'] as const;

type Cleanup = () => Promise<void> | void;
const cleanups: Cleanup[] = [];
let browserProcess: ChildProcess | undefined;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function cleanUp(): Promise<void> {
  while (cleanups.length > 0) {
    const step = cleanups.pop();
    try {
      await step?.();
    } catch (error) {
      process.stderr.write(`clean-up step failed: ${String(error)}\n`);
    }
  }
}

/**
 * Signals the browser's whole process group: Chromium's helpers outlive its main
 * process for a moment otherwise, and one of them recreates the profile directory.
 */
function signalBrowserGroup(signal: NodeJS.Signals): void {
  const pid = browserProcess?.pid;
  if (!pid) return;
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is gone.
  }
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function stopBrowser(child: ChildProcess): Promise<void> {
  const pid = child.pid;
  if (!pid) return;
  signalBrowserGroup('SIGTERM');
  const deadline = Date.now() + 5000;
  while (groupAlive(pid) && Date.now() < deadline) await new Promise((done) => setTimeout(done, 100));
  if (groupAlive(pid)) signalBrowserGroup('SIGKILL');
  while (groupAlive(pid) && Date.now() < deadline + 2000) await new Promise((done) => setTimeout(done, 100));
}

function hasDisplay(): boolean {
  return Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

// ---------------------------------------------------------------------------------------
// Windowed: a plain Chromium the player drives

async function openWindow(executable: string, appUrl: string, sandboxPort: number, spki: string): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'zuvplay-demo-'));
  const args = [
    ...browserArgs(sandboxPort),
    `--user-data-dir=${profile}`,
    // Accepts exactly this run's self-signed certificate; honoured only with --user-data-dir.
    `--ignore-certificate-errors-spki-list=${spki}`,
    '--no-default-browser-check',
    '--window-size=430,920',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    appUrl,
  ];
  const child = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  browserProcess = child;
  let stderrTail = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderrTail = (stderrTail + chunk.toString()).slice(-2000);
  });
  cleanups.push(async () => {
    await stopBrowser(child);
    rmSync(profile, { recursive: true, force: true });
  });
  say(`Chromium is open at ${appUrl}. Close the window or press Ctrl-C to stop.`);
  await new Promise<void>((done, fail) => {
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code && !stopping) {
        fail(
          new Error(
            `Chromium exited with code ${code}:\n${stderrTail.trim()}\n` +
              'Where no display can be opened, unset DISPLAY and WAYLAND_DISPLAY to run the demo headless.',
          ),
        );
        return;
      }
      done();
    });
  });
}

// ---------------------------------------------------------------------------------------
// Headless: a guided walk with screenshots

async function walk(executable: string, appUrl: string, sandboxPort: number): Promise<string[]> {
  // Only this walk's pictures, so the folder matches the list printed at the end.
  rmSync(OUTPUT_DIR, { recursive: true, force: true });
  mkdirSync(OUTPUT_DIR, { recursive: true });
  // Signals are handled here, so the browser closes in turn with the servers.
  const browser: Browser = await chromium.launch({
    executablePath: executable,
    args: browserArgs(sandboxPort),
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  cleanups.push(() => browser.close());
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const shots: string[] = [];
  let n = 0;
  const shot = async (name: string) => {
    n += 1;
    const path = join(OUTPUT_DIR, `${String(n).padStart(2, '0')}-${name}.png`);
    await page.screenshot({ path });
    shots.push(path);
  };

  await page.goto(appUrl, { waitUntil: 'load' });
  await waitForFirstScreen(page);
  await shot('start');

  const loginId = page.getByTestId('login-mobile');
  if (await appears(loginId)) {
    const player = SEED_PLAYERS[0];
    if (!player) throw new Error('The backend seeds no player to sign in with.');
    await loginId.fill(player.loginId);
    await page.getByTestId('login-mpin').fill(player.mpin);
    await shot('login-filled');
    await page.getByTestId('login-submit').click();
    try {
      await page.getByTestId('bottom-nav').waitFor({ state: 'visible', timeout: 15_000 });
    } catch {
      await shot('login-refused');
      throw new Error(`Signing in as ${player.loginId} did not reach the tab shell.`);
    }
    // The welcome toast would cover the header in every picture.
    await page.getByText('Welcome back!').waitFor({ state: 'hidden', timeout: 8000 }).catch(() => undefined);
    await settle(page);
    await shot('signed-in');
    say(`signed in as ${player.name} (${player.loginId})`);

    for (const name of TABS) {
      const tab = page.getByTestId(`tab-${name}`);
      if (!(await appears(tab, 1000))) continue;
      await tab.click();
      await settle(page);
      await shot(`tab-${name.toLowerCase()}`);
    }
    await placeOneBid(page, shot);
  } else {
    say('no login screen in this build; showing what the app renders');
  }
  return shots;
}

// ---------------------------------------------------------------------------------------
// The walk's last leg: one bid from the lobby to the backend's acceptance

/** Kalyan's PLAY pill, the single board, ₹10 on 5, Place Bid, and the confirmation. */
async function placeOneBid(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  try {
    await page.getByTestId('tab-Home').click();
    await page.getByTestId(`market-play-${MARKET_IDS.kalyan}`).click();
    await page.getByTestId('game-card-single').click();
    await page.getByTestId('cell-input-5').fill('10');
    await settle(page);
    await shot('bid-board');
    await page.getByTestId('place-bid').click();
    await page.getByText('Bid placed — ₹10 🎉').waitFor({ state: 'visible' });
    await settle(page);
    await shot('bid-placed');
    say('placed a bid of ₹10 on 5 at Kalyan');
  } catch (error) {
    await shot('bid-failed').catch(() => undefined);
    throw new Error(`Placing a bid at Kalyan failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function appears(locator: Locator, timeout = 10_000): Promise<boolean> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

/** The boot shows an empty dark view first; wait until the app renders some text. */
async function waitForFirstScreen(page: Page): Promise<void> {
  await page
    .waitForFunction(() => (document.body.innerText ?? '').trim().length > 0, undefined, { timeout: 20_000 })
    .catch(() => undefined);
  await settle(page);
}

/** Lets requests, fonts and entry animations finish before a screenshot. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(600);
}

// ---------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const executable = findChromium();
  const build = await ensureWebBuild({ ...BUILDS.zuvplay, log: say });

  // The control surface stays off: nothing here can reset or fake the backend.
  const sandbox = await startSandbox({ host: '127.0.0.1', port: 0, testControl: false });
  cleanups.push(() => sandbox.close());
  const web = await startStaticServer({ dir: build.dir, host: '127.0.0.1', port: 0 });
  cleanups.push(() => web.close());
  say(`backend: https://api.zuvplay.test (127.0.0.1:${sandbox.port})`);
  say(`app:     ${web.origin}`);
  const player = SEED_PLAYERS[0];
  if (player) say(`player:  ${player.loginId}, MPIN ${player.mpin}`);

  if (hasDisplay()) {
    await openWindow(executable, web.origin, sandbox.port, sandbox.certificate.spkiHash);
    return;
  }
  say('no display found: running headless and saving screenshots');
  const shots = await walk(executable, web.origin, sandbox.port);
  say('screenshots:');
  for (const path of shots) say(`  ${relative(process.cwd(), resolve(path))}`);
}

let stopping = false;
function stop(signal: NodeJS.Signals): void {
  if (stopping) return;
  stopping = true;
  say(`\n${signal}: stopping`);
  void cleanUp().then(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
// Last resort when the process dies some other way: no browser left running.
process.on('exit', () => signalBrowserGroup('SIGKILL'));

main()
  .then(() => (stopping ? undefined : cleanUp()))
  .then(
    () => {
      if (!stopping) process.exit(0);
    },
    async (error: unknown) => {
      // A stop closes the browser under the walk; its errors are expected then.
      if (stopping) return;
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      await cleanUp();
      process.exit(1);
    },
  );
