import { ListenerSet } from '../../core/Observable';
import { decodePushMessage, droppedMessageLine } from './pushMessageShape';
import type { PushMessage, PushMessageHandler, PushMessaging } from './types';

/** The part of the browser's EventSource this channel uses. */
export interface EventSourceLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export interface PageVisibility {
  isVisible(): boolean;
  /** Calls the listener whenever the page becomes visible again; answers the unsubscribe call. */
  onVisible(listener: () => void): () => void;
}

export interface EventStreamOptions {
  url: string;
  log: (line: string) => void;
  openEventSource: (url: string) => EventSourceLike;
  visibility: PageVisibility;
}

const firstRetryMs = 1_000;
const maxRetryMs = 30_000;
/** Messages kept while the page is hidden; older ones give way. */
const maxHeldMessages = 20;

/**
 * Push messages over a Server-Sent Events channel. There are no system
 * notifications here, so nothing ever launches or reopens the app: every
 * message is a foreground message. Messages that arrive while the page is
 * hidden are held and handed over when it is shown again.
 */
export class EventStreamMessaging implements PushMessaging {
  private readonly handlers = new ListenerSet<PushMessage>();
  private readonly held: PushMessage[] = [];
  private source: EventSourceLike | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  private stopWatchingVisibility: (() => void) | undefined;

  constructor(private readonly options: EventStreamOptions) {}

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  onMessage(handler: PushMessageHandler): () => void {
    const remove = this.handlers.add(handler);
    if (this.handlers.size === 1) this.start();
    return () => {
      remove();
      if (this.handlers.size === 0) this.stop();
    };
  }

  onMessageOpenedApp(_handler: PushMessageHandler): () => void {
    return () => {};
  }

  private start(): void {
    this.stopWatchingVisibility = this.options.visibility.onVisible(() => this.handOverHeld());
    this.connect();
  }

  private stop(): void {
    this.stopWatchingVisibility?.();
    this.stopWatchingVisibility = undefined;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.source?.close();
    this.source = undefined;
    this.held.length = 0;
  }

  private connect(): void {
    this.retryTimer = undefined;
    let source: EventSourceLike;
    try {
      source = this.options.openEventSource(this.options.url);
    } catch {
      // A page without EventSource (or a refused address) is retried like a dropped channel.
      this.scheduleReconnect();
      return;
    }
    this.source = source;
    source.onopen = () => {
      this.failures = 0;
    };
    source.onmessage = (event) => this.receive(event.data);
    source.onerror = () => {
      // Closed and reopened by us, so a refused or broken channel also backs off.
      source.close();
      if (this.source !== source) return;
      this.source = undefined;
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    const delay = Math.min(firstRetryMs * 2 ** this.failures, maxRetryMs);
    this.failures += 1;
    this.retryTimer = setTimeout(() => this.connect(), delay);
  }

  private receive(data: unknown): void {
    if (typeof data !== 'string') {
      this.options.log(droppedMessageLine('the event carries no text'));
      return;
    }
    const result = decodePushMessage(data);
    if (!result.ok) {
      this.options.log(droppedMessageLine(result.reason));
      return;
    }
    if (!this.options.visibility.isVisible()) {
      if (this.held.push(result.value) > maxHeldMessages) this.held.shift();
      return;
    }
    this.deliver(result.value);
  }

  private handOverHeld(): void {
    for (const message of this.held.splice(0)) this.deliver(message);
  }

  private deliver(message: PushMessage): void {
    this.handlers.notify(message);
  }
}
