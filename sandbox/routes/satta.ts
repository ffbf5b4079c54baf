/*
 * Lists satta markets and results, and takes slips of picks on an open market. A slip goes through
 * readPick item by item, then a duplicate check and a funds check, before the debit, the stored
 * bet, the ledger entry and the balance event. An error in any pick therefore rejects the whole
 * slip with nothing written. Slips are only placed and listed here; no route cancels them.
 */
import type { FastifyInstance } from 'fastify';

import { requirePlayer, requireUser, type SandboxContext } from '../context';
import { paginate, type PageQuery } from '../paging';
import type { SattaBetRecord, SattaMarketRecord, SattaPickRecord } from '../types';
import { ensureFunds, moveMoney } from '../wallet';
import { ApiError, bodyOf, inr, isRecord, newCode, newId, ok, text } from '../util';

const MAX_PICKS = 200;

/**
 * Leaves out maxBet and sessionDay. A client learns the upper limit only from the error that
 * readPick raises when a stake exceeds it.
 */
function publicMarket(market: SattaMarketRecord) {
  const { maxBet: _maxBet, sessionDay: _sessionDay, ...rest } = market;
  return rest;
}

function publicBet(bet: SattaBetRecord) {
  const { userId: _userId, ...rest } = bet;
  return { ...rest, picks: bet.picks.map((p) => ({ ...p })) };
}

/**
 * Identifies what a pick bets on, without its stake. Jodi 07 gives "jodi::07" and andar 5 gives
 * "harraf:andar:5", so andar 5 and bahar 5 can share a slip.
 */
function slipKey(pick: SattaPickRecord): string {
  return `${pick.betType}:${pick.harrafType ?? ''}:${pick.betKey}`;
}

/**
 * Turns one untrusted item into a typed pick or throws. The type decides the form of betKey and
 * whether harrafType is required or forbidden; the stake is checked last, the same way for both
 * types.
 */
function readPick(raw: unknown, index: number, market: SattaMarketRecord): SattaPickRecord {
  const where = `Pick ${index + 1}`;
  if (!isRecord(raw)) throw new ApiError(400, `${where} is not a pick`, 'VALIDATION');
  const betKey = text(raw.betKey) ?? '';
  const betType = raw.betType;
  let pick: SattaPickRecord;
  if (betType === 'jodi') {
    // The key stays a string of exactly two digits, so "07" keeps its zero and "7" is refused.
    if (!/^\d{2}$/.test(betKey)) throw new ApiError(400, `${where}: a jodi is two digits 00–99`, 'INVALID_NUMBER');
    // Refused rather than ignored, because slipKey includes harrafType and two equal jodis could
    // otherwise look different.
    if (raw.harrafType !== undefined) throw new ApiError(400, `${where}: a jodi takes no harrafType`, 'VALIDATION');
    pick = { betKey, betType, points: 0 };
  } else if (betType === 'harraf') {
    if (!/^\d$/.test(betKey)) throw new ApiError(400, `${where}: an andar or bahar pick is one digit 0–9`, 'INVALID_NUMBER');
    const harrafType = raw.harrafType;
    if (harrafType !== 'andar' && harrafType !== 'bahar') {
      throw new ApiError(400, `${where}: harrafType must be andar or bahar`, 'VALIDATION');
    }
    pick = { betKey, betType, harrafType, points: 0 };
  } else {
    throw new ApiError(400, `${where}: betType must be jodi or harraf`, 'VALIDATION');
  }
  const points = raw.points;
  // Accepts JSON numbers only: the string "50", 12.5, 0 and negative stakes all fail here.
  if (typeof points !== 'number' || !Number.isInteger(points) || points <= 0) {
    throw new ApiError(400, `${where}: points must be a whole number of rupees`, 'VALIDATION');
  }
  // Limits hold per number, not per slip, and a stake equal to either limit passes.
  if (points < market.minBet) throw new ApiError(422, `The minimum stake is ${inr(market.minBet)} per number`, 'BET_LIMIT');
  if (points > market.maxBet) throw new ApiError(422, `The maximum stake is ${inr(market.maxBet)} per number`, 'BET_LIMIT');
  pick.points = points;
  return pick;
}

