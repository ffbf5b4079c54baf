/*
 * Takes, lists and cancels a player's bids on markets. Placement runs its checks from the
 * request's shape through the market and game state to each pick and the wallet, and only then
 * debits the user, stores the bet, writes the ledger entry and emits the new balance. Cancelling
 * reuses the session check from placement and credits back the stored total. Both paths change the
 * shared arrays in ctx.data directly, so the checks have to stay ahead of the first write.
 */
import type { FastifyInstance } from 'fastify';

import { findMarket, requirePlayer, requireUser, type SandboxContext } from '../context';
import { paginate, type PageQuery } from '../paging';
import { isValidNumber, NUMBER_FORMS, rateOf, sessionsFor, windowsOf } from '../rules';
import {
  GAME_TYPES,
  PLACEABLE_GAME_TYPES,
  type BetPickRecord,
  type BetRecord,
  type MarketRecord,
  type PlaceableGameType,
  type Session,
} from '../types';
import { ensureFunds, moveMoney } from '../wallet';
import { addDays, ApiError, bodyOf, inr, isDateKey, isRecord, localDateKey, money, newCode, newId, ok, text } from '../util';

const MAX_PICKS = 300;
const SESSION_WORDS: Record<Session, string> = { open: 'Open', close: 'Close', both: 'Jodi and sangam' };

/**
 * Drops the owner and the settlement time from what the client sees. The picks are copied one by
 * one, so the returned object does not share pick records with the stored bet.
 */
export function publicBet(bet: BetRecord) {
  const { userId: _userId, marketId, settledAt: _settledAt, ...rest } = bet;
  return { ...rest, marketId, picks: bet.picks.map((p) => ({ ...p })) };
}

/** Whether the market still takes bids of this session right now. */
function sessionIsLive(market: MarketRecord, session: Session): boolean {
  const windows = windowsOf(market);
  return session === 'open' ? windows.open : session === 'close' ? windows.close : windows.both;
}

/**
 * Malformed input gives 400, a well-formed date outside the accepted three days gives 422. If the
 * clock says the 10th, then the 9th, 10th and 11th pass and the 12th fails. The client's own date
 * is returned and stored on the bet, not the server's.
 */
function requireBetDate(value: unknown, now: Date): string {
  if (!isDateKey(value)) throw new ApiError(400, 'betDate must be a date written YYYY-MM-DD', 'VALIDATION');
  // The device's local date may sit a day either side of ours across time zones.
  const allowed = [-1, 0, 1].map((d) => localDateKey(addDays(now, d)));
  if (!allowed.includes(value)) throw new ApiError(422, 'Bids can only be placed for today', 'BET_DATE');
  return value;
}

