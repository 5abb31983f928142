import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ttlockSdk } from '@/platform/ttlock';
import { CredentialAddModel, type PendingCredential } from '../credential/CredentialAddModel';
import { removeFromLock, YEAR_MS } from '../credential/lockCredential';
import { bluetoothReady, lockErrorText } from '../TTLockErrorString';

/**
 * Registers one IC card in two steps: the lock reads the card, then the named card is recorded at the
 * back end. A card read but never recorded comes off the lock when the page goes.
 */
export class IcCardModel extends CredentialAddModel {
  /** The lock's period is fixed when the page opens. */
  readonly validityStart = Date.now();
  readonly validityEnd = this.validityStart + YEAR_MS;
  cardNumber: string | undefined;
  reading = false;
  saving = false;

  constructor(lockId: number, lockData: string, onDone?: () => void) {
    super(3, lockId, lockData, onDone);
  }

  protected get writing(): boolean {
    return this.saving;
  }

  /** Once a card is held the page offers only its saving. */
  get hasCard(): boolean {
    return !!this.cardNumber;
  }

  protected request(number: string) {
    // Sent on both sides: -1 and "" where the rows are not shown.
    return this.baseRequest(number, true);
  }

  /** "点击录入IC卡". */
  async readCard(): Promise<void> {
    if (this.reading || this.saving || this.hasCard) return;
    this.reading = true;
    try {
      if (!(await bluetoothReady())) return;
      let number: string;
      try {
        number = await ttlockSdk().addCard({ startDate: this.validityStart, endDate: this.validityEnd, lockData: this.lockData });
      } catch (e) {
        if (!this.disposed) qelToastHUD(lockErrorText(e));
        return;
      }
      if (!number) return;
      if (this.disposed) {
        await this.leftBehind({ number, state: 'unsaved' });
        return;
      }
      this.cardNumber = number;
      this.pending = { number, state: 'unsaved' };
      qelToastHUD('IC卡录入成功');
      this.rebuild();
    } finally {
      this.reading = false;
    }
  }

  /** Takes a card that will not be recorded off the lock; the page offers reading a card again. */
  private async dropCard(p: PendingCredential): Promise<void> {
    p.state = 'unsaved';
    qelToastLoadingHud({ msg: '正在从门锁删除IC卡' });
    try {
      await removeFromLock(3, p.number, this.lockData);
    } catch (e) {
      // Still pending: leaving the page tries again.
      qelToastHUD(`IC卡未能从门锁删除：${lockErrorText(e)}`);
      return;
    }
    this.pending = null;
    this.cardNumber = undefined;
    qelToastHUD('登录已失效，IC卡已从门锁删除，请重新登录后再添加');
    if (!this.disposed) this.rebuild();
  }

  /** "确定": only the back-end write; the card stays on the lock for another try while the page is open. */
  async save(): Promise<void> {
    const number = this.cardNumber;
    if (this.saving || !number) return;
    this.saving = true;
    try {
      if (!(await bluetoothReady())) return;
      if (this.nameCtrl.text === '') {
        qelToastHUD('请输入IC卡名称');
        return;
      }
      const p = this.pending ?? { number, state: 'unsaved' as const };
      this.pending = p;
      const earlier = await this.recheck(p);
      if (earlier === true) {
        qelToastHUD('添加成功');
        return this.finish();
      }
      if (earlier === null) {
        qelToastHUD('无法确认IC卡是否已保存，请检查网络后重试');
        return;
      }
      const outcome = await this.post(number, '正在添加IC卡');
      if (outcome.kind === 'saved') return this.finish();
      // No retry can follow an expired log-in: the card comes off the lock at once.
      if (outcome.kind === 'refused' && outcome.expired) return await this.dropCard(p);
      p.state = outcome.kind === 'unknown' ? 'unknown' : 'unsaved';
      if (p.state === 'unknown' && !this.disposed) qelToastHUD('无法确认IC卡是否已保存，请检查网络后重试');
    } finally {
      this.saving = false;
      // Left while the write ran: what it could not record comes off the lock now.
      const p = this.pending;
      if (this.disposed && p) {
        this.pending = null;
        await this.leftBehind(p);
      }
    }
  }
}
