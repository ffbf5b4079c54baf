// Sangam numbers: an open half and a close half joined by the multiplication sign.

import type { BidPick } from './picks';
import { isPattiReady } from './rules';

/** U+00D7, between the two halves of a sangam number, as in 123×4. */
export const SANGAM_SEP = '\u00D7';

const ONE_DIGIT = /^[0-9]$/;

/** Open patti with close digit: number 123×4, label 123-4, game type half_sangam_a. */
export function halfSangamA(openPatti: string, closeDigit: string, amount: number): BidPick {
  return {
    number: `${openPatti}${SANGAM_SEP}${closeDigit}`,
    amount,
    gameType: 'half_sangam_a',
    label: `${openPatti}-${closeDigit}`,
  };
}

/** Open digit with close patti: number 4×123, label 4-123, game type half_sangam_b. */
export function halfSangamB(openDigit: string, closePatti: string, amount: number): BidPick {
  return {
    number: `${openDigit}${SANGAM_SEP}${closePatti}`,
    amount,
    gameType: 'half_sangam_b',
    label: `${openDigit}-${closePatti}`,
  };
}

/** Open patti with close patti: number 123×456, label 123-456 (the board's full_sangam type). */
export function fullSangam(openPatti: string, closePatti: string, amount: number): BidPick {
  return {
    number: `${openPatti}${SANGAM_SEP}${closePatti}`,
    amount,
    label: `${openPatti}-${closePatti}`,
  };
}

/** The half-sangam board's fields: row A (open panna, close number), row B (open number, close panna). */
export interface HalfSangamRows {
  openPatti: string;
  closeDigit: string;
  openDigit: string;
  closePatti: string;
}

export function isHalfSangamRowAComplete(rows: Pick<HalfSangamRows, 'openPatti' | 'closeDigit'>): boolean {
  return isPattiReady(rows.openPatti) && ONE_DIGIT.test(rows.closeDigit);
}

export function isHalfSangamRowBComplete(rows: Pick<HalfSangamRows, 'openDigit' | 'closePatti'>): boolean {
  return ONE_DIGIT.test(rows.openDigit) && isPattiReady(rows.closePatti);
}

/** Whether "Add Bid" is enabled: an amount above 0 and row A or row B complete. */
export function canAddHalfSangam(rows: HalfSangamRows, amount: number): boolean {
  return amount > 0 && (isHalfSangamRowAComplete(rows) || isHalfSangamRowBComplete(rows));
}

/**
 * What one press of "Add Bid" adds: row A when complete, else row B; `row` says which
 * row's fields to clear. Undefined when nothing can be added. With both rows complete
 * only row A is taken and row B keeps its values for the next press.
 */
export function halfSangamPick(
  rows: HalfSangamRows,
  amount: number,
): { pick: BidPick; row: 'A' | 'B' } | undefined {
  if (!(amount > 0)) return undefined;
  if (isHalfSangamRowAComplete(rows)) {
    return { pick: halfSangamA(rows.openPatti, rows.closeDigit, amount), row: 'A' };
  }
  if (isHalfSangamRowBComplete(rows)) {
    return { pick: halfSangamB(rows.openDigit, rows.closePatti, amount), row: 'B' };
  }
  return undefined;
}

export function canAddFullSangam(openPatti: string, closePatti: string, amount: number): boolean {
  return amount > 0 && isPattiReady(openPatti) && isPattiReady(closePatti);
}
