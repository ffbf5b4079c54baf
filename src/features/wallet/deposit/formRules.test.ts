/*
 * Checks the pure decisions behind the deposit form, from typed amount to status banner. Amount,
 * settings and channel answer are first folded into one derived state by deriveDeposit, and the
 * proceed, limits and channel-fetch tests pass that state on, so they cover the derivation as well
 * as the rule. The answer tests feed good and malformed server replies to the readers and expect a
 * plain failure wherever a needed field is absent. Fixtures are spread into variants and never
 * changed, so the tests do not depend on their order.
 */
import type { PaymentChannel } from '../../../api/payments';
import type { DepositMethods } from '../../../api/wallet';
import { readUtr } from '../records';
import {
  bannerLook,
  deriveDeposit,
  gatewayBandFor,
  isSecurePage,
  limitsLine,
  proceedError,
  readCreated,
  readStart,
  wantsChannel,
} from './formRules';

/**
 * The gateway bands overlap from 500 to 1000, so list order matters there, and they end at 5000
 * while the overall maximum is 50000, which leaves amounts that no gateway takes.
 */
const METHODS: DepositMethods = {
  method: 'manual',
  minAmount: 100,
  maxAmount: 50000,
  gateways: [
    { minAmount: 100, maxAmount: 1000, label: 'A' },
    { minAmount: 500, maxAmount: 5000, label: 'B' },
  ],
};
/**
 * The upper bound sits below the overall maximum on purpose for these cases: 20000 passes the
 * settings but breaks the channel band.
 */
const CHANNEL: PaymentChannel = {
  available: true,
  channel: { id: 'c1', manualType: 'UPI', upiId: 'a@b', minAmount: 100, maxAmount: 10000 },
};

// 700 fits both bands and the first in the list wins, giving A; 1001 is past A's upper edge and
// goes to B.
describe('the gateway band pick', () => {
  it.each([
    [700, 'A'],
    [1000, 'A'],
    [1001, 'B'],
    [5001, null],
    [0, null],
  ])('%p goes through %p', (amount, label) => {
    expect(gatewayBandFor(METHODS, amount)?.label ?? null).toBe(label);
  });

  it('lets an open band take every positive amount, and reads a bad list as none', () => {
    expect(gatewayBandFor({ gateways: [{ label: 'Any' }] }, 1)?.label).toBe('Any');
    // Zero is turned away before the bands are looked at, so even a band without bounds does not
    // take it.
    expect(gatewayBandFor({ gateways: [{ label: 'Any' }] }, 0)).toBeNull();
    // The cast lets an object stand where a list belongs; it counts as no gateways instead of
    // throwing.
    expect(gatewayBandFor({ gateways: { label: 'x' } as never }, 10)).toBeNull();
    expect(gatewayBandFor(null, 10)).toBeNull();
  });
});

// Several rows break more than one rule at once to fix which message comes first: 0 with deposits
// disabled still asks for an amount, and 50 with deposits disabled reports unavailability, not the
// minimum.
describe('the proceed checks, in their order', () => {
  // Gateways are emptied because a matching gateway band silences the channel's warning: with
  // METHODS as it stands, 2000 would go to B and the channel band would go untested.
  const manualOnly: DepositMethods = { ...METHODS, gateways: [] };
  it.each<[string, '' | number, DepositMethods | null, PaymentChannel | null, string | null]>([
    ['no amount', '', METHODS, CHANNEL, 'Enter an amount'],
    ['the amount 0', 0, { ...METHODS, method: 'disabled' }, null, 'Enter an amount'],
    ['switched off before the minimum', 50, { ...METHODS, method: 'disabled' }, null, 'Deposits are currently unavailable'],
    ['below the minimum', 50, METHODS, CHANNEL, 'Minimum deposit is ₹100'],
    ['above the maximum', 60000, METHODS, CHANNEL, 'Maximum deposit is ₹50,000'],
    ['outside the channel', 20000, manualOnly, CHANNEL, 'This payment method accepts ₹100 – ₹10,000. Enter ₹10,000 or less.'],
    ['a gateway band ignores the channel band', 20000, { ...METHODS, gateways: [{ label: 'G' }] }, CHANNEL, null],
    ['inside the channel', 2000, manualOnly, CHANNEL, null],
    ['without methods nothing but the channel counts', 20000, null, CHANNEL, 'This payment method accepts ₹100 – ₹10,000. Enter ₹10,000 or less.'],
    ['disabled but a channel is held', 2000, { ...manualOnly, method: 'disabled' }, CHANNEL, null],
  ])('%s', (_name, amount, methods, channel, error) => {
    expect(proceedError(deriveDeposit(amount, methods, channel), methods)).toBe(error);
  });
});

// The gateway suffix appears only when a band matches: 2000 adds "pays by B", while 9000 is past
// both bands and shows the limits alone.
describe('the limits line', () => {
  it.each<[number, DepositMethods, string, boolean]>([
    [700, METHODS, '₹100 – ₹50,000 · pays by A', false],
    [2000, METHODS, '₹100 – ₹50,000 · pays by B', false],
    [9000, METHODS, '₹100 – ₹50,000', false],
    [50, METHODS, 'Minimum deposit is ₹100', true],
    [90000, METHODS, 'Maximum deposit is ₹50,000', true],
    [9000, { ...METHODS, method: 'disabled' }, 'Deposits are currently unavailable.', true],
    [9000, { method: 'manual' }, 'any amount', false],
  ])('%p', (amount, methods, text, alarm) => {
    // No channel is passed, which the disabled row needs: a held channel would keep the deposit
    // available.
    expect(limitsLine(deriveDeposit(amount, methods, null), methods)).toEqual({ text, alarm });
  });

  it('is not shown without methods', () => {
    expect(limitsLine(deriveDeposit(500, null, null), null)).toBeNull();
  });
});

