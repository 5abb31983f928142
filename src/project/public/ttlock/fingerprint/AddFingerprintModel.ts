import { qelDismissAllToastHud, qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { alterOne } from '@/project/cmWidget/dialogs';
import { ttlockSdk } from '@/platform/ttlock';
import { CredentialAddModel, opensWithOpener } from '../credential/CredentialAddModel';
import { removeFromLock, YEAR_MS } from '../credential/lockCredential';
import { bluetoothReady, lockErrorText, TTLockErrorString } from '../TTLockErrorString';

/** The lock asks for this many presses; the counter and the pictures follow it. */
export const FINGERPRINT_PRESSES = 4;

const EXPIRED_TEXT = '登录已失效，指纹已从门锁删除，请重新登录后再添加';

/** Enrols one fingerprint on the lock with its press progress, then records it at the back end. */
export class AddFingerprintModel extends CredentialAddModel {
  /** Presses the lock has reported; the total once the lock has the fingerprint. */
  pressCount = 0;
  fingerprintNumber: string | undefined;
  /** The press view in place of the form; decided at each rebuild, not while typing. */
  enrolView = false;
  /** An enrolment or its save is under way; "确定" waits for it to end. */
  running = false;

  constructor(lockId: number, lockData: string, onDone?: () => void) {
    super(2, lockId, lockData, onDone);
  }

  protected get writing(): boolean {
    return this.running;
  }

  rebuild(): void {
    this.enrolView = this.nameCtrl.text !== '' && this.identityId !== -1;
    super.rebuild();
  }

  /** "(n/4)", never past the total. */
  get counter(): string {
    return `(${Math.min(this.pressCount + 1, FINGERPRINT_PRESSES)}/${FINGERPRINT_PRESSES})`;
  }

  /** Which of the five pictures shows: one per press, the last once enrolled. */
  get picture(): number {
    return Math.max(0, Math.min(this.pressCount, FINGERPRINT_PRESSES));
  }

  protected request(number: string) {
    return this.baseRequest(number, opensWithOpener());
  }

  /** "确定", in the form and in the press view alike. */
  async confirm(): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.rebuild();
    try {
      await this.enrol();
    } finally {
      this.running = false;
      this.rebuild();
      // Left while it ran: a fingerprint still without a record comes off the lock now.
      const p = this.pending;
      if (this.disposed && p) {
        this.pending = null;
        await this.leftBehind(p);
      }
    }
  }

  private async enrol(): Promise<void> {
    if (!(await bluetoothReady())) return;
    if (this.nameCtrl.text === '') {
      qelToastHUD('请输入指纹名称');
      return;
    }
    if (this.pending && !(await this.clearPending())) return;

    this.pressCount = 0;
    this.rebuild();
    const startDate = Date.now();
    let number: string;
    try {
      number = await ttlockSdk().addFingerprint({ startDate, endDate: startDate + YEAR_MS, lockData: this.lockData }, (p) => {
        if (this.disposed) return;
        this.pressCount = p.currentCount;
        this.rebuild();
      });
    } catch (e) {
      if (!this.disposed) qelToastHUD(lockErrorText(e));
      return;
    }
    if (number === '') {
      if (!this.disposed) qelToastHUD(TTLockErrorString.errorStr(18, ''));
      return;
    }
    if (this.disposed) {
      this.pending = { number, state: 'unsaved' };
      return;
    }
    this.fingerprintNumber = number;
    this.pressCount = FINGERPRINT_PRESSES;
    this.rebuild();

    const outcome = await this.post(number, '正在添加指纹');
    if (outcome.kind === 'saved') return this.finish();
    if (outcome.kind === 'refused') return this.rollBack(number, outcome.expired ? EXPIRED_TEXT : `${outcome.message || '添加失败'}，指纹已从门锁删除，请重新添加`);
    this.pending = { number, state: 'unknown' };
    if (!this.disposed) qelToastHUD('无法确认指纹是否已保存，请检查网络后再点“确定”');
  }

  /** The back end said no: the fingerprint comes off the lock again, and `done` says so. */
  private async rollBack(number: string, done: string): Promise<void> {
    qelToastLoadingHud({ msg: '正在从门锁删除指纹' });
    try {
      await removeFromLock(2, number, this.lockData);
      qelToastHUD(done);
    } catch (e) {
      qelDismissAllToastHud();
      this.pending = { number, state: 'unsaved' };
      if (!this.disposed) void alterOne(`指纹未能保存，从门锁删除也失败了（${lockErrorText(e)}）。请靠近门锁后再点“确定”，将先删除该指纹。`);
    }
  }

  /** Before a new enrolment: the fingerprint of an earlier one that has no record comes off the lock. */
  private async clearPending(): Promise<boolean> {
    const p = this.pending!;
    const found = await this.recheck(p);
    if (found === true) {
      qelToastHUD('添加成功');
      this.finish();
      return false;
    }
    if (found === null) {
      qelToastHUD('无法确认上一个指纹是否已保存，请检查网络后重试');
      return false;
    }
    qelToastLoadingHud({ msg: '正在从门锁删除未保存的指纹' });
    try {
      await removeFromLock(2, p.number, this.lockData);
    } catch (e) {
      qelToastHUD(lockErrorText(e));
      return false;
    }
    this.pending = null;
    qelDismissAllToastHud();
    return true;
  }
}
