/*
 * Builds the game catalogue and the sandbox's number-game markets, with a bid history that agrees
 * with their results. Market plans hold the clock times, flags and today's declared numbers; they
 * drive the result draws, and the recent draws are kept in a map keyed by market and days ago. Bid
 * plans are then settled against that map, and their stakes, refunds and wins go out through the
 * kit's move. The kit's random source is shared with other seeding, so the number and order of
 * draws matter here.
 */
import { pattiAnk, classifyPatti } from '../pattis';
import { pickWins, rateOf, SANGAM_SEP } from '../rules';
import type {
  BetRecord,
  GameConfigRecord,
  GameType,
  MarketRecord,
  MarketResultRecord,
  PlaceableGameType,
  Session,
  UserRecord,
} from '../types';
import { addDays, boardTime, indiaMinutesNow, localDateKey, money, newCode, newId, pick, seededRandom } from '../util';
import { MARKET_IDS } from './ids';
import type { SeedKit } from './kit';

/**
 * Each row carries either a winRatio or a winMultiplier, and the final spread copies whichever is
 * there: Triple Patti ends up with winRatio 700 and no winMultiplier. Code that needs the payout
 * rate therefore goes through rateOf instead of reading one of the two fields.
 */
export function gameConfigs(): GameConfigRecord[] {
  const rows: [GameType, string, number, number, number, { winRatio?: number; winMultiplier?: number }, boolean?][] = [
    ['single', 'Single', 10, 10_000, 1, { winMultiplier: 9.5 }],
    ['jodi', 'Jodi', 10, 10_000, 2, { winMultiplier: 95 }],
    ['single_patti', 'Single Patti', 10, 5_000, 3, { winMultiplier: 150 }],
    ['double_patti', 'Double Patti', 10, 5_000, 4, { winMultiplier: 300 }],
    ['triple_patti', 'Triple Patti', 10, 2_000, 5, { winRatio: 700 }],
    ['half_sangam_a', 'Half Sangam A', 10, 1_000, 6, { winMultiplier: 1_000 }],
    ['half_sangam_b', 'Half Sangam B', 10, 1_000, 7, { winMultiplier: 1_000 }],
    ['full_sangam', 'Full Sangam', 10, 500, 8, { winMultiplier: 10_000 }],
    ['sp_bulk', 'SP Bulk', 10, 5_000, 9, { winMultiplier: 150 }],
    ['dp_bulk', 'DP Bulk', 10, 5_000, 10, { winMultiplier: 300 }],
    ['sp_motor', 'SP Motor', 10, 5_000, 11, { winMultiplier: 150 }],
    ['dp_motor', 'DP Motor', 10, 5_000, 12, { winMultiplier: 300 }],
    ['cycle_patti', 'Cycle Patti', 10, 5_000, 13, { winMultiplier: 150 }, false],
    ['family_jodi', 'Family Jodi', 10, 5_000, 14, { winMultiplier: 95 }, false],
  ];
  // The id ends in the row's position, two digits wide, so 'single' ends in 01 and 'family_jodi'
  // in 14. Inserting a row in the middle shifts the ids of the rows after it; a new row at the end
  // leaves them alone. A missing seventh entry means active, so just the two rows that say false
  // are switched off.
  return rows.map(([gameType, displayName, minBet, maxBet, sortOrder, rate, isActive], i) => ({
    _id: `65f1c0d000000000000003${String(i + 1).padStart(2, '0')}`,
    gameType,
    displayName,
    minBet,
    maxBet,
    sortOrder,
    isActive: isActive ?? true,
    ...rate,
  }));
}

/**
 * openMinutes and closeMinutes count minutes from midnight on the India clock, so 11 * 60 + 35
 * means 11:35.
 */
interface MarketPlan {
  id: string;
  name: string;
  openMinutes: number;
  closeMinutes: number;
  flags: Pick<MarketRecord, 'isBetOpen' | 'openBetOpen' | 'closeBetOpen' | 'isResultDeclared'>;
  /**
   * Without closePatti the market is half declared: its open number is known and its close is
   * still to come.
   */
  today?: { openPatti: string; closePatti?: string };
}

