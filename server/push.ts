/*
 * Validates posted messages and fans them out to open Server-Sent Event responses.
 * parsePushMessage turns unknown JSON into a PushMessage, and PushHub writes it to a set of
 * responses that connect fills and their close events empty. A timer started with the hub writes
 * to the same set until close stops it.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { corsHeaders } from './respond';

// The demo's push channel: every connected app gets each message as one Server-Sent Event.

export type PushMessage = {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
};

const keepAliveMs = 15_000;

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((member) => typeof member === 'string')
  );
}

/** Checks a message posted by the operator; throws with a message fit for the caller. */
export function parsePushMessage(input: unknown): PushMessage {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new TypeError('expected a JSON object');
  const { messageId, notification, data } = input as Record<string, unknown>;
  if (messageId !== undefined && (typeof messageId !== 'string' || messageId === '')) {
    throw new TypeError('"messageId" must be a non-empty text');
  }
  if (data !== undefined && !isTextRecord(data)) throw new TypeError('"data" must be an object of texts');
  // A message without an id gets a random one and missing data becomes {}, so both fields are set
  // on the result.
  const message: PushMessage = { messageId: messageId ?? randomUUID(), data: data ?? {} };
  // Null counts as no notification, whereas null data is rejected above.
  if (notification !== undefined && notification !== null) {
    if (!isTextRecord(notification)) throw new TypeError('"notification" must be an object of texts');
    const { title, body } = notification;
    // Copies title and body only when present; other members are dropped without an error.
    message.notification = { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
  }
  return message;
}

export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => {
      // A line that starts with a colon is a comment in the event stream format, so clients see
      // traffic but no message.
      for (const client of this.clients) client.write(': keep-alive\n\n');
    }, keepAliveMs);
    // Keeps this timer alone from holding the process open.
    this.keepAlive.unref();
  }

  get clientCount(): number {
    return this.clients.size;
  }

  connect(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
      ...corsHeaders,
    });
    res.write(': connected\n\n');
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends the message to every connected app; answers how many got it. */
  broadcast(message: PushMessage): number {
    // JSON.stringify escapes line breaks inside texts, so the message stays on one data line and
    // the blank line ends the event.
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const client of this.clients) client.write(event);
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
