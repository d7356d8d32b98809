/*
 * Checks how expo notifications are told apart and turned into the app's push message. Two
 * builders make the input: one fills in a whole notification around a trigger, the other makes an
 * Android trigger that carries a Firebase message. The results pass through the shared size and
 * shape checks too, so a change there can fail cases here.
 */
import type { Notification, NotificationTrigger } from 'expo-notifications';

import { isRemoteNotification, pushMessageFromNotification } from './expoPushMapping';

/**
 * Overrides are spread last, so a case names just the content members it needs. The null title and
 * body stand for content with nothing visible.
 */
function notification(
  trigger: NotificationTrigger,
  content: Partial<Notification['request']['content']> = {},
): Notification {
  return {
    date: 1,
    request: {
      identifier: 'req-1',
      trigger,
      content: {
        title: null,
        subtitle: null,
        body: null,
        categoryIdentifier: null,
        sound: null,
        data: {},
        ...content,
      },
    },
  } as Notification;
}

/**
 * Its id "fcm-9" differs from the request's "req-1", so the expected messageId shows which source
 * was read.
 */
function firebase(
  data: Record<string, string>,
  visible?: { title: string | null; body: string | null },
): NotificationTrigger {
  return {
    type: 'push',
    remoteMessage: {
      collapseKey: null,
      data,
      from: null,
      messageId: 'fcm-9',
      messageType: null,
      originalPriority: 1,
      priority: 1,
      sentTime: 0,
      to: null,
      ttl: 0,
      notification: visible ? ({ title: visible.title, body: visible.body } as never) : null,
    },
  };
}

describe('expo push mapping', () => {
  it.each([
    ['a push', firebase({}), true],
    ['an immediate local notification', null, false],
    ['a local notification on a channel', { channelId: 'high_importance_channel' }, false],
  ] as const)('tells %s apart', (_case, trigger, remote) => {
    expect(isRemoteNotification(notification(trigger))).toBe(remote);
  });

  // The content's title and data must lose to the Firebase message, and the null body is left out
  // of the result.
  it('reads an Android message from its Firebase message', () => {
    const result = pushMessageFromNotification(
      notification(firebase({ navigate_to_serie: '42' }, { title: 'T', body: null }), {
        title: 'ignored',
        data: { other: 1 },
      }),
    );
    expect(result).toEqual({
      ok: true,
      value: { messageId: 'fcm-9', notification: { title: 'T' }, data: { navigate_to_serie: '42' } },
    });
  });

  it('reads a data-only Android message without a notification part', () => {
    const result = pushMessageFromNotification(notification(firebase({ open_url: 'https://x.org' })));
    expect(result).toEqual({ ok: true, value: { messageId: 'fcm-9', data: { open_url: 'https://x.org' } } });
  });

  // Without a remoteMessage on the trigger, the id falls back to the request's identifier.
  it('reads an iOS message from the notification content', () => {
    const result = pushMessageFromNotification(
      notification(
        { type: 'push', payload: {} },
        { title: 'T', body: 'B', data: { navigate_to: '/home-view' } },
      ),
    );
    expect(result).toEqual({
      ok: true,
      value: {
        messageId: 'req-1',
        notification: { title: 'T', body: 'B' },
        data: { navigate_to: '/home-view' },
      },
    });
  });

  it.each([
    ['a data value that is not a text', { navigate_to_serie: 42 }],
    ['oversized data', { k: 'x'.repeat(5000) }],
  ])('drops %s', (_case, data) => {
    expect(pushMessageFromNotification(notification({ type: 'push', payload: {} }, { data })).ok).toBe(false);
  });
});
