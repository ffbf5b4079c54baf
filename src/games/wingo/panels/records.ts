/**
 * What the history, chart and own-history panels and the two sheets read of the server's
 * answers, read defensively, and the small rules they draw by. No React here.
 */
import type { PeriodId } from '../rounds';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPeriodId(value: unknown): value is PeriodId {
  return (typeof value === 'string' && value.length > 0) || (typeof value === 'number' && Number.isFinite(value));
}

function digitOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 9 ? value : null;
}

function finite(value: unknown, fallback = 0): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

// ── Chart ───────────────────────────────────────────────────────────────────

export interface WingoChartStat {
  digit: number;
  missing: number;
  avgMissing: number;
  frequency: number;
  maxConsecutive: number;
}

export interface WingoChartRow {
  periodId: PeriodId;
  winningNumber: number;
  size?: string;
}

export interface WingoChartView {
  window: number;
  stats: WingoChartStat[];
  rows: WingoChartRow[];
}

export const EMPTY_CHART: WingoChartView = Object.freeze({ window: 0, stats: [], rows: [] }) as WingoChartView;

/** The chart answer; a row without a digit cannot be marked or joined by the line, so it is left out. */
export function readChart(value: unknown): WingoChartView {
  if (!isObject(value)) return EMPTY_CHART;
  const stats = Array.isArray(value.stats)
    ? value.stats.filter(isObject).map((s, i) => ({
        digit: finite(s.digit, i),
        missing: finite(s.missing),
        avgMissing: finite(s.avgMissing),
        frequency: finite(s.frequency),
        maxConsecutive: finite(s.maxConsecutive),
      }))
    : [];
  const rows: WingoChartRow[] = [];
  if (Array.isArray(value.rows)) {
    for (const r of value.rows) {
      if (!isObject(r) || !isPeriodId(r.periodId)) continue;
      const digit = digitOf(r.winningNumber);
      if (digit === null) continue;
      rows.push({ periodId: r.periodId, winningNumber: digit, ...(typeof r.size === 'string' ? { size: r.size } : {}) });
    }
  }
  return { window: finite(value.window), stats, rows };
}

/** Nearest whole number, halves up: 7.5 gives 8, 7.49 gives 7. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export const CHART_ROW_HEIGHT = 38;

/** The trend line's points through the winning digits, row by row, on a panel of this width. */
export function trendPoints(rows: readonly { winningNumber: number }[], width: number): { x: number; y: number }[] {
  const left = 0.4 * width + 12;
  const span = Math.max(0, width - left - 12);
  return rows.map((row, i) => ({
    x: left + ((row.winningNumber + 0.5) / 10) * span,
    y: CHART_ROW_HEIGHT * i + CHART_ROW_HEIGHT / 2,
  }));
}

// ── My history ──────────────────────────────────────────────────────────────

export interface WingoBetView {
  id: string;
  label: string;
  periodId: string;
  status: string;
  stake: number;
  payout: number;
  winningNumber: number | null;
}

export function readBets(items: unknown): WingoBetView[] {
  if (!Array.isArray(items)) return [];
  const out: WingoBetView[] = [];
  items.forEach((item, i) => {
    if (!isObject(item)) return;
    out.push({
      id: textOf(item.id) || `row-${i}`,
      label: textOf(item.label),
      periodId: textOf(item.periodId),
      status: textOf(item.status),
      stake: finite(item.stake),
      payout: finite(item.payout),
      winningNumber: digitOf(item.winningNumber),
    });
  });
  return out;
}

/** "Pending" for a bet still open, else the status with each word capitalised ("won" → Won). */
export function statusWord(status: string): string {
  if (status === 'placed') return 'Pending';
  return status.replace(/(^|\s)(\S)/g, (_, gap: string, first: string) => gap + first.toUpperCase());
}

// ── Proof ───────────────────────────────────────────────────────────────────

export interface WingoProofView {
  verification: { valid: unknown; hashMatches: unknown; numberMatches: unknown; recomputed: number | null };
  winningNumber: number | null;
  periodId: string;
  serverSeedHash: string;
  serverSeed: string;
  publicSeed: string;
  howTo: { commitment: string; draw: string; why: string; independence: string };
}

/** The proof answer, or null when it is not a proof at all (shown as not available). */
export function readProof(value: unknown): WingoProofView | null {
  if (!isObject(value) || !isObject(value.verification)) return null;
  const v = value.verification;
  const howTo = isObject(value.howTo) ? value.howTo : {};
  const recomputed = typeof v.recomputed === 'number' && Number.isFinite(v.recomputed) ? v.recomputed : null;
  return {
    verification: { valid: v.valid, hashMatches: v.hashMatches, numberMatches: v.numberMatches, recomputed },
    winningNumber: digitOf(value.winningNumber),
    periodId: textOf(value.periodId),
    serverSeedHash: textOf(value.serverSeedHash),
    serverSeed: textOf(value.serverSeed),
    publicSeed: textOf(value.publicSeed),
    howTo: {
      commitment: textOf(howTo.commitment),
      draw: textOf(howTo.draw),
      why: textOf(howTo.why),
      independence: textOf(howTo.independence),
    },
  };
}

/**
 * Verified only when every verdict of the server is exactly true: a proof whose hash or
 * digit does not check out has failed, whatever its overall flag says.
 */
export function isVerified(verification: WingoProofView['verification']): boolean {
  return verification.valid === true && verification.hashMatches === true && verification.numberMatches === true;
}

// ── Odds ────────────────────────────────────────────────────────────────────

export interface WingoOddsView {
  label: string;
  multipliers: number[];
  housEdgePercent: number;
}

export function readOdds(value: unknown): WingoOddsView[] {
  if (!Array.isArray(value)) return [];
  const out: WingoOddsView[] = [];
  const seen = new Set<string>();
  for (const row of value) {
    if (!isObject(row) || typeof row.label !== 'string' || seen.has(row.label)) continue;
    seen.add(row.label);
    out.push({
      label: row.label,
      multipliers: Array.isArray(row.multipliers)
        ? row.multipliers.filter((m): m is number => typeof m === 'number' && Number.isFinite(m))
        : [],
      housEdgePercent: finite(row.housEdgePercent),
    });
  }
  return out;
}

/** "2x / 1.5x": each multiplier in its shortest decimal form. */
export function formatPays(multipliers: readonly number[]): string {
  return multipliers.map((m) => `${String(m)}x`).join(' / ');
}

/** "3.33%": the house edge with exactly two decimals. */
export function formatEdge(percent: number): string {
  return `${percent.toFixed(2)}%`;
}

// ── Game history pager ──────────────────────────────────────────────────────

export const HISTORY_PAGE_SIZE = 10;
export const HISTORY_MAX_PAGES = 50;

/**
 * The limit an older page asks for: every row up to the end of that page and one more, which
 * tells whether a page follows (no cursor exists). The last page asks for exactly 500.
 */
export function historyLimit(page: number): number {
  return Math.min(HISTORY_MAX_PAGES * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE + 1);
}

/**
 * How many pages the game history offers once `page` has been answered with `held` rows.
 * Nothing past the page: exactly the pages those rows fill. More: the count already `known`
 * when it lies past this page, else 50, since how far the history goes is not known.
 */
export function historyTotalPages(page: number, held: number, known: number): number {
  if (held <= page * HISTORY_PAGE_SIZE) return Math.min(HISTORY_MAX_PAGES, Math.max(1, Math.ceil(held / HISTORY_PAGE_SIZE)));
  return known > page ? Math.min(HISTORY_MAX_PAGES, known) : HISTORY_MAX_PAGES;
}
