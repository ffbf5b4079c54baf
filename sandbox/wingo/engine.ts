/*
 * Runs a number-drawing game in which each round length has its own period, timer and history. A
 * period opens for betting, locks, then closes as settled or void, and the next one opens straight
 * away; timers drive this through step(), which can also be called by hand. Bets are debited when
 * placed and paid or refunded at the close, with amounts held in whole paise and turned into
 * rupees for the wallet and the views. Events go out through an attached outlet, and the remaining
 * methods build read-only answers from the same periods and bets.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { SandboxData, UserRecord } from '../types';
import { ApiError, inr, isRecord, newId, text } from '../util';
import { moveMoney } from '../wallet';

/** The round lengths the table offers, in seconds, all running at once. */
export const WINGO_DURATIONS = [30, 60, 180, 300] as const;
/**
 * place() refuses a multiplier that is not in this list.
 */
export const STAKE_MULTIPLIERS = [1, 5, 10, 20, 50, 100] as const;
/**
 * Rates are the total paid back per unit staked, stake included: 10 on a winning size returns 20.
 * The 1.5 rate replaces 2 when the drawn digit also carries violet.
 */
export const PAYOUTS = Object.freeze({ colour: 2, colourPaired: 1.5, violet: 4.5, number: 9, size: 2 });
/**
 * Both limits are in rupees and apply to each selection after its multiplier, not to the whole
 * request.
 */
export const MIN_BET = 1;
export const MAX_BET = 10_000;
/** Betting closes this many (nominal) seconds before a period ends. */
export const DEFAULT_LOCK_SECONDS = 5;
/**
 * Real milliseconds per nominal second; a smaller value makes every period run faster.
 */
export const DEFAULT_MS_PER_SECOND = 1000;
/** Enough for fifty pages of ten in the game history. */
const HISTORY_KEPT = 500;
/**
 * Finished periods made up for each length at start, so history and chart have rows from the first
 * request.
 */
const SEEDED_HISTORY = 40;

/**
 * The path is betting, locked, then settled or void. lock() and close() make these moves, and no
 * period goes back.
 */
export type PeriodStatus = 'betting' | 'locked' | 'settled' | 'void';

export interface Period {
  periodId: string;
  duration: number;
  status: PeriodStatus;
  /**
   * The three times are epoch milliseconds with openAt <= lockAt <= endAt when the period is
   * created.
   */
  openAt: number;
  lockAt: number;
  endAt: number;
  /**
   * Must stay private until the period settles; views send the hash, and verify() reveals the
   * seed.
   */
  serverSeed: string;
  serverSeedHash: string;
  /**
   * Null until lock(), so the digit cannot be worked out while bets are being taken.
   */
  publicSeed: string | null;
  /**
   * Stays null for a void period.
   */
  winningNumber: number | null;
  /** Set by a test: the digit this period must draw, or a void close. */
  outcome?: { digit?: number; void?: boolean };
}

/**
 * One record per selection; a request with three selections makes three records that share a
 * betId.
 */
export interface WingoBetRecord {
  id: string;
  /**
   * Supplied by the client and used with userId to recognise a repeated request.
   */
  betId: string;
  userId: string;
  duration: number;
  periodId: string;
  type: string;
  value: string;
  label: string;
  amountPaise: number;
  multiplier: number;
  /**
   * amountPaise times multiplier: 250 paise at 10 is 2500.
   */
  stakePaise: number;
  status: 'placed' | 'won' | 'lost' | 'refunded';
  /**
   * Remains 0 for lost and refunded bets; a refund shows in the status alone.
   */
  payoutPaise: number;
  createdAt: string;
}

/** Where the engine's events go: a length's room, or one player. */
export interface WingoOutlet {
  toLength(duration: number, event: string, payload: unknown): void;
  toUser(userId: string, event: string, payload: unknown): void;
}

