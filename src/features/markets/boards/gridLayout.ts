// Five cells to a row whatever the window: the page and card margins (64) and the four
// gaps between five cells (8 each) come off the window width before it is shared out.

export const GRID_GAP = 8;
const SIDE_MARGINS = 64;
const PER_ROW = 5;

export function gridCellWidth(windowWidth: number): number {
  const room = windowWidth - SIDE_MARGINS - GRID_GAP * (PER_ROW - 1);
  return Math.max(0, Math.floor(room / PER_ROW));
}
