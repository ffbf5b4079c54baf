/*
 * Checks which arrivals of a cash-out call for a toast: `claim` returns true for one to show and
 * false for the second half of a pair. Each test uses its own pairing object, since waiting
 * arrivals carry over between calls.
 */
import { CashOutPairing, PAIRING_WINDOW_MS } from './winToasts';

describe('CashOutPairing', () => {
  it.each([
    ['answer then event', ['answer', 'event'], [true, false]],
    ['event then answer', ['event', 'answer'], [true, false]],
    ['two auto cash-outs alike', ['event', 'event'], [true, true]],
    ['two cash-outs alike from two slots, interleaved', ['answer', 'answer', 'event', 'event'], [true, true, false, false]],
    ['an auto one and a manual one alike', ['event', 'answer', 'event'], [true, false, true]],
  ] as const)('%s', (_name, sources, shown) => {
    const pairing = new CashOutPairing();
    // In the last row the first event waits, the answer uses it up and returns false, and the next
    // event finds nothing waiting, so it shows.
    expect(sources.map((s) => pairing.claim(s, 2.5, 250, 1000))).toEqual(shown);
  });

  it('tells different cash-outs apart and forgets an unpaired one after the window', () => {
    const pairing = new CashOutPairing();
    expect(pairing.claim('answer', 2.5, 250, 0)).toBe(true);
    expect(pairing.claim('event', 2.5, 250.01, 0)).toBe(true);
    expect(pairing.claim('event', 2.51, 250, 0)).toBe(true);
    // The answer from time 0 has the same numbers, but at 60,001 ms it has been forgotten.
    expect(pairing.claim('event', 2.5, 250, PAIRING_WINDOW_MS + 1)).toBe(true);
  });

  it('pairs an answer without its numbers with the event, preferring the event with the same numbers', () => {
    const pairing = new CashOutPairing();
    expect(pairing.claim('event', 3, 30, 0)).toBe(true);
    expect(pairing.claim('event', 2.5, 250, 0)).toBe(true);
    expect(pairing.claim('answer', 2.5, 250, 0)).toBe(false);
    expect(pairing.claim('answer', Number.NaN, Number.NaN, 0)).toBe(false);
    // Both events are used up by now, so this answer shows and waits, without numbers, for the
    // event below.
    expect(pairing.claim('answer', Number.NaN, Number.NaN, 0)).toBe(true);
    expect(pairing.claim('event', 4, 40, 0)).toBe(false);
  });
});
