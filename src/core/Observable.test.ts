/*
 * Pins down the snapshot rule of ListenerSet: changes made by a listener miss the round in
 * progress.
 */
import { ListenerSet } from './Observable';

describe('ListenerSet', () => {
  it('tells each listener in order, and a change made while telling counts from the next time', () => {
    const listeners = new ListenerSet<number>();
    const told: string[] = [];
    let removeB: () => boolean = () => false;
    listeners.add((value) => {
      told.push(`a${value}`);
      // b is removed here yet still hears 1 from the copied list; the c added now first hears 2.
      removeB();
      listeners.add((later) => told.push(`c${later}`));
    });
    removeB = listeners.add((value) => told.push(`b${value}`));
    listeners.notify(1);
    expect(told).toEqual(['a1', 'b1']);
    expect(removeB()).toBe(false);
    told.length = 0;
    listeners.notify(2);
    expect(told).toEqual(['a2', 'c2']);
  });
});
