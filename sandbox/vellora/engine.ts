/*
 * Runs the crash game as a loop on timers: a round takes bets, flies, crashes, and after a pause
 * the next one opens. The crash point is fixed from the seeds at opening, and the multiplier is
 * plain arithmetic on elapsed time, so timers only mark when states change. Placing, cancelling
 * and cashing out work on the same bet list as the timers and change wallets in the shared sandbox
 * data; a bet leaves pending only once. Attach the emitter before starting, or the first round
 * opens unannounced.
 */
import type { Namespace } from 'socket.io';

import type { SandboxContext } from '../context';
import type { UserRecord } from '../types';
import { ApiError, newId } from '../util';
import { crashPointOf, newServerSeed, sha256Hex } from './fairness';

export interface VelloraTimings {
  /** How long a round takes bets before the flight. */
  bettingMs: number;
  /** The pause between a crash and the next round's betting. */
  pauseMs: number;
  /**
   * Rate of the exponential climb, multiplier = e^(growthPerMs × ms). At 0.00006, ten seconds of
   * flight give e^0.6, shown as 1.82.
   */
  growthPerMs: number;
}

export const DEFAULT_TIMINGS: VelloraTimings = { bettingMs: 6000, pauseMs: 3000, growthPerMs: 0.00006 };
export const TABLE = { minBet: 10, maxBet: 10000 } as const;
/** The most one bet can pay. */
export const DEFAULT_MAX_WIN = 100000;

export type RoundStatus = 'betting' | 'flying' | 'crashed';

export interface EngineRound {
  roundNumber: number;
  status: RoundStatus;
  /** Engine (real) clock. */
  opensAt: number;
  /**
   * The planned take-off while betting is open; takeOff replaces it with the real one and moves
   * crashesAt along with it.
   */
  startsAt: number;
  crashesAt: number;
  /**
   * Copied from the timings at opening, so a change of timings in mid-round cannot bend a curve
   * already announced.
   */
  growthPerMs: number;
  serverSeed: string;
  serverSeedHash: string;
  publicSeed: string;
  crashPoint: number;
}

export interface EngineBet {
  id: string;
  userId: string;
  name: string;
  slot: 1 | 2;
  roundNumber: number;
  stake: number;
  autoCashOutAt: number | null;
  /**
   * The win cap in force when the bet was placed; later changes of maxWin leave it alone.
   */
  maxPayout: number;
  status: 'pending' | 'cashed_out' | 'lost' | 'cancelled';
  cashedOutAt: number | null;
  payout: number;
  placedAt: number;
}

export interface RoundEmitter {
  toAll(event: string, payload: unknown): void;
  toUser(userId: string, event: string, payload: unknown): void;
  /** Present on the live namespace: lets a test take the channel down for a while. */
  readonly space?: Namespace;
}

/** The multiplier the app shows after `elapsed` ms: floored to hundredths, never below 1. */
export function multiplierAt(elapsed: number, growthPerMs: number): number {
  // Written as a negated test so that NaN, like zero or a negative time, gives 1.
  if (!(elapsed > 0)) return 1;
  return Math.max(1, Math.floor(Math.exp(growthPerMs * elapsed) * 100) / 100);
}

/** Milliseconds of flight until the shown multiplier first reaches `multiplier`. */
export function flightMsTo(multiplier: number, growthPerMs: number): number {
  // Rounded up, since one millisecond earlier would still show less: for 2x at 0.00006 the result
  // is 11552.45, so 11553 ms. A crash point of 1 gives no flight time at all.
  if (multiplier <= 1) return 0;
  return Math.ceil(Math.log(multiplier) / growthPerMs);
}

/**
 * Wallet sums are done in whole paise, because adding rupee fractions drifts: 0.1 + 0.2 becomes
 * (10 + 20) / 100 = 0.3.
 */
const toPaise = (rupees: number) => Math.round(rupees * 100);

/**
 * The crash rounds: betting, flight and crash on timers, each round's crash point drawn from
 * a server seed committed (its SHA-256 published) before betting opens.
 */
