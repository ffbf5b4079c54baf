/*
 * Creates four markets with two-digit results and a handful of slips for one player. Thirty days
 * of numbers are drawn first and remembered by market and day; the slips then derive their keys
 * from those numbers, so that wins and losses come out as planned whatever was drawn. Each slip is
 * settled as it is made and books its own wallet moves. The draws come from the kit's shared
 * random source, so their count and order affect later users of it.
 */
import type { SattaBetRecord, SattaMarketRecord, SattaPickRecord, SattaResultRecord, UserRecord } from '../types';
import { addDays, localDateKey, money, newCode, newId } from '../util';
import { SATTA_IDS } from './ids';
import type { SeedKit } from './kit';

/** Satta king markets with 30 days of numbers, and a few slips of the first player. */
export function seedSatta(
  kit: SeedKit,
  aarav: UserRecord,
): { sattaMarkets: SattaMarketRecord[]; sattaResults: SattaResultRecord[]; sattaBets: SattaBetRecord[] } {
  const { now, random, move, atTime, recently, today } = kit;
  const sattaPlans: { id: string; slug: string; name: string; open: string; close: string; status: SattaMarketRecord['status']; isBetOpen: boolean; todayResult?: string }[] = [
    { id: SATTA_IDS.gali, slug: 'gali', name: 'Gali', open: '06:00 AM', close: '11:30 PM', status: 'open', isBetOpen: true },
    { id: SATTA_IDS.faridabad, slug: 'faridabad', name: 'Faridabad', open: '06:00 AM', close: '05:45 PM', status: 'open', isBetOpen: true },
    { id: SATTA_IDS.desawar, slug: 'desawar', name: 'Desawar', open: '06:00 AM', close: '04:30 AM', status: 'result_declared', isBetOpen: false, todayResult: '47' },
    { id: SATTA_IDS.ghaziabad, slug: 'ghaziabad', name: 'Ghaziabad', open: '06:00 AM', close: '08:40 PM', status: 'closed', isBetOpen: false },
  ];
  // All four markets share the same rates and limits. todayResult is present just for the market
  // whose plan declares one.
  const sattaMarkets: SattaMarketRecord[] = sattaPlans.map((p) => ({
    id: p.id,
    slug: p.slug,
    name: p.name,
    status: p.status,
    isBetOpen: p.isBetOpen,
    openTime: p.open,
    closeTime: p.close,
    jodiRate: 90,
    andarRate: 9,
    baharRate: 9,
    minBet: 10,
    maxBet: 5_000,
    sessionDay: today,
    ...(p.todayResult ? { todayResult: p.todayResult } : {}),
  }));

  const sattaResults: SattaResultRecord[] = [];
  const sattaHistory = new Map<string, string>();
  for (const m of sattaMarkets) {
    for (let d = 30; d >= 1; d--) {
      const day = addDays(now, -d);
      // The padding matters because harraf bids read the digits by position: a draw of 7 is stored
      // as '07', with andar digit '0' and bahar digit '7'.
      const value = String(Math.floor(random() * 100)).padStart(2, '0');
      sattaHistory.set(`${m.id}:${d}`, value);
      sattaResults.push({ id: newId(), marketId: m.id, marketName: m.name, sessionDay: localDateKey(day), resultValue: value, declaredAt: atTime(day, 23).toISOString() });
    }
    // Today's number is listed as a result but not put into sattaHistory, so slips made for today
    // stay pending.
    if (m.todayResult) {
      sattaResults.push({ id: newId(), marketId: m.id, marketName: m.name, sessionDay: today, resultValue: m.todayResult, declaredAt: new Date(now.getTime() - 60 * 60_000).toISOString() });
    }
  }

  const sattaBets: SattaBetRecord[] = [];
  // Makes one slip, settles it and books its moves. Passing a status overrides the outcome: the
  // win is then 0 and the day's result is left off the slip, even though the day has one.
  const sattaBet = (
    user: UserRecord,
    market: SattaMarketRecord,
    daysAgo: number,
    picks: SattaPickRecord[],
    status?: SattaBetRecord['status'],
  ) => {
    const day = addDays(now, -daysAgo);
    const placedAt = daysAgo === 0 ? recently(25) : atTime(day, 12, 10);
    // Undefined for today, and that is what turns the slip 'pending' further down.
    const resultValue = daysAgo === 0 ? undefined : sattaHistory.get(`${market.id}:${daysAgo}`);
    const winOf = (p: SattaPickRecord): number => {
      if (!resultValue || status) return 0;
      if (p.betType === 'jodi') return p.betKey === resultValue ? p.points * market.jodiRate : 0;
      // Andar bets on the first digit and bahar on the second. For '47', andar '4' pays at
      // andarRate and bahar '7' at baharRate.
      const digit = p.harrafType === 'andar' ? resultValue[0] : resultValue[1];
      return p.betKey === digit ? p.points * (p.harrafType === 'andar' ? market.andarRate : market.baharRate) : 0;
    };
    const winAmount = money(picks.reduce((sum, p) => sum + winOf(p), 0));
    const bet: SattaBetRecord = {
      id: newId(),
      userId: user._id,
      marketId: market.id,
      marketName: market.name,
      betCode: newCode('SK'),
      sessionDay: localDateKey(day),
      status: status ?? (resultValue === undefined ? 'pending' : winAmount > 0 ? 'won' : 'lost'),
      picks,
      totalPoints: picks.reduce((sum, p) => sum + p.points, 0),
      winAmount,
      createdAt: placedAt.toISOString(),
      ...(resultValue && !status ? { resultValue } : {}),
    };
    sattaBets.push(bet);
    move(user, { type: 'satta_bet', direction: 'debit', amount: bet.totalPoints, at: placedAt, remarks: `${market.name} · ${bet.betCode}` });
    // The times follow the day's course: slip at 12:10, refund at 22:00, result at 23:00, win at
    // 23:05. Pending and lost slips leave the debit alone.
    if (bet.status === 'refunded') {
      move(user, { type: 'satta_refund', direction: 'credit', amount: bet.totalPoints, at: atTime(day, 22), remarks: `${market.name} cancelled` });
    } else if (winAmount > 0) {
      move(user, { type: 'satta_win', direction: 'credit', amount: winAmount, at: atTime(day, 23, 5), remarks: `${market.name} · ${bet.betCode}` });
    }
  };
  // Taken by position, with a gap for Desawar in third place. Reordering sattaPlans would silently
  // hand these names to other markets.
  const [gali, faridabad, , ghaziabad] = sattaMarkets as [SattaMarketRecord, SattaMarketRecord, SattaMarketRecord, SattaMarketRecord];
  const gali2 = sattaHistory.get(`${gali.id}:2`) ?? '00';
  // Two hits and a certain miss. With '47' drawn, the jodi pays 20 × 90 = 1,800 and andar '4' pays
  // 50 × 9 = 450, while bahar is bid on (7 + 1) % 10 = 8 and loses. The slip costs 120 points and
  // wins 2,250.
  sattaBet(aarav, gali, 2, [
    { betKey: gali2, betType: 'jodi', points: 20 },
    { betKey: gali2[0] ?? '0', betType: 'harraf', harrafType: 'andar', points: 50 },
    { betKey: String((Number(gali2[1] ?? '0') + 1) % 10), betType: 'harraf', harrafType: 'bahar', points: 50 },
  ]);
  const fari3 = sattaHistory.get(`${faridabad.id}:3`) ?? '00';
  // Adding 11, 22 or 33 modulo 100 never returns to the drawn number, so all three jodis lose and
  // differ from each other. With '95' drawn they are '06', '17' and '28'.
  const fariMiss = (k: number) => String((Number(fari3) + 11 * k) % 100).padStart(2, '0');
  sattaBet(aarav, faridabad, 3, [
    { betKey: fariMiss(1), betType: 'jodi', points: 10 },
    { betKey: fariMiss(2), betType: 'jodi', points: 10 },
    { betKey: fariMiss(3), betType: 'jodi', points: 10 },
  ]);
  // The status is given, so the key '36' is never compared with the day's number and the 40 points
  // come back.
  sattaBet(aarav, ghaziabad, 5, [{ betKey: '36', betType: 'jodi', points: 40 }], 'refunded');
  sattaBet(aarav, gali, 0, [
    { betKey: '27', betType: 'jodi', points: 20 },
    { betKey: '2', betType: 'harraf', harrafType: 'andar', points: 50 },
  ]);
  return { sattaMarkets, sattaResults, sattaBets };
}