// A held channel is kept while it fits, so 3000 asks for nothing although 2000 was fetched last;
// 20000 leaves its band and asks again. The last fetched amount stops a repeat request for the
// same figure, and a refused answer counts as holding no channel.
describe('when a channel is asked for', () => {
  const manualOnly: DepositMethods = { ...METHODS, gateways: [] };
  it.each<[string, number, PaymentChannel | null, number | null, boolean]>([
    ['a new amount without a channel', 1500, null, null, true],
    ['the amount fetched last', 1500, null, 1500, false],
    ['a kept channel that holds the amount', 3000, CHANNEL, 2000, false],
    ['a kept channel the amount left', 20000, CHANNEL, 2000, true],
    ['below the minimum', 50, null, null, false],
    ['no amount', 0, null, null, false],
    ['a refused amount', 1500, { available: false, reason: 'none' }, null, true],
  ])('%s', (_name, amount, channel, last, wanted) => {
    expect(wantsChannel(deriveDeposit(amount, manualOnly, channel), last)).toBe(wanted);
  });
});

// The method and its payload must agree: a gateway answer with an empty redirect stays a failure
// even when it carries UPI details.
describe('the start answer', () => {
  it.each([
    [{ method: 'gateway', redirectUrl: 'https://pay/x', txnCode: 'PG1' }, 'gateway'],
    [{ method: 'gateway', redirectUrl: '', txnCode: 'PG1' }, 'failure'],
    [{ method: 'gateway', redirectUrl: '', upi: { upiId: 'a@b' } }, 'failure'],
    [{ method: 'manual', upi: { upiId: 'a@b', payeeName: 'P' }, depositId: 'd1', txnCode: 'T', amount: 700 }, 'manual'],
    [{ method: 'manual' }, 'failure'],
    [null, 'failure'],
    // Without its code a deposit cannot be followed; without its id its UTR goes nowhere.
    [{ method: 'gateway', redirectUrl: 'https://pay/x' }, 'failure'],
    [{ method: 'gateway', redirectUrl: 'https://pay/x', txnCode: ' ' }, 'failure'],
    [{ method: 'manual', upi: { upiId: 'a@b' }, txnCode: 'T', amount: 700 }, 'failure'],
    [{ method: 'manual', upi: { upiId: 'a@b' }, depositId: '', txnCode: 'T' }, 'failure'],
    [{ method: 'manual', upi: { upiId: 'a@b' }, depositId: 'd1', txnCode: 7 }, 'failure'],
  ])('%p is %p', (answer, kind) => {
    expect(readStart(answer as never).kind).toBe(kind);
  });

  // Only the id and the code are required; a missing amount still reads as created, with amount
  // undefined. An empty array passes the object check but has no id, so it fails.
  it.each([
    [{ id: 'd1', amount: 700, txnCode: 'T' }, { kind: 'created', amount: 700, depositId: 'd1', txnCode: 'T' }],
    [{ id: 'd1', txnCode: 'T' }, { kind: 'created', amount: undefined, depositId: 'd1', txnCode: 'T' }],
    [{ amount: 700, txnCode: 'T' }, { kind: 'failure' }],
    [{ id: 'd1', amount: 700 }, { kind: 'failure' }],
    [{ id: '', txnCode: 'T' }, { kind: 'failure' }],
    [[], { kind: 'failure' }],
    [null, { kind: 'failure' }],
  ])('the created deposit %p reads as %p', (answer, read) => {
    expect(readCreated(answer as never)).toEqual(read);
  });

  // The target is typed UPI with an empty image address, so channelView draws a UPI QR from the
  // id.
  it('builds the UPI target of a manual answer on the device', () => {
    expect(readStart({ method: 'manual', upi: { upiId: 'a@b', payeeName: 'P' }, depositId: 'd1', txnCode: 'T', amount: 700 })).toEqual({
      kind: 'manual',
      amount: 700,
      target: { manualType: 'UPI', upiId: 'a@b', payeeName: 'P', qrImageUrl: '' },
      depositId: 'd1',
      txnCode: 'T',
    });
  });

  // 'javascript:' and 'upi:' addresses parse but have another protocol, while 'not a url' makes
  // the URL constructor throw, which also reads as false.
  it.each([
    ['https://pay.example/x', true],
    ['http://pay.example/x', false],
    ['javascript:alert(1)', false],
    ['upi://pay?pa=x', false],
    ['not a url', false],
  ])('the page %p opens: %p', (url, secure) => {
    expect(isSecurePage(url)).toBe(secure);
  });
});

// 'success', 'failed' and 'rejected' decide by the word alone, finalised or not; 'expired' counts
// as failed only because it is finalised.
describe('the status banner', () => {
  it.each([
    [{ status: 'success', finalised: true }, 'credited'],
    [{ status: 'failed', finalised: true }, 'failed'],
    [{ status: 'rejected', finalised: false }, 'failed'],
    [{ status: 'expired', finalised: true }, 'failed'],
    [{ status: 'pending', finalised: false }, 'verifying'],
    [{ status: 'initiated' }, 'verifying'],
  ])('%p looks %p', (status, look) => {
    expect(bannerLook(status)).toBe(look);
  });
});

// Length is judged after trimming: five characters are refused even with spaces around them, six
// pass, and inner spaces are kept.
describe('the UTR rule', () => {
  it.each([
    ['  12345  ', null],
    ['12345', null],
    ['', null],
    [undefined, null],
    ['AB12CD', 'AB12CD'],
    ['  4567 8912 3456 ', '4567 8912 3456'],
    ['\t123456\n', '123456'],
  ])('%p → %p', (input, utr) => {
    expect(readUtr(input)).toBe(utr);
  });
});
