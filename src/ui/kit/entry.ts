/** What a field keeps of the text typed or pasted into it: its digits, or the caller's pick. */
export type EntryKeep = 'digits' | ((text: string) => string);

/**
 * The text a field holds after a change: first what it keeps of the whole new text, then cut
 * to its maximum. The order matters: cut first (as a platform maximum length does, on the raw
 * text), "98765 43210" pasted into a ten-digit field would lose its last digit to the blank.
 */
export function keptEntry(text: string, keep?: EntryKeep, maxLength?: number): string {
  const kept = keep === 'digits' ? text.replace(/[^0-9]/g, '') : keep ? keep(text) : text;
  return maxLength === undefined ? kept : kept.slice(0, Math.max(0, maxLength));
}
