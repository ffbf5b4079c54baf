/*
 * Runs the roulette rounds: opens them, takes and cancels bets, pays winners and broadcasts the
 * phase changes. A round's seed and pocket are drawn when the round is made, and publicRound hides
 * the pocket until betting ends. The methods share one closure holding the list of rounds, whose
 * last entry is the current one, a single timer and a number waiting to be forced. advance moves
 * the current round one phase and calls schedule, whose timer calls advance again, so the table
 * runs by itself unless `manual` is set. Wallets change in place, undo and settle.
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import type { Namespace } from 'socket.io';

import type { SandboxContext } from '../context';
import type { UserRecord } from '../types';
import { moveMoney } from '../wallet';
import { ApiError, inr, money, newId } from '../util';
import { buildBoard, labelOf, ODDS, type Selection } from './board';

export type Phase = 'betting' | 'spinning' | 'settled';

/**
 * Lengths in milliseconds, laid end to end. With the defaults a round opened at 0 s closes its
 * betting at 30 s, has its result at 40 s and gives way to the next at 45 s.
 */
export interface Timings {
  bettingMs: number;
  spinMs: number;
  /** How long a settled round stays up before the next one opens. */
  pauseMs: number;
}

/**
 * Both bounds are inclusive and apply to one bet at a time; several bets in a round are not added
 * up.
 */
export interface Limits {
  minBet: number;
  maxBet: number;
}

export const DEFAULT_TIMINGS: Timings = { bettingMs: 30_000, spinMs: 10_000, pauseMs: 5_000 };
export const DEFAULT_LIMITS: Limits = { minBet: 10, maxBet: 10_000 };
const SEEDED_HISTORY = 30;
/**
 * Seeded rounds are numbered below this one, 971 to 1000, so the first live round follows on from
 * them.
 */
const FIRST_ROUND = 1001;

/**
 * `winningNumber` must equal pocketFrom(serverSeed, publicSeed), so a change to one of them needs
 * the others to follow. The three times are epoch milliseconds on the context's clock.
 */
export interface RoundRecord {
  roundNumber: number;
  status: Phase;
  winningNumber: number;
  serverSeed: string;
  serverSeedHash: string;
  publicSeed: string;
  openedAt: number;
  bettingClosesAt: number;
  resultAt: number;
}

/**
 * `payout` includes the returned stake and stays 0 unless the bet wins. A bet that is taken back
 * keeps its record with status 'cancelled'.
 */
export interface RouletteBetRecord {
  id: string;
  userId: string;
  roundNumber: number;
  betType: Selection['type'];
  selection: string;
  numbers: number[];
  label: string;
  stake: number;
  payout: number;
  status: 'pending' | 'won' | 'lost' | 'cancelled';
  createdAt: string;
}

/** The winning pocket a server seed gives for a public seed: the HMAC's first 32 bits, mod 37. */
export function pocketFrom(serverSeed: string, publicSeed: string): number {
  // The key is the seed's hex text as it stands, not the bytes it encodes; a check made elsewhere
  // must do the same to reach the same pocket.
  const digest = createHmac('sha256', serverSeed).update(publicSeed).digest();
  // The first four bytes are read big-endian, which equals the first 8 hex digits of the digest,
  // and the remainder is 0 to 36: a value of 100 gives 26.
  return digest.readUInt32BE(0) % 37;
}

export function hashOf(serverSeed: string): string {
  return createHash('sha256').update(serverSeed).digest('hex');
}

/** A committed seed for the round; with `wanted`, one drawn until it gives that pocket. */
function drawSeed(publicSeed: string, wanted?: number): { serverSeed: string; winningNumber: number } {
  // A wanted pocket is found by drawing fresh seeds until one fits, about 37 tries on average.
  // `wanted` must be a whole number from 0 to 36, or the loop never ends.
  for (;;) {
    const serverSeed = randomBytes(32).toString('hex');
    const winningNumber = pocketFrom(serverSeed, publicSeed);
    if (wanted === undefined || winningNumber === wanted) return { serverSeed, winningNumber };
  }
}

/**
 * The text depends on the round number alone, so forcing a pocket changes the server seed and
 * leaves the public seed as it was.
 */
function publicSeedOf(roundNumber: number): string {
  return `zuvplay-roulette-${roundNumber}`;
}

