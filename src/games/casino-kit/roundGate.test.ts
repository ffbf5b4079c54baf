/*
 * Replays short sequences of connections and incoming rounds through a gate and checks which round
 * is left on show. The test plays the screen's part: the gate only answers yes or no and keeps no
 * round itself, so the loop holds `shown` and replaces it when a round is admitted.
 */
import { createRoundGate, type RoundSource } from './roundGate';

interface Round {
  n: number;
}
const newer = (held: Round, incoming: Round) => incoming.n > held.n;

describe('the round gate', () => {
  // Each step: a source and a round number, or 'connect'; the result is the shown round.
  type Step = 'connect' | [RoundSource, number];

  // In the row about the fresh start, REST round 1 loses to the held 500 without using up the
  // bypass, so event 2 is still taken.
  it.each<[string, Step[], number]>([
    ['a newer event is taken, an older one is not', [['event', 5], ['event', 6], ['event', 4]], 6],
    ['a REST answer older than the shown round is refused', [['event', 6], ['rest', 5]], 6],
    ['the first event after a reconnection is taken whatever its number', [['event', 500], 'connect', ['event', 1]], 1],
    ['so is a join snapshot', [['event', 500], 'connect', ['snapshot', 1]], 1],
    ['a REST answer after a reconnection still keeps the order', [['event', 500], 'connect', ['rest', 1]], 500],
    ['only the first word after a connection bypasses the order', [['event', 500], 'connect', ['event', 1], ['event', 0]], 1],
    ['a REST answer does not use up the fresh start', [['event', 500], 'connect', ['rest', 1], ['event', 2]], 2],
    ['nothing held: the first answer of any kind is taken', [['rest', 9]], 9],
  ])('%s', (_name, steps, expected) => {
    const gate = createRoundGate<Round>(newer);
    let shown: Round | null = null;
    for (const step of steps) {
      if (step === 'connect') gate.connected();
      else if (gate.admit(shown, { n: step[1] }, step[0])) shown = { n: step[1] };
    }
    expect(shown).toEqual({ n: expected });
  });
});
