import { readDateTimeText } from '@/common/date';
import { http, type ResponseData } from '@/common/http';
import { log } from '@/common/log/log';
import { qelToastHUD, qelToastLoadingHud } from '@/common/toast/toast';
import { ttlockSdk } from '@/platform/ttlock';
import { TTLockPwdApi } from '../api/TTLockApi';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { TTLockAddPwdRequestModel } from '../models/TTLockAddPwdRequestModel';
import { PASSCODE_PERMANENT, PASSCODE_TIME_LIMITED, type TTLockPwdListModel } from '../models/TTLockPwdListModel';
import { bluetoothReady, lockErrorText } from '../TTLockErrorString';
import { recordShows, sameSecond, undoOnLock } from './lockUndo';

export const DAY_MS = 86_400_000;
/** How long the lock holds a permanent passcode: 999,999 days. */
export const LOCK_FOREVER_MS = 999_999 * DAY_MS;
/** The period the back end records for a permanent passcode: 365 days. */
export const RECORD_YEAR_MS = 365 * DAY_MS;

/** What the form hands its page's confirm action. */
export interface PasscodeFormValues {
  passcode: string;
  name: string;
  /** -1 for none chosen; absent when an edited record has none. */
  identifyId?: number;
  openName: string;
  mobile: string;
}

/** An existing passcode being changed. */
export interface PasscodeEdit {
  recordId: number;
  oldPwd: string;
  record?: TTLockPwdListModel;
}

export interface PasscodeTarget {
  /** The lock's back-end id. */
  lockId: number;
  lockData: string;
  /** Closes the page (and, after a creation, the page beneath it). */
  close: () => void;
}

export type PasscodeWriteOutcome =
  /** Bluetooth is off (the dialog said so) or could not be asked. */
  | 'bluetooth'
  /** The count was refused before the lock was asked. */
  | 'count'
  | 'lock-failed'
  /** Recorded: the page closed and the change signal fired. */
  | 'saved'
  /** Not recorded; the lock was put back as the back end records it. */
  | 'rolled-back'
  /** Not recorded, and the lock could not be put back. */
  | 'left-on-lock';

export const COUNT_MISSING_TEXT = '请输入开锁次数';
export const COUNT_INVALID_TEXT = '开锁次数须为整数，请重新输入';

/** The count of a time-limited passcode, or the text that refuses it. "00" is 0; "0" and "" are missing. */
export function readCount(text: string): number | { refuse: string } {
  if (text === '' || text === '0') return { refuse: COUNT_MISSING_TEXT };
  if (!/^\d+$/.test(text)) return { refuse: COUNT_INVALID_TEXT };
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : { refuse: COUNT_INVALID_TEXT };
}

interface WriteSpec {
  target: PasscodeTarget;
  form: PasscodeFormValues;
  edit?: PasscodeEdit;
  type: string;
  /** The count field of a time-limited passcode. */
  countText?: string;
  /** The lock's period, milliseconds since the epoch. */
  lockPeriod: () => { start: number; end: number };
  /** The period the back end records, read once the lock has answered. */
  recordPeriod: (lock: { start: number; end: number }) => { start: Date; end: Date };
  /** An edit's way back: the period the lock held before. */
  previousLockPeriod?: () => { start: number; end: number };
}

/**
 * One passcode write: Bluetooth check, loading box, (count check), the lock, then the back end with its
 * box. On status 200 the page closes and `TTLockChangeNotifier` fires. When the back end refuses, or
 * its answer is lost and its list does not show the write, the lock is put back.
 */
