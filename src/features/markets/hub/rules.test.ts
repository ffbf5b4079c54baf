/*
 * Pins down the hub's pure rules: which time is counted to, which notice wins, and the exact
 * wording and layout of its texts. Most cases are tables of inputs and results, with no rendering
 * or clock involved.
 */
import {
  countdownLead,
  countdownTarget,
  HUB_TEXT,
  hubNotice,
  hubTimes,
  inPairs,
  switcherTitle,
  urgencyTone,
} from './rules';

/**
 * The two times differ so that reading the wrong field fails the test.
 */
const times = { openTime: '3:00 PM', closeTime: '5:00 PM' };

it.each([
  ['open', '3:00 PM'],
  ['close', '5:00 PM'],
  [undefined, undefined],
] as const)('counts the %s session down to %s', (session, target) => {
  expect(countdownTarget(times, session)).toBe(target);
  // A missing market gives no target, even when a session is named.
  expect(countdownTarget(undefined, session)).toBeUndefined();
});

describe('hubNotice', () => {
  // The first row has a running label and still expects 'declared', which proves the result
  // outranks the countdown. The fourth has a session but no label, and that falls through to
  // 'closed'.
  it.each([
    [true, 'open', '5m', { kind: 'declared' }],
    [true, undefined, undefined, { kind: 'declared' }],
    [false, 'close', '30s', { kind: 'countdown', session: 'close', label: '30s' }],
    [false, 'open', undefined, { kind: 'closed' }],
    [false, undefined, undefined, { kind: 'closed' }],
  ] as const)('declared %s, session %s, label %s', (declared, session, label, notice) => {
    expect(hubNotice(declared, session, label)).toEqual(notice);
  });
});

it.each([
  ['urgent', 'lose'],
  ['soon', 'warn'],
  ['calm', 'subtle'],
  ['none', 'subtle'],
] as const)('%s urgency is drawn in %s', (urgency, tone) => {
  expect(urgencyTone(urgency)).toBe(tone);
});

it('words the countdown per session', () => {
  // The lead ends in a blank, since the label is appended directly after it.
  expect(countdownLead('open') + '2m').toBe('Open betting shuts in 2m');
  expect(countdownLead('close') + '1h 0m').toBe('Close betting shuts in 1h 0m');
});

it('titles the switcher by the market, or asks for one', () => {
  expect(switcherTitle({ name: 'Milan Night' })).toBe('MILAN NIGHT');
  expect(switcherTitle(undefined)).toBe(HUB_TEXT.selectMarket.toUpperCase());
});

it('puts two blanks each side of the times arrow', () => {
  expect(hubTimes(times)).toBe('3:00 PM  \u2192  5:00 PM');
});

// Covers none, one, odd and even counts; an odd count leaves a short last row, with no padding
// entry.
it.each([
  [[], []],
  [[1], [[1]]],
  [[1, 2, 3], [[1, 2], [3]]],
  [[1, 2, 3, 4], [[1, 2], [3, 4]]],
])('pairs %j', (items, rows) => {
  expect(inPairs(items)).toEqual(rows);
});
