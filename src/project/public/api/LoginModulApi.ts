import { ApiItemModel } from '@/common/http';

/** The member-account endpoints. Every body value is text. */
export class LoginModulApi {
  static get loginPwd() {
    return ApiItemModel.post('/member/login/login-pwd', '账号-密码登录', false);
  }

  /** Query {"code", "os"}. */
  static get loginWx() {
    return ApiItemModel.get('/member/login/login-wx', '账号-微信登陆', false);
  }

  static get loginbind() {
    return ApiItemModel.post('/member/login/login-bind', '账号-微信手机号绑定', false);
  }

  static sendCode(phone: string) {
    return ApiItemModel.put(`/member/login/send-code/${encodeURIComponent(phone)}`, '账号-发送验证码', false);
  }

  // The back end labels registration like the password log-in.
  static get register() {
    return ApiItemModel.post('/member/register/register-pwd', '账号-密码登录', false);
  }

  static get pwd() {
    return ApiItemModel.put('/member/retrieve/pwd', '账号-修改密码', false);
  }

  static get codeCheck() {
    return ApiItemModel.put('/member/codeCheck', '账号-校验验证码', true);
  }

  static get resetpwd() {
    return ApiItemModel.put('/member/resetpwd', '账号-修改密码', true);
  }

  static get updateMobile() {
    return ApiItemModel.post('/member/updateMobile/', '账号-修改手机号', true);
  }
}

/** The log-in body's "os": "1" on Android, "2" on any other platform. */
export function loginOs(kind: string): '1' | '2' {
  return kind === 'android' ? '1' : '2';
}
