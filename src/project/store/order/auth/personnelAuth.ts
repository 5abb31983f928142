import type { JsonMap } from '@/common/json/readers';

/** The reasons to verify a guest by hand; an entry's id is its position. The reason travels as text. */
export const AUTH_REASONS = ['蓝牙/身份证无法开锁', '持其他有效证件', '旅客不愿去小程序认证', '其他原因'].map((name, id) => ({ id, name }));

export interface PersonnelAuthForm {
  reason: string;
  mobilePhone: string;
  certificateName: string;
  certificateId?: number;
  verifyName: string;
  verifyNumber: string;
}

/** The first check the form fails, or "". The phone's length is the back end's to judge. */
export function authProblem(f: PersonnelAuthForm): string {
  if (!f.reason) return '请选择原因';
  if (!f.mobilePhone) return '请输入手机号码';
  if (!f.certificateName) return '请选择证件类型';
  if (!f.verifyName) return '请输入姓名';
  if (!f.verifyNumber) return '请输入证件号';
  return '';
}

/** The eight keys of "/order/auth", in their order. */
export function authBody(f: PersonnelAuthForm, orderCustomerId: number, orderRoomId: number): JsonMap {
  return {
    certificateName: f.certificateName,
    mobilePhone: f.mobilePhone,
    orderCustomerId,
    orderRoomId,
    reason: f.reason,
    verifyCertificateId: f.certificateId ?? null,
    verifyName: f.verifyName,
    verifyNumber: f.verifyNumber,
  };
}
