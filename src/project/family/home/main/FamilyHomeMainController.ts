import { http } from '@/common/http';
import { eventBus } from '@/common/eventbus/eventBus';
import { log } from '@/common/log/log';
import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ChangeNotifier } from '@/foundation/state/ChangeNotifier';
import { motionSensor, type AccelerometerEvent } from '@/platform/motion';
import { ttlockSdk } from '@/platform/ttlock';
import { vibration } from '@/platform/vibration';
import { TTLockApi } from '@/project/public/ttlock/api/TTLockApi';
import { TTLockChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { lockErrorText } from '@/project/public/ttlock/TTLockErrorString';
import { remoteUnlockFailureText } from '@/project/public/ttlock/remoteUnlockFailure';
import { FamilyHomeMainModel } from '../FamilyHomeMainModel';
import { FamilyHomeMainStateModel } from '../FamilyHomeMainStateModel';
import { setHomeMainModel } from '../homeMainModel';
import { LockChangeRefreshEvent } from '../LockChangeRefreshEvent';
import { isStrongShake, shakeAllowed, shakeDue, SHAKE_VIBRATION_MS } from './shakeRule';

/** The wait between a lock change elsewhere and the reload of the household's locks. */
export const LOCK_CHANGE_RELOAD_MS = 400;

/**
 * The family home page's logic: the household's locks, the current lock, the reload after a lock
 * change, shake unlock and remote unlock. The page renders what it holds and forwards the user's acts.
 */
export class FamilyHomeMainController extends ChangeNotifier {
  readonly model: FamilyHomeMainStateModel;
  /** The lock the page shows and acts on; absent until the first lock list arrives. */
  current: FamilyHomeMainModel | undefined;
  /** The carousel page of the current lock. */
  index = 0;
  /** Counts the lock lists the page has taken in; cards are built anew for each. */
  generation = 0;

  private started = false;
  private shakeSwitch = false;
  private visible = false;
  private lastShakeMs = 0;
  private seenList: FamilyHomeMainModel[];
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private stopMotion: (() => void) | null = null;
  private readonly now: () => number;

  constructor({ model, now }: { model?: FamilyHomeMainStateModel; now?: () => number } = {}) {
    super();
    this.model = model ?? new FamilyHomeMainStateModel();
    this.seenList = this.model.list;
    this.now = now ?? Date.now;
  }

  /** The model was handed to the page: listen, arm shaking, and load page 1 at once. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.model.addListener(this.onModelChanged);
    TTLockChangeNotifier.instance.addListener(this.onLockChanged);
    this.shakeSwitch = true;
    this.updateMotion();
    this.model.initData({ milliseconds: 0 });
  }

  /** Whether the home page is the page the user sees (nothing pushed over the shell). */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.updateMotion();
  }

  get armed(): boolean {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    return this.shakeSwitch && this.visible && !hidden && !this.disposed;
  }

  /**
   * The current lock when its record belongs to the list on screen. While the list is being read
   * again, or after a reload failed, there is none: a lock that was removed or reset in the meantime
   * must not be opened with its old lock data.
   */
  get usableLock(): FamilyHomeMainModel | undefined {
    const c = this.current;
    return c && this.model.list.includes(c) ? c : undefined;
  }

  /** The carousel settled on page `i`. */
  onSwipe(i: number): void {
    const lock = this.model.list[i];
    if (!lock || lock === this.current) return;
    this.pick(lock, i);
    this.notifyListeners();
  }

  /** A lock page changed a lock: drop the cards, then read the list again a moment later. */
  readonly onLockChanged = (): void => {
    log('family home: a lock changed, reloading the household locks');
    this.model.list = [];
    this.seenList = this.model.list;
    this.notifyListeners();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.disposed) void this.model.refresh();
    }, LOCK_CHANGE_RELOAD_MS);
  };

  /**
   * Opens the current lock through the back end and its gateway. The box closes on every outcome.
   * Like the other actions it needs the checked current lock: while the list is read again, nothing.
   */
  async remoteUnlock(): Promise<void> {
    const lock = this.usableLock;
    if (!lock) return;
    qelToastLoadingHud({ msg: '正在远程开门' });
    try {
      const r = await http().start(TTLockApi.unlock, { requestData: { lockId: lock.lockSn ?? '' } });
      qelToastHUD(r?.message ?? '');
    } catch (e) {
      qelToastHUD(remoteUnlockFailureText(e));
    }
  }

  /** One accelerometer reading. */
  async onAccelerometer(e: AccelerometerEvent): Promise<void> {
    const now = Math.trunc(this.now());
    if (!shakeDue(now, this.lastShakeMs)) return;
    if (!isStrongShake(e.x) || !this.armed) return;
    // Taken before any wait: the burst of readings one shake makes counts once.
    this.lastShakeMs = now;
    try {
      if (await vibration().hasVibrator()) void vibration().vibrate(SHAKE_VIBRATION_MS).catch(() => undefined);
    } catch {
      // No vibration; the unlock goes on.
    }
    if (!this.armed) return;
    const lock = this.usableLock;
    if (!lock) return;
    if (!shakeAllowed(lock.sharkFlag)) {
      qelToastHUD('摇一摇开门禁用');
      return;
    }
    try {
      await ttlockSdk().controlLock({ lockData: lock.lockData ?? '', controlAction: 0 });
      qelToastHUD('开锁成功');
    } catch (err) {
      qelToastHUD(lockErrorText(err));
    }
  }

  dispose(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
    this.shakeSwitch = false;
    this.stopMotion?.();
    this.stopMotion = null;
    this.model.removeListener(this.onModelChanged);
    TTLockChangeNotifier.instance.removeListener(this.onLockChanged);
    super.dispose();
  }

  private updateMotion(): void {
    const want = this.started && this.shakeSwitch && this.visible && !this.disposed;
    if (want && !this.stopMotion) {
      this.stopMotion = motionSensor().listenAccelerometer((e) => void this.onAccelerometer(e));
    } else if (!want && this.stopMotion) {
      this.stopMotion();
      this.stopMotion = null;
    }
  }

  private readonly onModelChanged = (): void => {
    const list = this.model.list;
    if (list === this.seenList) return;
    this.seenList = list;
    // A failed first load empties the list too; that says nothing about the household.
    if (!this.model.idle && !this.model.empty) return;
    this.takeList(list);
  };

  /** A fresh list arrived: read the current lock again from it. */
  private takeList(list: FamilyHomeMainModel[]): void {
    this.generation++;
    const prev = this.current;
    if (list.length === 0) {
      this.current = undefined;
      this.index = 0;
      setHomeMainModel(new FamilyHomeMainModel());
      eventBus().fire(new LockChangeRefreshEvent());
    } else {
      const at = prev?.id === undefined ? -1 : list.findIndex((l) => l.id === prev.id);
      if (prev && at >= 0) {
        const fresh = list[at];
        this.index = at;
        if (fresh.sameAs(prev)) {
          this.current = fresh;
          setHomeMainModel(fresh);
        } else {
          this.pick(fresh, at);
        }
      } else {
        this.pick(list[0], 0);
      }
    }
    this.notifyListeners();
  }

  private pick(lock: FamilyHomeMainModel, index: number): void {
    this.current = lock;
    this.index = index;
    setHomeMainModel(lock);
    eventBus().fire(new LockChangeRefreshEvent(lock));
  }
}
