/*
 * Tests the pipeline's stage planner, its runner, the stage picker and the closing summary without
 * starting a real command. The runner takes the function that executes a stage as an argument, so
 * the tests pass in fakes that end on demand, return fixed results or throw. The results it
 * returns then go to closingLines, which decides whether the run failed.
 */
import { closingLines, planStages, runStages, selectStages, type Stage } from './ci';

describe('planStages', () => {
  // The flag does not simply follow the core count: 8 and 2 cores both give 2 workers, while 15
  // give 5.
  it.each([
    [8, '--maxWorkers=2'],
    [15, '--maxWorkers=5'],
    [2, '--maxWorkers=2'],
  ])('on %i cores gives the unit tests %s, leaving the rest to the browser tests', (cores, flag) => {
    const stages = planStages(cores);
    expect(stages.find((s) => s.script === 'test:unit')?.args).toEqual([flag]);
    expect(stages.find((s) => s.script === 'test:zones')?.args).toEqual([flag]);
  });

  it('runs every stage of the test command once', () => {
    // Both sides are sorted, so the plan's order is free, but a missing, extra or repeated stage
    // fails.
    expect(planStages(8).map((s) => s.script).sort()).toEqual(
      ['lint', 'test:android', 'test:e2e', 'test:sandbox', 'test:unit', 'test:zones', 'typecheck'].sort(),
    );
  });
});

describe('runStages', () => {
  // Each stage waits for the test to let it end, so the test decides the order things end in.
  function controlled() {
    const started: string[] = [];
    // Holds each running stage's resolve function under its script name, so names must be unique
    // within a run.
    const finish = new Map<string, (outcome: { code: number; output: string }) => void>();
    const runOne = (stage: Stage) =>
      new Promise<{ code: number; output: string }>((resolvePromise) => {
        started.push(stage.script);
        finish.set(stage.script, resolvePromise);
      });
    // setImmediate fires after the pending promise callbacks, which gives runStages time to react
    // to an ended stage before the test looks.
    const flush = () => new Promise((r) => setImmediate(r));
    return { started, finish, runOne, flush };
  }

  const stages: Stage[] = [
    { script: 'e2e' },
    { script: 'typecheck' },
    { script: 'lint' },
    { script: 'unit', after: ['typecheck', 'lint'] },
  ];

  it('starts what waits for nothing at once and a stage only when all it comes after have ended', async () => {
    const { started, finish, runOne, flush } = controlled();
    // Not awaited yet, since the run cannot end until the test finishes each stage by hand.
    const done = runStages(stages, runOne);
    await flush();
    expect(started).toEqual(['e2e', 'typecheck', 'lint']);
    finish.get('typecheck')?.({ code: 0, output: '' });
    await flush();
    // Only one of unit's two predecessors has ended, so it must still be waiting.
    expect(started).not.toContain('unit');
    // A failed stage still lets the ones after it run: their results are worth having.
    finish.get('lint')?.({ code: 1, output: 'lint: 3 problems' });
    await flush();
    expect(started).toContain('unit');
    finish.get('unit')?.({ code: 0, output: '' });
    finish.get('e2e')?.({ code: 0, output: '' });
    const results = await done;
    // Results come in the order stages ended, not the order listed: e2e started first and is last
    // here.
    expect(results.map((r) => [r.script, r.code])).toEqual([
      ['typecheck', 0],
      ['lint', 1],
      ['unit', 0],
      ['e2e', 0],
    ]);
  });

  it('fails the run for any failed stage, naming it, with its output kept', async () => {
    const outputs: Record<string, { code: number; output: string }> = {
      e2e: { code: 0, output: 'e2e: 184 passed, 0 failed' },
      typecheck: { code: 0, output: '' },
      lint: { code: 0, output: '' },
      unit: { code: 1, output: 'Tests: 1 failed, 2999 passed' },
    };
    const shown: string[] = [];
    // The third argument is called with stage results as the run goes, which is how the output
    // gets shown.
    const results = await runStages(stages, async (s) => outputs[s.script]!, (r) => shown.push(r.output));
    expect(shown).toContain('Tests: 1 failed, 2999 passed');
    const { lines, failed } = closingLines(results);
    expect(failed).toBe(true);
    expect(lines.at(-1)).toBe('failed: unit');
    expect(lines.find((l) => l.includes('unit:'))).toMatch(/FAILED \(exit 1\)/);
  });

  it('counts a stage that could not be started as failed and still runs the others', async () => {
    // A rejected runOne becomes an ordinary result with code 1 and the error's message as output,
    // so unit still runs after the failed typecheck.
    const results = await runStages(stages, async (s) => {
      if (s.script === 'typecheck') throw new Error('npm was not found');
      return { code: 0, output: '' };
    });
    expect(results.find((r) => r.script === 'typecheck')).toMatchObject({ code: 1, output: 'npm was not found\n' });
    expect(results.map((r) => r.script).sort()).toEqual(['e2e', 'lint', 'typecheck', 'unit']);
    expect(closingLines(results).failed).toBe(true);
  });

  it('refuses stages that wait for each other or for one not in the run', async () => {
    const run = jest.fn(async () => ({ code: 0, output: '' }));
    await expect(runStages([{ script: 'a', after: ['b'] }, { script: 'b', after: ['a'] }], run)).rejects.toThrow(/wait for each other/);
    await expect(runStages([{ script: 'a', after: ['nope'] }], run)).rejects.toThrow(/not a stage/);
    // Both bad plans must be refused before any stage starts, not halfway through a run.
    expect(run).not.toHaveBeenCalled();
  });
});

describe('selectStages', () => {
  it('runs only the named stages, without waiting for ones left out', () => {
    // Lint comes first although it was named second, and test:unit keeps waiting only for stages
    // that were also picked.
    expect(selectStages(planStages(8), ['test:unit', 'lint'])).toEqual([
      { script: 'lint', after: [] },
      { script: 'test:unit', args: ['--maxWorkers=2'], after: ['lint'] },
    ]);
    // A mistyped name is an error, so it cannot pass as a run with nothing to do.
    expect(() => selectStages(planStages(8), ['tset:unit'])).toThrow(/No such stage: tset:unit/);
  });
});
