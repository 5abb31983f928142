/** The log-in form's checks, in order; the text of the first failure, or null. */
export function checkLoginInput(account: string, password: string): string | null {
  if (account === '') return '请输入账号';
  if (account.length < 11) return '手机号输入错误，请重新输入';
  if (password === '') return '请输入密码';
  if (password.length < 6 || password.length > 20) return '密码为6至20位字母和数字的组合';
  return null;
}