export interface Timing {
  msPerSecond: number;
  lockSeconds: number;
  /**
   * Stops timers from being armed; step() still moves a period by hand.
   */
  paused: boolean;
}

const sha256 = (textIn: string) => createHash('sha256').update(textIn).digest('hex');

/** The committed draw: the server seed, the public seed and the period decide the digit. */
export function drawDigit(serverSeed: string, publicSeed: string, periodId: string): number {
  // Eight hex digits are 32 bits, which a JavaScript number holds exactly. A hash starting
  // 0000001f gives 31, so the digit is 1. Changing the input format or the slice would make
  // earlier results fail verify().
  return parseInt(sha256(`${serverSeed}:${publicSeed}:${periodId}`).slice(0, 8), 16) % 10;
}

/**
 * 0 is red and violet, 5 is green and violet, 7 is green alone.
 */
export function coloursOf(digit: number): string[] {
  const main = digit % 2 === 1 ? 'green' : 'red';
  return digit === 0 || digit === 5 ? [main, 'violet'] : [main];
}

export function sizeOf(digit: number): 'big' | 'small' {
  return digit >= 5 ? 'big' : 'small';
}

/** The rate a selection is paid at for a digit, or 0 when it loses. */
export function rateFor(type: string, value: string, digit: number): number {
  // For a green pick, digit 7 pays 2, digit 5 pays 1.5 because violet shares it, and digit 4 pays
  // 0.
  const colours = coloursOf(digit);
  switch (type) {
    case 'colour':
      if (!colours.includes(value)) return 0;
      return colours.includes('violet') ? PAYOUTS.colourPaired : PAYOUTS.colour;
    case 'violet':
      return colours.includes('violet') ? PAYOUTS.violet : 0;
    case 'number':
      return String(digit) === value ? PAYOUTS.number : 0;
    case 'size':
      return sizeOf(digit) === value ? PAYOUTS.size : 0;
    default:
      return 0;
  }
}

/**
 * Expects a pair that validSelection() has accepted; anything unknown would fall through to
 * 'Small'.
 */
function labelOf(type: string, value: string): string {
  if (type === 'colour') return value === 'green' ? 'Green' : 'Red';
  if (type === 'violet') return 'Violet';
  if (type === 'number') return `Number ${value}`;
  return value === 'big' ? 'Big' : 'Small';
}

function validSelection(type: unknown, value: unknown): boolean {
  if (type === 'colour') return value === 'green' || value === 'red';
  if (type === 'violet') return value === '';
  // Takes the digit as a one-character string, because rateFor() compares strings; the number 7 is
  // refused.
  if (type === 'number') return typeof value === 'string' && /^\d$/.test(value);
  if (type === 'size') return value === 'big' || value === 'small';
  return false;
}

/**
 * UTC keeps the key independent of the host's time zone. Months count from 0, so January becomes
 * '01', and padding keeps the key eight characters wide.
 */
