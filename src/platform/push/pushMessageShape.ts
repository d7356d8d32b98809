import type { PushMessage } from './types';

/** Larger messages are dropped; real push services cap a message at 4 KB as well. */
export const maxPushMessageBytes = 4096;

export type ReadResult<T> = { ok: true; value: T } | { ok: false; reason: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function byteLength(text: string): number {
  return typeof TextEncoder === 'function' ? new TextEncoder().encode(text).length : text.length * 3;
}

/** A data map: an object whose every value is a text. Absent (or null) reads as empty. */
export function readPushData(value: unknown): ReadResult<Record<string, string>> {
  if (value === undefined || value === null) return { ok: true, value: {} };
  if (!isPlainObject(value)) return { ok: false, reason: '"data" is not an object' };
  const entries = Object.entries(value);
  for (const [key, member] of entries) {
    if (typeof member !== 'string') return { ok: false, reason: `"data.${key}" is not a text` };
  }
  // fromEntries defines own members, so a "__proto__" key stays a plain key.
  return { ok: true, value: Object.fromEntries(entries) as Record<string, string> };
}

function readOptionalText(value: unknown, name: string): ReadResult<string | undefined> {
  if (value === undefined || value === null) return { ok: true, value: undefined };
  if (typeof value !== 'string') return { ok: false, reason: `"${name}" is not a text` };
  return { ok: true, value };
}

function readNotification(value: unknown): ReadResult<PushMessage['notification']> {
  if (value === undefined || value === null) return { ok: true, value: undefined };
  if (!isPlainObject(value)) return { ok: false, reason: '"notification" is not an object' };
  const title = readOptionalText(value.title, 'notification.title');
  if (!title.ok) return title;
  const body = readOptionalText(value.body, 'notification.body');
  if (!body.ok) return body;
  return {
    ok: true,
    value: {
      ...(title.value !== undefined && { title: title.value }),
      ...(body.value !== undefined && { body: body.value }),
    },
  };
}

/** Checks a decoded message from outside the app member by member. */
export function readPushMessage(value: unknown): ReadResult<PushMessage> {
  if (!isPlainObject(value)) return { ok: false, reason: 'the message is not an object' };
  const messageId = readOptionalText(value.messageId, 'messageId');
  if (!messageId.ok) return messageId;
  const notification = readNotification(value.notification);
  if (!notification.ok) return notification;
  const data = readPushData(value.data);
  if (!data.ok) return data;
  return {
    ok: true,
    value: {
      ...(messageId.value !== undefined && { messageId: messageId.value }),
      ...(notification.value !== undefined && { notification: notification.value }),
      data: data.value,
    },
  };
}

function checkSize(text: string): ReadResult<string> {
  const size = byteLength(text);
  if (size > maxPushMessageBytes)
    return { ok: false, reason: `the message has ${size} bytes (at most ${maxPushMessageBytes})` };
  return { ok: true, value: text };
}

/** Decodes one message as it arrives on the wire (JSON text). */
export function decodePushMessage(text: string): ReadResult<PushMessage> {
  const sized = checkSize(text);
  if (!sized.ok) return sized;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'the message is not JSON' };
  }
  return readPushMessage(decoded);
}

/** Checks a message the system handed over already decoded, with the same size limit. */
export function readSizedPushMessage(value: unknown): ReadResult<PushMessage> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return { ok: false, reason: 'the message cannot be encoded' };
  }
  if (text === undefined) return { ok: false, reason: 'the message is not an object' };
  const sized = checkSize(text);
  return sized.ok ? readPushMessage(value) : sized;
}

/** The crash-log line for a dropped message. */
export function droppedMessageLine(reason: string): string {
  return `Mensagem push ignorada: ${reason}`;
}
