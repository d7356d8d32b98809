import type { DownloadNews, DownloadSharing } from './types';

const LOCK_PREFIX = 'nvr-download:';
const CHANNEL = 'nvr-downloads';

type Release = () => void;

/** Holds within this one window: a device's app, or a browser without the locks API. */
export function createLocalSharing(): DownloadSharing {
  const held = new Set<string>();
  const waiting = new Map<string, (() => void)[]>();
  const release = (fileId: string): Release => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const next = waiting.get(fileId)?.shift();
      if (next) next();
      else held.delete(fileId);
    };
  };
  return {
    hold(fileId, { wait = false, signal } = {}) {
      if (!held.has(fileId)) {
        held.add(fileId);
        return Promise.resolve(release(fileId));
      }
      if (!wait || signal?.aborted) return Promise.resolve(undefined);
      return new Promise<Release | undefined>((resolve) => {
        const queue = waiting.get(fileId) ?? [];
        const granted = () => resolve(release(fileId));
        queue.push(granted);
        waiting.set(fileId, queue);
        signal?.addEventListener('abort', () => {
          const at = queue.indexOf(granted);
          if (at >= 0) queue.splice(at, 1);
          resolve(undefined);
        });
      });
    },
    tell: () => undefined,
    listen: () => () => undefined,
  };
}

/**
 * In a browser: the Web Locks API holds a file for the one tab writing it (a
 * closed or crashed tab lets go by itself), and a broadcast channel carries
 * the news between the tabs of the origin.
 */
export function createTabSharing(): DownloadSharing {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  const local = locks ? undefined : createLocalSharing();
  const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);
  const listeners = new Set<(news: DownloadNews) => void>();
  if (channel) channel.onmessage = ({ data }: MessageEvent<DownloadNews>) => listeners.forEach((listener) => listener(data));
  return {
    hold(fileId, { wait = false, signal } = {}) {
      if (!locks) return local!.hold(fileId, { wait, signal });
      return new Promise<Release | undefined>((resolve, reject) => {
        const options: LockOptions = wait ? (signal ? { signal } : {}) : { ifAvailable: true };
        locks
          .request(LOCK_PREFIX + fileId, options, (lock) => {
            if (!lock) return resolve(undefined);
            // The lock is the tab's until this promise settles.
            return new Promise<void>((let_go) => resolve(let_go));
          })
          .catch((error: unknown) => (signal?.aborted ? resolve(undefined) : reject(error)));
      });
    },
    tell: (news) => channel?.postMessage(news),
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
