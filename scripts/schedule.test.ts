/*
 * Checks how end-to-end test files are shared out among parallel workers, from choosing the number
 * of workers to adding up what they report. The cases follow the order of a run: estimated seconds
 * decide the queue order, free slots take items from that queue, and the per-file counts merge
 * into one total. The last cases pin which backend addresses a worker's processes see. Runs are
 * replaced by small functions and a simulated clock, so no browser or backend starts.
 */
import { addressesFromEnv, addressesToEnv, workerEnv, type Addresses } from '../e2e/addresses';
import { drainQueue, expectedSeconds, longestFirst, mergeCounts, workerCount } from './schedule';

describe('workerCount', () => {
  // Half the cores rounded down, so 15 gives 7, but at least 1 and no more than there are files,
  // so 16 cores with 3 files give 3. A number in E2E_WORKERS overrides the core count, even 12
  // workers on 2 cores, while a blank value counts as unset.
  it.each([
    { cores: 15, files: 30, env: {}, expected: 7 },
    { cores: 8, files: 30, env: {}, expected: 4 },
    { cores: 1, files: 30, env: {}, expected: 1 },
    { cores: 16, files: 3, env: {}, expected: 3 },
    { cores: 15, files: 30, env: { E2E_WORKERS: '2' }, expected: 2 },
    { cores: 2, files: 30, env: { E2E_WORKERS: '12' }, expected: 12 },
    { cores: 15, files: 30, env: { E2E_WORKERS: ' ' }, expected: 7 },
  ])('$cores cores, $files files, $env: $expected', ({ cores, files, env, expected }) => {
    expect(workerCount({ env, cores, files })).toBe(expected);
  });

  // The error has to name the variable, so that whoever set it can tell which setting was refused.
  it.each(['0', '-1', '2.5', 'many'])('refuses E2E_WORKERS=%p rather than guess', (value) => {
    expect(() => workerCount({ env: { E2E_WORKERS: value }, cores: 8, files: 5 })).toThrow(/E2E_WORKERS/);
  });
});

describe('the queue order', () => {
  const files = ['/r/e2e/a.test.ts', '/r/e2e/soak.test.ts', '/r/e2e/new.test.ts', '/r/e2e/layout.test.ts', '/r/e2e/b.test.ts'];
  const keyOf = (file: string) => file.replace('/r/', '');
  const sizes: Record<string, number> = { '/r/e2e/new.test.ts': 100, '/r/e2e/a.test.ts': 20, '/r/e2e/b.test.ts': 20 };

  it('puts the longest first, from the last run where it timed the file, else the table, else the size', () => {
    // The estimates come out as layout 200 (table), new 100 (size), soak 80 and a 30 (last run), b
    // 20 (size). If the table outranked the last run, soak would lead with 500.
    const seconds = expectedSeconds(files, {
      // The last run found the soak shorter than the layout audit and timed "a".
      timings: { 'e2e/soak.test.ts': 80, 'e2e/a.test.ts': 30 },
      table: { 'e2e/soak.test.ts': 500, 'e2e/layout.test.ts': 200 },
      keyOf,
      guess: (file) => sizes[file] ?? 0,
    });
    expect(longestFirst(files, seconds).map(keyOf)).toEqual([
      'e2e/layout.test.ts',
      'e2e/new.test.ts',
      'e2e/soak.test.ts',
      'e2e/a.test.ts',
      'e2e/b.test.ts',
    ]);
  });

  it('ignores a timings file entry that is not a time', () => {
    // NaN is neither null nor undefined, so a plain `??` fallback would let it through and upset
    // the sort. The guess of 1 differs from the table's 75 to show which fallback was taken.
    const seconds = expectedSeconds(['/r/e2e/soak.test.ts'], {
      timings: { 'e2e/soak.test.ts': Number.NaN },
      table: { 'e2e/soak.test.ts': 75 },
      keyOf,
      guess: () => 1,
    });
    expect(seconds.get('/r/e2e/soak.test.ts')).toBe(75);
  });
});

