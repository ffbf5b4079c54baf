/*
 * Checks the pure rules that put a manual payment channel and its amount band into words and pick
 * what the player scans. Rows of plain values go straight into a rule and the result is compared,
 * with no rendering, network or shared state. The band rows run the label, the message and the
 * range test on the same bounds, so the three cannot drift apart. The channel rows first settle
 * which kind of scan wins, and the last test then compares the trimmed contents and pay labels.
 */
import type { ManualChannel } from '../../../api/payments';
import {
  bandLabel,
  bandMessage,
  channelView,
  isStaleChannelError,
  methodLabel,
  withinBand,
  type ScanView,
} from './channelRules';

// Both edges belong to the band: 100 and 5000 pass in 100 to 5000. A bound of 0, a negative, null,
// blank or non-numeric text opens its side, so 'abc' with 5000 reads "up to ₹5,000" and 6000 fails
// only on the upper side.
describe('bands', () => {
  it.each([
    [100, 5000, 50, '₹100 – ₹5,000', 'This payment method accepts ₹100 – ₹5,000. Enter at least ₹100.'],
    [100, 5000, 6000, '₹100 – ₹5,000', 'This payment method accepts ₹100 – ₹5,000. Enter ₹5,000 or less.'],
    [100, 5000, 100, '₹100 – ₹5,000', null],
    [100, 5000, 5000, '₹100 – ₹5,000', null],
    [0, 5000, 6000, 'up to ₹5,000', 'This payment method accepts up to ₹5,000. Enter ₹5,000 or less.'],
    [500, 0, 200, '₹500 and above', 'This payment method accepts ₹500 and above. Enter at least ₹500.'],
    [0, 100000, 1000, 'up to ₹1,00,000', null],
    [0, 0, 1, 'any amount', null],
    ['100', '5000', 50, '₹100 – ₹5,000', 'This payment method accepts ₹100 – ₹5,000. Enter at least ₹100.'],
    ['abc', 5000, 6000, 'up to ₹5,000', 'This payment method accepts up to ₹5,000. Enter ₹5,000 or less.'],
    [-5, undefined, 1, 'any amount', null],
    [null, '', 99999999, 'any amount', null],
  ])('lower %p, upper %p, amount %p: %p / %p', (lower, upper, amount, label, message) => {
    expect(bandLabel(lower, upper)).toBe(label);
    expect(bandMessage(amount, lower, upper)).toBe(message);
    // The range result is derived from the expected message, so a row cannot claim an amount is
    // inside the band and still carry a refusal.
    expect(withinBand(amount, lower, upper)).toBe(message === null);
  });
});

// Matching is exact and case-sensitive: 'bank' falls to the UPI default just as an unknown or
// missing type does.
describe('methodLabel', () => {
  it.each([
    ['BANK', 'Bank transfer'],
    ['QR_IMAGE', 'Scan QR'],
    ['UPI', 'UPI'],
    ['bank', 'UPI'],
    ['CARD', 'UPI'],
    [undefined, 'UPI'],
  ])('%p is %p', (type, label) => {
    expect(methodLabel(type)).toBe(label);
  });
});

// The search ignores case but needs both words with the single space between them, so
// 'paymentmethod' is no match. A missing message is false, not an exception.
describe('isStaleChannelError', () => {
  it.each([
    ['This payment method is no longer available', true],
    ['PAYMENT METHOD changed', true],
    ['Your Payment Method was replaced, sorry', true],
    ['payment failed', false],
    ['method not allowed', false],
    ['paymentmethod', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (message, stale) => {
    expect(isStaleChannelError(message)).toBe(stale);
  });
});

// Type outranks image only for UPI with an id; other types prefer a usable image and fall back to
// the UPI QR. BANK is kept out of that fallback, because its upiId holds an account such as 'A/c
// 123', which must not become a UPI QR.
describe('channelView', () => {
  const IMG = 'https://cdn.example/qr.png';
  it.each<[string, ManualChannel, boolean, ScanView['kind']]>([
    ['a UPI channel always gets the UPI QR', { manualType: 'UPI', upiId: 'a@b', qrImageUrl: IMG }, false, 'upiQr'],
    ['a QR channel with both shows its image', { manualType: 'QR_IMAGE', upiId: 'a@b', qrImageUrl: IMG }, false, 'image'],
    ['a QR channel falls back to the UPI QR without an image', { manualType: 'QR_IMAGE', upiId: 'a@b' }, false, 'upiQr'],
    ['and when its image failed', { manualType: 'QR_IMAGE', upiId: 'a@b', qrImageUrl: IMG }, true, 'upiQr'],
    ['an unknown type acts like a QR channel', { manualType: 'CARD', upiId: 'a@b', qrImageUrl: IMG }, false, 'image'],
    ['no UPI id with an image', { manualType: 'UPI', qrImageUrl: IMG }, false, 'image'],
    ['no UPI id, no image', { manualType: 'QR_IMAGE', upiId: '   ' }, false, 'none'],
    ['a QR channel whose image failed and no UPI id', { manualType: 'QR_IMAGE', qrImageUrl: IMG }, true, 'none'],
    ['a bank channel with an image', { manualType: 'BANK', upiId: 'A/c 123', qrImageUrl: IMG }, false, 'image'],
    ['a bank channel without one', { manualType: 'BANK', upiId: 'A/c 123' }, false, 'none'],
    ['an image over http counts as none', { manualType: 'QR_IMAGE', upiId: 'a@b', qrImageUrl: 'http://cdn.example/qr.png' }, false, 'upiQr'],
    ['and so does a data address', { manualType: 'QR_IMAGE', qrImageUrl: 'data:image/png;base64,AAAA' }, false, 'none'],
  ])('%s', (_name, target, imageFailed, kind) => {
    expect(channelView({ target, imageFailed }).scan.kind).toBe(kind);
  });

  it('trims the UPI id, image address and payee, and labels where to pay', () => {
    expect(channelView({ target: { manualType: 'UPI', upiId: ' a@b ', payeeName: ' A B ' }, imageFailed: false })).toEqual({
      scan: { kind: 'upiQr', upiId: 'a@b' },
      payTo: { id: 'a@b', label: 'Pay to this UPI ID' },
      payeeName: 'A B',
    });
    // Without a UPI id payTo is null, not an object with an empty id, while a missing payee
    // becomes an empty string.
    expect(channelView({ target: { manualType: 'QR_IMAGE', qrImageUrl: ` ${IMG} ` }, imageFailed: false })).toEqual({
      scan: { kind: 'image', src: IMG },
      payTo: null,
      payeeName: '',
    });
    expect(channelView({ target: { manualType: 'BANK', upiId: 'A/c 123' }, imageFailed: false }).payTo).toEqual({
      id: 'A/c 123',
      label: 'Pay to this account',
    });
  });
});