export interface RouletteEngine {
  readonly board: readonly Selection[];
  timings: Timings;
  limits: Limits;
  /** While true the rounds move only when a control advances them. */
  manual: boolean;
  current(): RoundRecord;
  history(limit: number): RoundRecord[];
  round(roundNumber: number): RoundRecord | undefined;
  publicRound(round: RoundRecord): Record<string, unknown>;
  bets: RouletteBetRecord[];
  place(user: UserRecord, body: { betType: unknown; selection: unknown; stake: unknown; roundNumber: unknown }): RouletteBetRecord;
  undo(user: UserRecord, id: string): RouletteBetRecord;
  /** Moves the current round to its next phase (betting → spinning → settled → next round). */
  advance(): RoundRecord;
  /** The winning number of the next round drawn (or of the current one while it still bets). */
  forceNext(winningNumber: number): void;
  /**
   * Replaces the settled history with rounds that landed on these pockets, newest first,
   * numbered down from the current round; each is committed to a seed that gives its pocket.
   */
  scriptHistory(winningNumbers: readonly number[]): RoundRecord[];
  attach(namespace: Namespace): void;
  /** Drops the channel's connections and, with `refuse`, turns new ones away. */
  dropConnections(refuse: boolean): void;
  refusing: boolean;
  /** New timings, limits or mode; a round still taking bets starts its window again under them. */
  configure(change: { timings?: Partial<Timings>; limits?: Partial<Limits>; manual?: boolean }): RoundRecord;
  reset(): void;
  close(): void;
}

