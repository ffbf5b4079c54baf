/*
 * Pins the number of dots in the studio mark and the range of their radii.
 */
import { studioMarkDots } from './splash';

describe('studioMarkDots', () => {
  it('gives 274 dots, largest near the upper left and no smaller than the floor', () => {
    const dots = studioMarkDots();
    expect(dots).toHaveLength(274);
    const radii = dots.map((d) => d.r);
    expect(Math.max(...radii)).toBeCloseTo(2.26, 2);
    // The floor factor gives 2.35 × 0.18 = 0.423.
    expect(Math.min(...radii)).toBeCloseTo(0.423, 3);
    const biggest = dots.find((d) => d.r === Math.max(...radii));
    expect(biggest && biggest.x < 50 && biggest.y < 50).toBe(true);
  });
});
