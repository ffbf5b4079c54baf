/**
 * Round ordering. Rounds reach the screen by roads that cross (events, the join's snapshot,
 * the periodic fetch, the state query); these rules keep what is shown from going back.
 */

export type RoundStatus = 'betting' | 'locked' | 'settled' | 'void';

export type PeriodId = string | number;

/** Settled and void share the last place; any other status has none. */
export const STATUS_RANK: Readonly<Record<RoundStatus, number>> = Object.freeze({
  betting: 0,
  locked: 1,
  settled: 2,
  void: 2,
});

export interface RoundKey {
  periodId: PeriodId;
  duration?: number;
  status: string;
}

export interface RoundPhase {
  periodId: PeriodId;
  status: string;
}

export interface Reveal {
  digit: number;
  periodId: PeriodId;
}

function rankOf(status: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_RANK, status) ? STATUS_RANK[status as RoundStatus] : undefined;
}

/** Whether `incoming` stands at least as high as `held` in the status table; false for unknown ones. */
function atLeast(incoming: string, held: string): boolean {
  const a = rankOf(incoming);
  const b = rankOf(held);
  return a !== undefined && b !== undefined && a >= b;
}

function below(incoming: string, held: string): boolean {
  const a = rankOf(incoming);
  const b = rankOf(held);
  return a !== undefined && b !== undefined && a < b;
}

/** Whether an incoming round may replace the one held. */
export function shouldApplyRound(held: RoundKey | null | undefined, incoming: RoundKey): boolean {
  if (!held) return true;
  if (held.duration !== incoming.duration) return true;
  if (held.periodId !== incoming.periodId) return incoming.periodId > held.periodId;
  return atLeast(incoming.status, held.status);
}

export interface TransitionInput {
  periodId: PeriodId;
  status: string;
  winningNumber?: number | null;
}

/** Follows the shown rounds and says when a period has just settled with a digit. */
export function transitionFor(
  phase: RoundPhase | null | undefined,
  round: TransitionInput,
): { reveal: Reveal | null; phase: RoundPhase } {
  const next: RoundPhase = { periodId: round.periodId, status: round.status };
  if (!phase) return { reveal: null, phase: next };
  if (round.periodId === phase.periodId) {
    if (round.status === phase.status) return { reveal: null, phase };
    if (below(round.status, phase.status)) return { reveal: null, phase };
  } else if (round.periodId < phase.periodId) {
    return { reveal: null, phase };
  }
  const digit = round.winningNumber;
  if (round.status === 'settled' && typeof digit === 'number') {
    return { reveal: { digit, periodId: round.periodId }, phase: next };
  }
  return { reveal: null, phase: next };
}
