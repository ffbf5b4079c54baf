/**
 * Which round a live game shows. Rounds reach a screen by roads that cross: the channel's
 * events, a join's snapshot and the REST resync. Within one connection the order of rounds
 * (number, then status) keeps a late answer from taking the screen back. But the channel is
 * the server's present: after a (re)connection its first word is taken as it is, so a
 * backend whose numbering started again, or a held round it no longer orders above, never
 * keeps the screen stuck. A REST answer never bypasses the order.
 */
export type RoundSource = 'event' | 'snapshot' | 'rest';

export interface RoundGate<R> {
  /** A connection (the first or a reconnection) was made. */
  connected(): void;
  /** Whether `incoming` becomes the shown round instead of `held`. */
  admit(held: R | null | undefined, incoming: R, source: RoundSource): boolean;
}

export function createRoundGate<R>(isNewer: (held: R, incoming: R) => boolean): RoundGate<R> {
  let fresh = false;
  return {
    connected: () => {
      fresh = true;
    },
    admit: (held, incoming, source) => {
      if (fresh && source !== 'rest') {
        fresh = false;
        return true;
      }
      return held === null || held === undefined || isNewer(held, incoming);
    },
  };
}
