/**
 * Adds up the counts the test parts left behind and prints them, ending with the one
 * line `N passed, N failed`. A part that ran but left no readable counts, or a failed
 * pipeline whose counted tests all passed, adds one failure, so the line never reads
 * clean for a run that was not.
 * Usage: `npx tsx scripts/summarise.ts [--exit-status N]`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export interface PartCounts {
  name: string;
  passed: number;
  failed: number;
  note?: string;
}

export const PARTS = [
  { name: 'unit', file: join(ROOT, '.jest-results.json'), kind: 'jest' },
  // The date and India-time rules once more with the device west of Greenwich.
  { name: 'unit, another time zone', file: join(ROOT, '.test-results', 'unit-zone.json'), kind: 'jest' },
  { name: 'sandbox', file: join(ROOT, '.test-results', 'sandbox.json'), kind: 'node' },
  // The phone's JavaScript bundle builds: one count, failed when the export fails.
  { name: 'android bundle', file: join(ROOT, '.test-results', 'android.json'), kind: 'node' },
  { name: 'e2e', file: join(ROOT, '.test-results', 'e2e.json'), kind: 'node' },
] as const;

function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 0;
}

/** Jest's `--json` report: suites that crashed before running a test count as failures too. */
export function fromJest(report: unknown): { passed: number; failed: number } {
  const r = (report ?? {}) as Record<string, unknown>;
  return {
    passed: num(r.numPassedTests),
    failed: num(r.numFailedTests) + num(r.numRuntimeErrorTestSuites),
  };
}

export function fromNode(counts: unknown): { passed: number; failed: number; note?: string } {
  const c = (counts ?? {}) as Record<string, unknown>;
  const error = typeof c.error === 'string' ? c.error : undefined;
  return {
    passed: num(c.passed),
    failed: Math.max(num(c.failed), error ? 1 : 0),
    ...(error ? { note: error } : {}),
  };
}

export function readParts(): PartCounts[] {
  const parts: PartCounts[] = [];
  for (const part of PARTS) {
    if (!existsSync(part.file)) continue;
    try {
      const parsed: unknown = JSON.parse(readFileSync(part.file, 'utf8'));
      parts.push({ name: part.name, ...(part.kind === 'jest' ? fromJest(parsed) : fromNode(parsed)) });
    } catch (error) {
      parts.push({ name: part.name, passed: 0, failed: 1, note: `unreadable counts: ${String(error)}` });
    }
  }
  return parts;
}

export function summarise(parts: PartCounts[], exitStatus: number): { lines: string[]; passed: number; failed: number } {
  const lines = parts.map((p) => `${p.name}: ${p.passed} passed, ${p.failed} failed${p.note ? ` (${p.note})` : ''}`);
  const passed = parts.reduce((sum, p) => sum + p.passed, 0);
  let failed = parts.reduce((sum, p) => sum + p.failed, 0);
  if (exitStatus !== 0 && failed === 0) {
    lines.push(`a step outside the counted tests failed (exit status ${exitStatus})`);
    failed = 1;
  }
  lines.push(`${passed} passed, ${failed} failed`);
  return { lines, passed, failed };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--exit-status');
  const given = at >= 0 ? Number(args[at + 1]) : 0;
  // An unreadable status still means something failed.
  const exitStatus = Number.isInteger(given) ? given : 1;
  const { lines } = summarise(readParts(), exitStatus);
  process.stdout.write(`${lines.join('\n')}\n`);
}
