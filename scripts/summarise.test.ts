/*
 * Checks how raw reports become counts and how the counts become the printed lines, using plain
 * objects and no result files.
 */
import { fromJest, fromNode, summarise, type PartCounts } from './summarise';

describe('fromJest', () => {
  it('counts suites that crashed before running a test as failures', () => {
    // One failed test plus two crashed suites gives 3.
    expect(fromJest({ numPassedTests: 40, numFailedTests: 1, numRuntimeErrorTestSuites: 2 })).toEqual({
      passed: 40,
      failed: 3,
    });
  });

  // Missing, negative and non-numeric counts each read as 0, so no case throws.
  it.each([null, 'not a report', { numPassedTests: -3, numFailedTests: 'x' }])(
    'reads nothing from a malformed report (%p)',
    (report) => {
      expect(fromJest(report)).toEqual({ passed: 0, failed: 0 });
    },
  );
});

describe('fromNode', () => {
  it('takes the counts as written', () => {
    expect(fromNode({ passed: 7, failed: 2 })).toEqual({ passed: 7, failed: 2 });
  });

  it('turns a run that could not finish into at least one failure', () => {
    expect(fromNode({ passed: 0, failed: 0, error: 'Chromium was not found' })).toEqual({
      passed: 0,
      failed: 1,
      note: 'Chromium was not found',
    });
  });
});

describe('summarise', () => {
  const parts: PartCounts[] = [
    { name: 'unit', passed: 120, failed: 0 },
    { name: 'sandbox', passed: 30, failed: 2 },
    { name: 'e2e', passed: 5, failed: 0 },
  ];

  // The exit status is 1, yet no extra failure or line appears, because the parts already count 2
  // failures.
  it('adds the parts up and ends with the totals line', () => {
    const { lines } = summarise(parts, 1);
    expect(lines).toEqual([
      'unit: 120 passed, 0 failed',
      'sandbox: 30 passed, 2 failed',
      'e2e: 5 passed, 0 failed',
      '155 passed, 2 failed',
    ]);
  });

  // With no failed test, exit status 2 adds exactly one failure, whatever its value; the
  // explaining line comes before the totals.
  it('never reports a clean run when the pipeline failed outside the counted tests', () => {
    const clean = parts.map((p) => ({ ...p, failed: 0 }));
    const { lines, failed } = summarise(clean, 2);
    expect(failed).toBe(1);
    expect(lines.at(-1)).toBe('155 passed, 1 failed');
  });

  // Exit status 0 with no parts leaves the totals line alone.
  it('reports nothing run as zero of each when everything succeeded', () => {
    expect(summarise([], 0).lines).toEqual(['0 passed, 0 failed']);
  });
});