function dayKey(at: number): string {
  const d = new Date(at);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

const rupees = (paise: number) => paise / 100;

/**
 * The wingo engine: one period at a time for each round length, all lengths running side
 * by side. Each period commits to a server seed (its hash is public from the start), draws
 * a public seed when betting locks and settles at its end from both.
 */
export class WingoEngine {
  timing: Timing = { msPerSecond: DEFAULT_MS_PER_SECOND, lockSeconds: DEFAULT_LOCK_SECONDS, paused: false };
  /**
   * Holds the open or locked period of each length; close() files it in history and open() then
   * replaces it.
   */
  private current = new Map<number, Period>();
  /**
   * Newest first, which historyOf() and chart() rely on.
   */
  private history = new Map<number, Period[]>();
  /**
   * In order of placing, across all users and lengths. Bets stay after settling, and reset() is
   * what empties the list.
   */
  private bets: WingoBetRecord[] = [];
  private timers = new Map<number, NodeJS.Timeout>();
  /**
   * Shared by all lengths and kept through reset(), so period ids do not repeat during the
   * engine's life.
   */
  private seq = 0;
  private outlet: WingoOutlet | null = null;

  /**
   * Both are functions so that each use reads the data and clock of that moment instead of a value
   * captured at construction.
   */
  constructor(
    private readonly data: () => SandboxData,
    private readonly now: () => number,
  ) {}

  /**
   * Until an outlet is attached, events are dropped and the game runs on.
   */
  attach(outlet: WingoOutlet): void {
    this.outlet = outlet;
  }

  /**
   * History comes first so that its periods get lower sequence numbers than the live one.
   */
  start(): void {
    const now = this.now();
    for (const duration of WINGO_DURATIONS) {
      this.seedHistory(duration, now);
      this.open(duration, now);
    }
  }

  /**
   * Cancels the timers but leaves the current periods and their bets in place.
   */
  stop(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Bets are discarded without any wallet movement. The outlet stays attached, so listeners hear
   * of the new periods.
   */
  reset(): void {
    this.stop();
    this.current.clear();
    this.history.clear();
    this.bets = [];
    this.timing = { msPerSecond: DEFAULT_MS_PER_SECOND, lockSeconds: DEFAULT_LOCK_SECONDS, paused: false };
    this.start();
  }

  /** New timing: every length starts a fresh period at once (stakes on the old ones go back). */
  setTiming(next: Partial<Timing>): Timing {
    // Merged before any period opens, because newPeriod() reads it. At 100 ms per second a
    // 30-second period lasts 3000 ms.
    this.timing = { ...this.timing, ...next };
    this.stop();
    const now = this.now();
    for (const duration of WINGO_DURATIONS) {
      const period = this.current.get(duration);
      // Voiding here sends the stakes back; open() by itself would replace the period and leave
      // its bets placed.
      if (period && (period.status === 'betting' || period.status === 'locked')) this.close(period, { void: true }, now);
      this.open(duration, now);
    }
    return this.timing;
  }

  private nextPeriodId(duration: number, now: number): string {
    this.seq += 1;
    // The day, three digits of length and seven of sequence: the 42nd id, for a 30-second period,
    // ends in 0300000042.
    return `${dayKey(now)}${String(duration).padStart(3, '0')}${String(this.seq).padStart(7, '0')}`;
  }

  private newPeriod(duration: number, openAt: number): Period {
    const serverSeed = randomBytes(16).toString('hex');
    const length = duration * this.timing.msPerSecond;
    // Capped at the duration so that lockAt cannot fall before openAt. By default a 30-second
    // period locks 25,000 ms after opening and ends at 30,000.
    const lock = Math.min(this.timing.lockSeconds, duration) * this.timing.msPerSecond;
    return {
      periodId: this.nextPeriodId(duration, openAt),
      duration,
      status: 'betting',
      openAt,
      lockAt: openAt + length - lock,
      endAt: openAt + length,
      serverSeed,
      serverSeedHash: sha256(serverSeed),
      publicSeed: null,
      winningNumber: null,
    };
  }

  private seedHistory(duration: number, now: number): void {
    const rows: Period[] = [];
    const length = duration * 1000;
    // Runs from the oldest to the newest, so ids rise with time and unshift() leaves the newest in
    // front. For 30 seconds the first row opens 1,200,000 ms back and the last ends at now.
    for (let i = SEEDED_HISTORY; i >= 1; i -= 1) {
      const period = this.newPeriod(duration, now - i * length);
      period.publicSeed = randomBytes(8).toString('hex');
      period.winningNumber = drawDigit(period.serverSeed, period.publicSeed, period.periodId);
      period.status = 'settled';
      rows.unshift(period);
    }
    this.history.set(duration, rows);
  }

  /**
   * The caller must have closed the previous period. The new one is stored before schedule() runs,
   * because schedule() looks it up there.
   */
  private open(duration: number, at: number): void {
    const period = this.newPeriod(duration, at);
    this.current.set(duration, period);
    this.outlet?.toLength(duration, 'round:state', this.roundView(period));
    this.schedule(duration);
  }

  private schedule(duration: number): void {
    // Clearing first keeps one timer per length, and doing it before the pause check means pausing
    // also removes a waiting timer.
    const old = this.timers.get(duration);
    if (old) clearTimeout(old);
    this.timers.delete(duration);
    const period = this.current.get(duration);
    if (!period || this.timing.paused) return;
    const due = period.status === 'betting' ? period.lockAt : period.endAt;
    // A due time already past gives a delay of 0, so a late engine locks and closes in quick
    // succession. The entry is removed before step(), which may store a new timer.
    const timer = setTimeout(() => {
      this.timers.delete(duration);
      this.step(duration);
    }, Math.max(0, due - this.now()));
    this.timers.set(duration, timer);
  }

  /** Moves the length's current period on: betting to locked, locked to its result. */
  step(duration: number): Period | undefined {
    const period = this.current.get(duration);
    if (!period) return undefined;
    const now = this.now();
    if (period.status === 'betting') {
      this.lock(period, now);
      this.schedule(duration);
    } else {
      this.close(period, period.outcome ?? {}, now);
      // close() has pulled endAt back to now or earlier, so the next period opens at now. A late
      // close shifts later periods rather than shortening them.
      this.open(duration, Math.max(now, period.endAt));
    }
    return period;
  }

  private lock(period: Period, now: number): void {
    period.status = 'locked';
    if (now < period.lockAt) {
      // Locked early (by a test): the period ends as long after the lock as it would have.
      period.endAt = now + (period.endAt - period.lockAt);
      // Must follow the endAt line, which still needs the old lockAt. Planned to lock at 25 s and
      // end at 30 s, a period locked at 10 s now ends at 15 s.
      period.lockAt = now;
    }
    const wanted = period.outcome?.digit;
    // A test may ask for a digit: the public seed is drawn until it gives that digit, so the
    // proof still checks out from the committed server seed.
    for (let tries = 0; tries < 1000; tries += 1) {
      period.publicSeed = randomBytes(8).toString('hex');
      if (wanted === undefined || drawDigit(period.serverSeed, period.publicSeed, period.periodId) === wanted) break;
    }
    this.outlet?.toLength(period.duration, 'round:state', this.roundView(period));
  }

  private close(period: Period, outcome: { digit?: number; void?: boolean }, now: number): void {
    // Closing straight from betting still goes through the lock, so there is a public seed to draw
    // from.
    if (period.status === 'betting') this.lock(period, now);
    // An early close records the real end, and a late one keeps the planned end.
    period.endAt = Math.min(period.endAt, now);
    // Taking only placed bets means one that is already paid or refunded cannot be handled twice.
    const bets = this.bets.filter((b) => b.periodId === period.periodId && b.status === 'placed');
    const data = this.data();
    const userOf = (id: string) => data.users.find((u) => u._id === id);
    if (outcome.void) {
      period.status = 'void';
      for (const bet of bets) {
        const user = userOf(bet.userId);
        bet.status = 'refunded';
        // Refunds are booked bet by bet, unlike wins, which are added up per player. If the user
        // no longer exists, the bet is still marked but no money moves.
        if (user) moveMoney(data, user, { type: 'refund', direction: 'credit', amount: rupees(bet.stakePaise), at: new Date(now), remarks: `WinGo ${period.periodId} void` });
      }
      this.outlet?.toLength(period.duration, 'round:state', this.roundView(period));
    } else {
      // A test's digit is not read here: it took effect when lock() chose the public seed.
      const digit = drawDigit(period.serverSeed, period.publicSeed ?? '', period.periodId);
      period.winningNumber = digit;
      period.status = 'settled';
      // Losing bets add 0, so a player who won nothing still has an entry and receives a result
      // event.
      const byUser = new Map<string, number>();
      for (const bet of bets) {
        const rate = rateFor(bet.type, bet.value, digit);
        // Rounds to whole paise: 1001 paise at 1.5 is 1501.5 and pays 1502.
        bet.payoutPaise = Math.round(bet.stakePaise * rate);
        bet.status = rate > 0 ? 'won' : 'lost';
        byUser.set(bet.userId, (byUser.get(bet.userId) ?? 0) + bet.payoutPaise);
      }
      this.outlet?.toLength(period.duration, 'round:result', {
        ...this.roundView(period),
        colours: coloursOf(digit),
        size: sizeOf(digit),
      });
      for (const [userId, payoutPaise] of byUser) {
        const user = userOf(userId);
        if (!user) continue;
        // moveMoney() throws on an amount of 0, so losers must skip it.
        if (payoutPaise > 0) {
          moveMoney(data, user, { type: 'win_credit', direction: 'credit', amount: rupees(payoutPaise), at: new Date(now), remarks: `WinGo ${period.periodId}` });
        }
        // Sent after the credit so that balance includes the win. won means something came back,
        // even less than was staked: 10 on green and 10 on red with digit 5 returns 15 of 20.
        this.outlet?.toUser(userId, 'player:result', {
          duration: period.duration,
          periodId: period.periodId,
          won: payoutPaise > 0,
          payout: rupees(payoutPaise),
          balance: user.walletBalance,
        });
      }
    }
    const rows = this.history.get(period.duration) ?? [];
    rows.unshift(period);
    // Drops the oldest row beyond the limit. After that verify() answers 404 for it, and bets on
    // it show no winning number.
    rows.length = Math.min(rows.length, HISTORY_KEPT);
    this.history.set(period.duration, rows);
  }

  /** Forgets a length's past periods, so a test's results are the only ones. */
  clearHistory(duration: number): void {
    this.history.set(duration, []);
  }

  /** A test's wish for the current period of a length. */
  setOutcome(duration: number, outcome: { digit?: number; void?: boolean }): Period {
    const period = this.currentOf(duration);
    // The public seed is already fixed by then, and with it the digit. A void can still be asked
    // for while locked.
    if (period.status === 'locked' && outcome.digit !== undefined) {
      throw new ApiError(409, 'The period is already locked: ask for the digit before it locks', 'WINGO_LOCKED');
    }
    // Merged with earlier wishes; if both a digit and a void are set, close() follows the void.
    period.outcome = { ...period.outcome, ...outcome };
    return period;
  }

  /**
   * No conversion: the string '30' is refused here, while durationOf() turns it into 30 first.
   */
  isDuration(value: unknown): value is number {
    return typeof value === 'number' && (WINGO_DURATIONS as readonly number[]).includes(value);
  }

  durationOf(raw: unknown): number {
    const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
    if (!this.isDuration(value)) throw new ApiError(400, `duration must be one of ${WINGO_DURATIONS.join(', ')}`, 'VALIDATION');
    return value;
  }

  currentOf(duration: number): Period {
    const period = this.current.get(duration);
    if (!period) throw new ApiError(404, 'No current period', 'WINGO_PERIOD_UNKNOWN');
    return period;
  }

  /**
   * Holds the server seed back and shows the number after settling. now lets a client count down
   * by the engine's clock instead of its own.
   */
  roundView(period: Period) {
    return {
      periodId: period.periodId,
      duration: period.duration,
      status: period.status,
      lockAt: new Date(period.lockAt).toISOString(),
      endAt: new Date(period.endAt).toISOString(),
      now: new Date(this.now()).toISOString(),
      winningNumber: period.status === 'settled' ? period.winningNumber : null,
      serverSeedHash: period.serverSeedHash,
    };
  }

  historyRow(period: Period) {
    // A void period gives a null number, no colours and no size key.
    const digit = period.status === 'settled' ? period.winningNumber : null;
    return {
      periodId: period.periodId,
      duration: period.duration,
      winningNumber: digit,
      colours: digit === null ? [] : coloursOf(digit),
      ...(digit === null ? {} : { size: sizeOf(digit) }),
      endAt: new Date(period.endAt).toISOString(),
    };
  }

  historyOf(duration: number, limit: number) {
    return (this.history.get(duration) ?? []).slice(0, limit).map((p) => this.historyRow(p));
  }

  table() {
    return {
      enabledDurations: [...WINGO_DURATIONS],
      stakeMultipliers: [...STAKE_MULTIPLIERS],
      payouts: { ...PAYOUTS },
      minBet: MIN_BET,
      maxBet: MAX_BET,
    };
  }

  /** The odds table the how-to sheet shows: each kind of bet's rates and its house edge. */
  odds() {
    // The edge of a pick is what a unit stake loses on average over the ten equally likely digits.
    const edge = (type: string, value: string) => {
      let back = 0;
      for (let digit = 0; digit <= 9; digit += 1) back += rateFor(type, value, digit);
      return Math.round((1 - back / 10) * 100_000) / 1000;
    };
    return [
      { label: 'Green', multipliers: [PAYOUTS.colour, PAYOUTS.colourPaired], housEdgePercent: edge('colour', 'green') },
      { label: 'Red', multipliers: [PAYOUTS.colour, PAYOUTS.colourPaired], housEdgePercent: edge('colour', 'red') },
      { label: 'Violet', multipliers: [PAYOUTS.violet], housEdgePercent: edge('violet', '') },
      { label: 'Number', multipliers: [PAYOUTS.number], housEdgePercent: edge('number', '7') },
      { label: 'Big / Small', multipliers: [PAYOUTS.size], housEdgePercent: edge('size', 'big') },
    ];
  }

  state(duration: number) {
    return {
      round: this.roundView(this.currentOf(duration)),
      table: this.table(),
      history: this.historyOf(duration, 10),
      odds: this.odds(),
    };
  }

  chart(duration: number, window: number) {
    // Void periods are removed before the cut, so they do not use up places in the window.
    const rows = (this.history.get(duration) ?? []).filter((p) => p.status === 'settled').slice(0, window);
    // Index 0 is the newest draw. For draws 3, 7, 7, 1, 7 the digit 7 has hits at 1, 2 and 4, so
    // missing is 1, frequency 3 and maxConsecutive 2.
    const stats = Array.from({ length: 10 }, (_, digit) => {
      const hits = rows.map((p, i) => (p.winningNumber === digit ? i : -1)).filter((i) => i >= 0);
      const gaps: number[] = [];
      let run = 0;
      let maxConsecutive = 0;
      let last = -1;
      for (const p of rows) {
        run = p.winningNumber === digit ? run + 1 : 0;
        maxConsecutive = Math.max(maxConsecutive, run);
      }
      for (const i of hits) {
        // Counts the misses between hits, and starting last at -1 includes those before the newest
        // hit. Hits at 1, 2 and 4 give gaps 1, 0 and 1, averaging 0.67; misses older than the last
        // hit are left out.
        gaps.push(i - last - 1);
        last = i;
      }
      return {
        digit,
        missing: hits.length > 0 ? hits[0]! : rows.length,
        avgMissing: gaps.length > 0 ? Math.round((gaps.reduce((a, b) => a + b, 0) / gaps.length) * 100) / 100 : rows.length,
        frequency: hits.length,
        maxConsecutive,
      };
    });
    return {
      window: rows.length,
      stats,
      rows: rows.map((p) => ({ periodId: p.periodId, winningNumber: p.winningNumber, size: sizeOf(p.winningNumber ?? 0) })),
    };
  }

  private find(duration: number, periodId: string): Period | undefined {
    const current = this.current.get(duration);
    if (current?.periodId === periodId) return current;
    return this.history.get(duration)?.find((p) => p.periodId === periodId);
  }

  /**
   * Recomputes the digit and the hash from the stored seeds instead of reporting a saved verdict.
   * A void period gets the 409 too, so its server seed is not revealed.
   */
  verify(duration: number, periodId: string) {
    const period = this.find(duration, periodId);
    if (!period) throw new ApiError(404, 'No such period', 'WINGO_PERIOD_UNKNOWN');
    if (period.status !== 'settled' || period.publicSeed === null || period.winningNumber === null) {
      throw new ApiError(409, 'This period has no result yet', 'WINGO_NOT_SETTLED');
    }
    const recomputed = drawDigit(period.serverSeed, period.publicSeed, period.periodId);
    const hashMatches = sha256(period.serverSeed) === period.serverSeedHash;
    const numberMatches = recomputed === period.winningNumber;
    return {
      verification: { valid: hashMatches && numberMatches, hashMatches, numberMatches, recomputed },
      winningNumber: period.winningNumber,
      periodId: period.periodId,
      serverSeedHash: period.serverSeedHash,
      serverSeed: period.serverSeed,
      publicSeed: period.publicSeed,
      howTo: {
        commitment: 'The hash of the server seed is published when the period opens.',
        draw: 'When betting locks a public seed is drawn; SHA-256 of server seed, public seed and period id, taken mod 10, is the digit.',
        why: 'The server cannot change its seed after the hash is out, and nobody knows the public seed while bets are open.',
        independence: 'Every period has seeds of its own.',
      },
    };
  }

  betView(bet: WingoBetRecord) {
    // The period may have left the history; the bet is then still shown, with a null winning
    // number.
    const period = this.find(bet.duration, bet.periodId);
    return {
      id: bet.id,
      betId: bet.betId,
      label: bet.label,
      periodId: bet.periodId,
      duration: bet.duration,
      type: bet.type,
      value: bet.value,
      amount: rupees(bet.amountPaise),
      multiplier: bet.multiplier,
      stake: rupees(bet.stakePaise),
      payout: rupees(bet.payoutPaise),
      status: bet.status,
      winningNumber: period?.status === 'settled' ? period.winningNumber : null,
      createdAt: bet.createdAt,
    };
  }

  myBets(userId: string, duration: number, periodId: string) {
    return this.bets.filter((b) => b.userId === userId && b.duration === duration && b.periodId === periodId);
  }

  myHistory(userId: string, duration: number) {
    // filter() has made a copy, so reversing it to newest first leaves the engine's own order
    // intact.
    return this.bets.filter((b) => b.userId === userId && b.duration === duration).reverse();
  }

  /**
   * This is the live array, not a copy, and reset() swaps in a new one, so don't hold on to it.
   */
  allBets(): readonly WingoBetRecord[] {
    return this.bets;
  }

  /** Places a bet after checking the period, the selections, the limits and the balance. */
  place(user: UserRecord, body: Record<string, unknown>) {
    const duration = this.durationOf(body.duration);
    const periodId = typeof body.periodId === 'number' ? String(body.periodId) : text(body.periodId);
    if (!periodId) throw new ApiError(400, 'periodId is required', 'VALIDATION');
    const betId = text(body.betId);
    if (!betId) throw new ApiError(400, 'betId is required', 'VALIDATION');
    // Checked before the period, so a retry that arrives after the lock still gets its answer. The
    // new selections are ignored, and the balance returned is today's, not the one at first
    // placing.
    const repeat = this.bets.filter((b) => b.userId === user._id && b.betId === betId);
    if (repeat.length > 0) {
      // The same request again: answered as before, charged once.
      return this.placeAnswer(user, repeat);
    }
    const current = this.currentOf(duration);
    const now = this.now();
    if (current.periodId !== periodId) {
      // A period that is known but over gives 409; an id this length has no record of gives 404.
      if (this.find(duration, periodId)) throw new ApiError(409, 'Betting is closed for this period', 'WINGO_PERIOD_CLOSED');
      throw new ApiError(404, 'This period does not exist', 'WINGO_PERIOD_UNKNOWN');
    }
    // The clock is checked as well as the status, because the lock timer may fire late or be
    // paused.
    if (current.status !== 'betting' || now >= current.lockAt) {
      throw new ApiError(409, 'Betting is closed for this period', 'WINGO_PERIOD_CLOSED');
    }
    const raw = body.selections;
    if (!Array.isArray(raw) || raw.length === 0) throw new ApiError(400, 'Add a selection', 'VALIDATION');
    // All selections are checked before money moves, so one bad pick refuses the whole request.
    const selections = raw.map((s, i) => {
      if (!isRecord(s) || !validSelection(s.type, s.value)) throw new ApiError(400, `Selection ${i + 1} is not a pick`, 'VALIDATION');
      const amount = s.amount;
      // The tolerance absorbs float noise: 0.29 * 100 is 28.999999999999996 and passes, while
      // 10.255 is half a paisa off and fails.
      if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || Math.abs(amount * 100 - Math.round(amount * 100)) > 1e-6) {
        throw new ApiError(400, `Selection ${i + 1}: the amount must be rupees with at most two decimals`, 'VALIDATION');
      }
      const multiplier = s.multiplier;
      if (typeof multiplier !== 'number' || !(STAKE_MULTIPLIERS as readonly number[]).includes(multiplier)) {
        throw new ApiError(400, `Selection ${i + 1}: the multiplier must be one of ${STAKE_MULTIPLIERS.join(', ')}`, 'VALIDATION');
      }
      const amountPaise = Math.round(amount * 100);
      const stakePaise = amountPaise * multiplier;
      if (stakePaise < MIN_BET * 100) throw new ApiError(422, `Minimum bet is ${inr(MIN_BET)}`, 'BET_LIMIT');
      if (stakePaise > MAX_BET * 100) throw new ApiError(422, `Maximum bet is ${inr(MAX_BET)}`, 'BET_LIMIT');
      return { type: String(s.type), value: String(s.value), amountPaise, multiplier, stakePaise };
    });
    const totalPaise = selections.reduce((sum, s) => sum + s.stakePaise, 0);
    // The balance is rounded to paise for a fair comparison, since 19.99 * 100 comes out just
    // under 1999.
    if (totalPaise > Math.round(user.walletBalance * 100)) {
      throw new ApiError(422, `Insufficient balance: this needs ${inr(rupees(totalPaise))} and your balance is ${inr(user.walletBalance)}`, 'INSUFFICIENT_BALANCE');
    }
    const at = new Date(now);
    // One debit covers all selections. It comes before the bets are stored, so if it throws no
    // unpaid bet is left behind.
    moveMoney(this.data(), user, { type: 'bet_deduct', direction: 'debit', amount: rupees(totalPaise), at, remarks: `WinGo ${periodId}` });
    const placed = selections.map<WingoBetRecord>((s) => ({
      id: newId(),
      betId,
      userId: user._id,
      duration,
      periodId,
      ...s,
      label: labelOf(s.type, s.value),
      status: 'placed',
      payoutPaise: 0,
      createdAt: at.toISOString(),
    }));
    this.bets.push(...placed);
    return this.placeAnswer(user, placed);
  }

  /**
   * Built from the stored records, so a repeated request reports the same stake and selections.
   */
  private placeAnswer(user: UserRecord, placed: readonly WingoBetRecord[]) {
    return {
      balance: user.walletBalance,
      totalStake: rupees(placed.reduce((sum, b) => sum + b.stakePaise, 0)),
      selections: placed.map((b) => ({ type: b.type, value: b.value, label: b.label, amount: rupees(b.amountPaise), multiplier: b.multiplier })),
    };
  }
}
