/*
 * Lets a caller read stored bets and results, add support replies and swap the banner list,
 * working directly on the arrays in target.data. Each writing route checks its input before it
 * stores anything, so a refused request changes nothing. Records are copied before they go into an
 * answer. Chat replies are also emitted to the player once they are stored, while a banner change
 * emits nothing from here.
 */
import type { ControlFamily } from './controlSurface';
import { CONTROL_PREFIX } from './traffic';
import type { BannerRecord, BetRecord, ChatMessageRecord, ChatTopic, SandboxData } from './types';
import { ApiError, bodyOf, isRecord, newId, ok, text } from './util';

const CHAT_TOPICS: readonly ChatTopic[] = ['deposit', 'withdraw', 'general'];
const MAX_REPLIES = 50;

/**
 * Accepts an id, a login id or a mobile number and returns the _id, which is how bets and chat
 * messages name their owner. The first match in list order wins.
 */
function userIdOf(data: SandboxData, ref: unknown): string {
  const wanted = typeof ref === 'string' ? ref : '';
  const user = data.users.find((u) => u._id === wanted || u.loginId === wanted || u.mobile === wanted);
  if (!user) throw new ApiError(404, `No user ${wanted || '(none given)'}`, 'NOT_FOUND');
  return user._id;
}

/** A bet as stored, owner included, for tests that need to know what a player's lists hold. */
function controlBet(bet: BetRecord) {
  return { ...bet, picks: bet.picks.map((p) => ({ ...p })) };
}

/**
 * Builds the record field by field, so unknown keys in the request are not stored, and optional
 * fields that were not sent are left out rather than set to undefined.
 */
function bannerOf(value: unknown, index: number): BannerRecord {
  if (!isRecord(value)) throw new ApiError(400, `banners[${index}] must be an object`, 'VALIDATION');
  const id = text(value._id);
  const title = text(value.title);
  if (!id || title === undefined) throw new ApiError(400, `banners[${index}] needs _id and title`, 'VALIDATION');
  if (typeof value.isActive !== 'boolean') {
    throw new ApiError(400, `banners[${index}].isActive must be true or false`, 'VALIDATION');
  }
  const sortOrder = value.sortOrder;
  // The finite check keeps NaN and infinities out of the sort order; leaving the field out is
  // allowed.
  if (sortOrder !== undefined && (typeof sortOrder !== 'number' || !Number.isFinite(sortOrder))) {
    throw new ApiError(400, `banners[${index}].sortOrder must be a number`, 'VALIDATION');
  }
  const subtitle = text(value.subtitle);
  const imageUrl = text(value.imageUrl);
  const linkValue = text(value.linkValue);
  return {
    _id: id,
    isActive: value.isActive,
    ...(typeof sortOrder === 'number' ? { sortOrder } : {}),
    title,
    ...(subtitle !== undefined ? { subtitle } : {}),
    ...(imageUrl !== undefined ? { imageUrl } : {}),
    // Stored as sent: the app decides what a kind of link it does not know means.
    linkType: text(value.linkType) ?? 'none',
    ...(linkValue !== undefined ? { linkValue } : {}),
  };
}

/**
 * Control calls of the lobby's data: a player's bets and a market's results as stored,
 * support replies that count as unread, and the operator's banner list.
 */
export const lobbyControls: ControlFamily = ({ app, target }) => {
  app.get<{ Querystring: { user?: string; date?: string; status?: string } }>(`${CONTROL_PREFIX}/bets`, async (request) => {
    const { user, date, status } = request.query;
    // An unknown player gives a 404 instead of an empty list. The filters combine, and one left
    // out matches every bet.
    const userId = user ? userIdOf(target.data, user) : undefined;
    const bets = target.data.bets.filter(
      (b) => (!userId || b.userId === userId) && (!date || b.betDate === date) && (!status || b.status === status),
    );
    return ok(bets.map(controlBet));
  });

  app.get<{ Querystring: { marketId?: string } }>(`${CONTROL_PREFIX}/results`, async (request) => {
    const { marketId } = request.query;
    // Puts the latest resultDate first and, within one date, the higher _id first, so ids a and b
    // come out as b, a. filter has already made a new array, so sorting in place leaves the stored
    // order alone.
    const rows = target.data.results
      .filter((r) => !marketId || r.marketId === marketId)
      .sort((a, b) => (a.resultDate === b.resultDate ? (a._id < b._id ? 1 : -1) : a.resultDate < b.resultDate ? 1 : -1));
    return ok(rows.map((r) => ({ ...r })));
  });

  app.post(`${CONTROL_PREFIX}/chat/reply`, async (request) => {
    const body = bodyOf(request.body);
    const userId = userIdOf(target.data, body.user);
    // find returns the typed member of CHAT_TOPICS, so the topic needs no cast and an unknown one
    // becomes undefined.
    const topic = CHAT_TOPICS.find((t) => t === body.topic);
    if (!topic) throw new ApiError(400, 'topic must be deposit, withdraw or general', 'VALIDATION');
    const count = body.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_REPLIES) {
      throw new ApiError(400, `count must be a whole number from 1 to ${MAX_REPLIES}`, 'VALIDATION');
    }
    const replyText = text(body.text) ?? 'Support has replied to your message.';
    const added: ChatMessageRecord[] = [];
    for (let i = 0; i < count; i++) {
      const message: ChatMessageRecord = {
        _id: newId(),
        userId,
        topic,
        senderRole: 'support',
        text: replyText,
        createdAt: new Date().toISOString(),
        readByUser: false,
      };
      target.data.chat.push(message);
      added.push(message);
    }
    // One event per reply, as the chat sends them.
    for (const { userId: _owner, readByUser: _read, ...message } of added) {
      // The loop head strips userId and readByUser, so neither reaches the client. Every reply is
      // stored before the first event goes out, so a client that reloads on that event can find
      // them all.
      target.emit('chat:message', { topic, message }, userId);
    }
    // Includes replies left unread from earlier calls: two old ones and a count of 3 give added 3,
    // unread 5.
    const unread = target.data.chat.filter(
      (m) => m.userId === userId && m.topic === topic && m.senderRole !== 'user' && !m.readByUser,
    ).length;
    return ok({ topic, added: added.length, unread });
  });

  app.post(`${CONTROL_PREFIX}/banners`, async (request) => {
    const list = bodyOf(request.body).banners;
    if (!Array.isArray(list)) throw new ApiError(400, 'banners must be a list', 'VALIDATION');
    // All banners are checked before the list is touched; one bad item throws and the old list
    // stands.
    const banners = list.map(bannerOf);
    // Refills the same array instead of assigning a new one, so code holding a reference to it
    // sees the change. An empty list clears the banners.
    target.data.banners.splice(0, target.data.banners.length, ...banners);
    return ok(banners.map((b) => ({ ...b })));
  });
};