/**
 * Three markets are placed relative to the moment of seeding and three at fixed times. Seeded at
 * 14:00, m is 840, so Kalyan opens at 930 (15:30) and closes at 1050 (17:30). The flags are
 * written by hand and not derived from the times, so a change to one needs a matching look at the
 * other: Milan Day's open time is 30 minutes past, hence openBetOpen is false while closeBetOpen
 * stays true.
 */
function marketPlans(now: Date): MarketPlan[] {
  // Open markets shut a little after the moment of seeding, so the play hub's countdown runs.
  const m = indiaMinutesNow(now);
  // These flag objects are shared between plans. seedMarkets spreads them into each market record,
  // so a later change to one market's flags does not reach another market.
  const open = { isBetOpen: true, openBetOpen: true, closeBetOpen: true, isResultDeclared: false };
  const shut = { isBetOpen: false, openBetOpen: false, closeBetOpen: false, isResultDeclared: false };
  return [
    { id: MARKET_IDS.kalyan, name: 'Kalyan', openMinutes: m + 90, closeMinutes: m + 210, flags: open },
    { id: MARKET_IDS.mainBazar, name: 'Main Bazar', openMinutes: m + 150, closeMinutes: m + 300, flags: open },
    {
      id: MARKET_IDS.milanDay,
      name: 'Milan Day',
      openMinutes: m - 30,
      closeMinutes: m + 120,
      flags: { isBetOpen: true, openBetOpen: false, closeBetOpen: true, isResultDeclared: false },
      today: { openPatti: '138' },
    },
    {
      id: MARKET_IDS.sridevi,
      name: 'Sridevi',
      openMinutes: 11 * 60 + 35,
      closeMinutes: 12 * 60 + 35,
      flags: shut,
      today: { openPatti: '357' },
    },
    { id: MARKET_IDS.rajdhaniNight, name: 'Rajdhani Night', openMinutes: 21 * 60 + 30, closeMinutes: 23 * 60 + 40, flags: shut },
    {
      id: MARKET_IDS.timeBazar,
      name: 'Time Bazar',
      openMinutes: 13 * 60,
      closeMinutes: 14 * 60,
      flags: { ...shut, isResultDeclared: true },
      today: { openPatti: '579', closePatti: '224' },
    },
  ];
}

/**
 * Serves full and half-declared results alike. Without a closePatti, the closePatti, closeAnk,
 * jodi and pattiType.close keys are left out altogether instead of holding undefined. The date
 * supplies both resultDate and declaredAt, so callers must pass a moment that falls on the
 * result's own day.
 */
function resultRecord(
  market: { id: string; name: string },
  date: Date,
  result: { openPatti: string; closePatti?: string },
): MarketResultRecord {
  // An invalid patti gets no class; the 'INVALID' marker itself never reaches the record.
  const cls = (patti: string) => {
    const c = classifyPatti(patti);
    return c === 'INVALID' ? undefined : c;
  };
  const openAnk = pattiAnk(result.openPatti);
  const closeAnk = result.closePatti ? pattiAnk(result.closePatti) : undefined;
  // The jodi joins the two anks as text and does not add them: anks 1 and 8 give '18', anks 0 and
  // 5 give '05'.
  return {
    _id: newId(),
    marketId: market.id,
    marketName: market.name,
    resultDate: localDateKey(date),
    openPatti: result.openPatti,
    openAnk,
    ...(result.closePatti && closeAnk !== undefined
      ? { closePatti: result.closePatti, closeAnk, jodi: `${openAnk}${closeAnk}` }
      : {}),
    pattiType: {
      open: cls(result.openPatti),
      ...(result.closePatti ? { close: cls(result.closePatti) } : {}),
    },
    declaredAt: date.toISOString(),
  };
}

