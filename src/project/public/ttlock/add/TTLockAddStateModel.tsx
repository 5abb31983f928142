import { http, type ResponseData } from '@/common/http';
import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { ttlockSdk, type TTLockScanResult } from '@/platform/ttlock';
import { showDialog } from '@/project/cmWidget/dialogs';
import { popPage } from '@/config/router/navigation';
import { TTLockApi } from '../api/TTLockApi';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { lockErrorText } from '../TTLockErrorString';
import { randomBit, TTLockBindingResqueModel } from './addLockModels';

export type BindOutcome = 'bound' | 'refused' | 'abandoned';

export const BOUND_WITHOUT_ID_TEXT = '门锁已添加，可在门锁页面修改名称';

/** Asks whether to send the binding again after its reply was lost. */
export async function askBindRetry(): Promise<boolean> {
  const key = await showDialog({
    title: '温馨提示',
    content: <div className="qel-dialog-message">门锁同步失败，是否重试？</div>,
    actions: [
      { key: 'retry', text: '重试', color: 'var(--qel-primary)' },
      { key: 'cancel', text: '取消', color: '#999999' },
    ],
    closeOnMaskClick: false,
  });
  return key === 'retry';
}

/**
 * Takes one scanned lock into the account, one lock command at a time: initialise, set the admin code,
 * bind at the back end, set the clock, read the battery. The lock is bound only with the admin code it
 * really holds.
 */
export class TTLockAddStateModel extends ViewStateRefreshListModel<never> {
  readonly request = new TTLockBindingResqueModel();
  /** Empty until `initLock` answered. */
  lockData: string | null = null;
  private running = false;

  constructor(
    readonly scanResult: TTLockScanResult,
    manufacturerId: number,
    roomId: number | null | undefined,
    /** Opens the naming page once the lock is bound and its clock set. */
    private readonly openNaming: (lockId: number, lockName: string) => void,
    private readonly askRetry: () => Promise<boolean> = askBindRetry,
    /** Leaves the add and scan pages, as the naming page does after a save. */
    private readonly leave: () => void = () => {
      popPage();
      popPage();
    },
  ) {
    super();
    this.request.lockManufacturerId = manufacturerId;
    this.request.roomId = roomId ?? null;
  }

  async loadData(): Promise<never[]> {
    return [];
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** "添加": initialise the lock and give it a new admin code, then bind it. */
  async add(): Promise<void> {
    if (this.running || this.lockData) return;
    this.running = true;
    this.notifyListeners();
    try {
      qelToastLoadingHud({ msg: '正在添加智能锁' });
      const sdk = ttlockSdk();
      let lockData: string;
      try {
        lockData = await sdk.initLock({ lockMac: this.scanResult.lockMac, lockVersion: this.scanResult.lockVersion, isInited: this.scanResult.isInited });
      } catch (e) {
        qelToastHUD(lockErrorText(e));
        return;
      }
      this.lockData = lockData;
      this.notifyListeners();
      const adminPasscode = randomBit();
      try {
        await sdk.modifyAdminPasscode({ adminPasscode, lockData });
      } catch (e) {
        // Never bind a lock with an admin code it does not hold: back to the factory state.
        qelToastHUD(lockErrorText(e));
        await sdk.resetLock(lockData).catch(() => undefined);
        this.lockData = null;
        this.notifyListeners();
        return;
      }
      this.request.lockData = lockData;
      this.request.lockPassword = adminPasscode;
      this.request.lockName = this.scanResult.lockName;
      qelToastHUD('添加锁成功');
      await this.commit();
    } finally {
      this.running = false;
      this.notifyListeners();
    }
  }

  /**
   * Binds at the back end. A refusal resets the lock. A lost reply (-999, or no envelope) may have bound
   * it after all, so the lock keeps its data and "重试" sends the same request again; after that a
   * refusal is only shown.
   */
  async commit(): Promise<BindOutcome> {
    const api = this.request.roomId !== null ? TTLockApi.bindingLock : TTLockApi.myHomeBindingLock;
    const lockData = this.request.lockData ?? '';
    let afterLostReply = false;
    for (;;) {
      let r: ResponseData | undefined;
      try {
        r = await http().start(api, { requestData: this.request, isload: true, msg: '正在同步' });
      } catch {
        r = undefined;
      }
      if (r?.status === 200) {
        await this.afterBinding(r.data);
        return 'bound';
      }
      if (r !== undefined && r.status !== -999) {
        if (!afterLostReply) await ttlockSdk().resetLock(lockData).catch(() => undefined);
        return 'refused';
      }
      if (!(await this.askRetry())) return 'abandoned';
      afterLostReply = true;
    }
  }

  private async afterBinding(data: unknown): Promise<void> {
    const sdk = ttlockSdk();
    const lockData = this.request.lockData ?? '';
    const timeSet = sdk.setLockTime({ timestamp: Date.now(), lockData });
    // Queued behind the clock; its success shows nothing.
    const power = sdk.getLockPower(lockData);
    try {
      await timeSet;
      if (this.disposed) {
        // The user left the page meanwhile.
      } else if (typeof data === 'number' && Number.isInteger(data)) {
        this.openNaming(data, this.scanResult.lockName);
      } else {
        // Bound, but without the id the naming needs: the lock keeps its advertised name.
        qelToastHUD(BOUND_WITHOUT_ID_TEXT);
        TTLockChangeNotifier.instance.notifyListeners();
        this.leave();
      }
    } catch (e) {
      qelToastHUD(lockErrorText(e));
    }
    try {
      await power;
    } catch (e) {
      qelToastHUD(lockErrorText(e));
    }
  }
}
