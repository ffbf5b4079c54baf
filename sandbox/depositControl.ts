/*
 * Lets a test play the operator and the payment gateway for deposits. One route rewrites the
 * deposit settings, one lists what players have started, and two settle a gateway payment or a
 * manual request. They all work on the state that `depositStateOf` ties to the current data
 * object, so it is looked up again on each request and a reset brings back the seeded values.
 * Money moves only through `creditDeposit`, after the record has been checked as still open, and
 * the player is then told the new balance.
 */
import type { ControlFamily } from './controlSurface';
import {
  creditDeposit,
  depositStateOf,
  type ChannelRecord,
  type DepositSettings,
  type GatewayAnswer,
  type GatewayBandRecord,
} from './deposits';
import { CONTROL_PREFIX } from './traffic';
import type { SandboxData } from './types';
import { ApiError, bodyOf, isRecord, ok, text } from './util';

const GATEWAY_ANSWERS: readonly GatewayAnswer[] = ['gateway', 'manual', 'insecure', 'broken'];

/**
 * A missing bound becomes 0, which `inBand` reads as "no limit", and a negative one has the same
 * effect. Null is not missing: it answers 400.
 */
function bound(value: unknown, field: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiError(400, `${field} must be a number`, 'VALIDATION');
  return value;
}

/**
 * `index` serves only to name the faulty entry in the error, as in `gateways[2].minAmount`.
 */
function bandOf(value: unknown, index: number): GatewayBandRecord {
  if (!isRecord(value)) throw new ApiError(400, `gateways[${index}] must be an object`, 'VALIDATION');
  return {
    minAmount: bound(value.minAmount, `gateways[${index}].minAmount`),
    maxAmount: bound(value.maxAmount, `gateways[${index}].maxAmount`),
    label: text(value.label) ?? '',
  };
}

/**
 * Only `id` is required. A channel is active unless `active` is exactly false, so leaving it out,
 * or sending null, keeps it in use.
 */
function channelOf(value: unknown, index: number): ChannelRecord {
  if (!isRecord(value)) throw new ApiError(400, `channels[${index}] must be an object`, 'VALIDATION');
  const id = text(value.id);
  if (!id) throw new ApiError(400, `channels[${index}].id is required`, 'VALIDATION');
  return {
    id,
    manualType: text(value.manualType) ?? 'UPI',
    upiId: text(value.upiId) ?? '',
    payeeName: text(value.payeeName) ?? '',
    qrImageUrl: text(value.qrImageUrl) ?? '',
    minAmount: bound(value.minAmount, `channels[${index}].minAmount`),
    maxAmount: bound(value.maxAmount, `channels[${index}].maxAmount`),
    active: value.active !== false,
  };
}

/**
 * A deposit holds just the player's id, so the live record has to be found before its balance can
 * move.
 */
function userOf(data: SandboxData, userId: string) {
  const user = data.users.find((u) => u._id === userId);
  if (!user) throw new ApiError(404, 'The deposit’s player is gone', 'NOT_FOUND');
  return user;
}

/**
 * Control calls of deposits: the operator's settings and channels, how the gateway start
 * answers, the channel throttle, and settling gateway payments and manual requests (a
 * credit moves the balance, books the deposit and emits `wallet:updated`).
 */
