/*
 * Opens deposit requests and reports on them; no handler here credits the wallet itself. On the
 * manual path the client asks for a channel, creates a deposit against it and later sends the
 * payment reference. On the gateway path, start stores a pending record and returns a page
 * address, and the client reads progress through the status route by txnCode. Both paths share the
 * state that depositStateOf finds in ctx.data, and both write a ledger entry with no balance
 * change.
 */
import type { FastifyInstance } from 'fastify';

import { requirePlayer, requireUser, type SandboxContext } from '../context';
import {
  addReference,
  channelFor,
  checkGlobalLimits,
  createManualDeposit,
  depositStateOf,
  depositSummaries,
  gatewayBandFor,
  gatewayPage,
  inBand,
  NO_CHANNEL_REASON,
  QR_PATH_PREFIX,
  qrSvg,
  STALE_CHANNEL_MESSAGE,
  throttleChannel,
  wholeAmount,
  type ChannelRecord,
} from '../deposits';
import type { UserRecord } from '../types';
import { ApiError, bodyOf, newCode, ok, text } from '../util';

/**
 * Used both to build the redirect address and to register the page route, so the two stay in step.
 */
export const GATEWAY_PAGE_PREFIX = '/gateway/pay/';

function publicChannel(ctx: SandboxContext, channel: ChannelRecord) {
  // A stored path that starts with "/" gets the public origin in front, because the client may not
  // be running on this server's origin. Other values pass through unchanged.
  const image = channel.qrImageUrl.startsWith('/') ? `${ctx.publicOrigin}${channel.qrImageUrl}` : channel.qrImageUrl;
  // The fields are listed by hand, so others on the record, such as active, stay out of the reply,
  // and so does a field added later until it is named here.
  return {
    id: channel.id,
    manualType: channel.manualType,
    upiId: channel.upiId,
    payeeName: channel.payeeName,
    qrImageUrl: image,
    minAmount: channel.minAmount,
    maxAmount: channel.maxAmount,
  };
}

