/*
 * Pins both sides of the colour thresholds at 2 and 10, and that a null crash point, read as 1,
 * falls in the lowest band.
 */
import { historyPoint } from '../round';
import { bandColour } from './band';

const BLUE = '#4BA7F0';
const PURPLE = '#9B6BF0';
const PINK = '#E05FD0';

it.each([
  [1, BLUE],
  [1.99, BLUE],
  [2, PURPLE],
  [9.99, PURPLE],
  [10, PINK],
  [250.5, PINK],
])('a crash point of %d is drawn in %s', (point, colour) => {
  expect(bandColour(point)).toBe(colour);
});

it('draws a missing crash point as 1.00x in blue', () => {
  expect(bandColour(historyPoint({ crashPoint: null }))).toBe(BLUE);
});
