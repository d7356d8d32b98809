/*
 * Exercises the versions and subscriptions of Observable, and how a view model passes on changes
 * from its sources. Store makes emit callable, and Screen takes sources at construction or later
 * through follow. A counting wrapper around a store's subscribe shows when the view model joins a
 * source and when it lets go.
 */
import { Observable } from '../../core/Observable';
import { ViewModel } from './ViewModel';

class Store extends Observable {
  change(): void {
    this.emit();
  }
}

class Screen extends ViewModel {
  constructor(...stores: Store[]) {
    super();
    this.rebuildOn(...stores);
  }
  follow(store: Store): void {
    this.rebuildOn(store);
  }
}

function tracked(store: Store): { count: () => number } {
  let active = 0;
  // Wrap a store before anything subscribes to it, or that subscription goes uncounted. The method
  // is called here without its receiver, as React does when useObservable hands it over, so it
  // must not depend on one.
  const subscribe = store.subscribe;
  store.subscribe = (listener) => {
    active += 1;
    const stop = subscribe(listener);
    return () => {
      active -= 1;
      stop();
    };
  };
  return { count: () => active };
}

describe('the change notifier under view models and services', () => {
  it('announces to every listener with a new version, and no more once unsubscribed', () => {
    const store = new Store();
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.getVersion()));
    store.change();
    store.change();
    stop();
    store.change();
    // The listener leaves before the third change, so it hears versions 1 and 2 while the store
    // still counts on to 3.
    expect(heard).toEqual([1, 2]);
    expect(store.getVersion()).toBe(3);
  });

  it('follows the rebuild sources only while the view listens', () => {
    const early = new Store();
    const late = new Store();
    const earlySubscriptions = tracked(early);
    const lateSubscriptions = tracked(late);
    const screen = new Screen(early);
    expect(earlySubscriptions.count()).toBe(0);

    const rebuilt: number[] = [];
    const stopFirst = screen.subscribe(() => rebuilt.push(screen.getVersion()));
    const stopSecond = screen.subscribe(() => {});
    screen.follow(late);
    // Two listeners on the screen share one subscription per source, and a source added while the
    // screen is listened to is joined at once.
    expect([earlySubscriptions.count(), lateSubscriptions.count()]).toEqual([1, 1]);
    early.change();
    late.change();
    expect(rebuilt).toEqual([1, 2]);

    stopFirst();
    expect(earlySubscriptions.count()).toBe(1);
    stopSecond();
    expect([earlySubscriptions.count(), lateSubscriptions.count()]).toEqual([0, 0]);
    // A new listener joins both sources again, including the one added later: the list of sources
    // outlives a spell without listeners.
    screen.subscribe(() => {});
    expect([earlySubscriptions.count(), lateSubscriptions.count()]).toEqual([1, 1]);
  });

  it('stops following and announcing once disposed, and takes no new listener', () => {
    const store = new Store();
    const subscriptions = tracked(store);
    const screen = new Screen(store);
    const heard: string[] = [];
    screen.subscribe(() => heard.push('before'));
    screen.dispose();
    expect(screen.disposed).toBe(true);
    expect(subscriptions.count()).toBe(0);
    // Subscribing after disposal does not throw but has no effect: neither the store's change nor
    // a direct notifyListeners reaches either listener.
    screen.subscribe(() => heard.push('after'));
    store.change();
    screen.notifyListeners();
    expect(heard).toEqual([]);
    expect(subscriptions.count()).toBe(0);
  });
});
