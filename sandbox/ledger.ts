import type { SandboxData, UserRecord } from './types';
import { money } from './util';

/**
 * What a write did: placed a bet, cancelled one, asked for or paid a deposit, asked for or
 * paid a withdrawal, cashed out, or settled something (a result paid, a deposit approved).
 */
export type LedgerKind = 'bet' | 'cancel' | 'deposit' | 'withdrawal' | 'cash-out' | 'settlement';

export interface LedgerEntry {
  seq: number;
  at: string;
  /** The request that applied it; none for work the server did by itself. */
  requestId?: string;
  kind: LedgerKind;
  /** Which family it belongs to: "market", "satta", "deposit", and each game's name. */
  game: string;
  userId: string;
  /** The record it made or changed: a bet's id, a deposit's id, a round's id. */
  ref: string;
  /** The sum the action is about, in rupees, whether or not it moved the balance. */
  amount: number;
  /** Its signed effect on the wallet: a bet −stake, a refund +stake, a deposit request 0. */
  balanceChange: number;
  balanceAfter: number;
  detail?: Record<string, unknown>;
}

export interface LedgerInput {
  kind: LedgerKind;
  game: string;
  user: UserRecord;
  ref: string;
  amount: number;
  balanceChange: number;
  requestId?: string;
  detail?: Record<string, unknown>;
}

export interface LedgerBalance {
  userId: string;
  loginId: string;
  /** The wallet as the server holds it. */
  walletBalance: number;
  /** The balance before the first entry plus every entry's change: equal to the wallet unless money moved unrecorded. */
  ledgerBalance: number;
  entries: number;
}

/**
 * Every write the server applied, in order, with the request that applied it: what a soak
 * compares with what the player was told. Each engine calls `record` where it applies a
 * write, after the balance has moved.
 */
export class Ledger {
  private entries: LedgerEntry[] = [];
  private seq = 0;
  /** Each player's balance before the first entry, worked out from that entry. */
  private readonly opening = new Map<string, number>();

  record(input: LedgerInput): LedgerEntry {
    this.seq += 1;
    const balanceChange = money(input.balanceChange);
    if (!this.opening.has(input.user._id)) {
      this.opening.set(input.user._id, money(input.user.walletBalance - balanceChange));
    }
    const entry: LedgerEntry = {
      seq: this.seq,
      at: new Date().toISOString(),
      ...(input.requestId ? { requestId: input.requestId } : {}),
      kind: input.kind,
      game: input.game,
      userId: input.user._id,
      ref: input.ref,
      amount: money(input.amount),
      balanceChange,
      balanceAfter: input.user.walletBalance,
      ...(input.detail ? { detail: { ...input.detail } } : {}),
    };
    this.entries.push(entry);
    return entry;
  }

  list(filter: { userId?: string; kind?: string; game?: string } = {}): LedgerEntry[] {
    return this.entries
      .filter(
        (e) =>
          (!filter.userId || e.userId === filter.userId) &&
          (!filter.kind || e.kind === filter.kind) &&
          (!filter.game || e.game === filter.game),
      )
      .map((e) => ({ ...e, ...(e.detail ? { detail: { ...e.detail } } : {}) }));
  }

  balances(data: SandboxData): LedgerBalance[] {
    return data.users.map((user) => {
      const mine = this.entries.filter((e) => e.userId === user._id);
      const opening = this.opening.get(user._id);
      const ledgerBalance =
        opening === undefined ? user.walletBalance : money(mine.reduce((sum, e) => sum + e.balanceChange, opening));
      return {
        userId: user._id,
        loginId: user.loginId,
        walletBalance: user.walletBalance,
        ledgerBalance,
        entries: mine.length,
      };
    });
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
    this.opening.clear();
  }
}
