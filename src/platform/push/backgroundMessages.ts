import AsyncStorage from '@react-native-async-storage/async-storage';

import { readPushMessage } from './pushMessageShape';
import type { PushMessage } from './types';

/**
 * Data messages that arrived while the app was in the background. The handler may run in a
 * JavaScript context of its own (the app not started), so they are kept in storage until the app
 * opens and takes them.
 */
export const BACKGROUND_MESSAGES_KEY = 'NVR_BACKGROUND_PUSH';
/** Messages kept at most; older ones give way. */
const MAX_KEPT = 20;
/** An older message is stale by the time the app opens and is dropped. */
export const BACKGROUND_MESSAGE_MAX_AGE_MS = 60 * 60 * 1000;

interface Recorded {
  receivedAt: number;
  message: PushMessage;
}

async function readRecorded(): Promise<Recorded[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse((await AsyncStorage.getItem(BACKGROUND_MESSAGES_KEY)) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry: unknown) => {
    const { receivedAt, message } = (entry ?? {}) as { receivedAt?: unknown; message?: unknown };
    const read = readPushMessage(message);
    return typeof receivedAt === 'number' && read.ok ? [{ receivedAt, message: read.value }] : [];
  });
}

/** Keeps a message for the next time the app opens. */
export async function recordBackgroundMessage(message: PushMessage, now: number = Date.now()): Promise<void> {
  const kept = [...(await readRecorded()), { receivedAt: now, message }].slice(-MAX_KEPT);
  await AsyncStorage.setItem(BACKGROUND_MESSAGES_KEY, JSON.stringify(kept));
}

/** The messages kept since the app last took them, oldest first, stale ones left out; the store is emptied. */
export async function takeBackgroundMessages(now: number = Date.now()): Promise<PushMessage[]> {
  const recorded = await readRecorded();
  if (recorded.length > 0) await AsyncStorage.removeItem(BACKGROUND_MESSAGES_KEY);
  return recorded
    .filter(({ receivedAt }) => receivedAt <= now && now - receivedAt <= BACKGROUND_MESSAGE_MAX_AGE_MS)
    .map(({ message }) => message);
}
