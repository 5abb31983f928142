import { writeDateTimeText, type DateInput } from '@/common/date';
import type { JsonMap } from '@/common/json/readers';

export interface TTLockAddPwdFields {
  /** The lock's back-end id on creation; the credential record's id on change. */
  id: number;
  name: string;
  /** "1" passcode, "2" fingerprint, "3" IC card. */
  openType: string;
  /** The passcode digits, the fingerprint number or the card number. */
  value: string;
  periodStart: DateInput;
  periodEnd: DateInput;
  /** Left out of the body when absent; -1 means none chosen. */
  identifyId?: number;
  /** Left out of the body when absent. */
  openName?: string;
  /** Passcodes only: the phone number of the form (may be ""). */
  mobile?: string | null;
  /** Passcodes only: "1" permanent, "2" time-limited. */
  type?: string | null;
  /** Time-limited passcodes only: the number of openings. */
  limitQuantity?: number | null;
}

/** The body of every credential write to the back end (add and edit), keys in the back end's order. */
export class TTLockAddPwdRequestModel {
  readonly adminPwd = null;
  readonly circleValue = null;
  id: number;
  identifyId?: number;
  limitQuantity: number | null;
  name: string;
  openName?: string;
  mobile: string | null;
  openType: string;
  periodEnd: string;
  periodStart: string;
  type: string | null;
  value: string;

  constructor(f: TTLockAddPwdFields) {
    this.id = f.id;
    this.identifyId = f.identifyId;
    this.limitQuantity = f.limitQuantity ?? null;
    this.name = f.name;
    this.openName = f.openName;
    this.mobile = f.mobile ?? null;
    this.openType = f.openType;
    this.periodEnd = writeDateTimeText(f.periodEnd);
    this.periodStart = writeDateTimeText(f.periodStart);
    this.type = f.type ?? null;
    this.value = f.value;
  }

  /** The body of a new credential; fingerprints and cards leave the passcode keys null. */
  static forNew(f: TTLockAddPwdFields): TTLockAddPwdRequestModel {
    return new TTLockAddPwdRequestModel(f);
  }

  toJson(): JsonMap {
    const m: JsonMap = { adminPwd: null, circleValue: null, id: this.id };
    if (this.identifyId !== undefined) m.identifyId = this.identifyId;
    m.limitQuantity = this.limitQuantity;
    m.name = this.name;
    if (this.openName !== undefined) m.openName = this.openName;
    m.mobile = this.mobile;
    m.openType = this.openType;
    m.periodEnd = this.periodEnd;
    m.periodStart = this.periodStart;
    m.type = this.type;
    m.value = this.value;
    return m;
  }
}