export function registerSattaRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/satta/markets', async (request) => {
    requireUser(ctx, request);
    return ok(ctx.data.sattaMarkets.map(publicMarket));
  });

  app.get<{ Params: { slug: string } }>('/api/satta/markets/:slug', async (request) => {
    requireUser(ctx, request);
    const market = ctx.data.sattaMarkets.find((m) => m.slug === request.params.slug);
    if (!market) throw new ApiError(404, 'Satta market not found', 'MARKET_NOT_FOUND');
    return ok(publicMarket(market));
  });

  app.post('/api/satta/bets', async (request, reply) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const marketId = text(body.marketId);
    if (!marketId) throw new ApiError(400, 'marketId is required', 'VALIDATION');
    const market = ctx.data.sattaMarkets.find((m) => m.id === marketId);
    if (!market) throw new ApiError(404, 'Satta market not found', 'MARKET_NOT_FOUND');
    // Betting depends on this one flag for the whole market; there are no separate sessions to
    // check.
    if (!market.isBetOpen) throw new ApiError(422, `Betting is closed for ${market.name}`, 'MARKET_CLOSED');
    const rawPicks = body.picks;
    if (!Array.isArray(rawPicks) || rawPicks.length === 0) throw new ApiError(400, 'Add at least one number to the slip', 'VALIDATION');
    if (rawPicks.length > MAX_PICKS) throw new ApiError(400, `At most ${MAX_PICKS} numbers per slip`, 'VALIDATION');
    const picks = rawPicks.map((raw, i) => readPick(raw, i, market));
    const seen = new Set<string>();
    for (const p of picks) {
      const key = slipKey(p);
      // The stake plays no part in the comparison, so the same number with 10 and again with 20 is
      // refused, not merged into 30.
      if (seen.has(key)) throw new ApiError(400, `${p.betKey} appears twice on the slip`, 'VALIDATION');
      seen.add(key);
    }
    const totalPoints = picks.reduce((sum, p) => sum + p.points, 0);
    // Checks the sum of the slip, so stakes of 10 and 25 need 35. No await stands between this and
    // the debit, which keeps another request from spending the same balance in the gap.
    ensureFunds(user, totalPoints);
    const now = new Date(ctx.now());
    const bet: SattaBetRecord = {
      id: newId(),
      userId: user._id,
      marketId: market.id,
      marketName: market.name,
      betCode: newCode('SK'),
      sessionDay: market.sessionDay,
      status: 'pending',
      picks,
      totalPoints,
      winAmount: 0,
      createdAt: now.toISOString(),
    };
    moveMoney(ctx.data, user, {
      type: 'satta_bet',
      direction: 'debit',
      amount: totalPoints,
      at: now,
      remarks: `${market.name} · ${bet.betCode}`,
    });
    ctx.data.sattaBets.push(bet);
    // Written after the debit, with amount positive and balanceChange negative; ref is the id of
    // the bet just stored.
    ctx.ledger.record({
      kind: 'bet',
      game: 'satta',
      user,
      ref: bet.id,
      amount: totalPoints,
      balanceChange: -totalPoints,
      requestId: request.id,
      detail: {
        betCode: bet.betCode,
        marketId: market.id,
        picks: picks.map((p) => ({ betKey: p.betKey, betType: p.betType, ...(p.harrafType ? { harrafType: p.harrafType } : {}), points: p.points })),
      },
    });
    // The balance is read after moveMoney, and the event and the reply below both report it.
    ctx.emit.toUser(user._id, 'wallet:updated', { newBalance: user.walletBalance });
    reply.code(201);
    return ok({ betCode: bet.betCode, balance: user.walletBalance, bet: publicBet(bet) }, 'Bet placed');
  });

  app.get<{ Querystring: PageQuery }>('/api/satta/bets', async (request) => {
    const user = requireUser(ctx, request);
    const mine = ctx.data.sattaBets.filter((b) => b.userId === user._id);
    const page = paginate(mine, (b) => [b.createdAt, b.id], request.query, 20);
    return { data: page.data.map(publicBet), meta: page.meta };
  });

  app.get<{ Querystring: PageQuery & { marketId?: string } }>('/api/satta/results', async (request) => {
    requireUser(ctx, request);
    const { marketId } = request.query;
    const rows = ctx.data.sattaResults.filter((r) => !marketId || r.marketId === marketId);
    // Session day comes first in the key, then the time of declaration within that day, with the
    // id to separate equal ones. That is why declaredAt is removed only afterwards, from the
    // finished page.
    const page = paginate(rows, (r) => [`${r.sessionDay}|${r.declaredAt}`, r.id], request.query, 30);
    return { data: page.data.map(({ declaredAt: _declaredAt, ...r }) => r), meta: page.meta };
  });
}
