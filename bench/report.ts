// Plain-text tables for the benchmarks' results, written straight to stdout so Jest's
// console decoration does not break them up.

export type Cell = string | number;

/**
 * Decimals shrink as the size grows, which keeps columns short: 250.4 prints as 250, 12.3 as 12.30
 * and 0.5 as 0.500. Whole numbers get no decimals, and NaN falls through to toFixed, which prints
 * NaN.
 */
function show(value: Cell): string {
  if (typeof value === 'string') return value;
  if (Number.isInteger(value)) return String(value);
  return value >= 100 ? value.toFixed(0) : value >= 1 ? value.toFixed(2) : value.toFixed(3);
}

export function formatTable(title: string, headers: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const text = rows.map((row) => row.map(show));
  // A column is as wide as its header or its longest cell; a row with no cell there counts as
  // zero.
  const widths = headers.map((h, i) => Math.max(h.length, ...text.map((row) => (row[i] ?? '').length)));
  const line = (cells: readonly string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ');
  const rule = widths.map((w) => '-'.repeat(w)).join('  ');
  return [`\n${title}`, line(headers), rule, ...text.map(line), ''].join('\n');
}

export function printTable(title: string, headers: readonly string[], rows: readonly (readonly Cell[])[]): void {
  process.stdout.write(`${formatTable(title, headers, rows)}\n`);
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  // Sorted on a copy, since sort works in place and the array is the caller's; [1, 2, 3, 10] gives
  // 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? NaN) + upper) / 2;
}
