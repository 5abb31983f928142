import { describe, expect, it } from 'vitest';
import { eventBus } from '@/common/eventbus/eventBus';
import { LockChangeRefreshEvent } from '@/project/family/home/LockChangeRefreshEvent';
import { FamilyHomeMainModel } from '@/project/family/home/FamilyHomeMainModel';
import { TrabBarChangeNotifier, TTLockChangeNotifier } from './signals';

describe('change signals and the event bus', () => {
  it('signals call listeners in order, synchronously, carrying only the tab index', () => {
    const seen: string[] = [];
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
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen).toEqual([lock]);
    off();
  });
});
