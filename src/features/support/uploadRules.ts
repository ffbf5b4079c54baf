import type { UploadKind } from '../../api/chat';

export const DEFAULT_CONTENT_TYPES: Readonly<Record<UploadKind, string>> = Object.freeze({
  image: 'image/jpeg',
  pdf: 'application/pdf',
  audio: 'audio/m4a',
});

export const UPLOAD_FAILED = 'Upload failed — please try again';
const MEBIBYTE = 1_048_576;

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
  const fits =
    kind === 'image' ? type.startsWith('image/') : kind === 'pdf' ? type === 'application/pdf' : type.startsWith('audio/');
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
