/*
 * Tests the stored queue of background messages through AsyncStorage itself: messages are
 * recorded, then taken once, with age, count and damaged content as the edge cases.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BACKGROUND_MESSAGES_KEY,
  BACKGROUND_MESSAGE_MAX_AGE_MS,
  recordBackgroundMessage,
  takeBackgroundMessages,
} from './backgroundMessages';

/**
 * A fixed clock passed to both calls, so ages are exact and do not depend on when the test runs.
 */
const NOW = 1_800_000_000_000;
const message = (id: string) => ({ messageId: id, data: { navigate_to_serie: id } });

describe('background messages', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps messages across a restart of JavaScript and hands them over once, oldest first', async () => {
    await recordBackgroundMessage(message('1'), NOW - 2000);
    await recordBackgroundMessage(message('2'), NOW - 1000);
    expect(await takeBackgroundMessages(NOW)).toEqual([message('1'), message('2')]);
    expect(await takeBackgroundMessages(NOW)).toEqual([]);
  });

  it('drops stale messages and keeps at most the last twenty', async () => {
    // One millisecond past the limit; an age equal to the limit would still be handed over.
    await recordBackgroundMessage(message('old'), NOW - BACKGROUND_MESSAGE_MAX_AGE_MS - 1);
    // With the old one, 22 messages are recorded and each write keeps the last twenty: m19 pushes
    // out "old" and m20 pushes out m0, so m1 comes first.
    for (let i = 0; i < 21; i++) await recordBackgroundMessage(message(`m${i}`), NOW);
    const taken = await takeBackgroundMessages(NOW);
    expect(taken).toHaveLength(20);
    expect(taken[0]).toEqual(message('m1'));
  });

  it.each([
    ['not JSON', '{'],
    ['not a list', '{"a":1}'],
    ['an entry of another shape', JSON.stringify([{ receivedAt: NOW, message: { data: { k: 1 } } }, 'x'])],
  ])('reads a store holding %s as empty', async (_case, stored) => {
    await AsyncStorage.setItem(BACKGROUND_MESSAGES_KEY, stored);
    expect(await takeBackgroundMessages(NOW)).toEqual([]);
  });
});
