/*
 * Turns a declared number into settled bids, wallet credits, ledger entries and live events, for
 * markets with an open and a close phase and for satta king markets. Both declare functions follow
 * one path: check the request, write the result onto the market and a result record, mark the
 * pending bids won or lost, then go through the players and pay them. The records in ctx.data are
 * changed in place with no rollback, so the checks that can refuse a request come before the first
 * write. The pending status is what keeps a bid from being paid twice, as settling takes a bid out
 * of it.
 */
import type { SandboxContext } from './context';
import { classifyPatti, pattiAnk } from './pattis';
import { pickWins } from './rules';
import type { BetRecord, MarketResultRecord, SattaBetRecord, SattaPickRecord, UserRecord } from './types';
import { ApiError, inr, localDateKey, money, newId } from './util';
import { moveMoney } from './wallet';

export interface DeclareRequest {
  marketId: string;
  openPatti?: string;
  closePatti?: string;
}

export interface DeclareOutcome {
  phases: ('open' | 'close')[];
  result: MarketResultRecord;
  settledBets: number;
  winners: number;
}

/**
 * Returns the patti unchanged once it classifies as something other than INVALID, so a call can
 * sit inside an expression; the label tells the two fields apart in the error text.
 */
function requirePatti(value: string, label: string): string {
  const cls = classifyPatti(value);
  if (cls === 'INVALID') throw new ApiError(400, `${label} ${value} is not a valid patti`, 'INVALID_PATTI');
  return value;
}

