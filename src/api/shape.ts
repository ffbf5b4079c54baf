// The backend's answers are read through these where a screen uses them, so an answer of an
// unexpected shape (a field missing, a number for a text, an object for a list) shows as
// empty instead of crashing the screen.

/** A text as it came, or empty for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A list as it came, or empty for anything else. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[];
export function listOf(value: unknown): readonly unknown[];
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list answer: empty for anything but a list, and no entry that is not an object. */
export function recordsOf<T extends object>(value: readonly T[] | null | undefined): readonly T[] {
  if (!Array.isArray(value)) return [];
  const all = value as readonly unknown[];
  return all.every(isRecord) ? (value as readonly T[]) : (all.filter(isRecord) as T[]);
}

/** A single record, or undefined for anything that is not an object. */
export function recordOf<T extends object>(value: T | null | undefined): T | undefined {
  return isRecord(value) ? value : undefined;
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or a finite number written out (a figure the backend sent as a number); empty for anything else. */
export function figureOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return textOf(value);
}