export function createRouletteEngine(ctx: SandboxContext): RouletteEngine {
  const board = buildBoard();
  // Kept in ascending round number; latest, history and open all rely on the newest round being
  // last.
  let rounds: RoundRecord[] = [];
  let timer: NodeJS.Timeout | null = null;
  // Waits here until open uses it, when forceNext is called after betting has closed.
  let forced: number | undefined;
  let namespace: Namespace | null = null;

  // Does nothing until attach supplies a namespace, so the round opened during construction is not
  // broadcast.
  const emit = (event: string, payload: unknown) => namespace?.emit(event, payload);

  // Reads engine.timings, so it can run only after `engine` is assigned, and later timing changes
  // do not reach a finished record by themselves.
  function makeRound(roundNumber: number, openedAt: number, status: Phase, wanted?: number): RoundRecord {
    const publicSeed = publicSeedOf(roundNumber);
    const { serverSeed, winningNumber } = drawSeed(publicSeed, wanted);
    return {
      roundNumber,
      status,
      winningNumber,
      serverSeed,
      serverSeedHash: hashOf(serverSeed),
      publicSeed,
      openedAt,
      bettingClosesAt: openedAt + engine.timings.bettingMs,
      resultAt: openedAt + engine.timings.bettingMs + engine.timings.spinMs,
    };
  }

  function latest(): RoundRecord {
    const round = rounds[rounds.length - 1];
    if (!round) throw new Error('the roulette engine has no round');
    return round;
  }

  function schedule(): void {
    // The old timer goes first so that two can never be pending, which would push a round through
    // two phases. In manual mode this leaves none running.
    if (timer) clearTimeout(timer);
    timer = null;
    if (engine.manual) return;
    const round = latest();
    // Deadlines come from the round's own record, not from the moment of the call. If betting is
    // ended by hand after 5 s, the spin still lasts until the original resultAt at 40 s.
    const at = round.status === 'betting' ? round.bettingClosesAt : round.status === 'spinning' ? round.resultAt : round.resultAt + engine.timings.pauseMs;
    timer = setTimeout(() => {
      timer = null;
      engine.advance();
    }, Math.max(0, at - ctx.now()));
  }

  function open(): RoundRecord {
    const previous = rounds[rounds.length - 1];
    const wanted = forced;
    // Cleared as it is taken, so a forced number applies to one round only.
    forced = undefined;
    const round = makeRound(previous ? previous.roundNumber + 1 : FIRST_ROUND, ctx.now(), 'betting', wanted);
    rounds.push(round);
    emit('round:open', engine.publicRound(round));
    return round;
  }

  // Pays the round's bets first and announces afterwards, so listeners hear of the result once the
  // wallets are up to date. The status is changed at the start.
  function settle(round: RoundRecord): void {
    round.status = 'settled';
    const at = new Date(ctx.now());
    const touched = new Set<string>();
    for (const bet of engine.bets) {
      // Skipping whatever is not pending keeps cancelled bets out and stops a bet from being paid
      // twice.
      if (bet.roundNumber !== round.roundNumber || bet.status !== 'pending') continue;
      if (bet.numbers.includes(round.winningNumber)) {
        bet.status = 'won';
        // The added 1 gives the stake back: 100 on a split at 17 pays 1800.
        bet.payout = money(bet.stake * (ODDS[bet.betType] + 1));
        const user = ctx.data.users.find((u) => u._id === bet.userId);
        if (user) {
          moveMoney(ctx.data, user, { type: 'win_credit', direction: 'credit', amount: bet.payout, at, remarks: `Roulette round ${round.roundNumber}: ${bet.label}` });
          touched.add(user._id);
        }
      } else {
        bet.status = 'lost';
      }
    }
    emit('round:settled', engine.publicRound(round));
    // The set holds each winner once, so several winning bets bring one wallet event with the
    // final balance. Losers get none, as their stake left at placement.
    for (const userId of touched) {
      const user = ctx.data.users.find((u) => u._id === userId);
      if (user) ctx.emit.toUser(userId, 'wallet:updated', { newBalance: user.walletBalance });
    }
  }

  function seedHistory(): void {
    rounds = [];
    // Thirty rounds one minute apart: the oldest opens 30 minutes ago and the newest one minute
    // ago.
    const start = ctx.now() - SEEDED_HISTORY * 60_000;
    for (let i = 0; i < SEEDED_HISTORY; i++) {
      const round = makeRound(FIRST_ROUND - SEEDED_HISTORY + i, start + i * 60_000, 'settled');
      rounds.push(round);
    }
  }

  function findSelection(betType: unknown, selection: unknown): Selection {
    const type = typeof betType === 'string' ? betType : '';
    if (!(type in ODDS)) throw new ApiError(400, 'Unknown bet type', 'VALIDATION');
    // A number is accepted as well as text, so 17 finds the straight '17'. The match is exact:
    // '1-2' is on the board and '2-1' is not.
    const text = typeof selection === 'string' ? selection : typeof selection === 'number' ? String(selection) : '';
    const found = board.find((s) => s.type === type && s.selection === text);
    if (!found) throw new ApiError(400, `The table offers no ${type} bet on ${text || '(nothing)'}`, 'VALIDATION');
    return found;
  }

  const engine: RouletteEngine = {
    board,
    timings: { ...DEFAULT_TIMINGS },
    limits: { ...DEFAULT_LIMITS },
    manual: false,
    bets: [],
    refusing: false,
    current: latest,
    history(limit) {
      // The filter returns a new array, so reversing it does not disturb `rounds`. `limit` must be
      // at least 1, because slice(-0) would return everything.
      return rounds
        .filter((r) => r.status === 'settled')
        .slice(-limit)
        .reverse();
    },
    round(roundNumber) {
      return rounds.find((r) => r.roundNumber === roundNumber);
    },
    publicRound(round) {
      return {
        roundNumber: round.roundNumber,
        status: round.status,
        // Known from the spin on; never shown while chips may still be placed.
        winningNumber: round.status === 'betting' ? null : round.winningNumber,
        now: new Date(ctx.now()).toISOString(),
        bettingClosesAt: new Date(round.bettingClosesAt).toISOString(),
        resultAt: new Date(round.resultAt).toISOString(),
      };
    },
    place(user, body) {
      const round = latest();
      // The client names the round it is betting on, so a late request cannot slip into the next
      // one. The comparison is strict: the string '1001' does not match round 1001.
      if (body.roundNumber !== round.roundNumber || round.status !== 'betting') {
        throw new ApiError(409, 'Betting is closed for this round', 'BETTING_CLOSED');
      }
      const spot = findSelection(body.betType, body.selection);
      const stake = body.stake;
      if (typeof stake !== 'number' || !Number.isFinite(stake) || stake <= 0) {
        throw new ApiError(400, 'stake must be a positive number of rupees', 'VALIDATION');
      }
      if (stake < engine.limits.minBet) throw new ApiError(422, `Minimum bet is ${inr(engine.limits.minBet)}.`, 'BET_LIMIT');
      if (stake > engine.limits.maxBet) throw new ApiError(422, `Maximum bet is ${inr(engine.limits.maxBet)} a chip.`, 'BET_LIMIT');
      const label = labelOf(spot);
      // The debit comes before the bet is stored, so if moveMoney throws no unpaid bet is left
      // behind.
      moveMoney(ctx.data, user, { type: 'bet_deduct', direction: 'debit', amount: stake, at: new Date(ctx.now()), remarks: `Roulette round ${round.roundNumber}: ${label}` });
      const bet: RouletteBetRecord = {
        id: newId(),
        userId: user._id,
        roundNumber: round.roundNumber,
        betType: spot.type,
        selection: spot.selection,
        numbers: spot.numbers,
        label,
        stake: money(stake),
        payout: 0,
        status: 'pending',
        createdAt: new Date(ctx.now()).toISOString(),
      };
      engine.bets.push(bet);
      return bet;
    },
    undo(user, id) {
      // Matching the owner along with the id makes another player's bet look the same as one that
      // does not exist.
      const bet = engine.bets.find((b) => b.id === id && b.userId === user._id);
      if (!bet) throw new ApiError(404, 'Bet not found', 'NOT_FOUND');
      const round = latest();
      if (bet.status !== 'pending' || bet.roundNumber !== round.roundNumber || round.status !== 'betting') {
        throw new ApiError(409, 'Betting is closed for this round', 'BETTING_CLOSED');
      }
      // Settlement passes over cancelled bets, so the refund cannot be followed by a win payment.
      // The record stays in the list.
      bet.status = 'cancelled';
      moveMoney(ctx.data, user, { type: 'refund', direction: 'credit', amount: bet.stake, at: new Date(ctx.now()), remarks: `Roulette round ${bet.roundNumber}: ${bet.label} taken back` });
      return bet;
    },
    advance() {
      const round = latest();
      if (round.status === 'betting') {
        round.status = 'spinning';
        emit('round:spin', engine.publicRound(round));
      } else if (round.status === 'spinning') {
        settle(round);
      } else {
        open();
      }
      // Rescheduling after each step keeps the chain going and replaces the timer that a step by
      // hand has overtaken.
      schedule();
      return latest();
    },
    forceNext(winningNumber) {
      const round = latest();
      if (round.status === 'betting') {
        // Re-commit the open round to a seed that gives the wanted pocket.
        const { serverSeed } = drawSeed(round.publicSeed, winningNumber);
        // Seed, hash and number are replaced together so that the proof for this round still works
        // out.
        round.serverSeed = serverSeed;
        round.serverSeedHash = hashOf(serverSeed);
        round.winningNumber = winningNumber;
      } else {
        forced = winningNumber;
      }
    },
    scriptHistory(winningNumbers) {
      const now = latest();
      const count = winningNumbers.length;
      // Index 0 is the newest: with current round 1001 it becomes round 1000, opened a minute
      // before it, and index 1 becomes 999.
      const scripted = winningNumbers.map((wanted, i) =>
        makeRound(now.roundNumber - 1 - i, now.openedAt - (i + 1) * 60_000, 'settled', wanted),
      );
      // Reversed into ascending order, with the current round kept last whatever its phase. Bets
      // are left alone.
      rounds = [...scripted.reverse(), now];
      return rounds.slice(0, count);
    },
    attach(nsp) {
      namespace = nsp;
      // The check runs for each new connection and reads the flag at that moment; sockets already
      // connected are not affected.
      nsp.use((_socket, next) => {
        if (engine.refusing) next(new Error('The roulette table is not taking connections'));
        else next();
      });
    },
    dropConnections(refuse) {
      // The flag is set before the sockets are closed, so a client that reconnects at once already
      // meets the new setting.
      engine.refusing = refuse;
      namespace?.disconnectSockets(true);
    },
    configure(change) {
      engine.timings = { ...engine.timings, ...change.timings };
      engine.limits = { ...engine.limits, ...change.limits };
      if (change.manual !== undefined) engine.manual = change.manual;
      const round = latest();
      // Even an empty change restarts the betting window, and bets already placed stay. A round
      // past betting keeps its own times, though a new pauseMs still counts because schedule reads
      // it live.
      if (round.status === 'betting') {
        round.openedAt = ctx.now();
        round.bettingClosesAt = round.openedAt + engine.timings.bettingMs;
        round.resultAt = round.bettingClosesAt + engine.timings.spinMs;
        emit('round:open', engine.publicRound(round));
      }
      schedule();
      return round;
    },
    reset() {
      if (timer) clearTimeout(timer);
      timer = null;
      // Defaults and the forced number are put back before the rounds are rebuilt, because
      // makeRound reads the timings and open would use up a leftover forced number.
      engine.timings = { ...DEFAULT_TIMINGS };
      engine.limits = { ...DEFAULT_LIMITS };
      engine.manual = false;
      engine.bets = [];
      engine.refusing = false;
      forced = undefined;
      namespace?.disconnectSockets(true);
      seedHistory();
      open();
      schedule();
    },
    // Stops the timer only. A later call to advance, configure or reset would start it again
    // unless the engine is manual.
    close() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };

  // These run after `engine` exists because they read its timings and mode. History comes first so
  // that open continues its numbering at 1001.
  seedHistory();
  open();
  schedule();
  return engine;
}