async function runPasscodeWrite(s: WriteSpec): Promise<PasscodeWriteOutcome> {
  const { target, form, edit } = s;
  const boxText = edit ? '正在修改密码' : '正在创建密码';
  if (!(await bluetoothReady())) return 'bluetooth';
  qelToastLoadingHud({ msg: boxText });

  let limitQuantity: number | null = null;
  if (s.countText !== undefined) {
    const count = readCount(s.countText);
    if (typeof count !== 'number') {
      qelToastHUD(count.refuse);
      return 'count';
    }
    limitQuantity = count;
  }

  const lock = s.lockPeriod();
  const sdk = ttlockSdk();
  try {
    if (edit) {
      await sdk.modifyPasscode({ passcodeOrigin: edit.oldPwd, passcodeNew: form.passcode, startDate: lock.start, endDate: lock.end, lockData: target.lockData });
    } else {
      await sdk.createCustomPasscode({ passcode: form.passcode, startDate: lock.start, endDate: lock.end, lockData: target.lockData });
    }
  } catch (e) {
    qelToastHUD(lockErrorText(e));
    return 'lock-failed';
  }

  const period = s.recordPeriod(lock);
  const body = new TTLockAddPwdRequestModel({
    id: edit ? edit.recordId : target.lockId,
    identifyId: form.identifyId,
    limitQuantity,
    name: form.name,
    openName: form.openName,
    mobile: form.mobile,
    openType: '1',
    periodStart: period.start,
    periodEnd: period.end,
    type: s.type,
    value: form.passcode,
  });

  let r: ResponseData | undefined;
  try {
    r = await http().start(edit ? TTLockPwdApi.editPwd : TTLockPwdApi.addPwd, { requestData: body, isload: true, msg: boxText });
  } catch (e) {
    // No envelope: the client has toasted and closed its box; whether the write arrived is open.
    log('passcode write: no envelope', e instanceof Error ? e.name : 'error');
    r = undefined;
  }
  if (r?.status === 200) {
    saved(target);
    return 'saved';
  }

  let why: string;
  if (r && r.status !== undefined && r.status !== -999) {
    why = r.message ?? '';
  } else {
    const shows = await recordShows(target.lockId, (list) =>
      edit
        ? list.some(
            (x) =>
              x.id === edit.recordId &&
              x.password === form.passcode &&
              x.name === form.name &&
              sameSecond(readDateTimeText(x.periodStart), period.start) &&
              sameSecond(readDateTimeText(x.periodEnd), period.end),
          )
        : list.some((x) => x.password === form.passcode),
    );
    if (shows === true) {
      qelToastHUD(edit ? '修改成功' : '添加成功');
      saved(target);
      return 'saved';
    }
    why = shows === null ? '无法确认密码是否已保存' : (r?.message ?? '密码未能保存');
  }

  const lockData = target.lockData;
  const previous = s.previousLockPeriod?.();
  const back = edit
    ? await undoOnLock(
        () =>
          sdk.modifyPasscode({
            passcodeOrigin: form.passcode,
            passcodeNew: edit.oldPwd,
            startDate: previous?.start ?? lock.start,
            endDate: previous?.end ?? lock.end,
            lockData,
          }),
        { done: joinText(why, '门锁上的密码已恢复为修改前'), stuck: '门锁上的密码已修改但没有保存记录，未能恢复' },
      )
    : await undoOnLock(() => sdk.deletePasscode({ passcode: form.passcode, lockData }), {
        done: joinText(why, '未保存的密码已从门锁删除'),
        stuck: '未保存的密码仍在门锁上，未能删除',
      });
  return back ? 'rolled-back' : 'left-on-lock';
}

function joinText(why: string, what: string): string {
  const head = why.replace(/[，。,.!！\s]+$/, '');
  return head === '' ? what : `${head}，${what}`;
}

function saved(target: PasscodeTarget): void {
  target.close();
  TTLockChangeNotifier.instance.notifyListeners();
}

function previousForever(edit: PasscodeEdit): { start: number; end: number } {
  // The lock was given the far end when the passcode was made; the record's start is that moment.
  const start = readDateTimeText(edit.record?.periodStart)?.getTime() ?? Date.now();
  return { start, end: start + LOCK_FOREVER_MS };
}

/** Creates (no `edit`) or changes a permanent passcode. */
export function writePermanentPasscode(target: PasscodeTarget, form: PasscodeFormValues, edit?: PasscodeEdit): Promise<PasscodeWriteOutcome> {
  return runPasscodeWrite({
    target,
    form,
    edit,
    type: PASSCODE_PERMANENT,
    lockPeriod: () => {
      const now = Date.now();
      return { start: now, end: now + LOCK_FOREVER_MS };
    },
    // The back end records a year from the moment the lock answered.
    recordPeriod: () => {
      const now = Date.now();
      return { start: new Date(now), end: new Date(now + RECORD_YEAR_MS) };
    },
    previousLockPeriod: edit ? () => previousForever(edit) : undefined,
  });
}

export interface TimeLimitValues {
  countText: string;
  start: Date;
  end: Date;
}

/** Creates (no `edit`) or changes a time-limited passcode. */
export function writeTimeLimitedPasscode(
  target: PasscodeTarget,
  form: PasscodeFormValues,
  limit: TimeLimitValues,
  edit?: PasscodeEdit,
): Promise<PasscodeWriteOutcome> {
  return runPasscodeWrite({
    target,
    form,
    edit,
    type: PASSCODE_TIME_LIMITED,
    countText: limit.countText,
    lockPeriod: () => ({ start: limit.start.getTime(), end: limit.end.getTime() }),
    recordPeriod: () => ({ start: limit.start, end: limit.end }),
    previousLockPeriod: edit
      ? () => {
          const start = readDateTimeText(edit.record?.periodStart);
          const end = readDateTimeText(edit.record?.periodEnd);
          return start && end ? { start: start.getTime(), end: end.getTime() } : { start: limit.start.getTime(), end: limit.end.getTime() };
        }
      : undefined,
  });
}
