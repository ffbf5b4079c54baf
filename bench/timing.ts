// Median-of-samples timing for pure functions. Each sample runs the function enough times to
// last a couple of milliseconds, so the clock's resolution does not swamp fast calls.

export interface Timing {
  samples: number;
  opsPerSample: number;
  medianUs: number;
  minUs: number;
  maxUs: number;
}

const SAMPLE_TARGET_MS = 5;

/** Milliseconds from a fine clock: the test environment's `performance.now` ticks only every millisecond. */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Keeps results alive so the engine cannot drop the calls being timed. */
let sink = 0;
export function consumed(): number {
  return sink;
}

function runBatch(fn: () => unknown, ops: number): number {
  const start = nowMs();
  for (let i = 0; i < ops; i += 1) {
    const out = fn();
    sink += Array.isArray(out) ? out.length : out === undefined ? 0 : 1;
  }
  return nowMs() - start;
}

export function time(fn: () => unknown, samples = 31): Timing {
  // Warm the function up and find how many calls fill one sample.
  let ops = 1;
  while (runBatch(fn, ops) < SAMPLE_TARGET_MS && ops < 1 << 20) ops *= 2;
  runBatch(fn, ops);

  const perOpUs: number[] = [];
  for (let s = 0; s < samples; s += 1) perOpUs.push((runBatch(fn, ops) * 1000) / ops);
  perOpUs.sort((a, b) => a - b);
  const mid = Math.floor(perOpUs.length / 2);
  return {
    samples,
    opsPerSample: ops,
    medianUs: perOpUs.length % 2 === 1 ? (perOpUs[mid] ?? NaN) : ((perOpUs[mid - 1] ?? NaN) + (perOpUs[mid] ?? NaN)) / 2,
    minUs: perOpUs[0] ?? NaN,
    maxUs: perOpUs[perOpUs.length - 1] ?? NaN,
  };
}
