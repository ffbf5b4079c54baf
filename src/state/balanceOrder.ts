/**
 * The one order of every balance the app shows. Balances reach the header by roads that
 * cross: a request's answer (a bet, a cash-out, a refresh) and an event (`wallet:updated`, a
 * game's settlement). An answer says what the balance was when the server handled it, so it
 * counts only when no balance was applied after its request left; an event is the server's
 * present and counts from its arrival. A request that fails or is refused applies nothing,
 * so it makes nothing stale.
 *
 * The store that holds the balance installs its writer here; the order itself knows nothing
 * of it, so every road goes through these three calls.
 */

/** When a request that answers with a balance was sent. */
export type BalanceTicket = number;

type BalanceWriter = (balance: number) => boolean;

let clock = 0;
let appliedAt = 0;
let writer: BalanceWriter | null = null;

/** Lets the store that holds the balance receive it; gives the remover. */
export function installBalanceWriter(write: BalanceWriter): () => void {
  writer = write;
  return () => {
    if (writer === write) writer = null;
  };
}

function write(balance: unknown): boolean {
  if (typeof balance !== 'number' || !Number.isFinite(balance) || !writer) return false;
  if (!writer(balance)) return false;
  appliedAt = ++clock;
  return true;
}

/** Taken when the request is sent, before anything of its answer can arrive. */
export function balanceTicket(): BalanceTicket {
  return ++clock;
}

/** An answer's balance: applied only when nothing was applied since its ticket was taken. */
export function applyBalanceAnswer(ticket: BalanceTicket, balance: unknown): boolean {
  if (appliedAt > ticket) return false;
  return write(balance);
}

/** An event's balance: applied at once, and every answer still in flight is older than it. */
export function applyBalanceEvent(balance: unknown): boolean {
  return write(balance);
}
