/*
 * Serves banners, notifications and the support chat to the signed-in user. Notifications and
 * messages of all users sit in shared arrays in ctx.data, so the handlers pick out the caller's
 * own by userId. Posting a message stores it and, if a reply delay is set, schedules a canned
 * support answer that is stored and emitted later. That answer counts as unread until the player
 * fetches the thread of its topic, which marks it read.
 */
import type { FastifyInstance } from 'fastify';

import { requirePlayer, requireUser, type SandboxContext } from '../context';
import { paginate, type PageQuery } from '../paging';
import type { ChatAttachment, ChatMessageRecord, ChatTopic } from '../types';
import { attachmentForKey } from '../uploads';
import { ApiError, bodyOf, isRecord, newId, ok, text } from '../util';

const CHAT_TOPICS: readonly ChatTopic[] = ['deposit', 'withdraw', 'general'];
const MAX_CHAT_TEXT = 2000;
/**
 * Keyed by ChatTopic, so a new topic does not compile until it has a reply here.
 */
const SUPPORT_REPLY: Record<ChatTopic, string> = {
  deposit: 'Thanks — we are checking your deposit and will update you here shortly.',
  withdraw: 'Thanks — we are checking your withdrawal and will update you here shortly.',
  general: 'Thanks for writing to us. A support agent will reply here shortly.',
};

/**
 * Shared by the thread, the post reply and the emitted event, so a message has the same shape in
 * all three.
 */
function publicMessage(message: ChatMessageRecord) {
  const { userId: _userId, readByUser: _readByUser, ...rest } = message;
  return rest;
}

/**
 * Falls back to "general" for a missing or unknown topic. Reading a thread relies on this for both
 * cases; posting refuses unknown topics first and uses it only for a missing one.
 */
function topicOf(value: unknown): ChatTopic {
  return CHAT_TOPICS.find((t) => t === value) ?? 'general';
}

/**
 * An uploaded file's descriptor: the storage key of the player's own upload, or an address;
 * only web addresses are taken, so no script can ride along.
 */
function attachmentOf(ctx: SandboxContext, userId: string, value: unknown): ChatAttachment | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new ApiError(400, 'attachment must be an object', 'VALIDATION');
  const key = text(value.key);
  // A key takes precedence: when both key and url are sent, the url is not looked at.
  if (key !== undefined) return attachmentForKey(ctx, userId, key, text(value.name));
  const url = text(value.url) ?? '';
  // The pattern is anchored at both ends and allows no whitespace, so http, data and javascript
  // addresses fail. A missing url has become an empty string and fails as well.
  if (!/^https:\/\/\S+$/i.test(url)) throw new ApiError(400, 'attachment.url must be an https address', 'VALIDATION');
  const type = text(value.type) ?? 'file';
  const name = text(value.name);
  return { url, type, ...(name ? { name } : {}) };
}