export class VelloraEngine {
  timings: VelloraTimings = { ...DEFAULT_TIMINGS };
  /** Added to every time the rounds carry, as a server whose clock runs ahead. */
  skewMs = 0;
  maxWin = DEFAULT_MAX_WIN;
  round: EngineRound | null = null;
  readonly rounds: EngineRound[] = [];
  /**
   * Bets of every round since the last reset, not just the current one, so each use must match on
   * roundNumber.
   */
  bets: EngineBet[] = [];
  private nextSeed: string | null = null;
  private counter = 1000;
  private timers = new Set<NodeJS.Timeout>();
  private emitter: RoundEmitter | null = null;
  private running = false;

  constructor(private readonly ctx: SandboxContext) {}

  /** Until this engine time, new handshakes on the channel wait (as an unreachable server). */
  private downUntil = 0;

  attach(emitter: RoundEmitter): void {
    this.emitter = emitter;
    emitter.space?.use((_socket, next) => {
      // Measured at each handshake: one arriving 4 s into a 10 s outage is held for the remaining
      // 6 s, then let through.
      const wait = this.downUntil - this.now();
      if (wait <= 0) next();
      else setTimeout(() => next(), wait);
    });
  }

  /** Drops every connection as a lost network would, and holds reconnections for `ms`. */
  dropChannel(ms: number): void {
    // Set before the sockets close, so a client that reconnects at once already meets the wait.
    // Closing the underlying connection looks like a transport loss, after which Socket.IO clients
    // reconnect by themselves; a server-side disconnect would not do that.
    this.downUntil = this.now() + ms;
    for (const socket of this.emitter?.space?.sockets.values() ?? []) socket.conn.close();
  }

  /**
   * Call it only when no round is running, as reset does after stop; otherwise two chains of
   * timers would run side by side.
   */
  start(): void {
    this.running = true;
    this.openRound();
  }

  stop(): void {
    this.running = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Back to the defaults with a fresh round; numbers keep rising so none is seen twice. */
  reset(): void {
    // Old timers must go before the state is cleared, or a round from before the reset could still
    // take off. The round counter and the attached emitter are kept.
    this.stop();
    this.downUntil = 0;
    this.timings = { ...DEFAULT_TIMINGS };
    this.skewMs = 0;
    this.maxWin = DEFAULT_MAX_WIN;
    this.nextSeed = null;
    this.bets = [];
    this.rounds.length = 0;
    this.round = null;
    this.start();
  }

  setNextSeed(seed: string): void {
    this.nextSeed = seed;
  }

  /** Ends the round at hand at once (refunding its open bets) and opens the next. */
  restart(): void {
    // Cleared first, so the abandoned round can neither take off nor crash beside the new one.
    // Called during the pause, this finds no pending bets, as the crash has marked them lost, and
    // simply cuts the pause short.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const bet of this.bets) {
      if (bet.status === 'pending' && bet.roundNumber === this.round?.roundNumber) {
        bet.status = 'cancelled';
        this.credit(bet.userId, bet.stake);
      }
    }
    this.running = true;
    this.openRound();
  }

  private now(): number {
    return this.ctx.now();
  }