export const depositControls: ControlFamily = ({ app, target }) => {
  app.post(`${CONTROL_PREFIX}/deposits/config`, async (request) => {
    const body = bodyOf(request.body);
    const state = depositStateOf(target.data);
    if (body.methods !== undefined) {
      if (!isRecord(body.methods)) throw new ApiError(400, 'methods must be an object', 'VALIDATION');
      const m = body.methods;
      // When no list is sent, the current bands go through `bandOf` again and come out as equal
      // copies.
      const gateways = m.gateways === undefined ? state.settings.gateways : m.gateways;
      if (!Array.isArray(gateways)) throw new ApiError(400, 'methods.gateways must be a list', 'VALIDATION');
      // Fields left out keep their present value; calling `bound` on them directly would reset
      // them to 0. Sending only `minAmount: 200` over the seeded 100 to 100,000 gives 200 to
      // 100,000.
      const settings: DepositSettings = {
        method: text(m.method) ?? state.settings.method,
        minAmount: m.minAmount === undefined ? state.settings.minAmount : bound(m.minAmount, 'methods.minAmount'),
        maxAmount: m.maxAmount === undefined ? state.settings.maxAmount : bound(m.maxAmount, 'methods.maxAmount'),
        gateways: gateways.map(bandOf),
      };
      state.settings = settings;
    }
    if (body.channels !== undefined) {
      if (!Array.isArray(body.channels)) throw new ApiError(400, 'channels must be a list', 'VALIDATION');
      // The list is replaced, not merged, and omitted fields take the defaults of `channelOf`, not
      // the old channel's values. Order matters: `channelFor` takes the first active channel whose
      // band holds the amount.
      state.channels = body.channels.map(channelOf);
    }
    if (body.gatewayAnswer !== undefined) {
      // `find` returns the value already typed as a `GatewayAnswer`, so no cast is needed.
      const answer = GATEWAY_ANSWERS.find((a) => a === body.gatewayAnswer);
      if (!answer) throw new ApiError(400, `gatewayAnswer must be one of ${GATEWAY_ANSWERS.join(', ')}`, 'VALIDATION');
      state.gatewayAnswer = answer;
    }
    if (body.channelLimitPerMinute !== undefined) {
      const limit = body.channelLimitPerMinute;
      // 0 is allowed and blocks every look-up, since `throttleChannel` refuses once the recent
      // count reaches the limit.
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
        throw new ApiError(400, 'channelLimitPerMinute must be a whole number', 'VALIDATION');
      }
      state.channelLimitPerMinute = limit;
      // Earlier look-ups are forgotten, so the new limit counts from zero for each player.
      state.channelHits.clear();
    }
    return ok({
      methods: state.settings,
      channels: state.channels,
      gatewayAnswer: state.gatewayAnswer,
      channelLimitPerMinute: state.channelLimitPerMinute,
    });
  });

  app.get(`${CONTROL_PREFIX}/deposits`, async () => {
    const state = depositStateOf(target.data);
    return ok({ manual: state.manual.map((d) => ({ ...d })), gateway: state.gateway.map((d) => ({ ...d })) });
  });

  // Settles a gateway payment: "success" credits it; any other word is its final status.
  app.post(`${CONTROL_PREFIX}/deposits/gateway`, async (request) => {
    const body = bodyOf(request.body);
    const state = depositStateOf(target.data);
    // Without a code the last entry is taken; an empty list gives undefined and so the 404 below.
    const deposit = text(body.txnCode)
      ? state.gateway.find((d) => d.txnCode === body.txnCode)
      : state.gateway[state.gateway.length - 1];
    if (!deposit) throw new ApiError(404, 'No such gateway deposit', 'NOT_FOUND');
    // This guard keeps a payment from being credited twice.
    if (deposit.finalised) throw new ApiError(409, 'This gateway deposit is already final', 'SETTLED');
    const status = text(body.status);
    if (!status) throw new ApiError(400, 'status is required', 'VALIDATION');
    deposit.status = status;
    // Final unless told otherwise. With `finalised: false` the status can be shown and changed
    // again by a later call.
    deposit.finalised = body.finalised !== false;
    deposit.utr = text(body.utr) ?? deposit.utr;
    // Both conditions count: "success" with `finalised: false` moves no money, and a later final
    // "success" credits the amount once.
    if (status === 'success' && deposit.finalised) {
      const user = userOf(target.data, deposit.userId);
      const newBalance = creditDeposit(target.data, user, deposit.amount, `Gateway ${deposit.txnCode}`, new Date());
      target.emit('wallet:updated', { newBalance }, user._id);
    }
    return ok({ ...deposit });
  });

  // Approves or rejects a manual request, the newest one when no id is given.
  app.post(`${CONTROL_PREFIX}/deposits/approve`, async (request) => {
    const body = bodyOf(request.body);
    const state = depositStateOf(target.data);
    const deposit = text(body.depositId)
      ? state.manual.find((d) => d._id === body.depositId)
      : state.manual[state.manual.length - 1];
    if (!deposit) throw new ApiError(404, 'No such deposit', 'NOT_FOUND');
    // Approval and rejection are both final, so a second approval cannot credit the same request
    // again.
    if (deposit.status !== 'pending') throw new ApiError(409, 'This deposit is already settled', 'SETTLED');
    const outcome = body.outcome ?? 'approved';
    if (outcome !== 'approved' && outcome !== 'rejected') {
      throw new ApiError(400, 'outcome must be approved or rejected', 'VALIDATION');
    }
    deposit.status = outcome;
    if (outcome === 'approved') {
      const user = userOf(target.data, deposit.userId);
      // The wallet entry quotes the player's UTR when one was added, and the deposit's own code
      // otherwise.
      const remarks = deposit.reference ? `UTR ${deposit.reference}` : `Deposit ${deposit.txnCode}`;
      const newBalance = creditDeposit(target.data, user, deposit.amount, remarks, new Date());
      // Sent after the credit, to this player only, so the balance announced is the one now held.
      target.emit('wallet:updated', { newBalance }, user._id);
    }
    return ok({ ...deposit });
  });
};
