import { http, TEXT_LOGIN_EXPIRED, type ResponseData } from '@/common/http';
import { log } from '@/common/log/log';
import { qelToastHUD } from '@/common/toast/toast';
import { isStoreSide } from '@/config/globals';
import { ChangeNotifier } from '@/foundation/state';
import { TextEditingController } from '@/foundation/uikit';
import { TTLockPwdApi } from '../api/TTLockApi';
import { TTLockAddPwdRequestModel } from '../models/TTLockAddPwdRequestModel';
import { lockErrorText } from '../TTLockErrorString';
import { kindName, type OtherCredentialKind } from './credentialKind';
import { removeFromLock } from './lockCredential';
import { isRecorded } from './recordLookup';

/** A fingerprint or card on the lock that the back end is not known to hold. */
export interface PendingCredential {
  number: string;
  /** `unsaved`: the back end has no record; `unknown`: its answer was lost and the list could not tell. */
  state: 'unsaved' | 'unknown';
}

/** `expired`: the log-in had expired, so the back end took nothing and the user cannot try again here. */
export type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; message: string; expired?: boolean } | { kind: 'unknown' };

/**
 * An expired log-in: an envelope 403, or an HTTP 403, for which the client has already cleared the
 * token and opened the log-in page. Nothing was stored, and no later lookup can say otherwise.
 */
function loginExpired(r: ResponseData): boolean {
  return r.status === 403 || (r.status === -999 && r.message === TEXT_LOGIN_EXPIRED);
}

/**
 * What the fingerprint and card pages share: the name, the opener and its identity, the back-end write
 * and the care that nothing they put on the lock stays there without a record.
 */
export abstract class CredentialAddModel extends ChangeNotifier {
  readonly nameCtrl = new TextEditingController();
  readonly personCtrl = new TextEditingController();
  identityId = -1;
  identityName: string | undefined;
  pending: PendingCredential | null = null;
  /** Closes the page; the page sets it. */
  close: () => void = () => undefined;

  protected constructor(
    readonly kind: OtherCredentialKind,
    readonly lockId: number,
    readonly lockData: string,
    readonly onDone?: () => void,
  ) {
    super();
  }

  /** Redraws the page. */
  rebuild(): void {
    this.notifyListeners();
  }

  chooseIdentity(role: { id?: number; name?: string }): void {
    this.identityId = role.id ?? -1;
    this.identityName = role.name;
    this.rebuild();
  }

  /** True while a write runs that decides about the pending credential itself. */
  protected abstract get writing(): boolean;

  protected abstract request(number: string): TTLockAddPwdRequestModel;

  protected baseRequest(number: string, withOpener: boolean): TTLockAddPwdRequestModel {
    const now = Date.now();
    return TTLockAddPwdRequestModel.forNew({
      id: this.lockId,
      name: this.nameCtrl.text,
      openType: String(this.kind),
      value: number,
      periodStart: now,
      periodEnd: now + 365 * 24 * 3600 * 1000,
      ...(withOpener ? { identifyId: this.identityId, openName: this.personCtrl.text } : {}),
    });
  }

  /** The back-end write, through the client's box; an answer without an envelope counts as lost. */
  protected async post(number: string, msg: string): Promise<SaveOutcome> {
    let r;
    try {
      r = await http().start(TTLockPwdApi.addPwd, { requestData: this.request(number), isload: true, msg });
    } catch (e) {
      log('credential save: no envelope', e instanceof Error ? e.name : 'error');
      r = undefined;
    }
    if (r?.status === 200) return { kind: 'saved' };
    if (r && loginExpired(r)) return { kind: 'refused', message: r.message ?? '', expired: true };
    if (r && r.status !== -999) return { kind: 'refused', message: r.message ?? '' };
    // The write may have arrived; only the list can say.
    const found = await isRecorded(this.kind, this.lockId, number);
    if (found === true) {
      qelToastHUD('添加成功');
      return { kind: 'saved' };
    }
    if (found === false) return { kind: 'refused', message: r?.message ?? '' };
    return { kind: 'unknown' };
  }

  /** Asks the back end again about a credential whose save had no known outcome. */
  protected async recheck(p: PendingCredential): Promise<boolean | null> {
    if (p.state !== 'unknown') return false;
    const found = await isRecorded(this.kind, this.lockId, p.number);
    if (found === false) p.state = 'unsaved';
    return found;
  }

  protected finish(): void {
    this.pending = null;
    this.onDone?.();
    this.close();
  }

  dispose(): void {
    if (this.disposed) return;
    super.dispose();
    this.nameCtrl.dispose();
    this.personCtrl.dispose();
    // A write still under way settles the credential itself when it ends.
    const p = this.pending;
    if (!p || this.writing) return;
    this.pending = null;
    void this.leftBehind(p);
  }

  /**
   * The page is gone: what it put on the lock without a known record comes off again, and the user
   * hears so. Still unknown means off too: a stray record can be swiped away, a key nobody sees cannot.
   */
  protected async leftBehind(p: PendingCredential): Promise<void> {
    const what = kindName(this.kind);
    let unknown = false;
    if (p.state === 'unknown') {
      const found = await isRecorded(this.kind, this.lockId, p.number);
      if (found === true) return;
      unknown = found === null;
    }
    try {
      await removeFromLock(this.kind, p.number, this.lockData);
      qelToastHUD(unknown ? `无法确认${what}是否已保存，已从门锁删除；若${what}列表中仍有此项，请将其删除` : `未保存的${what}已从门锁删除`);
    } catch (e) {
      qelToastHUD(`未保存的${what}未能从门锁删除：${lockErrorText(e)}`);
    }
  }
}

/** Whether the opener rows (identity and person) belong to this side's pages. */
export function opensWithOpener(): boolean {
  return isStoreSide();
}
