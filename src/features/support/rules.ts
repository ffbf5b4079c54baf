import type { ChatTopic } from '../../api/chat';
import type { IconName } from '../../ui/kit';

export interface ChatTopicLook {
  title: string;
  emptySubtitle: string;
  placeholder: string;
  icon: IconName;
}

export const CHAT_TOPICS: Readonly<Record<ChatTopic, ChatTopicLook>> = Object.freeze({
  deposit: {
    title: 'Deposit Chat',
    emptySubtitle: 'Add money · payment help',
    placeholder: 'Ask about your deposit…',
    icon: 'cash-outline',
  },
  withdraw: {
    title: 'Withdraw Chat',
    emptySubtitle: 'Payouts · withdrawal help',
    placeholder: 'Ask about your withdrawal…',
    icon: 'wallet-outline',
  },
  general: {
    title: 'Support Chat',
    emptySubtitle: 'General help',
    placeholder: 'Type your message…',
    icon: 'headset-outline',
  },
});

/** The route's topic when it is one of the two money topics; the general thread otherwise. */
export function chatTopicOf(param: unknown): ChatTopic {
  return param === 'deposit' || param === 'withdraw' ? param : 'general';
}

/** A picked file waiting to go with the next message. */
export interface PendingAttachment {
  kind: 'image' | 'pdf';
  uri: string;
  name: string;
  mime: string;
  /** Bytes, when the picker said. */
  size?: number;
}

export function canSend(text: string, pending: PendingAttachment | null): boolean {
  return text.trim().length > 0 || pending !== null;
}

/**
 * The composer's text once a message has gone: what was sent is taken off, and anything
 * typed after it while the message travelled stays. Text rewritten meanwhile stays whole.
 */
export function textAfterSend(current: string, sent: string): string {
  if (!current.startsWith(sent)) return current;
  return current.slice(sent.length).replace(/^\s+/, '');
}

/** The name of a picked image that came without one. */
export function unnamedImageName(now: number): string {
  return `image-${now}.jpg`;
}

export const THREAD_REFRESH_MS = 15_000;
export const IMAGE_QUALITY = 0.8;
export const PDF_TYPE = 'application/pdf';
export const PHOTO_ACCESS_NEEDED = 'Photo access is needed to attach an image.';