export function registerInboxRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/banners', async (request) => {
    requireUser(ctx, request);
    return ok(ctx.data.banners.map((b) => ({ ...b })));
  });

  app.get<{ Querystring: PageQuery }>('/api/notifications', async (request) => {
    const user = requireUser(ctx, request);
    const mine = ctx.data.notifications.filter((n) => n.userId === user._id);
    const page = paginate(mine, (n) => [n.createdAt, n._id], request.query, 20);
    // The unread figure is counted over all the user's notifications, not the page: with 45 stored
    // and 23 unread, each page reports 23.
    return {
      data: page.data.map(({ userId: _userId, ...n }) => n),
      meta: { ...page.meta, unread: mine.filter((n) => !n.isRead).length },
    };
  });

  // Registered before the ":id" route so "read-all" is never taken for an id.
  app.patch('/api/notifications/read-all', async (request) => {
    const user = requirePlayer(ctx, request);
    let updated = 0;
    for (const n of ctx.data.notifications) {
      // Skipping those already read makes updated the number really changed, so a second call
      // straight after returns 0.
      if (n.userId === user._id && !n.isRead) {
        n.isRead = true;
        updated += 1;
      }
    }
    return ok({ updated }, 'All notifications marked as read');
  });

  app.patch<{ Params: { id: string } }>('/api/notifications/:id/read', async (request) => {
    const user = requirePlayer(ctx, request);
    const notification = ctx.data.notifications.find((n) => n._id === request.params.id && n.userId === user._id);
    if (!notification) throw new ApiError(404, 'Notification not found', 'NOT_FOUND');
    notification.isRead = true;
    return ok({ _id: notification._id, isRead: true });
  });

  app.get('/api/chat/unread', async (request) => {
    const user = requireUser(ctx, request);
    // Messages the player sent are left out by their role, so only answers from the other side can
    // raise the count.
    const count = (topic: ChatTopic) =>
      ctx.data.chat.filter((m) => m.userId === user._id && m.topic === topic && m.senderRole !== 'user' && !m.readByUser)
        .length;
    return ok({ deposit: count('deposit'), withdraw: count('withdraw'), general: count('general') });
  });

  app.get<{ Querystring: { topic?: string } }>('/api/chat', async (request) => {
    const user = requireUser(ctx, request);
    const topic = topicOf(request.query.topic);
    // The filter builds a new array, so sorting leaves ctx.data.chat in its own order. The
    // elements are still the stored objects, which is why setting readByUser below lowers the
    // unread counts. The ISO timestamps compare as strings in time order, and equal ones keep
    // their stored order.
    const thread = ctx.data.chat
      .filter((m) => m.userId === user._id && m.topic === topic)
      .sort((a, b) => (a.createdAt === b.createdAt ? 0 : a.createdAt < b.createdAt ? -1 : 1));
    // Opening a thread is reading it.
    for (const m of thread) m.readByUser = true;
    return ok(thread.map(publicMessage));
  });

  app.post('/api/chat', async (request, reply) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const topicText = text(body.topic);
    if (topicText !== undefined && !CHAT_TOPICS.includes(topicText as ChatTopic)) {
      throw new ApiError(400, 'topic must be deposit, withdraw or general', 'VALIDATION');
    }
    const topic = topicOf(topicText);
    // Trimmed before the checks, so a message of blanks counts as empty and needs an attachment,
    // and surrounding blanks do not use up the length limit.
    const messageText = (text(body.text) ?? '').trim();
    const attachment = attachmentOf(ctx, user._id, body.attachment);
    if (!messageText && !attachment) throw new ApiError(400, 'Write a message or attach a file', 'VALIDATION');
    if (messageText.length > MAX_CHAT_TEXT) {
      throw new ApiError(400, `Messages can be at most ${MAX_CHAT_TEXT} characters`, 'VALIDATION');
    }
    const message: ChatMessageRecord = {
      _id: newId(),
      userId: user._id,
      topic,
      senderRole: 'user',
      text: messageText,
      createdAt: new Date(ctx.now()).toISOString(),
      readByUser: true,
      ...(attachment ? { attachment } : {}),
    };
    ctx.data.chat.push(message);
    // A delay of 0 switches the automatic reply off. Otherwise it runs after this request has been
    // answered, so its timestamp is taken inside the callback, not here.
    if (ctx.chatReplyDelayMs > 0) {
      ctx.later(ctx.chatReplyDelayMs, () => {
        const replyMessage: ChatMessageRecord = {
          _id: newId(),
          userId: user._id,
          topic,
          senderRole: 'support',
          text: SUPPORT_REPLY[topic],
          createdAt: new Date(ctx.now()).toISOString(),
          readByUser: false,
        };
        // Stored before the event goes out, so a client that fetches the thread on receiving it
        // finds the reply there.
        ctx.data.chat.push(replyMessage);
        ctx.emit.toUser(user._id, 'chat:message', { topic, message: publicMessage(replyMessage) });
      });
    }
    reply.code(201);
    return ok(publicMessage(message), 'Message sent');
  });
}
