/*
 * Takes a chat attachment in two steps and serves it back. The presign route checks the kind and
 * content type for a signed-in player and returns what presign makes; the PUT route finds the
 * upload record by key, checks the token and stores the bytes on that record. The GET route
 * answers 404 until bytes are there. Both later routes work on the same ctx.data.uploads entries,
 * so the record carries all the state between steps.
 */
import type { FastifyInstance } from 'fastify';

import { requirePlayer, type SandboxContext } from '../context';
import type { UploadKind } from '../types';
import { bareContentType, contentTypeFits, presign, UPLOAD_KINDS } from '../uploads';
import { ApiError, bodyOf, ok, text } from '../util';

/** Above any limit a test sets; the route itself enforces the upload's own `maxBytes`. */
const PUT_BODY_LIMIT = 64 * 1_048_576;

/**
 * Chat attachments: a presigned address from the API, then a plain PUT of the bytes to the
 * sandbox itself, standing in for the operator's storage.
 */
export function registerUploadRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/uploads/presign', async (request) => {
    const user = requirePlayer(ctx, request);
    const body = bodyOf(request.body);
    const kind = text(body.kind) as UploadKind | undefined;
    // The cast above proves nothing at run time; this membership test is what makes kind a real
    // UploadKind.
    if (!kind || !UPLOAD_KINDS.includes(kind)) throw new ApiError(400, 'kind must be image, pdf or audio', 'VALIDATION');
    const contentType = bareContentType(body.contentType);
    if (!contentTypeFits(kind, contentType)) {
      throw new ApiError(400, 'This file type cannot be attached', 'UNSUPPORTED_TYPE');
    }
    return ok(presign(ctx, user, kind, contentType));
  });

  // A scope of its own, so only these routes read bodies of any type as raw bytes.
  void app.register(async (scope) => {
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: PUT_BODY_LIMIT }, (_request, raw, done) =>
      done(null, raw),
    );

    scope.put<{ Params: { key: string }; Querystring: { token?: string } }>(
      '/api/uploads/put/:key',
      { bodyLimit: PUT_BODY_LIMIT },
      async (request, reply) => {
        const record = ctx.data.uploads.find((u) => u.key === request.params.key);
        // One answer covers an unknown key, a wrong token, an expired address and an address
        // already used. Expiry is inclusive: a record whose expiresAt equals the current time is
        // refused.
        if (!record || record.token !== request.query.token || record.expiresAt <= ctx.now() || record.bytes) {
          throw new ApiError(403, 'This upload address is invalid or has expired', 'UPLOAD_DENIED');
        }
        if (bareContentType(request.headers['content-type']) !== record.contentType) {
          throw new ApiError(415, `This address takes ${record.contentType} only`, 'UPLOAD_TYPE');
        }
        // A request without a body, or one that another parser has turned into something else,
        // does not arrive as a Buffer and is treated as empty.
        const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (bytes.length === 0) throw new ApiError(400, 'The upload is empty', 'UPLOAD_EMPTY');
        if (bytes.length > record.maxBytes) {
          throw new ApiError(413, `The file is larger than ${record.maxBytes} bytes`, 'UPLOAD_TOO_LARGE');
        }
        // Setting bytes does two things: the GET route starts serving the file, and a second PUT
        // to the address is refused. It comes after every check, so a refused PUT can be tried
        // again until the address expires.
        record.bytes = bytes;
        record.storedAt = new Date(ctx.now()).toISOString();
        return reply.code(200).send();
      },
    );

    scope.get<{ Params: { key: string } }>('/api/uploads/files/:key', async (request, reply) => {
      const record = ctx.data.uploads.find((u) => u.key === request.params.key);
      if (!record?.bytes) throw new ApiError(404, 'No such file', 'NOT_FOUND');
      // Images may open in the page while pdf and audio are sent as downloads. The nosniff header
      // makes browsers keep to the stored content type instead of guessing one from the bytes.
      return reply
        .header('content-type', record.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', record.kind === 'image' ? 'inline' : 'attachment')
        .send(record.bytes);
    });
  });
}
