/*
 * Registers routes that read and change the sandbox's withdrawal data directly in target.data. The
 * two POST routes check their input and then write to the stored window or to a per-user override,
 * which later reads of the same data see. The two GET routes list withdrawals and transactions,
 * optionally for one user. Users are looked up by the same helper throughout, and rows go out as
 * shallow copies.
 */
import type { ControlFamily } from './controlSurface';
import { withdrawableOf } from './payouts';
import { CONTROL_PREFIX } from './traffic';
import type { SandboxData } from './types';
import { ApiError, bodyOf, ok } from './util';

function userOf(data: SandboxData, ref: unknown) {
  const wanted = typeof ref === 'string' ? ref : '';
  // One reference may be an id, a login id or a mobile number; the first user in list order that
  // matches any of them wins.
  const user = data.users.find((u) => u._id === wanted || u.loginId === wanted || u.mobile === wanted);
  if (!user) throw new ApiError(404, `No user ${wanted || '(none given)'}`, 'NOT_FOUND');
  return user;
}

/**
 * Accepts 0 to 23, so midnight is 0 and 24 is refused. Undefined means the caller left the hour
 * alone.
 */
function hourOf(value: unknown, field: string): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 23) {
    throw new ApiError(400, `${field} must be a whole hour from 0 to 23`, 'VALIDATION');
  }
  return value;
}

/**
 * Control calls of withdrawals and the passbook: the daily window, a player's withdrawable
 * winnings, the requests and the transactions as stored.
 */
export const withdrawControls: ControlFamily = ({ app, target }) => {
  app.post(`${CONTROL_PREFIX}/withdraw-window`, async (request) => {
    const body = bodyOf(request.body);
    const setting = target.data.withdrawWindow;
    if (body.open !== undefined && body.open !== null && typeof body.open !== 'boolean') {
      throw new ApiError(400, 'open must be true, false or null (follow the clock)', 'VALIDATION');
    }
    if (body.absent !== undefined && typeof body.absent !== 'boolean') {
      throw new ApiError(400, 'absent must be true or false', 'VALIDATION');
    }
    // Both hours are checked before the first assignment below, so a request with a good open and
    // a startHour of 24 changes nothing.
    const startHour = hourOf(body.startHour, 'startHour');
    const endHour = hourOf(body.endHour, 'endHour');
    // Null is a value to store here, and only a missing field keeps the old setting.
    if (body.open !== undefined) setting.open = body.open as boolean | null;
    if (body.absent !== undefined) setting.absent = body.absent as boolean;
    if (startHour !== undefined) setting.startHour = startHour;
    if (endHour !== undefined) setting.endHour = endHour;
    return ok({ ...setting });
  });

  app.post(`${CONTROL_PREFIX}/withdrawable`, async (request) => {
    const body = bodyOf(request.body);
    const user = userOf(target.data, body.user);
    // Null removes the override, while a missing amount falls through to the 400. An amount of 0
    // is kept as an override.
    if (body.amount === null) {
      delete target.data.withdrawableOverrides[user._id];
    } else if (typeof body.amount === 'number' && Number.isFinite(body.amount) && body.amount >= 0) {
      // Keyed by _id even when the caller named the user by login id or mobile.
      target.data.withdrawableOverrides[user._id] = body.amount;
    } else {
      throw new ApiError(400, 'amount must be a number of rupees of at least 0, or null', 'VALIDATION');
    }
    return ok({ withdrawable: withdrawableOf(target.data, user) });
  });

  app.get<{ Querystring: { user?: string } }>(`${CONTROL_PREFIX}/withdrawals`, async (request) => {
    // An unknown user gives a 404 rather than an empty list; leaving the user out lists
    // everyone's.
    const userId = request.query.user ? userOf(target.data, request.query.user)._id : undefined;
    return ok(target.data.withdrawals.filter((w) => !userId || w.userId === userId).map((w) => ({ ...w })));
  });

  // The filter makes a new array, so sorting it leaves the stored order alone. Rows with equal
  // createdAt go by _id descending: of "t1" and "t2", "t2" comes first.
  app.get<{ Querystring: { user?: string } }>(`${CONTROL_PREFIX}/transactions`, async (request) => {
    const userId = request.query.user ? userOf(target.data, request.query.user)._id : undefined;
    // Newest first, as the history pages them.
    const rows = target.data.transactions
      .filter((t) => !userId || t.userId === userId)
      .sort((a, b) => (a.createdAt === b.createdAt ? (a._id < b._id ? 1 : -1) : a.createdAt < b.createdAt ? 1 : -1));
    return ok(rows.map((t) => ({ ...t })));
  });
};
