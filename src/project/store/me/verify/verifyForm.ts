import type { UserInfoUpdateModel } from '@/project/store/me/main/state_model/UserInfoUpdateModel';

/** The first failing check of a verification, in the form's order; nothing when all pass. */
export function verifyCheck(form: UserInfoUpdateModel): string | undefined {
  if (!form.realName) return '请输入真实姓名';
  if (!form.idCard) return '请输入身份证号码';
  if (form.idCard.length < 18) return '请输入正确的身份证号码';
  if (!form.idCardFront) return '请选择身份证正面照片';
  if (!form.idCardReverse) return '请选择身份证背面照片';
  return undefined;
}
