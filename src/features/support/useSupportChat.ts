/*
 * Holds the state behind the support screen: one topic's messages, refreshed on a timer, and the
 * draft text and picked file. A picked file becomes pending only once its type passes the check.
 * Sending uploads that file first, posts the message with the descriptor it got back, then clears
 * what was sent and marks the chat queries stale. When an upload or a post fails, a toast says so
 * and the draft stays for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ChatMessage, ChatTopic } from '../../api/chat';
import { chatApi } from '../../api/chat';
import { getApiErrorMessage } from '../../api/errors';
import { qk, qkPrefix, useChatThread } from '../../api/queries';
import { pickDocumentFile, pickImageFile } from '../../platform/filePicker';
import { toast } from '../../ui/toast';
import {
  canSend,
  IMAGE_QUALITY,
  PDF_TYPE,
  PHOTO_ACCESS_NEEDED,
  textAfterSend,
  THREAD_REFRESH_MS,
  unnamedImageName,
  type PendingAttachment,
} from './rules';
import { uploadChatFile } from './uploadChatFile';
import { contentTypeProblem, uploadContentType } from './uploadRules';

/**
 * Entries without a string _id are dropped because the list uses _id as its key. Data that is not
 * an array gives an empty thread.
 */
const messagesOf = (data: unknown): ChatMessage[] =>
  Array.isArray(data)
    ? data.filter((m): m is ChatMessage => m !== null && typeof m === 'object' && typeof (m as ChatMessage)._id === 'string')
    : [];

/** Holds a picked file only when its type fits the button it came from. */
function acceptPicked(file: PendingAttachment): boolean {
  const problem = contentTypeProblem(file.kind, uploadContentType(file.kind, file.mime));
  if (problem) toast.error(problem);
  return problem === null;
}

/** The support thread of one topic and its composer. */
export function useSupportChat(topic: ChatTopic) {
  const queryClient = useQueryClient();
  const thread = useChatThread(topic);
  const [text, setText] = useState('');
  const [pending, setPending] = useState<PendingAttachment | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  // Clearing the timer on a topic change matters: without it the earlier topic's thread would go
  // on being refreshed every 15 seconds.
  useEffect(() => {
    const timer = setInterval(() => {
      void queryClient.invalidateQueries({ queryKey: qk.chatThread(topic) });
    }, THREAD_REFRESH_MS);
    return () => clearInterval(timer);
  }, [queryClient, topic]);

  const pickImage = useCallback(async () => {
    try {
      const picked = await pickImageFile(IMAGE_QUALITY);
      if (picked.status === 'denied') {
        toast.error(PHOTO_ACCESS_NEEDED);
        return;
      }
      // Any other outcome ends quietly and leaves a file picked earlier in place.
      if (picked.status !== 'picked') return;
      const { file } = picked;
      const next: PendingAttachment = {
        kind: 'image',
        uri: file.uri,
        name: file.name ?? unnamedImageName(Date.now()),
        mime: file.mime ?? 'image/jpeg',
        ...(file.size !== undefined ? { size: file.size } : {}),
      };
      if (acceptPicked(next)) setPending(next);
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    }
  }, []);

  const pickDocument = useCallback(async () => {
    try {
      const file = await pickDocumentFile(PDF_TYPE);
      if (!file) return;
      // Unlike an image, a PDF that comes without a name gets none made up, and send then passes
      // no name on.
      const next: PendingAttachment = {
        kind: 'pdf',
        uri: file.uri,
        name: file.name ?? '',
        mime: file.mime ?? PDF_TYPE,
        ...(file.size !== undefined ? { size: file.size } : {}),
      };
      if (acceptPicked(next)) setPending(next);
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    }
  }, []);

  const removePending = useCallback(() => setPending(null), []);

  const send = useCallback(async () => {
    // The ref guards against a second press. The sending state seen here is fixed until the next
    // render, while the ref changes at once.
    if (sendingRef.current || !canSend(text, pending)) return;
    // What goes out is fixed here: edits made while it travels belong to the next message.
    const typed = text;
    const file = pending;
    sendingRef.current = true;
    setSending(true);
    try {
      const attachment = file
        ? await uploadChatFile(file.uri, file.kind, {
            name: file.name || undefined,
            mime: file.mime,
            ...(file.size !== undefined ? { size: file.size } : {}),
          })
        : undefined;
      await chatApi.send(typed.trim(), topic, attachment);
      // The untrimmed text is compared, since that is what the field held.
      setText((current) => textAfterSend(current, typed));
      // Compared by identity, so a file picked while this one travelled is a different object and
      // stays pending.
      setPending((current) => (current === file ? null : current));
      void queryClient.invalidateQueries({ queryKey: qkPrefix.chat });
    } catch (error) {
      toast.error(getApiErrorMessage(error));
    } finally {
      // Reset after failure too, or one failed upload would block every later send.
      sendingRef.current = false;
      setSending(false);
    }
  }, [pending, queryClient, text, topic]);

  return {
    messages: messagesOf(thread.data),
    loading: thread.data === undefined && thread.isLoading,
    text,
    setText,
    pending,
    sending,
    sendable: !sending && canSend(text, pending),
    pickImage,
    pickDocument,
    removePending,
    send,
  };
}
