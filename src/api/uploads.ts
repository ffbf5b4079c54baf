import { apiPost } from './client';
import type { UploadKind } from './chat';

export interface PresignRequest {
  kind: UploadKind;
  contentType: string;
}

/** A one-time upload address for one file. */
export interface PresignedUpload {
  /** The storage key the chat message names the file by. */
  key: string;
  /** An absolute address to PUT the bytes to. */
  uploadUrl: string;
  /** The largest file the address takes, in bytes. */
  maxBytes: number;
}

export const uploadsApi = Object.freeze({
  presign: (body: PresignRequest) => apiPost<PresignedUpload>('/uploads/presign', body),
});
