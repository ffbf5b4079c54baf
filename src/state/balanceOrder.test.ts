/*
 * Plays short sequences of sent requests, answers and events against the balance order and reads
 * the result from the auth store, which installs its writer when it is imported. The balance left
 * at the end shows which step counted.
 */
import { __resetAuthStoreForTests, useAuthStore } from './authStore';
import { applyBalanceAnswer, applyBalanceEvent, balanceTicket } from './balanceOrder';

const shown = () => useAuthStore.getState().user?.walletBalance;

beforeEach(() => {
  __resetAuthStoreForTests();
  // Sets the starting 1000 directly, outside the order, so it makes no ticket stale. The order's
  // clock is not reset between tests; just the relation between a ticket and the last applied
  // balance matters.
  useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 1000 });
});

describe('the one order of balances', () => {
  // Each step: ['send', name] takes a ticket; ['answer', name, balance] applies that
  // request's answer; ['event', balance] applies an event's balance.
  type Step = ['send', string] | ['answer', string, unknown] | ['event', unknown];

  // Counting from 0, the first row runs so: a takes ticket 1, b takes 2, b's 980 is applied at 3,
  // and a's 990 is refused because 3 is greater than 1.
  it.each<[string, Step[], number]>([
    [
      'two bets answered out of order: the newer answer stands',
      [['send', 'a'], ['send', 'b'], ['answer', 'b', 980], ['answer', 'a', 990]],
      980,
    ],
    [
      'a refresh answered before the win was credited lands after the result event',
      [['send', 'refresh'], ['event', 1196], ['answer', 'refresh', 1000]],
      1196,
    ],
    [
      'a refused bet makes nothing stale: the refresh in flight still counts',
      [['send', 'refresh'], ['send', 'refused bet'], ['answer', 'refresh', 1500]],
      1500,
    ],
    [
      'a request sent after an event counts',
      [['event', 1200], ['send', 'later'], ['answer', 'later', 1100]],
      1100,
    ],
    [
      'an answer without a usable balance applies nothing and stales nothing',
      [['send', 'a'], ['send', 'b'], ['answer', 'b', null], ['answer', 'a', 990]],
      990,
    ],
    [
      'an event with an unreadable balance stales nothing',
      [['send', 'a'], ['event', Number.NaN], ['answer', 'a', 990]],
      990,
    ],
  ])('%s', (_name, steps, expected) => {
    const tickets = new Map<string, number>();
    for (const step of steps) {
      // An 'answer' step needs an earlier 'send' of the same name, since the lookup below asserts
      // that the ticket exists.
      if (step[0] === 'send') tickets.set(step[1], balanceTicket());
      else if (step[0] === 'answer') applyBalanceAnswer(tickets.get(step[1])!, step[2]);
      else applyBalanceEvent(step[1]);
    }
    expect(shown()).toBe(expected);
  });

  it("the store's own balance setter counts as an event", () => {
    const ticket = balanceTicket();
    useAuthStore.getState().setBalance(1234);
    expect(applyBalanceAnswer(ticket, 999)).toBe(false);
    expect(shown()).toBe(1234);
  });

  it('stores nothing, and stales nothing, while nobody is signed in', () => {
    __resetAuthStoreForTests();
    const ticket = balanceTicket();
    // The writer refuses without a user, and a refused write does not move the applied mark. The
    // ticket taken before it therefore still counts, and 700 is stored.
    expect(applyBalanceEvent(500)).toBe(false);
    useAuthStore.getState().setUser({ _id: 'u1', walletBalance: 0 });
    expect(applyBalanceAnswer(ticket, 700)).toBe(true);
    expect(shown()).toBe(700);
  });
});
