import { randomBytes } from 'node:crypto';

import type { SandboxContext } from './context';
import type { ChatAttachment, SandboxData, UploadKind, UploadRecord, UserRecord } from './types';
import { ApiError, newId } from './util';

export const DEFAULT_UPLOAD_MAX_BYTES = 5 * 1_048_576;
/** How long a presigned address may be used. */
export const UPLOAD_TTL_MS = 10 * 60_000;
export const UPLOAD_KINDS: readonly UploadKind[] = ['image', 'pdf', 'audio'];

/** The type alone, without parameters, lower-cased. */
export function bareContentType(value: unknown): string {
  return typeof value === 'string' ? (value.split(';')[0] ?? '').trim().toLowerCase() : '';
}

export function contentTypeFits(kind: UploadKind, contentType: string): boolean {
  if (kind === 'image') return /^image\/[a-z0-9.+-]+$/.test(contentType);
  if (kind === 'pdf') return contentType === 'application/pdf';
  return /^audio\/[a-z0-9.+-]+$/.test(contentType);
}

export function uploadPath(key: string): string {
  return `/api/uploads/put/${encodeURIComponent(key)}`;
}

export function filePath(key: string): string {
  return `/api/uploads/files/${encodeURIComponent(key)}`;
}

/** A new one-time upload address for the player. */
export function presign(ctx: SandboxContext, user: UserRecord, kind: UploadKind, contentType: string) {
  const record: UploadRecord = {
    key: `chat-${newId()}`,
    userId: user._id,
    kind,
    contentType,
    maxBytes: ctx.data.uploadMaxBytes,
    token: randomBytes(18).toString('base64url'),
    expiresAt: ctx.now() + UPLOAD_TTL_MS,
  };
  ctx.data.uploads.push(record);
  return {
    key: record.key,
    uploadUrl: `${ctx.publicOrigin}${uploadPath(record.key)}?token=${record.token}`,
    maxBytes: record.maxBytes,
  };
}

/** The stored file a chat message names by its key; only the uploader may attach it. */
export function attachmentForKey(
  ctx: SandboxContext,
  userId: string,
  key: string,
  name: string | undefined,
): ChatAttachment {
  const record = ctx.data.uploads.find((u) => u.key === key && u.userId === userId);
  if (!record?.bytes) throw new ApiError(400, 'attachment.key names no uploaded file', 'VALIDATION');
  return { url: `${ctx.publicOrigin}${filePath(record.key)}`, type: record.kind, ...(name ? { name } : {}) };
}

/** What a test may read of an upload: everything but the secret and the bytes themselves. */
export function uploadView(data: SandboxData, record: UploadRecord) {
  const user = data.users.find((u) => u._id === record.userId);
  return {
    key: record.key,
    user: user?.loginId ?? record.userId,
    kind: record.kind,
    contentType: record.contentType,
    maxBytes: record.maxBytes,
    stored: record.bytes !== undefined,
    size: record.bytes?.length ?? null,
    ...(record.storedAt ? { storedAt: record.storedAt } : {}),
  };
}
