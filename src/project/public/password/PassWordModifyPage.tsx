/*
 * Takes a new password twice and sends it with the mobile number and code handed in by the caller.
 * Each field reports its text into its own state; the finish button checks the pair and either
 * shows the problem or starts the reset.
 */
import { useState } from 'react';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { KRUIAppBar, KRUICard, KRUIDivider, KRUIScaffold, KRUIText, KRUITextButton, KRUITextField, listHeader } from '@/foundation/uikit';
import { modifyProblem, resetPassword } from './passwordChange';
import './password.css';

export interface PassWordModifyPageProps {
  /** The number and the code that passed the check; the reset sends them again. */
  mobile: string;
  code: string;
}

/** The new password, twice. */
export function PassWordModifyPage({ mobile, code }: PassWordModifyPageProps) {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');

  // Both texts are checked at the tap, not while typing. `modifyProblem` gives the message to
  // show, or null when the pair may be sent, so nothing goes out while there is a problem.
  const done = () => {
    const problem = modifyProblem(password, repeat);
    if (problem !== null) {
      qelToastHUD(problem);
      return;
    }
    // Not awaited: this page keeps no result or progress state of its own, and `resetPassword`
    // carries on by itself.
    void resetPassword(mobile, code, password);
  };

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="账户与安全" showBack />}
      body={
        <div className="pwd-page" data-testid="page-password-modify">
          {listHeader({ text: '修改登录密码' })}
          <KRUICard margin="0" padding="16px 12px" radius={4} elevation={0}>
            <KRUIText data="修改密码" className="pwd-card-title" style={setTextStyle(600, 'var(--qel-title)', 16)} />
            <KRUITextField obscureText keyboardType="text" maxLength={20} placeholder="请输入新密码" onChanged={setPassword} color="var(--qel-card)" padding="10px 0" testId="pwd-new" />
            <KRUIDivider height={0.6} margin="0" />
            <KRUITextField obscureText keyboardType="text" maxLength={20} placeholder="请再次输入新密码" onChanged={setRepeat} color="var(--qel-card)" padding="10px 0" testId="pwd-repeat" />
            <KRUIDivider height={0.6} margin="0" />
            <KRUIText data="*最少6位数字及字母组合" className="pwd-note" style={setNormalTextStyle('var(--qel-subtitle)', 10)} />
          </KRUICard>
          <KRUITextButton title="完成" padding="24px 0" onPressed={done} />
        </div>
      }
    />
  );
}