export function registerBetRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/bets', async (request, reply) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const marketId = text(body.marketId);
    if (!marketId) throw new ApiError(400, 'marketId is required', 'VALIDATION');
    const gameTypeText = text(body.gameType) ?? '';
    if (!(GAME_TYPES as readonly string[]).includes(gameTypeText)) {
      throw new ApiError(400, `Unknown game type "${gameTypeText}"`, 'VALIDATION');
    }
    // Tested after the wider list so that a known game type which takes no direct bids gets its
    // own message instead of "Unknown game type". Passing both tests is what justifies the cast
    // below.
    if (!(PLACEABLE_GAME_TYPES as readonly string[]).includes(gameTypeText)) {
      throw new ApiError(400, `Bids are not taken on ${gameTypeText} directly`, 'VALIDATION');
    }
    const gameType = gameTypeText as PlaceableGameType;
    const session = text(body.session) as Session | undefined;
    const allowedSessions = sessionsFor(gameType);
    // The cast above checks nothing; this test does. It also ties the session to the game type, so
    // a valid session word is still refused when sessionsFor does not list it.
    if (!session || !allowedSessions.includes(session)) {
      throw new ApiError(
        400,
        `${gameType} bids take the session ${allowedSessions.map((s) => `"${s}"`).join(' or ')}`,
        'VALIDATION',
      );
    }
    // One instant serves the date check, the wallet movement and createdAt, so the three agree
    // even if the clock moves on meanwhile.
    const now = new Date(ctx.now());
    const betDate = requireBetDate(body.betDate, now);
    const rawPicks = body.picks;
    if (!Array.isArray(rawPicks) || rawPicks.length === 0) throw new ApiError(400, 'Add at least one bid', 'VALIDATION');
    if (rawPicks.length > MAX_PICKS) throw new ApiError(400, `At most ${MAX_PICKS} numbers per request`, 'VALIDATION');

    const market = findMarket(ctx, marketId);
    const config = ctx.data.games.find((g) => g.gameType === gameType);
    if (!config || !config.isActive) {
      throw new ApiError(422, `${config?.displayName ?? gameType} is not available right now`, 'GAME_INACTIVE');
    }
    // A declared result stops bids for all sessions, so it is tested before the window of the
    // requested session.
    if (market.isResultDeclared) {
      throw new ApiError(422, `${market.name} has declared today’s result — betting reopens tomorrow`, 'MARKET_CLOSED');
    }
    if (!sessionIsLive(market, session)) {
      throw new ApiError(422, `${SESSION_WORDS[session]} betting is closed for ${market.name}`, 'MARKET_CLOSED');
    }

    const rate = rateOf(config);
    // A single bad pick throws out of the map and rejects the whole request; nothing has been
    // stored or debited yet. Messages count from 1, so index 0 is reported as "Bid 1".
    const picks: BetPickRecord[] = rawPicks.map((raw, index) => {
      const number = isRecord(raw) ? raw.number : undefined;
      const amount = isRecord(raw) ? raw.amount : undefined;
      if (typeof number !== 'string' || !isValidNumber(gameType, number)) {
        throw new ApiError(
          400,
          `Bid ${index + 1}: "${String(number)}" is not a valid ${config.displayName} number — use ${NUMBER_FORMS[gameType]}`,
          'INVALID_NUMBER',
        );
      }
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) {
        throw new ApiError(400, `Bid ${index + 1}: the amount must be a whole number of rupees`, 'VALIDATION');
      }
      // Both limits apply to each pick, not to the total, and are inclusive: an amount equal to
      // minBet or maxBet passes.
      if (amount < config.minBet) {
        throw new ApiError(422, `The minimum bid for ${config.displayName} is ${inr(config.minBet)}`, 'BET_LIMIT');
      }
      if (amount > config.maxBet) {
        throw new ApiError(422, `The maximum bid for ${config.displayName} is ${inr(config.maxBet)}`, 'BET_LIMIT');
      }
      // The possible win is worked out at placement and kept on the pick. A pick of 50 at a rate
      // of 9 passes 450 to money; a later change to the game's rate does not touch picks already
      // stored.
      return { _id: newId(), number, amount, status: 'pending', winAmount: 0, potentialWin: money(amount * rate) };
    });
    const totalAmount = picks.reduce((sum, p) => sum + p.amount, 0);
    // The check covers the sum of the picks, so 10, 20 and 50 need 80. From here to the push of
    // the bet nothing is awaited, so no other request can run between check and debit. An await
    // added in between would let two requests pass on the same balance.
    ensureFunds(user, totalAmount);

    const bet: BetRecord = {
      _id: newId(),
      userId: user._id,
      marketId: market._id,
      marketName: market.name,
      gameType,
      session,
      betDate,
      status: 'pending',
      totalAmount,
      totalWin: 0,
      betCode: newCode('MB'),
      createdAt: now.toISOString(),
      picks,
    };
    moveMoney(ctx.data, user, {
      type: 'bet_deduct',
      direction: 'debit',
      amount: totalAmount,
      at: now,
      remarks: `${market.name} · ${config.displayName}`,
    });
    ctx.data.bets.push(bet);
    ctx.ledger.record({
      kind: 'bet',
      game: 'market',
      user,
      ref: bet._id,
      amount: totalAmount,
      balanceChange: -totalAmount,
      requestId: request.id,
      detail: { betCode: bet.betCode, marketId: market._id, gameType, session, picks: picks.map((p) => ({ number: p.number, amount: p.amount })) },
    });
    ctx.emit.toUser(user._id, 'wallet:updated', { newBalance: user.walletBalance });
    reply.code(201);
    return ok({ bet: publicBet(bet), balance: user.walletBalance }, 'Bid placed');
  });

  app.get<{ Querystring: PageQuery & { date?: string; status?: string } }>('/api/bets', async (request) => {
    const user = requireUser(ctx, request);
    const { date, status } = request.query;
    if (date !== undefined && !isDateKey(date)) throw new ApiError(400, 'date must be written YYYY-MM-DD', 'VALIDATION');
    // The status filter is not validated: an unknown word matches no bet and gives an empty list,
    // while a malformed date has already been refused.
    const mine = ctx.data.bets.filter(
      (b) => b.userId === user._id && (!date || b.betDate === date) && (!status || b.status === status),
    );
    const page = paginate(mine, (b) => [b.createdAt, b._id], request.query, 15);
    return { data: page.data.map(publicBet), meta: page.meta };
  });

  app.delete<{ Params: { id: string } }>('/api/bets/:id', async (request) => {
    const user = requirePlayer(ctx, request);
    // The owner is part of the lookup, so another player's bid id gives the same 404 as an id that
    // does not exist.
    const bet = ctx.data.bets.find((b) => b._id === request.params.id && b.userId === user._id);
    if (!bet) throw new ApiError(404, 'Bid not found', 'NOT_FOUND');
    // This is what stops a second refund: the first cancellation sets the status to "cancelled",
    // and a repeat ends here.
    if (bet.status !== 'pending') throw new ApiError(422, `Only pending bids can be cancelled; this one is ${bet.status}`, 'NOT_PENDING');
    const market = ctx.data.markets.find((m) => m._id === bet.marketId);
    if (!market || !sessionIsLive(market, bet.session)) {
      throw new ApiError(422, 'Betting has closed for this session, so the bid can no longer be cancelled', 'MARKET_CLOSED');
    }
    const now = new Date(ctx.now());
    bet.status = 'cancelled';
    bet.settledAt = now.toISOString();
    for (const p of bet.picks) p.status = 'cancelled';
    moveMoney(ctx.data, user, {
      type: 'refund',
      direction: 'credit',
      amount: bet.totalAmount,
      at: now,
      remarks: `Cancelled ${bet.betCode}`,
    });
    // The entry carries the same ref as the placement with the opposite sign, so a bid of 80
    // leaves -80 and then +80, which sum to zero.
    ctx.ledger.record({
      kind: 'cancel',
      game: 'market',
      user,
      ref: bet._id,
      amount: bet.totalAmount,
      balanceChange: bet.totalAmount,
      requestId: request.id,
      detail: { betCode: bet.betCode, marketId: bet.marketId },
    });
    ctx.emit.toUser(user._id, 'wallet:updated', { newBalance: user.walletBalance });
    return ok({ bet: publicBet(bet), balance: user.walletBalance }, 'Bid cancelled and refunded');
  });
}