/** A patti drawn the way markets land: mostly single pattis, sometimes double, rarely triple. */
function drawPatti(random: () => number, pattis: { sp: string[]; dp: string[]; tp: string[] }): string {
  // The limits are cumulative and must be tested in rising order: a roll below 0.03 gives a triple
  // (3%), from there up to 0.3 a double (27%), and the rest a single (70%). The pick inside the
  // pool uses the same random source, so adding a draw here changes every later one from that
  // source.
  const roll = random();
  if (roll < 0.03) return pick(pattis.tp, random);
  if (roll < 0.3) return pick(pattis.dp, random);
  return pick(pattis.sp, random);
}


/**
 * Shorthand for a past bid, expanded by the settling loop in seedMarkets. Besides "WIN", a pick
 * may say "LOSE", which turns into a number the day's result does not pay; other text is bid as
 * written and wins or loses by the draw. daysAgo has to lie from 1 to RECENT_DAYS, because a plan
 * without a kept result is skipped.
 */
interface BetPlan {
  user: UserRecord;
  marketId: string;
  gameType: PlaceableGameType;
  session: Session;
  daysAgo: number;
  /** Picks as [number, amount]; "WIN" stands for the number the day's result pays. */
  picks: [string, number][];
  cancelled?: boolean;
}


/** Days of results each market has before today: more than the charts' 180 rows. */
export const HISTORY_DAYS = 200;
// The recent days draw from the seed's shared chance; the seeded bids are settled against them.
const RECENT_DAYS = 60;