describe('drainQueue', () => {
  // A clock the runners advance, so the order is decided by the queue and not by the machine.
  function fakeRun(durations: Record<string, number>) {
    const log: { item: string; slot: number; at: number }[] = [];
    let now = 0;
    const waiting: { until: number; done: () => void }[] = [];
    // Ends only the item due first and moves the clock to its finish time. Each run queues one
    // tick, so there are as many ticks as items.
    const tick = () => {
      waiting.sort((a, b) => a.until - b.until);
      const first = waiting.shift();
      if (!first) return;
      now = first.until;
      first.done();
    };
    const run = (item: string, slot: number) =>
      new Promise<string>((resolvePromise) => {
        log.push({ item, slot, at: now });
        waiting.push({ until: now + (durations[item] ?? 1), done: () => resolvePromise(`${item} ok`) });
        // Deferred so that a freed slot can take its next item before the clock moves again: big
        // ends at 40 and mid starts at 40, not at soak's 75.
        setImmediate(tick);
      });
    return { run, log, now: () => now };
  }

  it('gives each free slot the next item, so two slots finish the work in the time of its longest share', async () => {
    const { run, log, now } = fakeRun({ soak: 75, big: 40, mid: 30, small: 10, tiny: 5 });
    const results = await drainQueue(['soak', 'big', 'mid', 'small', 'tiny'], 2, run, () => 'failed');
    // Results keep the queue's order, although big finishes before soak.
    expect(results).toEqual(['soak ok', 'big ok', 'mid ok', 'small ok', 'tiny ok']);
    expect(log).toEqual([
      { item: 'soak', slot: 0, at: 0 },
      { item: 'big', slot: 1, at: 0 },
      { item: 'mid', slot: 1, at: 40 },
      { item: 'small', slot: 1, at: 70 },
      { item: 'tiny', slot: 0, at: 75 },
    ]);
    // Slot 0 works 75 + 5 and slot 1 works 40 + 30 + 10, so both end at 80.
    expect(now()).toBe(80);
  });

  it('ends only the item whose run threw; the slot goes on with the rest', async () => {
    const seen: string[] = [];
    const results = await drainQueue(
      ['a', 'hangs', 'b', 'c'],
      1,
      async (item) => {
        seen.push(item);
        if (item === 'hangs') throw new Error('worker 1 did not answer');
        return `${item} ok`;
      },
      (item, error) => `${item}: ${(error as Error).message}`,
    );
    expect(seen).toEqual(['a', 'hangs', 'b', 'c']);
    // The failure callback's return value takes the thrown item's place, so results still line up
    // with the items.
    expect(results).toEqual(['a ok', 'hangs: worker 1 did not answer', 'b ok', 'c ok']);
  });

  it('runs nothing for an empty queue', async () => {
    const run = jest.fn(async () => 'x');
    await expect(drainQueue([], 4, run, () => 'failed')).resolves.toEqual([]);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('mergeCounts', () => {
  it('adds the files up', () => {
    expect(mergeCounts([{ passed: 12, failed: 0 }, { passed: 1, failed: 2 }, { passed: 0, failed: 0 }])).toEqual({
      passed: 13,
      failed: 2,
    });
  });

  it('keeps every reason a file could not finish, once each, and never reads as clean', () => {
    // The soak entry brings an error but no failure, and the total stays at the 2 reported by the
    // others. The repeated reason appears once, in first-seen order.
    expect(
      mergeCounts([
        { passed: 5, failed: 0 },
        { passed: 0, failed: 0, error: 'e2e/soak.test.ts: worker 2 did not answer within 780 s' },
        { passed: 0, failed: 1, error: 'stopped by a signal' },
        { passed: 0, failed: 1, error: 'stopped by a signal' },
      ]),
    ).toEqual({
      passed: 5,
      failed: 2,
      error: 'e2e/soak.test.ts: worker 2 did not answer within 780 s; stopped by a signal',
    });
    // With no failure reported at all, an error alone still raises the count to 1.
    expect(mergeCounts([{ passed: 3, failed: 0, error: 'the test runner ended without totals' }]).failed).toBe(1);
  });
});

describe('a worker’s environment', () => {
  const outer: Addresses = {
    sandboxPort: 4443,
    sandboxCert: 'OUTER CERT',
    apps: { zuvplay: 'http://127.0.0.1:5001', nodomain: 'http://127.0.0.1:5002' },
  };

  it('carries no other backend’s addresses, so its files reach only the backend it starts', () => {
    const env = workerEnv({ PATH: '/usr/bin', CI: '1', E2E_WORKERS: '3', ...addressesToEnv(outer) }, 2);
    expect(addressesFromEnv(env)).toBeUndefined();
    expect(env).toEqual({ PATH: '/usr/bin', CI: '1', E2E_WORKERS: '3', E2E_WORKER: '2' });
  });

  it('gives each worker’s files that worker’s own backend', () => {
    const mine: Addresses = { ...outer, sandboxPort: 5443, sandboxCert: 'MINE' };
    // The worker's own addresses are spread last, after the outer ones have been dropped, and must
    // read back unchanged.
    const env = { ...workerEnv({ ...addressesToEnv(outer) }, 1), ...addressesToEnv(mine) };
    expect(addressesFromEnv(env)).toEqual(mine);
  });
});
