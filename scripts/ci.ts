/**
 * The project's test command: each stage is one of the package's scripts, and stages that
 * do not need each other run side by side. The browser tests (which build the web app
 * first) start at once, as they take longest; the Android export runs beside them; the
 * type check and the lint run together, then the unit tests with the workers the browser
 * tests leave free. Each stage's output is held and printed whole when it ends, and a
 * failure in any stage fails the command once every stage has ended.
 * Usage: `npx tsx scripts/ci.ts [stage...]` (default: every stage).
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

export interface Stage {
  /** The package script it runs. */
  script: string;
  /** Arguments after `--`. */
  args?: string[];
  /** Stages that must have ended first (to share the cores, not for their results). */
  after?: string[];
  /** Extra environment for its processes. */
  env?: Record<string, string>;
}

export interface StageResult {
  script: string;
  code: number;
  output: string;
  seconds: number;
}

/**
 * The stages for a machine with `cores` cores. The browser tests take half the cores for
 * their workers; the Jest runs take a share of the rest, leaving room for the browsers and
 * their backends.
 */
export function planStages(cores: number): Stage[] {
  const jestWorkers = String(Math.max(2, Math.floor(cores / 3)));
  return [
    { script: 'test:e2e' },
    { script: 'test:android' },
    { script: 'typecheck' },
    { script: 'lint' },
    { script: 'test:unit', args: [`--maxWorkers=${jestWorkers}`], after: ['typecheck', 'lint'] },
    { script: 'test:zones', args: [`--maxWorkers=${jestWorkers}`], after: ['test:unit'] },
    { script: 'test:sandbox', after: ['test:zones'] },
  ];
}

/** Stages whose `after` names a stage not in the list wait for nothing on its account. */
export function selectStages(stages: Stage[], names: string[]): Stage[] {
  if (names.length === 0) return stages;
  const unknown = names.filter((n) => !stages.some((s) => s.script === n));
  if (unknown.length > 0) throw new Error(`No such stage: ${unknown.join(', ')}`);
  const kept = stages.filter((s) => names.includes(s.script));
  return kept.map((s) => ({ ...s, after: (s.after ?? []).filter((a) => names.includes(a)) }));
}

export type RunStage = (stage: Stage) => Promise<{ code: number; output: string }>;

/**
 * Runs every stage once all it comes after have ended (passed or not), reporting each as it
 * ends. Resolves with the results in the order the stages ended.
 */
export async function runStages(
  stages: Stage[],
  runOne: RunStage,
  onEnd: (result: StageResult) => void = () => undefined,
): Promise<StageResult[]> {
  const names = new Set(stages.map((s) => s.script));
  for (const stage of stages) {
    for (const dep of stage.after ?? []) {
      if (!names.has(dep)) throw new Error(`${stage.script} comes after ${dep}, which is not a stage`);
    }
  }
  const ended: StageResult[] = [];
  const running = new Map<string, Promise<void>>();
  const start = (stage: Stage): Promise<void> => {
    const known = running.get(stage.script);
    if (known) return known;
    const deps = (stage.after ?? []).map((dep) => {
      const found = stages.find((s) => s.script === dep) as Stage;
      return start(found);
    });
    const promise = Promise.all(deps).then(async () => {
      const began = Date.now();
      let outcome: { code: number; output: string };
      try {
        outcome = await runOne(stage);
      } catch (error) {
        outcome = { code: 1, output: `${error instanceof Error ? error.message : String(error)}\n` };
      }
      const result = { script: stage.script, ...outcome, seconds: (Date.now() - began) / 1000 };
      ended.push(result);
      onEnd(result);
    });
    running.set(stage.script, promise);
    return promise;
  };
  // A cycle would leave a stage waiting for itself; none of ours has one, but say so if it does.
  const visiting = new Set<string>();
  const visit = (name: string, path: string[]) => {
    if (visiting.has(name)) throw new Error(`stages wait for each other: ${[...path, name].join(' -> ')}`);
    visiting.add(name);
    for (const dep of stages.find((s) => s.script === name)?.after ?? []) visit(dep, [...path, name]);
    visiting.delete(name);
  };
  for (const stage of stages) visit(stage.script, []);
  await Promise.all(stages.map(start));
  return ended;
}

/** The lines that close the run: each stage's time and outcome, and which failed. */
export function closingLines(results: StageResult[]): { lines: string[]; failed: boolean } {
  const lines = results.map((r) => `  ${r.script}: ${r.code === 0 ? 'passed' : `FAILED (exit ${r.code})`} in ${r.seconds.toFixed(1)} s`);
  const failures = results.filter((r) => r.code !== 0).map((r) => r.script);
  if (failures.length > 0) lines.push(`failed: ${failures.join(', ')}`);
  return { lines, failed: failures.length > 0 };
}

const ROOT = resolve(__dirname, '..');
const children = new Set<number>();

/** `npm run <script> -- <args>` in its own process group, its output held until it ends. */
function runScript(stage: Stage): Promise<{ code: number; output: string }> {
  return new Promise((resolvePromise, reject) => {
    const args = ['run', '--silent', stage.script, ...(stage.args?.length ? ['--', ...stage.args] : [])];
    const child = spawn('npm', args, {
      cwd: ROOT,
      env: { ...process.env, ...stage.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    if (child.pid !== undefined) children.add(child.pid);
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.once('error', reject);
    child.once('close', (code, signal) => {
      if (child.pid !== undefined) children.delete(child.pid);
      const output = Buffer.concat(chunks).toString('utf8');
      resolvePromise({ code: code ?? (signal ? 1 : 0), output: signal ? `${output}\n(ended by ${signal})\n` : output });
    });
  });
}

if (require.main === module) {
  const started = Date.now();
  const stages = selectStages(planStages(availableParallelism()), process.argv.slice(2));
  const pending = new Set(stages.map((s) => s.script));
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      for (const pid of children) {
        try {
          process.kill(-pid, signal);
        } catch {
          // Already gone.
        }
      }
      process.exit(1);
    });
  }
  // Held output means a quiet terminal for minutes: say what is still going.
  const heartbeat = setInterval(() => {
    const minutes = ((Date.now() - started) / 60_000).toFixed(0);
    process.stdout.write(`... ${minutes} min: still running ${[...pending].join(', ')}\n`);
  }, 60_000);
  process.stdout.write(`--- ${stages.length} stages on ${availableParallelism()} cores: ${stages.map((s) => s.script).join(', ')}\n`);
  runStages(stages, runScript, (result) => {
    pending.delete(result.script);
    const verdict = result.code === 0 ? 'passed' : `FAILED (exit ${result.code})`;
    const output = result.output.trimEnd();
    process.stdout.write(`\n=== ${result.script} ${verdict} in ${result.seconds.toFixed(1)} s\n${output ? `${output}\n` : ''}`);
  })
    .then((results) => {
      clearInterval(heartbeat);
      const { lines, failed } = closingLines(results);
      process.stdout.write(`\n--- stages (${((Date.now() - started) / 1000).toFixed(1)} s in all)\n${lines.join('\n')}\n`);
      process.exit(failed ? 1 : 0);
    })
    .catch((error: unknown) => {
      clearInterval(heartbeat);
      process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
      process.exit(1);
    });
}