/** Markets with 200 days of results, and the players' bids on them: settled ones and today's. */
export function seedMarkets(
  kit: SeedKit,
  aarav: UserRecord,
  priya: UserRecord,
  games: GameConfigRecord[],
): { markets: MarketRecord[]; results: MarketResultRecord[]; bets: BetRecord[] } {
  const { now, random, move, atTime, recently, today } = kit;
  const pattiPool = kit.pattis;
  const plans = marketPlans(now);
  // Today's fields come from the same plan.today that feeds today's result record below, so the
  // board and the result list cannot disagree. todayJodi needs both halves and is absent for a
  // half-declared market.
  const markets: MarketRecord[] = plans.map((plan) => ({
    _id: plan.id,
    name: plan.name,
    openTime: boardTime(plan.openMinutes),
    closeTime: boardTime(plan.closeMinutes),
    ...plan.flags,
    ...(plan.today
      ? {
          todayOpenPatti: plan.today.openPatti,
          ...(plan.today.closePatti
            ? {
                todayClosePatti: plan.today.closePatti,
                todayJodi: `${pattiAnk(plan.today.openPatti)}${pattiAnk(plan.today.closePatti)}`,
              }
            : {}),
        }
      : {}),
  }));

  const results: MarketResultRecord[] = [];
  // Holds the recent days alone, keyed like "<market id>:4" for four days ago. Older days and
  // today's numbers are not entered, so no seeded bid can be settled against them.
  const history = new Map<string, { openPatti: string; closePatti: string }>();
  for (const plan of plans) {
    // Runs from the oldest day to yesterday, drawing open before close. Reordering the plans, the
    // days or the two draws would give every market other numbers.
    for (let d = RECENT_DAYS; d >= 1; d--) {
      const day = addDays(now, -d);
      const result = { openPatti: drawPatti(random, pattiPool), closePatti: drawPatti(random, pattiPool) };
      history.set(`${plan.id}:${d}`, result);
      results.push(resultRecord(plan, atTime(day, 14), result));
    }
    // A today result may lack its close half, which is why it goes through resultRecord but not
    // into history.
    if (plan.today) results.push(resultRecord(plan, recently(20), plan.today));
  }
  // Older days from a chance of their own, so the recent history and everything seeded
  // after it stay as they were.
  const archiveRandom = seededRandom('zuvplay-sandbox-archive');
  for (const plan of plans) {
    // Starts one day past the recent range, so no day gets two results. With six markets this adds
    // 6 × 140 = 840 records to the 360 recent ones and today's three.
    for (let d = RECENT_DAYS + 1; d <= HISTORY_DAYS; d++) {
      const day = addDays(now, -d);
      const result = { openPatti: drawPatti(archiveRandom, pattiPool), closePatti: drawPatti(archiveRandom, pattiPool) };
      results.push(resultRecord(plan, atTime(day, 14), result));
    }
  }

  const configByType = new Map(games.map((g) => [g.gameType, g]));
  const marketName = new Map(markets.map((m) => [m._id, m.name]));

  // Gives the number that a "WIN" pick bids. If the result is 138 and 224 with anks 2 and 8,
  // single pays '2' for open and '8' for close, jodi '28', half_sangam_a 138 with 8, and
  // half_sangam_b 2 with 224. It has to agree with pickWins, which makes the final decision on
  // each pick; where they differ, a "WIN" pick would be booked as lost.
  const winningNumber = (gameType: PlaceableGameType, session: Session, result: { openPatti: string; closePatti: string }) => {
    const openAnk = pattiAnk(result.openPatti);
    const closeAnk = pattiAnk(result.closePatti);
    switch (gameType) {
      case 'single':
        return session === 'open' ? openAnk : closeAnk;
      case 'jodi':
        return `${openAnk}${closeAnk}`;
      case 'half_sangam_a':
        return `${result.openPatti}${SANGAM_SEP}${closeAnk}`;
      case 'half_sangam_b':
        return `${openAnk}${SANGAM_SEP}${result.closePatti}`;
      case 'full_sangam':
        return `${result.openPatti}${SANGAM_SEP}${result.closePatti}`;
      // The patti games land here and pay the whole patti of their session. Any session other than
      // 'open' reads the close side.
      default:
        return session === 'open' ? result.openPatti : result.closePatti;
    }
  };

  // Finds the game a drawn patti belongs to, so that a bid on it has a fitting type. Whatever is
  // neither TP nor DP counts as a single patti.
  const pattiGameOf = (patti: string): PlaceableGameType => {
    const cls = classifyPatti(patti);
    return cls === 'TP' ? 'triple_patti' : cls === 'DP' ? 'double_patti' : 'single_patti';
  };
  // Returns the whole result of that day, open and close, or undefined when the day is not in
  // history.
  const closeOf = (marketId: string, daysAgo: number) => history.get(`${marketId}:${daysAgo}`);
  // The winning patti bid on Time Bazar needs a game type that matches what was drawn, and that is
  // known only after the draws. The '123' fallback below serves the type checker, as day 4 lies
  // inside the recent range.
  const timeBazar4 = closeOf(MARKET_IDS.timeBazar, 4);

  // The order matters: a plan's index sets the minute its bid is placed and settled, and shifts
  // which losing numbers are chosen. Fixed picks such as '0' or '00' are judged by the draw too,
  // so they win on days when it happens to match.
  const betPlans: BetPlan[] = [
    { user: aarav, marketId: MARKET_IDS.kalyan, gameType: 'single', session: 'open', daysAgo: 1, picks: [['WIN', 100], ['0', 50]] },
    { user: aarav, marketId: MARKET_IDS.mainBazar, gameType: 'jodi', session: 'both', daysAgo: 2, picks: [['WIN', 20], ['00', 20], ['99', 10]] },
    {
      user: aarav,
      marketId: MARKET_IDS.timeBazar,
      gameType: pattiGameOf(timeBazar4?.closePatti ?? '123'),
      session: 'close',
      daysAgo: 4,
      picks: [['WIN', 20]],
    },
    { user: aarav, marketId: MARKET_IDS.milanDay, gameType: 'single', session: 'close', daysAgo: 1, picks: [['LOSE', 100]] },
    { user: aarav, marketId: MARKET_IDS.kalyan, gameType: 'jodi', session: 'both', daysAgo: 3, picks: [['LOSE', 50], ['LOSE', 50]] },
    { user: aarav, marketId: MARKET_IDS.sridevi, gameType: 'full_sangam', session: 'both', daysAgo: 5, picks: [[`123${SANGAM_SEP}456`, 10]] },
    { user: aarav, marketId: MARKET_IDS.mainBazar, gameType: 'single', session: 'open', daysAgo: 3, picks: [['5', 50]], cancelled: true },
    { user: priya, marketId: MARKET_IDS.kalyan, gameType: 'single', session: 'close', daysAgo: 2, picks: [['WIN', 50]] },
    { user: priya, marketId: MARKET_IDS.milanDay, gameType: 'jodi', session: 'both', daysAgo: 1, picks: [['LOSE', 30]] },
  ];
  // A busy day: more bids than one page of the bid history holds.
  for (let i = 0; i < 18; i++) {
    // Wins fall at i = 0, 6 and 12, so three of the 18 bids win. Those are all even, which puts
    // every planned win on the open session.
    betPlans.push({
      user: aarav,
      marketId: MARKET_IDS.rajdhaniNight,
      gameType: 'single',
      session: i % 2 === 0 ? 'open' : 'close',
      daysAgo: 6,
      picks: [[i % 6 === 0 ? 'WIN' : 'LOSE', 10]],
    });
  }

  const bets: BetRecord[] = [];
  betPlans.forEach((plan, index) => {
    const config = configByType.get(plan.gameType);
    const result = closeOf(plan.marketId, plan.daysAgo);
    // A plan whose game is not configured or whose day has no kept result is dropped without an
    // error, and no wallet move is booked for it.
    if (!config || !result) return;
    const rate = rateOf(config);
    const day = addDays(now, -plan.daysAgo);
    // The index becomes the minute, so the first plan is placed at 09:00, the second at 09:01, and
    // each is settled at the same minute past 15:00. That keeps the bids in a stable order by
    // time.
    const placedAt = atTime(day, 9, index % 60);
    const settledAt = atTime(day, 15, index % 60);
    const win = winningNumber(plan.gameType, plan.session, result);
    const lose = (n: number): string => {
      // Any valid number of the game type that the day's result does not pay.
      const candidates =
        plan.gameType === 'single'
          ? ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']
          : plan.gameType === 'jodi'
            ? Array.from({ length: 100 }, (_, k) => String(k).padStart(2, '0'))
            : pattiPool.sp;
      // Stepping by 7 per pick keeps several losing picks on one slip apart. For the jodi slip at
      // index 4 with '45' winning, 99 losers remain, and picks 0 and 1 take positions 4 and 11:
      // '04' and '11'.
      const losers = candidates.filter((c) => c !== win);
      return losers[(n * 7 + index) % losers.length] ?? candidates[0] ?? '0';
    };
    const picks = plan.picks.map(([number, amount], n) => {
      const chosen = number === 'WIN' ? win : number === 'LOSE' ? lose(n) : number;
      // A fixed number goes through the same rule as "WIN" and "LOSE". Cancelled picks are never
      // tested, so they keep their potentialWin but have a winAmount of 0.
      const won = !plan.cancelled && pickWins(plan.gameType, plan.session, chosen, result);
      const potentialWin = money(amount * rate);
      return {
        _id: newId(),
        number: chosen,
        amount,
        status: plan.cancelled ? ('cancelled' as const) : won ? ('won' as const) : ('lost' as const),
        winAmount: won ? potentialWin : 0,
        potentialWin,
      };
    });
    const totalAmount = picks.reduce((sum, p) => sum + p.amount, 0);
    const totalWin = money(picks.reduce((sum, p) => sum + p.winAmount, 0));
    // One winning pick is enough to make the bid 'won', whatever the others did. At a rate of 9.5,
    // the first plan stakes 100 + 50 = 150 and its "WIN" pick alone pays 950.
    const bet: BetRecord = {
      _id: newId(),
      userId: plan.user._id,
      marketId: plan.marketId,
      marketName: marketName.get(plan.marketId) ?? '',
      gameType: plan.gameType,
      session: plan.session,
      betDate: localDateKey(day),
      status: plan.cancelled ? 'cancelled' : totalWin > 0 ? 'won' : 'lost',
      totalAmount,
      totalWin,
      betCode: newCode('MB'),
      createdAt: placedAt.toISOString(),
      settledAt: settledAt.toISOString(),
      picks,
    };
    bets.push(bet);
    const label = `${bet.marketName} · ${config.displayName}`;
    // The whole stake is debited first, then at most one credit follows: the refund of a cancelled
    // bid or the total win. A lost bid leaves just the debit.
    move(plan.user, { type: 'bet_deduct', direction: 'debit', amount: totalAmount, at: placedAt, remarks: label });
    if (plan.cancelled) {
      // The refund is fixed at 09:45, so a cancelled plan must sit at an index below 45 to have
      // been placed before it. The present one has index 6 and is placed at 09:06.
      move(plan.user, { type: 'refund', direction: 'credit', amount: totalAmount, at: atTime(day, 9, 45), remarks: `Cancelled ${bet.betCode}` });
    } else if (totalWin > 0) {
      move(plan.user, { type: 'win_credit', direction: 'credit', amount: totalWin, at: settledAt, remarks: label });
    }
  });

  // Today's bids wait for results that the tests declare.
  const pendingPlans: { user: UserRecord; marketId: string; gameType: PlaceableGameType; session: Session; picks: [string, number][]; minutes: number }[] = [
    { user: aarav, marketId: MARKET_IDS.kalyan, gameType: 'single', session: 'open', picks: [['3', 50], ['7', 50]], minutes: 50 },
    { user: aarav, marketId: MARKET_IDS.kalyan, gameType: 'jodi', session: 'both', picks: [['45', 20], ['54', 20]], minutes: 45 },
    { user: aarav, marketId: MARKET_IDS.milanDay, gameType: 'single', session: 'close', picks: [['6', 100]], minutes: 30 },
    { user: aarav, marketId: MARKET_IDS.mainBazar, gameType: 'half_sangam_a', session: 'both', picks: [[`123${SANGAM_SEP}4`, 10]], minutes: 20 },
    { user: priya, marketId: MARKET_IDS.kalyan, gameType: 'double_patti', session: 'open', picks: [['112', 50]], minutes: 15 },
  ];
  for (const plan of pendingPlans) {
    const config = configByType.get(plan.gameType);
    if (!config) continue;
    const placedAt = recently(plan.minutes);
    // The rate is applied now to show what each pick could pay, while winAmount stays 0 because
    // nothing is decided yet.
    const picks = plan.picks.map(([number, amount]) => ({
      _id: newId(),
      number,
      amount,
      status: 'pending' as const,
      winAmount: 0,
      potentialWin: money(amount * rateOf(config)),
    }));
    // Unlike the past bids, this record has no settledAt and is dated with the kit's today.
    const bet: BetRecord = {
      _id: newId(),
      userId: plan.user._id,
      marketId: plan.marketId,
      marketName: marketName.get(plan.marketId) ?? '',
      gameType: plan.gameType,
      session: plan.session,
      betDate: today,
      status: 'pending',
      totalAmount: picks.reduce((sum, p) => sum + p.amount, 0),
      totalWin: 0,
      betCode: newCode('MB'),
      createdAt: placedAt.toISOString(),
      picks,
    };
    bets.push(bet);
    // The stake leaves the wallet when the bid is placed, so a pending bid has its debit booked
    // but no credit.
    move(plan.user, {
      type: 'bet_deduct',
      direction: 'debit',
      amount: bet.totalAmount,
      at: placedAt,
      remarks: `${bet.marketName} · ${config.displayName}`,
    });
  }
  return { markets, results, bets };
}
