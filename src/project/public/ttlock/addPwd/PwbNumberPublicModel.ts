import { http } from '@/common/http';
import { isJsonMap } from '@/common/json/readers';
import { log } from '@/common/log/log';
import { ChangeNotifier } from '@/foundation/state';
import { TextEditingController } from '@/foundation/uikit';
import { TTLockPwdApi } from '../api/TTLockApi';
import type { TTLockPwdListModel } from '../models/TTLockPwdListModel';
import type { RoleListModel } from '../role/LockRoleListStateModel';
import type { PasscodeFormValues } from './passcodeWrite';
import { randomBit } from './randomPasscode';

export interface PwbNumberPublicSeed {
  passcode?: string;
  pwdName?: string;
  record?: TTLockPwdListModel;
  /** The record id; when given the share text is loaded. */
  id?: number;
}

/** The state of the passcode form: the six digits, the opener, the phone number, the name, the share text. */
export class PwbNumberPublicModel extends ChangeNotifier {
  passcode: string;
  readonly nameCtrl: TextEditingController;
  /** Kept equal to the name field; the confirm button needs it not empty. */
  name: string;
  /** -1 for none chosen; absent when an edited record has none. */
  identityId: number | undefined = -1;
  identityName: string | undefined;
  readonly openerCtrl = new TextEditingController();
  readonly mobileCtrl = new TextEditingController();
  /** The back end's SMS text for the passcode, shared through WeChat. */
  message = '';

  constructor(readonly seed: PwbNumberPublicSeed = {}) {
    super();
    this.passcode = randomBit();
    this.nameCtrl = new TextEditingController(seed.pwdName ?? '');
    this.name = seed.pwdName ?? '';
    const r = seed.record;
    if (r) {
      this.openerCtrl.text = r.openName ?? '';
      this.mobileCtrl.text = r.mobile ?? '';
      this.identityName = r.identifyName;
      this.identityId = r.identifyId;
    }
    if (seed.passcode !== undefined) this.passcode = seed.passcode;
    this.nameCtrl.addListener(this.onName);
  }

  private onName = () => {
    this.name = this.nameCtrl.text;
    this.notifyListeners();
  };

  refreshPasscode(): void {
    this.passcode = randomBit();
    this.notifyListeners();
  }

  setPasscode(code: string): void {
    this.passcode = code;
    this.notifyListeners();
  }

  chooseIdentity(role: RoleListModel): void {
    this.identityId = role.id;
    this.identityName = role.name;
    this.notifyListeners();
  }

  /** The share text, without the box; any failure leaves it empty and shows nothing. */
  async loadShareText(): Promise<void> {
    const id = this.seed.id;
    if (id === undefined) return;
    try {
      const r = await http().start(TTLockPwdApi.getPwdMsg(id));
      if (r?.status !== 200 || !isJsonMap(r.data) || typeof r.data.msgTemple !== 'string') return;
      if (this.disposed) return;
      this.message = r.data.msgTemple;
      this.notifyListeners();
    } catch (e) {
      log('share text not loaded', e instanceof Error ? e.name : 'error');
    }
  }

  get canConfirm(): boolean {
    return this.name !== '';
  }

  /** What the confirm callback receives; the form checks nothing beyond the name. */
  values(): PasscodeFormValues {
    return {
      passcode: this.passcode,
      name: this.nameCtrl.text,
      identifyId: this.identityId,
      openName: this.openerCtrl.text,
      mobile: this.mobileCtrl.text,
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.nameCtrl.removeListener(this.onName);
    this.nameCtrl.dispose();
    this.openerCtrl.dispose();
    this.mobileCtrl.dispose();
    super.dispose();
  }
}
