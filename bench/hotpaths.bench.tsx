// The pure work a keystroke or a list refresh triggers: patti expansion, request grouping and
// the satta bulk parsers, timed as the median of many samples. Prints a table; checks only that
// each case computes what it should, so a fast wrong answer is never reported as a timing.
import { bulkPattis, DIGITS_10, JODI_NUMBERS, motorPattis } from '../src/features/markets/pattis';
import { buildBetRequests, type BidPick } from '../src/features/markets/picks';
import { buildCrossing, parsePaste } from '../src/features/satta/bulk';
import { ALL_PATTIS, DOUBLE_PATTIS, FULL_TABLE, SINGLE_PATTIS } from './fixtures';
import { printTable } from './report';
import { consumed, time } from './timing';

/**
 * Each case runs twice over: once untimed, where `size(run())` must equal `expected`, and then
 * repeatedly under the timer. So `run` must give the same answer on every call and leave its
 * inputs unchanged.
 */
interface Case {
  name: string;
  input: string;
  run: () => unknown;
  /** The size of the answer: the count of pattis, requests or jodis it must give. */
  size: (out: unknown) => number;
  expected: number;
}

/**
 * The -1 for anything but an array can't equal a real count, so a function that changes its return
 * type fails the check.
 */
const length = (out: unknown) => (Array.isArray(out) ? out.length : -1);

/**
 * Amounts cycle through 0, 10, up to 60, so every seventh pick, starting with the first, has
 * amount 0.
 */
const jodiPicks: BidPick[] = JODI_NUMBERS.map((number, i) => ({ number, amount: (i % 7) * 10 }));
/**
 * Even positions put the patti first and odd ones the digit, each with its own game type. That mix
 * is why the grouping case below expects two requests, although it passes only one game type as
 * the argument.
 */
const halfSangamPicks: BidPick[] = ALL_PATTIS.map((patti, i) =>
  i % 2 === 0
    ? { number: `${patti}×${i % 10}`, amount: 10, gameType: 'half_sangam_a' }
    : { number: `${i % 10}×${patti}`, amount: 10, gameType: 'half_sangam_b' },
);
/** A fixed stream of digits with no short period, so the pairs repeat as in a real paste. */
function digitStream(count: number): string {
  // The fixed seed makes every run time the same input, so timings can be compared between runs.
  let seed = 12345;
  let out = '';
  for (let i = 0; i < count; i += 1) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Drops the low 16 bits, which repeat quickly in this kind of generator. The first step gives
    // seed 1406932606; divided by 65536 that is 21468, so the first digit is 8.
    out += String(Math.floor(seed / 65536) % 10);
  }
  return out;
}

const digits200 = digitStream(200);
/**
 * Holds 00 to 99 twice over, so 200 entries must come down to 100 distinct jodis.
 */
const messyPaste = Array.from({ length: 200 }, (_, i) => `${String(i % 100).padStart(2, '0')}`).join(', ');

const CASES: Case[] = [
  {
    name: 'bulkPattis',
    input: 'sp, 1 base',
    run: () => bulkPattis(FULL_TABLE, 'sp', ['1']),
    size: length,
    expected: 12,
  },
  {
    name: 'bulkPattis',
    input: 'sp, all 10 bases',
    run: () => bulkPattis(FULL_TABLE, 'sp', DIGITS_10),
    size: length,
    expected: SINGLE_PATTIS.length,
  },
  {
    name: 'bulkPattis',
    input: 'dp, all 10 bases',
    run: () => bulkPattis(FULL_TABLE, 'dp', DIGITS_10),
    size: length,
    expected: DOUBLE_PATTIS.length,
  },
  {
    name: 'motorPattis',
    input: 'sp, "1234"',
    // Four different digits give four sets of three: 123, 124, 134 and 234.
    run: () => motorPattis(FULL_TABLE, 'sp', '1234'),
    size: length,
    expected: 4,
  },
  {
    name: 'motorPattis',
    input: 'sp, "0123456789"',
    run: () => motorPattis(FULL_TABLE, 'sp', '0123456789'),
    size: length,
    expected: SINGLE_PATTIS.length,
  },
  {
    name: 'motorPattis',
    input: 'dp, "0123456789"',
    // Ten choices for the repeated digit times nine for the other make the 90 double pattis.
    run: () => motorPattis(FULL_TABLE, 'dp', '0123456789'),
    size: length,
    expected: DOUBLE_PATTIS.length,
  },
  {
    name: 'buildBetRequests',
    input: `jodi, ${jodiPicks.length} picks`,
    run: () => buildBetRequests('m1', jodiPicks, 'both', 'jodi', '2025-01-01'),
    size: length,
    expected: 1,
  },
  {
    name: 'buildBetRequests',
    input: `half sangam A/B, ${halfSangamPicks.length} picks`,
    run: () => buildBetRequests('m1', halfSangamPicks, 'both', 'half_sangam_a', '2025-01-01'),
    size: length,
    expected: 2,
  },
  {
    name: 'parsePaste',
    input: '200 digits',
    // The expected count is worked out separately from the parser: the regex cuts the digits into
    // pairs that don't overlap, and the set drops repeats.
    run: () => parsePaste(digits200).jodis,
    size: length,
    expected: new Set(digits200.match(/../g)).size,
  },
  {
    name: 'parsePaste',
    input: '200 digits, palti',
    // Each pair also counts reversed: "12" adds 12 and 21, while "77" adds a single entry.
    run: () => parsePaste(digits200, { palti: true }).jodis,
    size: length,
    expected: new Set((digits200.match(/../g) ?? []).flatMap((p) => [p, `${p[1]}${p[0]}`])).size,
  },
  {
    name: 'parsePaste',
    input: `${messyPaste.length} chars with separators`,
    run: () => parsePaste(messyPaste).jodis,
    size: length,
    expected: 100,
  },
  {
    name: 'buildCrossing',
    input: '"12" × "34"',
    run: () => buildCrossing('12', '34'),
    size: length,
    expected: 4,
  },
  {
    name: 'buildCrossing',
    input: '10 digits × 10 digits',
    run: () => buildCrossing('0123456789', '0123456789'),
    size: length,
    expected: 100,
  },
];

it('times the per-keystroke pure paths', () => {
  // All answers are checked before any timing starts. Name and input sit in the compared arrays so
  // that a failure shows which case broke, as several share a name.
  for (const c of CASES) expect([c.name, c.input, c.size(c.run())]).toEqual([c.name, c.input, c.expected]);

  const rows = CASES.map((c) => {
    const t = time(c.run);
    return [c.name, c.input, c.expected, t.samples, t.opsPerSample, t.medianUs, t.minUs, t.maxUs];
  });
  expect(Number.isFinite(consumed())).toBe(true);
  printTable(
    'Pure hot paths (µs per call; median of samples, each sample a batch of calls)',
    ['function', 'input', 'out', 'samples', 'calls/sample', 'median µs', 'min µs', 'max µs'],
    rows,
  );
});
