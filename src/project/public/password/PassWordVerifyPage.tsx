/*
 * Collects a phone number and an SMS code, has the back end check them, and opens the page for the
 * new password only once the code is taken. Typed text reaches `mobile` and `code` through the
 * fields' change callbacks, and the button's handler reads those two states. `verifyProblem` runs
 * first, so an incomplete entry costs no request. The countdown widget is given the same `mobile`
 * as the check.
 */
import { useEffect, useState } from 'react';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUICard, KRUIDivider, KRUIScaffold, KRUIText, KRUITextButton, KRUITextField, TextEditingController, listHeader } from '@/foundation/uikit';
import { TimerCountDownWidget } from '@/project/login/widgets/TimerCountDownWidget';
import { checkCode, verifyProblem } from './passwordChange';
import { PassWordModifyPage } from './PassWordModifyPage';
import './password.css';

/** The identity check before a password change: the account's number and an SMS code sent to it. */
export function PassWordVerifyPage() {
  // Filled once, from the number of the last log-in; the member may still correct it.
  const [phone] = useState(() => new TextEditingController(prefs().getString(CacheKeys.USER_PHONE) ?? ''));
  // Starts from the controller's text, so a number filled in from the cache passes the check
  // without being touched. After that `onChanged` keeps it in step with the field.
  const [mobile, setMobile] = useState(phone.text);
  const [code, setCode] = useState('');
  useEffect(() => () => phone.dispose(), [phone]);

  // Works on the values of the render in which the button was pressed. Editing a field while the
  // request runs changes neither what was checked nor what the next page receives.
  const next = async () => {
    // Only the first problem is shown: ten digits with a three-digit code brings the phone message
    // alone.
    const problem = verifyProblem(mobile, code);
    if (problem !== null) {
      qelToastHUD(problem);
      return;
    }
    // The pair goes along because `resetPassword` sends the number and the code again with the new
    // password. On a refusal the page stays open with its entries.
    if (await checkCode(mobile, code)) navigationPushWidget(<PassWordModifyPage mobile={mobile} code={code} />);
  };

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="账户与安全" showBack />}
      body={
        <div className="pwd-page" data-testid="page-password-verify">
          {listHeader({ text: '修改登录密码' })}
          <KRUICard margin="0" padding="16px 12px" radius={4} elevation={0}>
            <KRUIText data="身份验证" className="pwd-card-title" style={setTextStyle(600, 'var(--qel-title)', 16)} />
            <KRUITextField
              controller={phone}
              keyboardType="number"
              maxLength={11}
              placeholder="请输入绑定的手机号码"
              onChanged={setMobile}
              color="var(--qel-card)"
              padding="10px 0"
              testId="pwd-phone"
            />
            <KRUIDivider height={0.6} margin="0" />
            <div className="pwd-code-row">
              <div className="pwd-grow">
                <KRUITextField keyboardType="number" maxLength={4} placeholder="请输入您收到的短信验证码" onChanged={setCode} color="var(--qel-card)" padding="10px 0" testId="pwd-code" />
              </div>
              <TimerCountDownWidget phone={mobile} disabled={false} autoStart={false} />
            </div>
            <KRUIDivider height={0.6} margin="0" />
            <KRUIText data="*确认身份后方可修改密码" className="pwd-note" style={setNormalTextStyle('var(--qel-subtitle)', 10)} />
          </KRUICard>
          <KRUITextButton title="下一步" padding="24px 0" onPressed={() => void next()} />
        </div>
      }
    />
  );
}
