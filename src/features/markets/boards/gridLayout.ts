// Five cells to a row whatever the window: the page and card margins (64), the card's
// hairline border on each side (at most 1 each) and the four gaps between five cells
// (8 each) come off the window width before it is shared out. Every part is taken as a
// whole pixel at its largest, so the five cells never need more room than the row has.

export const GRID_GAP = 8;
const SIDE_MARGINS = 64;
/** The card's border on both sides: a hairline each, which is one pixel at most. */
const CARD_BORDERS = 2;
const PER_ROW = 5;

export function gridCellWidth(windowWidth: number): number {
  if (!Number.isFinite(windowWidth)) return 0;
  const room = Math.floor(windowWidth) - SIDE_MARGINS - CARD_BORDERS - Math.ceil(GRID_GAP) * (PER_ROW - 1);
  return Math.max(0, Math.floor(room / PER_ROW));
}
