import type { ChatAttachment, UploadKind } from '../../api/chat';
import { uploadsApi } from '../../api/uploads';
import { putBytes, readLocalFile } from '../../platform/upload';
import {
  contentTypeProblem,
  isHttpsAddress,
  tooLargeMessage,
  UPLOAD_FAILED,
  uploadContentType,
  uploadLimit,
} from './uploadRules';

export interface UploadOptions {
  /** The file name to record. */
  name?: string;
  /** The picker's content type. */
  mime?: string;
  /** The picker's figure for the file's bytes, checked before the file is read. */
  size?: number;
}

/**
 * Moves one picked file to the operator's storage and gives the descriptor a chat message
 * carries. Fails with a message meant for the player.
 */
export async function uploadChatFile(
  uri: string,
  kind: UploadKind,
  options: UploadOptions = {},
): Promise<ChatAttachment> {
  const mime = uploadContentType(kind, options.mime);
  const refusal = contentTypeProblem(kind, mime);
  if (refusal) throw new Error(refusal);

  const presigned = await uploadsApi.presign({ kind, contentType: mime });
  const key = presigned?.key;
  if (typeof key !== 'string' || !key || !isHttpsAddress(presigned.uploadUrl)) throw new Error(UPLOAD_FAILED);
  // An address without a usable limit still gets one: the file's size is never left unchecked.
  const maxBytes = uploadLimit(kind, presigned.maxBytes);
  if (typeof options.size === 'number' && options.size > maxBytes) throw new Error(tooLargeMessage(maxBytes));

  const bytes = await readLocalFile(uri);
  if (bytes.size > maxBytes) throw new Error(tooLargeMessage(maxBytes));

  const status = await putBytes(presigned.uploadUrl, bytes, mime);
  if (status < 200 || status > 299) throw new Error(UPLOAD_FAILED);
  return { key, type: kind, ...(options.name ? { name: options.name } : {}), size: bytes.size, mime };
}
