/*
 * Checks the pure rules behind the profile: the id and avatar letter, the statistics tiles, the
 * size of a tile's figure, the MPIN change and the referral sheet. The tests call the functions
 * directly with literal input, so no rendering or mocking is needed. Much of the input is missing,
 * empty or of the wrong type, since these rules must turn it into something that can be shown.
 */
import { avatarLetter, fittedFontSize, mpinChangeProblem, mpinDigits, profileId, referralFigures, referralMessage, statTiles } from './rules';

describe('the profile id and avatar', () => {
  // The third row is why the fallback tests for empty text: a loginId of '' must also give way to
  // the mobile number.
  it.each([
    [{ loginId: 'ZV100001', mobile: '9000000001' }, 'ZV100001'],
    [{ mobile: '9000000001' }, '9000000001'],
    [{ loginId: '', mobile: '9000000001' }, '9000000001'],
    [{}, ''],
  ])('%j gives the id %j', (user, id) => {
    expect(profileId(user)).toBe(id);
  });

  // Spaces are trimmed before the first letter is taken, or '  priya' would give a blank avatar.
  it.each([
    ['aarav', 'A'],
    ['  priya', 'P'],
    ['', 'U'],
    [undefined, 'U'],
  ])('the name %j gives the letter %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('the statistics tiles', () => {
  // Reduces the tiles to their values, so these cases pin the figures and their order but not the
  // labels or tones.
  const values = (stats: Parameters<typeof statTiles>[0], wallet: unknown) =>
    statTiles(stats, wallet).map((t) => t.value);

  it('shows 0 for everything the server has not sent', () => {
    expect(values(undefined, undefined)).toEqual(['0', '₹0', '0%', '₹0']);
  });

  // Amounts below a lakh are written out, 250,000 becomes 2.50L and 12,500,000 becomes 1.25Cr.
  it.each([
    [{ totalBets: 12, totalWinAmount: 950, winRate: 42.5 }, 99_999, ['12', '₹950', '42.5%', '₹99,999']],
    [{ totalBets: 3 }, 250_000, ['3', '₹0', '0%', '₹2.50L']],
    [{ totalWinAmount: 12_500_000 }, 10_000_000, ['0', '₹1.25Cr', '0%', '₹1.00Cr']],
  ])('%j with a wallet of %d', (stats, wallet, expected) => {
    expect(values(stats, wallet)).toEqual(expected);
  });

  it('reads an unreadable figure as 0 rather than NaN', () => {
    expect(values({ totalBets: 'x' as unknown as number, winRate: Number.NaN }, null)).toEqual(['0', '₹0', '0%', '₹0']);
  });

  it('tints the won tile green and the rate and wallet tiles with the prize colour', () => {
    expect(statTiles(undefined, 0).map((t) => t.tone)).toEqual([undefined, 'win', 'gold', 'gold']);
  });
});

describe('the size a tile figure is drawn at', () => {
  // For 90 in a box of 60: 18 × 60/90 × 0.97 = 11.64, cut down to 11.6. Rounding up could push the
  // figure past its box again.
  it.each([
    ['fits its box', 18, 60, 64, 18],
    ['fills its box exactly', 18, 64, 64, 18],
    ['is wider than its box', 18, 90, 60, 11.6],
    ['is twice as wide as its box', 18, 128, 64, 8.7],
    ['is not measured yet', 18, 0, 64, 18],
    ['has no box yet', 18, 90, 0, 18],
  ])('a figure that %s', (_case, size, natural, box, drawn) => {
    expect(fittedFontSize(size, natural, box)).toBe(drawn);
    // Drawn at that size, a measured figure is no wider than its box.
    if (natural > 0 && box > 0) expect((natural * drawn) / size).toBeLessThanOrEqual(box);
  });
});

describe('the MPIN change', () => {
  it.each([
    ['11-22 33', '112233'],
    ['1234567890', '123456'],
    ['abc', ''],
    [' 9 8 7 ', '987'],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(mpinDigits(typed)).toBe(kept);
  });

  // In the first row both fields are wrong and the current MPIN is reported first. A current MPIN
  // passes from four digits on, while a new one needs exactly six.
  it.each([
    ['123', '12', 'Enter your current MPIN'],
    ['123', '123456', 'Enter your current MPIN'],
    ['1234', '12345', 'New MPIN must be 6 digits'],
    ['12345', '123456', null],
    ['123456', '123456', null],
  ])('current %j and new %j: %j', (current, next, problem) => {
    expect(mpinChangeProblem(current, next)).toBe(problem);
  });
});

describe('the referral sheet', () => {
  it('shares the code exactly as the server gave it', () => {
    expect(referralMessage('aB-12 x')).toBe('Use my referral code aB-12 x when you sign up.');
  });

  it('counts missing totals as 0 and a missing code as none', () => {
    expect(referralFigures({})).toEqual({ code: '', referrals: 0, earned: 0 });
    // Earnings keep their fraction; only the referral count is cut to a whole number.
    expect(referralFigures({ referralCode: 'AARAV100', referralCount: 3, referralEarnings: 150.5 })).toEqual({
      code: 'AARAV100',
      referrals: 3,
      earned: 150.5,
    });
  });
});