  /**
   * Every step of a round is scheduled here, so that stop and restart can cancel whatever is
   * outstanding. A delay already past counts as zero.
   */
  private later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.running) work();
    }, Math.max(0, ms));
    this.timers.add(timer);
  }

  private openRound(): void {
    const opensAt = this.now();
    const serverSeed = this.nextSeed ?? newServerSeed();
    // A preset seed serves a single round; the one after draws a random seed again.
    this.nextSeed = null;
    this.counter += 1;
    const roundNumber = this.counter;
    const publicSeed = `vellora-round-${roundNumber}`;
    const crashPoint = crashPointOf(serverSeed, publicSeed);
    const { bettingMs, growthPerMs } = this.timings;
    const startsAt = opensAt + bettingMs;
    const round: EngineRound = {
      roundNumber,
      status: 'betting',
      opensAt,
      startsAt,
      crashesAt: startsAt + flightMsTo(crashPoint, growthPerMs),
      growthPerMs,
      serverSeed,
      serverSeedHash: sha256Hex(serverSeed),
      publicSeed,
      crashPoint,
    };
    this.round = round;
    this.rounds.unshift(round);
    // Newest first, at most 200 kept. Cashing out, cancelling and fairness look rounds up here, so
    // an older round counts as not found.
    if (this.rounds.length > 200) this.rounds.pop();
    this.emitter?.toAll('round:betting', this.publicRound(round));
    this.later(bettingMs, () => this.takeOff(round));
  }

  private takeOff(round: EngineRound): void {
    round.status = 'flying';
    // Times are the flight's own from here: the start is the moment the plane leaves.
    round.startsAt = this.now();
    // Worked out again because the take-off timer may fire late; the flight keeps its full length
    // from the actual start.
    round.crashesAt = round.startsAt + flightMsTo(round.crashPoint, round.growthPerMs);
    this.emitter?.toAll('round:start', this.publicRound(round));
    for (const bet of this.bets) {
      if (bet.roundNumber !== round.roundNumber || bet.status !== 'pending' || bet.autoCashOutAt === null) continue;
      // An auto cash-out equal to the crash point loses, the same rule cashOut applies by hand:
      // with a crash at 2.00, 1.99 pays and 2.00 does not.
      if (bet.autoCashOutAt >= round.crashPoint) continue;
      const at = bet.autoCashOutAt;
      this.later(flightMsTo(at, round.growthPerMs), () => {
        // The player may have cashed out by hand in the meantime; without this check the bet would
        // be paid twice.
        if (bet.status === 'pending' && round.status === 'flying') this.settleCashOut(bet, at);
      });
    }
    this.later(round.crashesAt - this.now(), () => this.crash(round));
  }

  private crash(round: EngineRound): void {
    // Set before the broadcast, since publicRound reveals the crash point only for a crashed
    // round. Lost bets need no wallet change: the stake was taken when they were placed.
    round.status = 'crashed';
    for (const bet of this.bets) {
      if (bet.roundNumber === round.roundNumber && bet.status === 'pending') bet.status = 'lost';
    }
    this.emitter?.toAll('round:crashed', this.publicRound(round));
    this.later(this.timings.pauseMs, () => this.openRound());
  }

  private credit(userId: string, rupees: number): void {
    const user = this.ctx.data.users.find((u) => u._id === userId);
    // An id without a user record is passed over, which lets a seated crowd bet settle with no
    // wallet behind it.
    if (user) user.walletBalance = (toPaise(user.walletBalance) + toPaise(rupees)) / 100;
  }

  private settleCashOut(bet: EngineBet, multiplier: number) {
    // Fractions of a paisa are dropped: 10.55 at 1.37 is 1445.35 paise, so 14.45 is paid. The cap
    // applies to the whole payout, stake included.
    const raw = Math.floor(toPaise(bet.stake) * multiplier) / 100;
    const payout = Math.min(raw, bet.maxPayout);
    bet.status = 'cashed_out';
    bet.cashedOutAt = multiplier;
    bet.payout = payout;
    this.credit(bet.userId, payout);
    this.emitter?.toUser(bet.userId, 'round:cashout', { userId: bet.userId, multiplier, payout });
    return { multiplier, payout, cappedByMaxWin: raw > bet.maxPayout };
  }

  /** A round as the app receives it; the crash point and seed only once it is over. */
  publicRound(round: EngineRound) {
    // Shifts all the published times alike, now included, so a client can still work out elapsed
    // time from their differences. The engine's own settling ignores it.
    const skew = this.skewMs;
    const over = round.status === 'crashed';
    return {
      roundNumber: round.roundNumber,
      status: round.status,
      bettingOpensAt: new Date(round.opensAt + skew).toISOString(),
      startedAt: new Date(round.startsAt + skew).toISOString(),
      growthPerMs: round.growthPerMs,
      crashPoint: over ? round.crashPoint : null,
      serverSeedHash: round.serverSeedHash,
      betCount: this.bets.filter((b) => b.roundNumber === round.roundNumber && b.status !== 'cancelled').length,
      now: new Date(this.now() + skew).toISOString(),
    };
  }

  place(user: UserRecord, body: { slot: unknown; stake: unknown; autoCashOutAt?: unknown; roundNumber: unknown }) {
    const round = this.round;
    // The caller must name the round it means, so a bet that arrives late is refused instead of
    // landing on the next round.
    if (!round || round.status !== 'betting' || body.roundNumber !== round.roundNumber) {
      throw new ApiError(400, 'Betting is closed for this round.', 'BETTING_CLOSED');
    }
    if (body.slot !== 1 && body.slot !== 2) throw new ApiError(400, 'Choose bet slot 1 or 2.', 'BAD_SLOT');
    const stake = body.stake;
    // Refuses anything finer than a paisa: 10.005 does not survive the trip through whole paise
    // unchanged.
    if (typeof stake !== 'number' || !Number.isFinite(stake) || toPaise(stake) / 100 !== stake) {
      throw new ApiError(400, 'Enter a valid stake.', 'BAD_STAKE');
    }
    if (stake < TABLE.minBet || stake > TABLE.maxBet) {
      throw new ApiError(400, `Stake must be between ₹${TABLE.minBet} and ₹${TABLE.maxBet}.`, 'STAKE_LIMIT');
    }
    const auto = body.autoCashOutAt;
    if (auto !== undefined && auto !== null && (typeof auto !== 'number' || !(auto > 1))) {
      throw new ApiError(400, 'Auto cash-out must be above 1.00x.', 'BAD_AUTO');
    }
    const slot = body.slot;
    // Cancelled bets don't count, so a slot can be used again in the same round.
    if (this.bets.some((b) => b.userId === user._id && b.roundNumber === round.roundNumber && b.slot === slot && b.status !== 'cancelled')) {
      throw new ApiError(409, 'This slot already holds a bet for the round.', 'SLOT_TAKEN');
    }
    if (toPaise(user.walletBalance) < toPaise(stake)) throw new ApiError(400, 'Insufficient balance', 'INSUFFICIENT_BALANCE');
    // Debited only after every check has passed, and with no await in between, so no other request
    // can spend the same balance.
    user.walletBalance = (toPaise(user.walletBalance) - toPaise(stake)) / 100;
    const bet: EngineBet = {
      id: newId(),
      userId: user._id,
      name: user.name,
      slot,
      roundNumber: round.roundNumber,
      stake,
      autoCashOutAt: typeof auto === 'number' ? auto : null,
      maxPayout: this.maxWin,
      status: 'pending',
      cashedOutAt: null,
      payout: 0,
      placedAt: this.now(),
    };
    this.bets.push(bet);
    return this.publicBet(bet);
  }

  private ownBet(user: UserRecord, id: string): EngineBet {
    // Someone else's bet gives the same 404 as an unknown id.
    const bet = this.bets.find((b) => b.id === id && b.userId === user._id);
    if (!bet) throw new ApiError(404, 'Bet not found', 'NOT_FOUND');
    return bet;
  }

  cashOut(user: UserRecord, id: string) {
    const bet = this.ownBet(user, id);
    const round = this.rounds.find((r) => r.roundNumber === bet.roundNumber);
    if (bet.status !== 'pending' || !round || round.status !== 'flying') {
      throw new ApiError(400, 'This bet can no longer be cashed out.', 'CASHOUT_CLOSED');
    }
    const multiplier = multiplierAt(this.now() - round.startsAt, round.growthPerMs);
    // Compares against the crash point itself, so a cash-out is refused once the curve has reached
    // it, even if the crash timer has yet to fire.
    if (multiplier >= round.crashPoint) throw new ApiError(400, 'This bet can no longer be cashed out.', 'CASHOUT_CLOSED');
    return this.settleCashOut(bet, multiplier);
  }

  cancel(user: UserRecord, id: string): void {
    const bet = this.ownBet(user, id);
    const round = this.rounds.find((r) => r.roundNumber === bet.roundNumber);
    if (bet.status !== 'pending' || round?.status !== 'betting') {
      throw new ApiError(400, 'Bets can be cancelled only before the flight.', 'CANCEL_CLOSED');
    }
    bet.status = 'cancelled';
    this.credit(user._id, bet.stake);
  }

  publicBet(bet: EngineBet) {
    return {
      id: bet.id,
      slot: bet.slot,
      status: bet.status,
      stake: bet.stake,
      maxPayout: bet.maxPayout,
      cashedOutAt: bet.cashedOutAt,
      payout: bet.payout,
      roundNumber: bet.roundNumber,
      autoCashOutAt: bet.autoCashOutAt,
    };
  }

  fairness(roundNumber: number) {
    const round = this.rounds.find((r) => r.roundNumber === roundNumber);
    if (!round) throw new ApiError(404, 'Round not found', 'NOT_FOUND');
    // The whole round is returned, server seed included, so it must be over first; the seed would
    // give away the crash point.
    if (round.status !== 'crashed') throw new ApiError(400, 'The seed is revealed once the round is over.', 'NOT_OVER');
    return round;
  }
}
