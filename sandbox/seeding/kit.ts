import { allPattis, classifyPatti } from '../pattis';
import type { UserRecord } from '../types';
import { localDateKey, seededRandom } from '../util';
import type { Movement } from '../wallet';

/** What every part of the seed shares: the moment it is laid, chance, and the money book. */
export interface SeedKit {
  now: Date;
  today: string;
  random: () => number;
  pattis: { sp: string[]; dp: string[]; tp: string[] };
  /** Books a wallet movement; all of them are applied in time order once the seed is built. */
  move(user: UserRecord, movement: Movement): void;
  readonly movements: { user: UserRecord; movement: Movement }[];
  /** The same calendar day at a given local time. */
  atTime(day: Date, hours: number, minutes?: number): Date;
  /** A moment some minutes ago, but never before today began. */
  recently(minutes: number): Date;
}

export function makeKit(now: Date): SeedKit {
  const pattis = { sp: [] as string[], dp: [] as string[], tp: [] as string[] };
  for (const p of allPattis()) {
    const cls = classifyPatti(p);
    if (cls === 'SP') pattis.sp.push(p);
    else if (cls === 'DP') pattis.dp.push(p);
    else if (cls === 'TP') pattis.tp.push(p);
  }
  const atTime = (day: Date, hours: number, minutes = 0) => {
    const copy = new Date(day.getTime());
    copy.setHours(hours, minutes, 0, 0);
    return copy;
  };
  const startOfToday = atTime(now, 0, 1).getTime();
  const movements: SeedKit['movements'] = [];
  return {
    now,
    today: localDateKey(now),
    random: seededRandom('zuvplay-sandbox'),
    pattis,
    movements,
    move: (user, movement) => movements.push({ user, movement }),
    atTime,
    recently: (minutes) => new Date(Math.max(startOfToday, now.getTime() - minutes * 60_000)),
  };
}
