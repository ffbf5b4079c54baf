/**
 * The boot in headless Chromium against the local backend, from navigation start: when the
 * first bundle has been evaluated (the page's deferred scripts have run, so DOMContentLoaded
 * starts), when the sign-in form is on screen, and their ratio, each the median of 7 cold
 * loads. Then the same page on a phone-like link (the browser's own throttling: 150 ms
 * latency, 1.6 Mbit/s down, 750 kbit/s up, the CPU 4× slower): first paint and sign-in.
 * Run: `npx tsx bench/boot.ts [--timeline] [--dir <web export>]` (also part of `npm run bench`);
 * `--timeline` prints when each request of one cold load went out and came back, `--dir`
 * serves another export (an older build, to compare) in place of the current one.
 */
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { BUILDS, ensureWebBuild } from '../scripts/build-web';
import { browserArgs, findChromium } from '../scripts/chromium';
import { startStaticServer } from '../scripts/static-server';
import { median, printTable } from './report';

const RUNS = 7;
const THROTTLED_RUNS = 3;
const LOGIN_TIMEOUT_MS = 60_000;

/** A phone on a middling mobile link, as the browser's devtools throttle it. */
const PHONE_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 200_000,
  uploadThroughput: 93_750,
};
const PHONE_CPU_SLOWDOWN = 4;

// Marks, from navigation start, the first frame of the app's own (its boot screen or
// anything after it) and the first frame in which the sign-in form has a size.
const LOGIN_WATCH = `
  (() => {
    const look = () => {
      if (window.__appFrameAt === undefined && document.querySelector('#root > *')) {
        window.__appFrameAt = performance.now();
      }
      const field = document.querySelector('[data-testid="login-mobile"]');
      if (field && field.getBoundingClientRect().width > 0) {
        window.__loginVisibleAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

type BootMarks = { evaluated: number; login: number; firstPaint: number; appFrame: number };

async function loadOnce(browser: Browser, origin: string, throttled: boolean): Promise<{ marks: BootMarks; page: Page }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 390, height: 844 } });
  await context.addInitScript(LOGIN_WATCH);
  const page = await context.newPage();
  let cdp: CDPSession | undefined;
  if (throttled) {
    cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_LINK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  }
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof (window as { __loginVisibleAt?: number }).__loginVisibleAt === 'number', undefined, {
    timeout: LOGIN_TIMEOUT_MS,
    polling: 100,
  });
  const marks = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const paint = performance.getEntriesByName('first-paint')[0];
    return {
      evaluated: nav?.domContentLoadedEventStart ?? NaN,
      login: (window as { __loginVisibleAt?: number }).__loginVisibleAt ?? NaN,
      firstPaint: paint?.startTime ?? NaN,
      appFrame: (window as { __appFrameAt?: number }).__appFrameAt ?? NaN,
    };
  });
  return { marks, page };
}

async function printTimeline(page: Page): Promise<void> {
  const rows = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => [
      new URL(r.name).pathname.replace(/-[0-9a-f]{32}\./, '.').slice(-60),
      Math.round(r.startTime),
      Math.round(r.responseEnd),
      r.encodedBodySize,
    ]),
  );
  printTable('One cold load, request by request (ms from navigation start)', ['request', 'start', 'end', 'bytes'], rows as [string, number, number, number][]);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const timeline = args.includes('--timeline');
  const dirAt = args.indexOf('--dir');
  const log = (line: string) => process.stderr.write(`${line}\n`);
  const build = dirAt >= 0 && args[dirAt + 1] ? { dir: args[dirAt + 1]! } : await ensureWebBuild({ ...BUILDS.zuvplay, log });
  const sandbox = await startSandbox({ testControl: true, chatReplyDelayMs: 0 });
  const site = await startStaticServer({ dir: build.dir, host: '127.0.0.1', port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: browserArgs(sandbox.port) });
  try {
    // One load first, so the disk cache of the machine, not the browser's, is warm for all.
    await (await loadOnce(browser, site.origin, false)).page.context().close();
    const plain: BootMarks[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { marks, page } = await loadOnce(browser, site.origin, false);
      if (timeline && i === 0) await printTimeline(page);
      plain.push(marks);
      await page.context().close();
    }
    const slow: BootMarks[] = [];
    for (let i = 0; i < THROTTLED_RUNS; i += 1) {
      const { marks, page } = await loadOnce(browser, site.origin, true);
      if (timeline && i === 0) await printTimeline(page);
      slow.push(marks);
      await page.context().close();
    }
    const evaluated = median(plain.map((m) => m.evaluated));
    const login = median(plain.map((m) => m.login));
    printTable(`Boot, headless Chromium, median of ${RUNS} (ms from navigation start)`, ['figure', 'value', 'goal'], [
      ['first bundle evaluated', evaluated, ''],
      ['sign-in form visible', login, ''],
      ['visible / evaluated', login / evaluated, '<= 1.3'],
    ]);
    printTable(
      `Boot on a phone-like link (150 ms, 1.6 Mbit/s, CPU ÷${PHONE_CPU_SLOWDOWN}), median of ${THROTTLED_RUNS} (ms)`,
      ['figure', 'value', 'goal'],
      [
        ['first paint (the page in the boot colour)', median(slow.map((m) => m.firstPaint)), '<= 4000'],
        ['first bundle evaluated', median(slow.map((m) => m.evaluated)), ''],
        ['first frame of the app (boot screen)', median(slow.map((m) => m.appFrame)), ''],
        ['sign-in form visible', median(slow.map((m) => m.login)), ''],
      ],
    );
  } finally {
    await browser.close();
    await site.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
