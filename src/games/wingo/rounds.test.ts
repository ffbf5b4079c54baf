/*
 * Pins the two rules that keep a shown round from going back: whether an incoming round may
 * replace the held one, and when a followed round yields a digit to reveal. The first is checked
 * as single yes-or-no comparisons. The second depends on what came before, so its cases are lists
 * of steps replayed in order, with each returned phase fed into the next call. Both functions are
 * pure, so an order of arrival is simply the order of the rows.
 */
import { shouldApplyRound, transitionFor, type RoundPhase, type TransitionInput } from './rounds';

/**
 * Both sides share a length of 30 unless a case says otherwise, because a differing length is
 * accepted before period or status is looked at.
 */
const round = (periodId: string, status: string, duration = 30) => ({ periodId, status, duration });

describe('shouldApplyRound', () => {
  it('accepts anything while no round is held', () => {
    expect(shouldApplyRound(null, round('P1', 'settled'))).toBe(true);
    expect(shouldApplyRound(undefined, round('P1', 'strange'))).toBe(true);
  });

  // Within one period the ranks decide: betting 0, locked 1, settled and void 2. Locked over
  // locked passes as 1 >= 1, and settled and void may replace each other. The status "paused" has
  // no rank, so it is refused in either direction inside P2, yet P3 still replaces it because a
  // later period wins without a look at status.
  it.each([
    ['P2', 'locked', 'P2', 'betting', false],
    ['P2', 'locked', 'P2', 'locked', true],
    ['P2', 'locked', 'P2', 'settled', true],
    ['P2', 'locked', 'P2', 'void', true],
    ['P2', 'locked', 'P1', 'settled', false],
    ['P2', 'locked', 'P1', 'betting', false],
    ['P2', 'locked', 'P3', 'betting', true],
    ['P2', 'settled', 'P2', 'void', true],
    ['P2', 'void', 'P2', 'settled', true],
    ['P2', 'locked', 'P2', 'paused', false],
    ['P2', 'paused', 'P2', 'settled', false],
    ['P2', 'paused', 'P3', 'betting', true],
  ])('held %s %s, incoming %s %s: %p', (heldId, heldStatus, inId, inStatus, accepted) => {
    expect(shouldApplyRound(round(heldId, heldStatus), round(inId, inStatus))).toBe(accepted);
  });

  // Period P1 and status betting would each lose to P9 settled, so only the length check, which
  // runs first, can give true here.
  it('accepts a round of another length whatever its period and status', () => {
    expect(shouldApplyRound(round('P9', 'settled', 60), round('P1', 'betting', 30))).toBe(true);
  });

  // As text "10" sorts before "9" and would be refused; numeric ids compare as 10 > 9.
  it('orders numeric period ids by value', () => {
    expect(shouldApplyRound({ periodId: 9, status: 'betting', duration: 30 }, { periodId: 10, status: 'betting', duration: 30 })).toBe(true);
  });
});

describe('transitionFor', () => {
  // One step: the input, the reveal expected from it, and the phase expected afterwards.
  type Step = [TransitionInput, { digit: number; periodId: string } | null, RoundPhase];

  // Carries the returned phase forward, so a step that is ignored leaves the next one judged
  // against the old phase. The comparison is by value and does not check that the same phase
  // object comes back.
  const walk = (steps: Step[], start: RoundPhase | null = null) => {
    let phase = start;
    for (const [input, reveal, next] of steps) {
      const out = transitionFor(phase, input);
      expect({ reveal: out.reveal, phase: out.phase }).toEqual({ reveal, phase: next });
      phase = out.phase;
    }
  };

  // A reveal needs a held phase, a move into settled and a numeric digit. An equal status returns
  // before the number is read, so a digit 4 that arrives after settled was already seen stays
  // unrevealed. Void to settled is neither equal nor lower (2 against 2), so it reveals. The
  // letters order the periods: O is before P, Q and R after it.
  it.each<[string, RoundPhase | null, Step[]]>([
    [
      'betting, locked, settled then settled again reveals once',
      null,
      [
        [{ periodId: 'P', status: 'betting', winningNumber: null }, null, { periodId: 'P', status: 'betting' }],
        [{ periodId: 'P', status: 'locked', winningNumber: null }, null, { periodId: 'P', status: 'locked' }],
        [{ periodId: 'P', status: 'settled', winningNumber: 7 }, { digit: 7, periodId: 'P' }, { periodId: 'P', status: 'settled' }],
        [{ periodId: 'P', status: 'settled', winningNumber: 7 }, null, { periodId: 'P', status: 'settled' }],
      ],
    ],
    [
      'the first round seen never reveals, even settled',
      null,
      [[{ periodId: 'P', status: 'settled', winningNumber: 3 }, null, { periodId: 'P', status: 'settled' }]],
    ],
    [
      'a later period arriving settled reveals',
      { periodId: 'P', status: 'locked' },
      [[{ periodId: 'Q', status: 'settled', winningNumber: 3 }, { digit: 3, periodId: 'Q' }, { periodId: 'Q', status: 'settled' }]],
    ],
    [
      'settled without a number, then with one: no reveal',
      { periodId: 'P', status: 'settled' },
      [[{ periodId: 'P', status: 'settled', winningNumber: 4 }, null, { periodId: 'P', status: 'settled' }]],
    ],
    [
      'a stale locked copy and an older period change nothing',
      { periodId: 'P', status: 'settled' },
      [
        [{ periodId: 'P', status: 'locked', winningNumber: null }, null, { periodId: 'P', status: 'settled' }],
        [{ periodId: 'O', status: 'settled', winningNumber: 1 }, null, { periodId: 'P', status: 'settled' }],
        [{ periodId: 'O', status: 'betting', winningNumber: null }, null, { periodId: 'P', status: 'settled' }],
      ],
    ],
    [
      'void then settled of the same period reveals',
      { periodId: 'P', status: 'void' },
      [[{ periodId: 'P', status: 'settled', winningNumber: 2 }, { digit: 2, periodId: 'P' }, { periodId: 'P', status: 'settled' }]],
    ],
    [
      'void and locked only move the phase',
      { periodId: 'P', status: 'settled' },
      [
        [{ periodId: 'Q', status: 'void', winningNumber: null }, null, { periodId: 'Q', status: 'void' }],
        [{ periodId: 'R', status: 'locked', winningNumber: null }, null, { periodId: 'R', status: 'locked' }],
      ],
    ],
    [
      'a settled digit 0 reveals (0 is a number)',
      { periodId: 'P', status: 'locked' },
      [[{ periodId: 'P', status: 'settled', winningNumber: 0 }, { digit: 0, periodId: 'P' }, { periodId: 'P', status: 'settled' }]],
    ],
  ])('%s', (_name, start, steps) => {
    walk(steps, start);
  });
});
