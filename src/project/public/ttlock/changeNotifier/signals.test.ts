/*
 * Checks the two ways pages hear of a change: the singleton signals, which call their listeners at
 * once, and the event bus, which delivers later. Both outlive a single test, so each test takes
 * off the listeners it added before it ends.
 */
import { describe, expect, it } from 'vitest';
import { waitUntil } from '@/test/waits';
import { simulatedCrashReports } from '@/platform/crash/simulated';
import { eventBus } from '@/common/eventbus/eventBus';
import { LockChangeRefreshEvent } from '@/project/family/home/LockChangeRefreshEvent';
import { FamilyHomeMainModel } from '@/project/family/home/FamilyHomeMainModel';
import { OrderAddChangeNotifier, TrabBarChangeNotifier, TTLockChangeNotifier } from './signals';

describe('change signals and the event bus', () => {
  it('signals call listeners in order, synchronously, carrying only the tab index', () => {
    const seen: string[] = [];
    // Reads tabIndex when called, not when registered. `select` stores the index before it
    // notifies, so select(3) yields 'a3'; select(1) comes after a was removed and adds just 'b'.
    const a = () => seen.push(`a${TrabBarChangeNotifier.instance.tabIndex}`);
    const b = () => seen.push('b');
    TrabBarChangeNotifier.instance.addListener(a);
    TrabBarChangeNotifier.instance.addListener(b);
    TrabBarChangeNotifier.instance.select(3);
    TrabBarChangeNotifier.instance.removeListener(a);
    TrabBarChangeNotifier.instance.select(1);
    TrabBarChangeNotifier.instance.removeListener(b);
    expect(seen).toEqual(['a3', 'b', 'b']);
    TTLockChangeNotifier.instance.dispose();
    expect(TTLockChangeNotifier.instance.disposed).toBe(false);
  });

  it('the bus delivers after the firing code has finished, to subscribers of the class only', async () => {
    const seen: unknown[] = [];
    const off = eventBus().on(LockChangeRefreshEvent, (e) => seen.push(e.lock));
    const lock = new FamilyHomeMainModel({ id: 9 });
    eventBus().fire(new LockChangeRefreshEvent(lock));
    eventBus().fire(new (class Other {})());
    // Still empty right after both calls, since delivery waits until this code yields; after the
    // pause the list holds the one lock and nothing from Other.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual([lock]);
    off();
  });

  it('a listener that throws is reported; the others still hear the signal and the firing code goes on', async () => {
    simulatedCrashReports.length = 0;
    const heard: string[] = [];
    const broken = () => {
      throw new Error('page went wrong');
    };
    const after = () => heard.push('after');
    OrderAddChangeNotifier.instance.addListener(broken);
    OrderAddChangeNotifier.instance.addListener(after);
    // ChangeSignal wraps each listener call in its own try, so the error from broken ends there
    // and after still runs.
    expect(() => OrderAddChangeNotifier.instance.notifyListeners()).not.toThrow();
    OrderAddChangeNotifier.instance.removeListener(broken);
    OrderAddChangeNotifier.instance.removeListener(after);

    const offBroken = eventBus().on(LockChangeRefreshEvent, broken);
    const offAfter = eventBus().on(LockChangeRefreshEvent, () => heard.push('bus'));
    eventBus().fire(new LockChangeRefreshEvent(new FamilyHomeMainModel({ id: 1 })));
    await waitUntil(() => expect(heard).toContain('bus'));
    offBroken();
    offAfter();
    expect(heard).toEqual(['after', 'bus']);
    // One report comes from the signal and one from the bus; the array was emptied at the start,
    // so earlier reports do not count.
    expect(simulatedCrashReports.map((r) => r.message)).toEqual(['page went wrong', 'page went wrong']);
  });
});
