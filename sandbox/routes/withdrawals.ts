/*
 * Tells a user how much can be withdrawn and when, lists past requests, and takes new ones. A new
 * request passes the amount, destination form, window, winnings and saved destination checks
 * before anything is written. It then debits the wallet, records the request, lowers any override
 * and announces the new balance. The handler has no await, so no other request can run between the
 * winnings check and the debit.
 */
import type { FastifyInstance } from 'fastify';

import { requirePlayer, requireUser, type SandboxContext } from '../context';
import { hourLabel, isWindowOpen, MIN_WITHDRAWAL, withdrawableOf } from '../payouts';
import type { WithdrawalRecord } from '../types';
import { moveMoney } from '../wallet';
import { ApiError, bodyOf, inr, money, newId, ok, text } from '../util';

/** Withdrawable winnings with the window, requests checked against both, and their list. */
export function registerWithdrawalRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/wallet/withdrawable', async (request) => {
    const user = requireUser(ctx, request);
    const setting = ctx.data.withdrawWindow;
    // The window key is left out altogether when the setting is marked absent, rather than sent as
    // null.
    return ok({
      withdrawable: withdrawableOf(ctx.data, user),
      ...(setting.absent
        ? {}
        : {
            window: {
              open: isWindowOpen(setting, new Date(ctx.now())),
              startHour: setting.startHour,
              endHour: setting.endHour,
            },
          }),
    });
  });

  app.get('/api/wallet/withdraw/status', async (request) => {
    const user = requireUser(ctx, request);
    // Newest first, with the higher id first when times are equal. The filter returns a new array,
    // so sorting in place does not reorder the stored list.
    const mine = ctx.data.withdrawals
      .filter((w) => w.userId === user._id)
      .sort((a, b) => (a.createdAt === b.createdAt ? (a._id < b._id ? 1 : -1) : a.createdAt < b.createdAt ? 1 : -1));
    return ok(mine.map(({ _id, amount, status, createdAt }) => ({ _id, amount, status, createdAt })));
  });

  app.post('/api/wallet/withdraw/request', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const amount = body.amount;
    // Numeric strings, fractions and NaN are refused here too, with the same minimum-amount
    // message.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MIN_WITHDRAWAL) {
      throw new ApiError(400, `Minimum withdrawal is ₹${MIN_WITHDRAWAL}`, 'VALIDATION');
    }
    const bankAccountId = text(body.bankAccountId);
    const upiId = text(body.upiId);
    // The two tests are equal when both ids are missing or both are present, and either case is
    // refused.
    if ((bankAccountId === undefined) === (upiId === undefined)) {
      throw new ApiError(400, 'Send exactly one of bankAccountId and upiId', 'VALIDATION');
    }
    const setting = ctx.data.withdrawWindow;
    if (!isWindowOpen(setting, new Date(ctx.now()))) {
      throw new ApiError(
        422,
        `Withdrawals are closed now. They open ${hourLabel(setting.startHour)}–${hourLabel(setting.endHour)}`,
        'WINDOW_CLOSED',
      );
    }
    const available = withdrawableOf(ctx.data, user);
    if (amount > available) {
      throw new ApiError(422, `You can only withdraw winnings (${inr(available)} available)`, 'NOT_WITHDRAWABLE');
    }
    if (bankAccountId !== undefined) {
      // A bank account may be named by its id or its account number, and the withdrawal record
      // keeps whichever was sent. A UPI destination is matched by the UPI text itself, letter case
      // included, not by its _id.
      const known = user.bankAccounts.some((a) => a._id === bankAccountId || a.accountNumber === bankAccountId);
      if (!known) throw new ApiError(404, 'Bank account not found', 'NOT_FOUND');
    } else if (!user.upiIds.some((u) => u.upi === upiId)) {
      throw new ApiError(404, 'UPI ID not found', 'NOT_FOUND');
    }

    // One moment serves both the request and the wallet movement, so their times agree.
    const at = new Date(ctx.now());
    const withdrawal: WithdrawalRecord = {
      _id: newId(),
      userId: user._id,
      amount,
      status: 'pending',
      ...(bankAccountId !== undefined ? { bankAccountId } : { upiId }),
      createdAt: at.toISOString(),
    };
    // The amount is held from the balance while the operator pays it.
    moveMoney(ctx.data, user, {
      type: 'withdraw',
      direction: 'debit',
      amount,
      at,
      status: 'pending',
      remarks: bankAccountId !== undefined ? 'To bank account' : `To ${upiId}`,
    });
    // Added after the debit, so if moveMoney throws, no request is left without its held amount.
    ctx.data.withdrawals.push(withdrawal);
    const override = ctx.data.withdrawableOverrides[user._id];
    // An override is a fixed figure, so it has to be lowered by hand: 1,000 less a request of 300
    // leaves 700.
    if (override !== undefined) ctx.data.withdrawableOverrides[user._id] = money(override - amount);
    // Sent after moveMoney so that the event carries the balance with the amount already held.
    ctx.emit.toUser(user._id, 'wallet:updated', { newBalance: user.walletBalance });
    return ok({ _id: withdrawal._id, amount, status: withdrawal.status }, 'Withdrawal requested');
  });
}
