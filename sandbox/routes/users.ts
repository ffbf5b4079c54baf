/*
 * Lets a signed-in user read their profile and betting figures, and lets a player edit the name,
 * email and saved payout destinations. The write routes share one order: find the player, clean
 * the input, run the checks, then change the user record in place and answer with its public form.
 * The bank account and UPI routes mirror each other, and the withdrawal routes look up
 * destinations in the same two lists.
 */
import type { FastifyInstance } from 'fastify';

import { publicUser, requirePlayer, requireUser, type SandboxContext } from '../context';
import { bankAccountProblem, upiProblem } from '../payouts';
import { ApiError, bodyOf, newId, ok, text } from '../util';

/**
 * Applied to each list on its own, so a player can hold three bank accounts and three UPI IDs
 * together.
 */
const MAX_PAYOUT_ACCOUNTS = 3;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function registerUserRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/users/me', async (request) => ok(publicUser(requireUser(ctx, request))));

  app.get('/api/users/me/stats', async (request) => {
    const user = requireUser(ctx, request);
    const override = ctx.data.statsOverrides[user._id];
    // An override replaces the whole answer; nothing is merged with the counted figures.
    if (override) return ok({ ...override });
    const bets = ctx.data.bets.filter((b) => b.userId === user._id && b.status !== 'cancelled');
    const satta = ctx.data.sattaBets.filter((b) => b.userId === user._id && b.status !== 'refunded');
    // Bets still waiting for a result count in totalBets but stay out of the win rate.
    const settled = [...bets, ...satta].filter((b) => b.status === 'won' || b.status === 'lost');
    const won = settled.filter((b) => b.status === 'won').length;
    const totalWinAmount =
      bets.reduce((sum, b) => sum + b.totalWin, 0) + satta.reduce((sum, b) => sum + b.winAmount, 0);
    // The rate is a percentage with one decimal: 1 win in 3 settled bets gives 333.3, rounded to
    // 333, then 33.3. Without the zero case a user with no settled bets would get NaN.
    return ok({
      totalBets: bets.length + satta.length,
      totalWinAmount,
      winRate: settled.length === 0 ? 0 : Math.round((won / settled.length) * 1000) / 10,
    });
  });

  // Works as a full replacement of both fields: the name is needed every time, and an email that
  // comes out empty removes the saved one. Both checks run before the first assignment, so a
  // refused request leaves the profile as it was.
  app.patch('/api/users/me', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const name = text(body.name)?.trim() ?? '';
    if (name.length < 2) throw new ApiError(400, 'Enter your name', 'VALIDATION');
    const email = text(body.email)?.trim() ?? '';
    if (email && !EMAIL_PATTERN.test(email)) throw new ApiError(400, 'Enter a valid email address', 'VALIDATION');
    user.name = name;
    if (email) user.email = email;
    else delete user.email;
    return ok(publicUser(user), 'Profile updated');
  });

  app.post('/api/users/me/bank-account', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const holderName = text(body.holderName)?.trim() ?? '';
    const bankName = text(body.bankName)?.trim() ?? '';
    const accountNumber = text(body.accountNumber)?.trim() ?? '';
    // Upper-cased before the check and the save, so both see the same form.
    const ifsc = text(body.ifsc)?.trim().toUpperCase() ?? '';
    const problem = bankAccountProblem({ holderName, bankName, accountNumber, ifsc });
    if (problem !== null) throw new ApiError(400, problem, 'VALIDATION');
    // The account number alone decides a duplicate, whatever the bank or IFSC. Testing this before
    // the limit means a player with a full list who repeats an account gets 409, not 422.
    if (user.bankAccounts.some((a) => a.accountNumber === accountNumber)) {
      throw new ApiError(409, 'This bank account is already saved', 'DUPLICATE');
    }
    if (user.bankAccounts.length >= MAX_PAYOUT_ACCOUNTS) {
      throw new ApiError(422, `You can save up to ${MAX_PAYOUT_ACCOUNTS} bank accounts`, 'LIMIT_REACHED');
    }
    user.bankAccounts.push({ _id: newId(), holderName, bankName, accountNumber, ifsc });
    return ok(publicUser(user), 'Bank account saved');
  });

  app.delete<{ Params: { id: string } }>('/api/users/me/bank-account/:id', async (request) => {
    const user = requirePlayer(ctx, request);
    const before = user.bankAccounts.length;
    user.bankAccounts = user.bankAccounts.filter((a) => a._id !== request.params.id);
    // An unchanged length means the filter matched no account, so the id was unknown.
    if (user.bankAccounts.length === before) throw new ApiError(404, 'Bank account not found', 'NOT_FOUND');
    return ok(publicUser(user), 'Bank account removed');
  });

  app.post('/api/users/me/upi', async (request) => {
    const user = requirePlayer(ctx, request);
    const upi = text(bodyOf(request.body).upi)?.trim() ?? '';
    const problem = upiProblem(upi);
    if (problem !== null) throw new ApiError(400, problem, 'VALIDATION');
    // Compared without regard to case but stored as typed, so Name@bank is refused once name@bank
    // is saved.
    if (user.upiIds.some((u) => u.upi.toLowerCase() === upi.toLowerCase())) {
      throw new ApiError(409, 'This UPI ID is already saved', 'DUPLICATE');
    }
    if (user.upiIds.length >= MAX_PAYOUT_ACCOUNTS) {
      throw new ApiError(422, `You can save up to ${MAX_PAYOUT_ACCOUNTS} UPI IDs`, 'LIMIT_REACHED');
    }
    user.upiIds.push({ _id: newId(), upi });
    return ok(publicUser(user), 'UPI ID saved');
  });

  app.delete<{ Params: { id: string } }>('/api/users/me/upi/:id', async (request) => {
    const user = requirePlayer(ctx, request);
    const before = user.upiIds.length;
    user.upiIds = user.upiIds.filter((u) => u._id !== request.params.id);
    if (user.upiIds.length === before) throw new ApiError(404, 'UPI ID not found', 'NOT_FOUND');
    return ok(publicUser(user), 'UPI ID removed');
  });
}
