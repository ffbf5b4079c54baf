import { POCKETS, splitHotCold } from './table';

/** A result as the record strip and the statistics read it. */
export interface ResultLike {
  winningNumber: number | null;
  colour: string;
}

export interface Streak {
  colour: string;
  count: number;
}

export const STREAK_MIN = 3;
export const HOT_COLD_LIMIT = 6;

/** The run of one colour the newest results form, when it is three or longer; green never runs. */
export function currentStreak(rows: readonly ResultLike[]): Streak | null {
  const colour = rows[0]?.colour;
  if (!colour || colour === 'green') return null;
  let count = 0;
  while (count < rows.length && rows[count]?.colour === colour) count += 1;
  return count >= STREAK_MIN ? { colour, count } : null;
}

export interface PocketCount {
  number: number;
  count: number;
}

/** How often each pocket 0–36 landed, in numeric order; rows without a result count nowhere. */
export function pocketCounts(rows: readonly ResultLike[]): PocketCount[] {
  const counts = Array.from({ length: POCKETS }, (_, number) => ({ number, count: 0 }));
  for (const row of rows) {
    const n = row.winningNumber;
    if (n === null || !Number.isInteger(n)) continue;
    const entry = counts[n];
    if (entry) entry.count += 1;
  }
  return counts;
}

/** The six most frequent pockets and the six least frequent (least first, highest number first among equals). */
export function hotAndCold(counts: readonly PocketCount[]): { hot: PocketCount[]; cold: PocketCount[] } {
  const sorted = [...counts].sort((a, b) => b.count - a.count || a.number - b.number);
  return splitHotCold(sorted, HOT_COLD_LIMIT);
}
