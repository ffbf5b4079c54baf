import { apiGet, apiPost } from './client';
import { compact, withQuery } from './paths';

export type ChatTopic = 'deposit' | 'withdraw' | 'general';

export type UploadKind = 'image' | 'pdf' | 'audio';

/** An uploaded file as a chat message carries it. */
export interface ChatAttachment {
  key: string;
  type: UploadKind;
  name?: string;
  /** Bytes. */
  size: number;
  mime: string;
}

/** One message of a support thread, oldest first. */
export interface ChatMessage {
  _id: string;
  /** "user" marks the player's own message; anything else is support. */
  senderRole?: string;
  text?: string;
  attachment?: { url?: string; type?: string; name?: string };
  createdAt?: string;
}

/** New operator replies per topic; absent counts 0. */
export interface ChatUnread {
  deposit?: number;
  withdraw?: number;
}

export const chatApi = Object.freeze({
  unread: () => apiGet<ChatUnread>('/chat/unread'),

  thread: (topic?: string | null) => apiGet<ChatMessage[]>('/chat', withQuery({ topic })),

  /** `text` may be empty when an attachment goes alone. */
  send: (text: string, topic: ChatTopic, attachment?: ChatAttachment | null) =>
    apiPost<unknown>('/chat', compact({ text, topic, attachment })),
});
