/*
 * Tests the statistics drawn from past results: the streak of the newest colour, the count per
 * pocket, and the hot and cold lists. Rows are given newest first. The hot and cold cases feed
 * `pocketCounts` into `hotAndCold`, so they check the two together.
 */
import { currentStreak, hotAndCold, pocketCounts, type ResultLike } from './stats';

/**
 * The number stays 1 whatever the colour, because `currentStreak` reads colours alone; `landed`
 * likewise fixes the colour, which `pocketCounts` ignores.
 */
const rows = (...colours: string[]): ResultLike[] => colours.map((colour) => ({ winningNumber: 1, colour }));
const landed = (...numbers: (number | null)[]): ResultLike[] => numbers.map((winningNumber) => ({ winningNumber, colour: 'red' }));

describe('currentStreak', () => {
  it.each<[string, ResultLike[], ReturnType<typeof currentStreak>]>([
    ['red ×3 then black', rows('red', 'red', 'red', 'black'), { colour: 'red', count: 3 }],
    ['two reds are no streak', rows('red', 'red', 'black'), null],
    ['a green newest result, however long the run behind it', rows('green', 'red', 'red', 'red', 'red'), null],
    ['four blacks to the end of the list', rows('black', 'black', 'black', 'black'), { colour: 'black', count: 4 }],
    ['a green breaks the run', rows('black', 'black', 'green', 'black'), null],
    ['no rows', [], null],
    ['a row without a colour', rows('', '', ''), null],
    ['a single red', rows('red'), null],
    ['three blacks and nothing behind them', rows('black', 'black', 'black'), { colour: 'black', count: 3 }],
    ['a run that stops at the first other colour, not at the end', rows('red', 'red', 'red', 'red', 'black', 'red', 'red'), { colour: 'red', count: 4 }],
    ['the newest rows decide: a long run behind a fresh colour is none', rows('black', 'red', 'red', 'red', 'red'), null],
    ['a whole history of one colour', rows(...Array<string>(24).fill('red')), { colour: 'red', count: 24 }],
  ])('%s', (_name, given, expected) => {
    expect(currentStreak(given)).toEqual(expected);
  });

  // A missing number does not end a run: the colour text alone decides, so this row counts as the
  // first of three.
  it('counts a black row without a number', () => {
    expect(currentStreak([{ winningNumber: null, colour: 'black' }, ...rows('black', 'black')])).toEqual({ colour: 'black', count: 3 });
  });
});

describe('pocket counts and hot and cold', () => {
  it('counts every pocket in numeric order and skips rows without a result', () => {
    const counts = pocketCounts(landed(17, 17, null, 5, 17, 99));
    expect(counts).toHaveLength(37);
    expect(counts.map((c) => c.number)).toEqual(Array.from({ length: 37 }, (_, i) => i));
    expect(counts[17]?.count).toBe(3);
    expect(counts[5]?.count).toBe(1);
    // Six rows give a sum of 4: the null is skipped, and 99 finds no entry among the 37 pockets.
    expect(counts.reduce((s, c) => s + c.count, 0)).toBe(4);
  });

  it('gives six hot and six cold pockets when only two numbers landed', () => {
    const { hot, cold } = hotAndCold(pocketCounts(landed(17, 17, 17, 5)));
    expect(hot).toEqual([
      { number: 17, count: 3 },
      { number: 5, count: 1 },
      { number: 0, count: 0 },
      { number: 1, count: 0 },
      { number: 2, count: 0 },
      { number: 3, count: 0 },
    ]);
    // The pockets that never landed tie at 0 and sort by rising number, so the cold list, read
    // from the end, starts at 36.
    expect(cold.map((c) => c.number)).toEqual([36, 35, 34, 33, 32, 31]);
  });

  it('puts the least frequent first among the cold, highest number first among equals', () => {
    const all = Array.from({ length: 37 }, (_, n) => n);
    // Every pocket lands once and all but 4 and 9 land again, leaving those two at 1 and the rest
    // at 2.
    const { cold } = hotAndCold(pocketCounts(landed(...all, ...all.filter((n) => n !== 4 && n !== 9))));
    expect(cold.slice(0, 3)).toEqual([
      { number: 9, count: 1 },
      { number: 4, count: 1 },
      { number: 36, count: 2 },
    ]);
  });
});
