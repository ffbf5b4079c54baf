/*
 * Registers the control routes that let a test set up and inspect account data in the sandbox:
 * uploads, chat, statistics and notifications. Handlers read and change the data held by the
 * target directly, resolving a user reference first where one is given. Bad input is thrown as an
 * ApiError before anything is stored, so a refused call leaves the data as it was.
 */
import type { ControlFamily } from './controlSurface';
import { CONTROL_PREFIX } from './traffic';
import type { NotificationRecord, NotificationType, SandboxData } from './types';
import { uploadView } from './uploads';
import { ApiError, bodyOf, newId, ok, text } from './util';

/**
 * Typed as plain strings so that includes accepts unchecked input; the cast to NotificationType
 * further down relies on this check.
 */
const NOTIFICATION_TYPES: readonly string[] = ['result', 'win', 'deposit', 'withdraw', 'system', 'promo'];

/**
 * Accepts an id, a login id or a mobile number, and returns the first user matching any of them.
 * It throws a 404 when there is none, so callers need no check of their own.
 */
function userOf(data: SandboxData, ref: unknown) {
  const wanted = typeof ref === 'string' ? ref : '';
  const user = data.users.find((u) => u._id === wanted || u.loginId === wanted || u.mobile === wanted);
  if (!user) throw new ApiError(404, `No user ${wanted || '(none given)'}`, 'NOT_FOUND');
  return user;
}

/** Control calls of the account side: the upload limit and the uploads as stored, new notifications, statistics. */
export const accountControls: ControlFamily = ({ app, target }) => {
  app.post(`${CONTROL_PREFIX}/uploads`, async (request) => {
    const { maxBytes } = bodyOf(request.body);
    // isInteger rules out NaN, Infinity and fractions, so 0.5 and 0 are refused and 1 is the
    // smallest limit.
    if (typeof maxBytes !== 'number' || !Number.isInteger(maxBytes) || maxBytes < 1) {
      throw new ApiError(400, 'maxBytes must be a whole number of bytes of at least 1', 'VALIDATION');
    }
    target.data.uploadMaxBytes = maxBytes;
    return ok({ maxBytes });
  });

  app.get<{ Querystring: { user?: string } }>(`${CONTROL_PREFIX}/uploads`, async (request) => {
    // Without a user the list covers everyone, while an unknown user gives a 404 and not an empty
    // list.
    const userId = request.query.user ? userOf(target.data, request.query.user)._id : undefined;
    return ok(target.data.uploads.filter((u) => !userId || u.userId === userId).map((u) => uploadView(target.data, u)));
  });

  app.get<{ Querystring: { user?: string } }>(`${CONTROL_PREFIX}/chat`, async (request) => {
    const userId = request.query.user ? userOf(target.data, request.query.user)._id : undefined;
    return ok(target.data.chat.filter((m) => !userId || m.userId === userId).map((m) => ({ ...m })));
  });

  app.post(`${CONTROL_PREFIX}/stats`, async (request) => {
    const body = bodyOf(request.body);
    const user = userOf(target.data, body.user);
    // An explicit null removes the override; other values go on to be validated as a full set of
    // figures.
    if (body.stats === null) {
      delete target.data.statsOverrides[user._id];
      return ok(null);
    }
    const stats = bodyOf(body.stats);
    const figures = [stats.totalBets, stats.totalWinAmount, stats.winRate];
    // All three figures are checked before any is stored, so an override is never partial. It
    // replaces an earlier one whole.
    if (!figures.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0)) {
      throw new ApiError(400, 'stats needs totalBets, totalWinAmount and winRate as numbers of at least 0', 'VALIDATION');
    }
    // The cast and the assertions below hold because every entry has just been proved to be a
    // number.
    const [totalBets, totalWinAmount, winRate] = figures as number[];
    target.data.statsOverrides[user._id] = { totalBets: totalBets!, totalWinAmount: totalWinAmount!, winRate: winRate! };
    return ok(target.data.statsOverrides[user._id]);
  });

  app.post(`${CONTROL_PREFIX}/notify`, async (request) => {
    const body = bodyOf(request.body);
    const user = userOf(target.data, body.user);
    // The default goes through the same check as a type that was sent.
    const type = text(body.type) ?? 'system';
    if (!NOTIFICATION_TYPES.includes(type)) throw new ApiError(400, `type must be one of ${NOTIFICATION_TYPES.join(', ')}`, 'VALIDATION');
    const notification: NotificationRecord = {
      _id: newId(),
      userId: user._id,
      type: type as NotificationType,
      title: text(body.title) ?? 'Notice',
      body: text(body.body) ?? '',
      isRead: false,
      createdAt: new Date().toISOString(),
    };
    // Stored before the event goes out, so a client that reads its notifications on receiving it
    // can already find this one.
    target.data.notifications.push(notification);
    // The owner's id stays in the stored record but is left out of both the event and the answer.
    const { userId: _userId, ...shown } = notification;
    target.emit('notification:new', { notification: shown }, user._id);
    return ok(shown);
  });
};
