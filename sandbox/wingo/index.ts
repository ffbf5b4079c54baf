/*
 * Connects the number game's engine to HTTP routes and to a Socket.IO namespace. Each app gets an
 * engine of its own; the routes check access, parse the query and return the engine's views. Once
 * a namespace is attached, engine events flow to a room per round length and a room per user, and
 * a joining socket gets a snapshot to start from.
 */
import type { FastifyInstance } from 'fastify';
import type { Namespace, Socket } from 'socket.io';

import { requirePlayer, requireUser, type SandboxContext } from '../context';
import { parseLimit } from '../paging';
import { ApiError, bodyOf, ok } from '../util';
import { WingoEngine } from './engine';

/**
 * Weak keys let an engine be collected together with its app, so nothing has to be unregistered.
 */
const engines = new WeakMap<FastifyInstance, WingoEngine>();
const channels = new WeakMap<WingoEngine, Namespace>();

/** Cuts every wingo connection's transport, as a lost network would; the clients reconnect. */
export function dropWingoConnections(engine: WingoEngine): number {
  // Without an attached channel there is nothing to cut, and the count is 0.
  const nsp = channels.get(engine);
  if (!nsp) return 0;
  let dropped = 0;
  for (const socket of nsp.sockets.values()) {
    // Closing the transport lets a client reconnect by itself, whereas a server-side disconnect()
    // would tell it to stay away. Other namespaces on the same connection drop too.
    socket.conn.close();
    dropped += 1;
  }
  return dropped;
}

/** The engine serving this app, for its test controls. */
export function wingoEngineOf(app: FastifyInstance): WingoEngine {
  const engine = engines.get(app);
  if (!engine) throw new ApiError(404, 'WinGo is not running', 'NOT_FOUND');
  return engine;
}

function roomOf(duration: number): string {
  // The 'wingo:' prefix must match the one the join handler looks for when it leaves old rooms.
  return `wingo:${duration}`;
}

/**
 * Every socket of a user joins this room, so each open tab receives the player's results.
 */
function userRoom(userId: string): string {
  return `user:${userId}`;
}

function positive(raw: unknown, fallback: number, max: number): number {
  return parseLimit(raw, fallback, max);
}

/** The REST family `/wingo`; the engine starts at once and runs until the sandbox closes. */
export function registerWingo(app: FastifyInstance, ctx: SandboxContext): WingoEngine {
  // The arrow functions read ctx at each call, so the engine sees a data object that was swapped
  // in later.
  const engine = new WingoEngine(() => ctx.data, () => ctx.now());
  engines.set(app, engine);

  type DurationQuery = { Querystring: { duration?: string; limit?: string; window?: string; periodId?: string; page?: string } };

  app.get<DurationQuery>('/api/wingo/state', async (request) => {
    requireUser(ctx, request);
    return ok(engine.state(engine.durationOf(request.query.duration)));
  });

  app.get<DurationQuery>('/api/wingo/current', async (request) => {
    requireUser(ctx, request);
    const duration = engine.durationOf(request.query.duration);
    return ok(engine.roundView(engine.currentOf(duration)));
  });

  app.get<DurationQuery>('/api/wingo/history', async (request) => {
    requireUser(ctx, request);
    const duration = engine.durationOf(request.query.duration);
    return ok(engine.historyOf(duration, positive(request.query.limit, 20, 500)));
  });

  app.get<DurationQuery>('/api/wingo/chart', async (request) => {
    requireUser(ctx, request);
    const duration = engine.durationOf(request.query.duration);
    return ok(engine.chart(duration, positive(request.query.window, 100, 300)));
  });

  app.post('/api/wingo/bet', async (request, reply) => {
    const user = requirePlayer(ctx, request);
    // place() throws on a refused bet, so the 201 below is set for accepted ones, including a
    // repeated betId.
    const answer = engine.place(user, bodyOf(request.body));
    reply.code(201);
    return ok(answer, 'Bet placed');
  });

  app.get<DurationQuery>('/api/wingo/my-bets', async (request) => {
    const user = requireUser(ctx, request);
    const duration = engine.durationOf(request.query.duration);
    const periodId = request.query.periodId ?? '';
    return ok({ items: engine.myBets(user._id, duration, periodId).map((b) => engine.betView(b)) });
  });

  app.get<DurationQuery>('/api/wingo/my-history', async (request) => {
    const user = requireUser(ctx, request);
    const duration = engine.durationOf(request.query.duration);
    const limit = positive(request.query.limit, 10, 50);
    const page = positive(request.query.page, 1, 100_000);
    const all = engine.myHistory(user._id, duration);
    // 23 bets at 10 a page make 3 pages, and an empty history still reports 1.
    const totalPages = Math.max(1, Math.ceil(all.length / limit));
    // Page 2 at 10 a page takes rows 10 to 19; a page past the end gives an empty list. The object
    // is returned without ok() because it carries meta beside data.
    return {
      data: all.slice((page - 1) * limit, page * limit).map((b) => engine.betView(b)),
      meta: { page, limit, total: all.length, totalPages, nextCursor: null },
    };
  });

  app.get<{ Params: { duration: string; periodId: string } }>('/api/wingo/verify/:duration/:periodId', async (request) => {
    requireUser(ctx, request);
    return ok(engine.verify(engine.durationOf(request.params.duration), request.params.periodId));
  });

  // Until the engine's start() has run, its lengths have no current period and currentOf() answers
  // 404.
  return engine;
}

/** The live channel: a join puts the socket in its length's room and answers with a snapshot. */
export function attachWingoChannel(engine: WingoEngine, nsp: Namespace): void {
  channels.set(engine, nsp);
  // Replaces any earlier outlet, so the engine sends to one namespace at a time.
  engine.attach({
    toLength: (duration, event, payload) => nsp.to(roomOf(duration)).emit(event, payload),
    toUser: (userId, event, payload) => nsp.to(userRoom(userId)).emit(event, payload),
  });
  nsp.on('connection', (socket: Socket) => {
    const userId: unknown = socket.data.userId;
    // A socket without a user id can still follow rounds, but gets no personal results and an
    // empty myBets.
    if (typeof userId === 'string') void socket.join(userRoom(userId));
    socket.on('wingo:join', (payload: unknown, ack?: unknown) => {
      const answer = (value: unknown) => {
        // The acknowledgement is optional; a client that sent no callback still joins.
        if (typeof ack === 'function') (ack as (v: unknown) => void)(value);
      };
      const duration = typeof payload === 'object' && payload !== null ? (payload as { duration?: unknown }).duration : undefined;
      // The length must be a number here, since the payload is not converted as a query string is.
      if (!engine.isDuration(duration)) {
        answer({ ok: false, message: 'Unknown round length' });
        return;
      }
      // Leaves the previous length so the socket follows one at a time. The user room has another
      // prefix and is kept.
      for (const room of socket.rooms) if (room.startsWith('wingo:')) void socket.leave(room);
      void socket.join(roomOf(duration));
      // Read after the join, so a change that follows the snapshot reaches the socket as an event.
      const round = engine.currentOf(duration);
      answer({
        ok: true,
        snapshot: {
          round: engine.roundView(round),
          history: engine.historyOf(duration, 10),
          myBets: typeof userId === 'string' ? engine.myBets(userId, duration, round.periodId).map((b) => engine.betView(b)) : [],
        },
      });
    });
  });
}