function notify(ctx: SandboxContext, user: UserRecord, title: string, body: string): void {
  const notification = {
    _id: newId(),
    userId: user._id,
    type: 'win' as const,
    title,
    body,
    isRead: false,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  // Stored before it is emitted, so a client that reloads its list on the event finds the entry
  // there. The event leaves out userId and isRead.
  ctx.data.notifications.push(notification);
  ctx.emit.toUser(user._id, 'notification:new', {
    notification: { _id: notification._id, type: notification.type, title, body, createdAt: notification.createdAt },
  });
}

/**
 * Declares the open result, the close result, or both, of a market's day. Each phase
 * settles the bids it decides: the open patti settles open-session bids; the close patti
 * settles close-session bids and the jodi and sangam bids that span the day.
 */
export function declareMarketResult(ctx: SandboxContext, request: DeclareRequest, requestId?: string): DeclareOutcome {
  const market = ctx.data.markets.find((m) => m._id === request.marketId);
  if (!market) throw new ApiError(404, 'Market not found', 'MARKET_NOT_FOUND');
  // Only a close result sets isResultDeclared here, so a market that has just its open result gets
  // past this line and can still take its close.
  if (market.isResultDeclared) throw new ApiError(409, `${market.name} has already declared today’s result`, 'ALREADY_DECLARED');
  if (request.openPatti === undefined && request.closePatti === undefined) {
    throw new ApiError(400, 'Give openPatti, closePatti or both', 'VALIDATION');
  }
  if (request.openPatti !== undefined && market.todayOpenPatti) {
    throw new ApiError(409, `${market.name} has already declared its open result`, 'ALREADY_DECLARED');
  }
  // An open patti in the request is validated; otherwise the one stored by an earlier open
  // declaration is used, which is how a request with only a close patti still gets its jodi.
  const openPatti = request.openPatti !== undefined ? requirePatti(request.openPatti, 'Open patti') : market.todayOpenPatti;
  if (request.closePatti !== undefined && !openPatti) {
    throw new ApiError(400, 'Declare the open result before the close result', 'VALIDATION');
  }
  const closePatti = request.closePatti !== undefined ? requirePatti(request.closePatti, 'Close patti') : undefined;
  // Narrows openPatti to a plain string for the code below.
  if (!openPatti) throw new ApiError(400, 'Give openPatti, closePatti or both', 'VALIDATION');

  const now = new Date(ctx.now());
  const today = localDateKey(now);
  // The day's record is shared by both phases: an open declared earlier on the same local date is
  // found here and the close fills in the rest of it.
  let result = ctx.data.results.find((r) => r.marketId === market._id && r.resultDate === today);
  if (!result) {
    result = { _id: newId(), marketId: market._id, marketName: market.name, resultDate: today, declaredAt: now.toISOString() };
    ctx.data.results.push(result);
  }
  const phases: DeclareOutcome['phases'] = [];
  if (request.openPatti !== undefined) {
    phases.push('open');
    market.todayOpenPatti = openPatti;
    // closeBetOpen is left alone, so an open result by itself does not stop bidding on the close
    // session.
    market.openBetOpen = false;
    result.openPatti = openPatti;
    result.openAnk = pattiAnk(openPatti);
    // The spread keeps the other phase's type when the record already has one, and spreading
    // undefined simply adds nothing. The cast holds because requirePatti has turned INVALID away.
    result.pattiType = { ...result.pattiType, open: classifyPatti(openPatti) as 'SP' | 'DP' | 'TP' };
  }
  if (closePatti !== undefined) {
    phases.push('close');
    // Joined as text with the open ank first, not added: anks 6 and 0 give "60".
    const jodi = `${pattiAnk(openPatti)}${pattiAnk(closePatti)}`;
    market.todayClosePatti = closePatti;
    market.todayJodi = jodi;
    market.isResultDeclared = true;
    market.openBetOpen = false;
    market.closeBetOpen = false;
    market.isBetOpen = false;
    result.closePatti = closePatti;
    result.closeAnk = pattiAnk(closePatti);
    result.jodi = jodi;
    result.pattiType = { ...result.pattiType, close: classifyPatti(closePatti) as 'SP' | 'DP' | 'TP' };
  }
  result.declaredAt = now.toISOString();

  const dayResult = { openPatti, ...(closePatti ? { closePatti } : {}) };
  // Any session other than 'open' waits for the close. With both phases in one request, every
  // pending bid of the market qualifies.
  const decided = (bet: BetRecord) =>
    bet.marketId === market._id &&
    bet.status === 'pending' &&
    ((phases.includes('open') && bet.session === 'open') || (phases.includes('close') && bet.session !== 'open'));
  // The filter builds its list before the loop changes a status, so settling one bid cannot drop
  // another from the list.
  const settled = ctx.data.bets.filter(decided);
  const perUser = new Map<string, BetRecord[]>();
  for (const bet of settled) {
    for (const p of bet.picks) {
      const won = pickWins(bet.gameType, bet.session, p.number, dayResult);
      p.status = won ? 'won' : 'lost';
      p.winAmount = won ? p.potentialWin : 0;
    }
    // A bid wins if one pick does: potential wins of 95 and 50 with only the first pick right give
    // a totalWin of 95 and the status won.
    bet.totalWin = money(bet.picks.reduce((sum, p) => sum + p.winAmount, 0));
    bet.status = bet.totalWin > 0 ? 'won' : 'lost';
    bet.settledAt = now.toISOString();
    perUser.set(bet.userId, [...(perUser.get(bet.userId) ?? []), bet]);
  }

  // When both phases are declared together phases is open, then close, so the single event below
  // reports close.
  const lastPhase = phases[phases.length - 1] ?? 'open';
  // Goes out when the bids are already marked but before the wallets are credited, so clients hear
  // the result ahead of their own bet:processed and wallet:updated.
  ctx.emit.toAll('result:declared', {
    phase: lastPhase,
    marketId: market._id,
    marketName: market.name,
    result: {
      openPatti,
      ...(closePatti ? { jodi: market.todayJodi, closePatti } : {}),
    },
  });

  let winners = 0;
  for (const [userId, bets] of perUser) {
    const user = ctx.data.users.find((u) => u._id === userId);
    if (!user) continue;
    let totalWin = 0;
    for (const bet of bets) {
      // Winning bids are credited one by one, so each wallet movement carries its own bet code.
      if (bet.totalWin > 0) {
        totalWin += bet.totalWin;
        moveMoney(ctx.data, user, {
          type: 'win_credit',
          direction: 'credit',
          amount: bet.totalWin,
          at: now,
          remarks: `${market.name} · ${bet.betCode}`,
        });
      }
      // Losing bids are recorded too, with an amount of 0.
      ctx.ledger.record({
        kind: 'settlement',
        game: 'market',
        user,
        ref: bet._id,
        amount: bet.totalWin,
        balanceChange: bet.totalWin,
        ...(requestId ? { requestId } : {}),
        detail: { betCode: bet.betCode, status: bet.status },
      });
    }
    totalWin = money(totalWin);
    if (totalWin > 0) winners += 1;
    ctx.emit.toUser(userId, 'bet:processed', { marketId: market._id, phase: lastPhase, bets: bets.length, totalWin });
    // Sent after the player's last credit, and to losing players as well.
    ctx.emit.toUser(userId, 'wallet:updated', { newBalance: user.walletBalance });
    if (totalWin > 0) notify(ctx, user, `You won ${inr(totalWin)}`, `${market.name} paid out on ${bets.length === 1 ? 'your bid' : `${bets.length} bids`}`);
  }
  return { phases, result, settledBets: settled.length, winners };
}

export interface SattaDeclareOutcome {
  marketId: string;
  resultValue: string;
  settledBets: number;
  winners: number;
}

/**
 * With value "47", a jodi pick needs "47", an andar pick "4" and a bahar pick "7". Ten points on
 * "4" at an andarRate of 9 pay 90. A pick that is neither jodi nor andar is treated as bahar.
 */
function sattaPickWin(pick: SattaPickRecord, value: string, rates: { jodiRate: number; andarRate: number; baharRate: number }): number {
  if (pick.betType === 'jodi') return pick.betKey === value ? pick.points * rates.jodiRate : 0;
  if (pick.harrafType === 'andar') return pick.betKey === value[0] ? pick.points * rates.andarRate : 0;
  return pick.betKey === value[1] ? pick.points * rates.baharRate : 0;
}

/** Declares a satta king market's number for its session day and pays its slips. */
export function declareSattaResult(
  ctx: SandboxContext,
  marketRef: string,
  resultValue: string,
  requestId?: string,
): SattaDeclareOutcome {
  const market = ctx.data.sattaMarkets.find((m) => m.id === marketRef || m.slug === marketRef);
  if (!market) throw new ApiError(404, 'Satta market not found', 'MARKET_NOT_FOUND');
  // The value stays a string because the picks are compared by character: "07" must keep its
  // leading zero for andar to match "0".
  if (!/^\d{2}$/.test(resultValue)) throw new ApiError(400, 'The result must be two digits 00–99', 'VALIDATION');
  // The guard looks for a result record of this session day, not at the market's status, so a new
  // sessionDay can be declared again.
  if (ctx.data.sattaResults.some((r) => r.marketId === market.id && r.sessionDay === market.sessionDay)) {
    throw new ApiError(409, `${market.name} has already declared its number`, 'ALREADY_DECLARED');
  }
  const now = new Date(ctx.now());
  market.todayResult = resultValue;
  market.status = 'result_declared';
  market.isBetOpen = false;
  ctx.data.sattaResults.push({
    id: newId(),
    marketId: market.id,
    marketName: market.name,
    sessionDay: market.sessionDay,
    resultValue,
    declaredAt: now.toISOString(),
  });
  const settled = ctx.data.sattaBets.filter(
    (b) => b.marketId === market.id && b.sessionDay === market.sessionDay && b.status === 'pending',
  );
  const perUser = new Map<string, SattaBetRecord[]>();
  for (const bet of settled) {
    // The market itself is passed as the rates, since it carries jodiRate, andarRate and
    // baharRate.
    bet.winAmount = money(bet.picks.reduce((sum, p) => sum + sattaPickWin(p, resultValue, market), 0));
    bet.status = bet.winAmount > 0 ? 'won' : 'lost';
    bet.resultValue = resultValue;
    perUser.set(bet.userId, [...(perUser.get(bet.userId) ?? []), bet]);
  }
  let winners = 0;
  for (const [userId, bets] of perUser) {
    const user = ctx.data.users.find((u) => u._id === userId);
    if (!user) continue;
    const won = bets.filter((b) => b.winAmount > 0);
    for (const bet of bets) {
      if (bet.winAmount > 0) {
        moveMoney(ctx.data, user, {
          type: 'satta_win',
          direction: 'credit',
          amount: bet.winAmount,
          at: now,
          remarks: `${market.name} · ${bet.betCode}`,
        });
      }
      ctx.ledger.record({
        kind: 'settlement',
        game: 'satta',
        user,
        ref: bet.id,
        amount: bet.winAmount,
        balanceChange: bet.winAmount,
        ...(requestId ? { requestId } : {}),
        detail: { betCode: bet.betCode, status: bet.status },
      });
    }
    // Players without a win stop here, after their ledger entries are written; unlike the market
    // path, they get no event of their own.
    if (won.length === 0) continue;
    winners += 1;
    const total = money(won.reduce((sum, b) => sum + b.winAmount, 0));
    ctx.emit.toUser(userId, 'wallet:updated', { newBalance: user.walletBalance });
    notify(ctx, user, `You won ${inr(total)}`, `${market.name} declared ${resultValue}`);
  }
  return { marketId: market.id, resultValue, settledBets: settled.length, winners };
}
