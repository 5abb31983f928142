/*
 * Draws phone, SMS code, password and repeated password as input rows that write straight into an
 * object owned by the page. That object is changed in place, which React does not notice, so the
 * callback has to follow each write. The page then renders again and the code button gets the
 * current phone number.
 */
import { CodeIcon, LockIcon, PhoneIcon } from '../views/icons';
import { LoginInputRow } from '../views/LoginViews';
import { TimerCountDownWidget } from '../widgets/TimerCountDownWidget';
import type { RegisterRequstModel } from './RegisterRequstModel';

/** The four fields of registration and recovery; each edit lands in `model` and rebuilds the page. */
export function RegisterFields({ model, onChanged }: { model: RegisterRequstModel; onChanged: () => void }) {
  const set = (key: 'mobile' | 'code' | 'password' | 'confirmation') => (text: string) => {
    model[key] = text;
    onChanged();
  };
  // Before the first edit the number is undefined; as empty text it has length 0, which keeps the
  // code button disabled.
  const mobile = model.mobile ?? '';
  return (
    <>
      <LoginInputRow icon={<PhoneIcon />} placeholder="请输入您的手机号" maxLength={11} onChanged={set('mobile')} testId="field-mobile" />
      <LoginInputRow
        icon={<CodeIcon />}
        placeholder="输入短信验证码"
        maxLength={4}
        onChanged={set('code')}
        testId="field-code"
        trailing={<TimerCountDownWidget phone={mobile} disabled={mobile.length !== 11} autoStart={false} />}
      />
      <LoginInputRow icon={<LockIcon />} placeholder="请输入密码（最少6位数字及字母组合）" maxLength={20} password onChanged={set('password')} testId="field-password" />
      <LoginInputRow
        icon={<LockIcon />}
        placeholder="请再次输入密码（最少6位数字及字母组合）"
        maxLength={20}
        password
        onChanged={set('confirmation')}
        testId="field-confirmation"
      />
    </>
  );
}
