/*
 * Builds the web's push messaging: an EventStreamMessaging over the browser's EventSource, told by
 * the page's visibility when someone can see it. Background delivery keeps the shape the app
 * expects, but registering a handler does nothing. The code here touches document and EventSource
 * only inside functions, so setting up these values needs neither.
 */
import { type EventSourceLike, EventStreamMessaging, type PageVisibility } from './eventStreamMessaging';
import { takeBackgroundMessages } from './backgroundMessages';
import type { BackgroundPushDelivery, PushMessaging, PushMessagingOptions } from './types';

export type { BackgroundPushDelivery, PushMessage, PushMessageHandler, PushMessaging, PushMessagingOptions } from './types';
export { readPushData } from './pushMessageShape';

/** The web's channel has no background delivery: nothing to register, and nothing kept but what a test stored. */
export const backgroundPushDelivery = {
  registerHandler() {},
  take: () => takeBackgroundMessages(),
} satisfies BackgroundPushDelivery;

const documentVisibility: PageVisibility = {
  // Without a document the page counts as visible, and onVisible below never calls its listener.
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onVisible: (listener) => {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => {
      if (document.visibilityState !== 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

function openEventSource(url: string): EventSourceLike {
  const source = new EventSource(url);
  // Handlers are looked up on this object at each event, so one assigned after opening still takes
  // effect; an event whose handler is null is dropped.
  const channel: EventSourceLike = {
    onopen: null,
    onmessage: null,
    onerror: null,
    close: () => source.close(),
  };
  source.onopen = (event) => channel.onopen?.(event);
  source.onmessage = (event) => channel.onmessage?.({ data: event.data });
  source.onerror = (event) => channel.onerror?.(event);
  return channel;
}

/** On the web, push messages come from the demo site's Server-Sent Events channel. */
export function createPushMessaging({ siteUrl, log }: PushMessagingOptions): PushMessaging {
  return new EventStreamMessaging({
    url: `${siteUrl}/__demo/push/events`,
    log,
    openEventSource,
    visibility: documentVisibility,
  }) satisfies PushMessaging;
}