export function registerDepositRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Looked up at each use rather than once at registration, so a handler works on what ctx.data
  // holds at that moment.
  const state = () => depositStateOf(ctx.data);
  // A deposit request moves no money until it is paid; the ledger keeps it with its request.
  const recordRequest = (requestId: string, user: UserRecord, ref: string, amount: number, detail: Record<string, unknown>) =>
    ctx.ledger.record({ kind: 'deposit', game: 'deposit', user, ref, amount, balanceChange: 0, requestId, detail });

  app.get('/api/wallet/deposit/methods', async (request) => {
    requireUser(ctx, request);
    const { settings } = state();
    return ok({ ...settings, gateways: settings.gateways.map((band) => ({ ...band })) });
  });

  app.get<{ Querystring: { amount?: string } }>('/api/payments/channel', async (request) => {
    const user = requireUser(ctx, request);
    // A missing amount becomes NaN and an empty one becomes 0; the test below refuses both.
    const amount = Number(request.query.amount);
    if (!Number.isFinite(amount) || amount <= 0) {
      throw new ApiError(400, 'amount must be a number above 0', 'VALIDATION');
    }
    // Runs after the amount check, so a malformed amount is refused before it reaches the
    // throttle.
    throttleChannel(state(), user._id, ctx.now());
    const channel = channelFor(state(), amount);
    // Having no channel for an amount is a normal answer with a reason, not an error status.
    return ok(channel ? { available: true, channel: publicChannel(ctx, channel) } : { available: false, reason: NO_CHANNEL_REASON });
  });

  app.get<{ Params: { file: string } }>(`${QR_PATH_PREFIX}:file`, async (request, reply) => {
    reply.header('Cache-Control', 'no-store').type('image/svg+xml');
    return qrSvg(request.params.file);
  });

  app.post('/api/wallet/deposit/create', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const amount = wholeAmount(body.amount);
    const channelId = text(body.channelId);
    if (!channelId) throw new ApiError(400, 'channelId is required', 'VALIDATION');
    const s = state();
    checkGlobalLimits(s.settings, amount);
    // The id comes from the client and may name a channel that has since been switched off. An
    // inactive channel counts as missing and gives 409, which differs from the 422 for an amount
    // outside its band.
    const channel = s.channels.find((c) => c.id === channelId && c.active);
    if (!channel) throw new ApiError(409, STALE_CHANNEL_MESSAGE, 'CHANNEL_CHANGED');
    // The band is tested again because the amount sent here need not be the one the channel was
    // offered for.
    if (!inBand(amount, channel.minAmount, channel.maxAmount)) {
      throw new ApiError(422, 'This payment method does not accept this amount', 'CHANNEL_BAND');
    }
    const deposit = createManualDeposit(s, user, amount, channel.id, new Date(ctx.now()));
    recordRequest(request.id, user, deposit._id, amount, { method: 'manual', channelId: channel.id, txnCode: deposit.txnCode });
    return ok({ id: deposit._id, amount: deposit.amount, txnCode: deposit.txnCode });
  });

  app.post('/api/wallet/deposit/start', async (request) => {
    const user = requirePlayer(ctx, request);
    const amount = wholeAmount(bodyOf(request.body).amount);
    const s = state();
    checkGlobalLimits(s.settings, amount);
    // Comes before the choice of answer below, so an amount that no gateway band covers is refused
    // even when the answer would be manual.
    if (!gatewayBandFor(s.settings, amount)) {
      throw new ApiError(422, 'The payment gateway does not serve this amount', 'NO_GATEWAY');
    }
    const at = new Date(ctx.now());
    // The gatewayAnswer setting picks which reply the client has to cope with. For "manual" the
    // first active UPI channel is used; if there is none, the deposit is still created and the UPI
    // fields are empty strings.
    if (s.gatewayAnswer === 'manual') {
      const upi = s.channels.find((c) => c.active && c.manualType === 'UPI');
      const deposit = createManualDeposit(s, user, amount, upi?.id, at);
      recordRequest(request.id, user, deposit._id, amount, { method: 'manual', txnCode: deposit.txnCode });
      return ok({
        method: 'manual',
        amount,
        txnCode: deposit.txnCode,
        depositId: deposit._id,
        upi: { upiId: upi?.upiId ?? '', payeeName: upi?.payeeName ?? '' },
      });
    }
    const txnCode = newCode('PG', 10);
    // Stored before the answers split, so even the "broken" reply, which has an empty redirectUrl,
    // leaves a pending deposit that the status route can find by its txnCode.
    s.gateway.push({ txnCode, userId: user._id, amount, status: 'pending', finalised: false, utr: '', createdAt: at.toISOString() });
    recordRequest(request.id, user, txnCode, amount, { method: 'gateway', txnCode });
    if (s.gatewayAnswer === 'broken') return ok({ method: 'gateway', redirectUrl: '', txnCode });
    // Only the scheme changes for "insecure"; an origin that is already plain http stays as it is.
    const origin = s.gatewayAnswer === 'insecure' ? ctx.publicOrigin.replace(/^https:/, 'http:') : ctx.publicOrigin;
    return ok({ method: 'gateway', redirectUrl: `${origin}${GATEWAY_PAGE_PREFIX}${encodeURIComponent(txnCode)}`, txnCode });
  });

  app.get<{ Params: { txnCode: string } }>('/api/wallet/deposit/:txnCode/status', async (request) => {
    const user = requireUser(ctx, request);
    // Searches gateway deposits only, so the txnCode of a manual deposit gives 404, as does
    // another user's code.
    const deposit = state().gateway.find((d) => d.txnCode === request.params.txnCode && d.userId === user._id);
    if (!deposit) throw new ApiError(404, 'Deposit not found', 'NOT_FOUND');
    return ok({
      status: deposit.status,
      finalised: deposit.finalised,
      amount: deposit.amount,
      txnCode: deposit.txnCode,
      utr: deposit.utr,
    });
  });

  app.post<{ Params: { depositId: string } }>('/api/wallet/deposit/:depositId/utr', async (request) => {
    const user = requirePlayer(ctx, request);
    const deposit = addReference(state(), user, request.params.depositId, bodyOf(request.body).utr);
    return ok({ _id: deposit._id, status: deposit.status, reference: deposit.reference });
  });

  // Does not clash with the txnCode status route above, which has one more path segment.
  app.get('/api/wallet/deposit/status', async (request) => {
    const user = requireUser(ctx, request);
    return ok(depositSummaries(state(), user._id));
  });

  // The gateway's own page, opened in the player's browser: no token, only the code.
  app.get<{ Params: { txnCode: string } }>(`${GATEWAY_PAGE_PREFIX}:txnCode`, async (request, reply) => {
    const s = state();
    // An unknown code is not turned into a 404 here: deposit is then undefined, and gatewayPage
    // has to accept that.
    const deposit = s.gateway.find((d) => d.txnCode === request.params.txnCode);
    const label = s.settings.gateways[0]?.label ?? 'Gateway';
    reply.type('text/html; charset=utf-8');
    return gatewayPage(deposit, label);
  });
}
