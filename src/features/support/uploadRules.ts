import type { UploadKind } from '../../api/chat';

export const DEFAULT_CONTENT_TYPES: Readonly<Record<UploadKind, string>> = Object.freeze({
  image: 'image/jpeg',
  pdf: 'application/pdf',
  audio: 'audio/m4a',
});

export const UPLOAD_FAILED = 'Upload failed — please try again';
const MEBIBYTE = 1_048_576;

/** The largest file of each kind when the upload address comes without its own limit. */
export const KIND_MAX_BYTES: Readonly<Record<UploadKind, number>> = Object.freeze({
  image: 5 * MEBIBYTE,
  pdf: 5 * MEBIBYTE,
  audio: 5 * MEBIBYTE,
});

/** The address's limit when it names one in whole bytes, else the kind's own. */
export function uploadLimit(kind: UploadKind, maxBytes: unknown): number {
  return typeof maxBytes === 'number' && Number.isFinite(maxBytes) && maxBytes >= 1 ? maxBytes : KIND_MAX_BYTES[kind];
}

/** The caller's type when it has one, else the kind's; parameters after ";" dropped. */
export function uploadContentType(kind: UploadKind, mime?: string | null): string {
  const chosen = mime && mime.length > 0 ? mime : DEFAULT_CONTENT_TYPES[kind];
  return (chosen.split(';')[0] ?? '').trim();
}

const TYPE_REFUSALS: Readonly<Record<UploadKind, string>> = Object.freeze({
  image: 'Only images can be attached here.',
  pdf: 'Only PDF files can be attached here.',
  audio: 'Only audio files can be attached here.',
});

/**
 * Why a content type does not fit the kind, or null when it does. The picker's filter is a
 * hint the player can step past (a browser's "all files"), so the type is checked again.
 */
export function contentTypeProblem(kind: UploadKind, contentType: string): string | null {
  const type = contentType.toLowerCase();
  // A drawing in SVG is a document that can carry script, not a picture.
  const picture = type.startsWith('image/') && !type.startsWith('image/svg');
  const fits = kind === 'image' ? picture : kind === 'pdf' ? type === 'application/pdf' : type.startsWith('audio/');
  return fits ? null : TYPE_REFUSALS[kind];
}

/** "File too large (max N MB)", N the limit in mebibytes rounded, halves up. */
export function tooLargeMessage(maxBytes: number): string {
  return `File too large (max ${Math.round(maxBytes / MEBIBYTE)} MB)`;
}

/** Only an encrypted address may carry the player's file. */
export function isHttpsAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
