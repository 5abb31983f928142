import { ApiItemModel, CustomizeRequestError, http } from '@/common/http';
import { requestFailureText } from '@/project/public/api/requestFailure';
import { asList, asMap } from '@/common/json/readers';
import { qelToastHUD } from '@/common/toast/toast';
import { boxedRequest } from '@/project/public/api/boxedRequest';
import { FMeMemberApi } from './FMeMemberApi';
import { LockListModel, type Data, type LockList } from './FMemberModel';

/**
 * Removes a member. On success "删除成功" shows and true comes back; a failure shows its reason and
 * false comes back, so the row stays.
 */
export async function deleteMember(id: number): Promise<boolean> {
  try {
    const r = await http().start(ApiItemModel.delete(`/home/member/info/${id}`, '删除成员'), { requestData: { id } });
    if (r?.status !== 200) throw new CustomizeRequestError('');
    qelToastHUD('删除成功');
    return true;
  } catch (e) {
    qelToastHUD(requestFailureText(e, '删除失败，请重试'));
    return false;
  }
}

/**
 * The household's locks, each marked when the member may open it. The administrator (row 0) has them
 * all. Ids are compared as texts: the two lists do not agree on the type.
 */
export async function loadMemberLocks(rowIndex: number, memberLocks: readonly LockList[]): Promise<Data[]> {
  const r = await http().start(FMeMemberApi.lockList);
  const data = asList(r?.data, 'data').map((d, i) => ({ ...asMap(d, `data[${i}]`), status: false }));
  const locks = LockListModel.fromJson({ data }).data ?? [];
  const mine = new Set(memberLocks.map((l) => (l.id === undefined || l.id === null ? '' : String(l.id))));
  for (const lock of locks) lock.status = rowIndex === 0 || (lock.id !== undefined && mine.has(lock.id));
  return locks;
}

export type MemberSave =
  | { kind: 'check'; text: string }
  | { kind: 'saved' }
  /** The back end refused, or no answer came; `notRegistered` is set only when the phone is unknown to it. */
  | { kind: 'refused'; notRegistered: boolean };

const chosen = (locks: readonly Data[]) => locks.filter((l) => l.status).map((l) => ({ id: l.id, name: l.name, status: true }));

/** The checks of the add, in order; the first that fails names its field. */
export function addCheck(phone: string, name: string): string | null {
  if (phone.length !== 11) return '请输入正确手机号码';
  if (name === '') return '请输入成名名称';
  return null;
}

/** Adds a member by phone number with the chosen locks. */
export async function addMember(phone: string, name: string, locks: readonly Data[]): Promise<MemberSave> {
  const check = addCheck(phone, name);
  if (check) {
    qelToastHUD(check);
    return { kind: 'check', text: check };
  }
  const r = await boxedRequest(FMeMemberApi.faddMember, { requestData: { memberName: name, mobilePhone: phone, lockList: chosen(locks) }, msg: '正在添加' });
  if (r?.status === 200) return { kind: 'saved' };
  // Only the back end's own refusal of the number says it is not registered; -999 is no answer at all.
  const refusal = r !== undefined && r.status !== -999;
  return { kind: 'refused', notRegistered: refusal && (r.message ?? '').includes('未注册') };
}

/** Renames a member and sets the locks it may open; the phone is neither checked nor sent. */
export async function updateMember(id: number | undefined, name: string, locks: readonly Data[]): Promise<MemberSave> {
  if (name === '') {
    qelToastHUD('请输入成名名称');
    return { kind: 'check', text: '请输入成名名称' };
  }
  const r = await boxedRequest(FMeMemberApi.fupdateMember, { requestData: { memberName: name, id, lockList: chosen(locks) }, msg: '正在更新' });
  return r?.status === 200 ? { kind: 'saved' } : { kind: 'refused', notRegistered: false };
}
