/*
 * Takes the SMS code for a number entered earlier and passes number, code and openid together to
 * the log-in model. The countdown starts with the page, since a code has just been sent, and its
 * button can later ask for another one for the same number. The typed text lives in a controller
 * outside React state, so an edit has to cause a render by hand.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import { KRUIAppBar, KRUIScaffold, KRUITextButton, KRUITextField, TextEditingController } from '@/foundation/uikit';
import { LoginHttpModel } from '../LoginHttpModel';
import { TimerCountDownWidget } from '../widgets/TimerCountDownWidget';
import { maskPhone } from './maskPhone';
import '../login.css';

/** The SMS code of the number to bind; "提交" binds the WeChat account and logs in. */
export function WxPhoneBaindPage({ phone, openid }: { phone: string; openid: string }) {
  const theme = useTheme();
  // The field and the submit handler must share one controller for the life of the page; a new one
  // per render would lose the text.
  const [code] = useState(() => new TextEditingController());
  // Without this render the length check on the submit button would not run again after the fourth
  // digit.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => () => code.dispose(), [code]);
  return (
    <KRUIScaffold
      backgroundColor="var(--qel-card)"
      appBar={<KRUIAppBar title="" showBack />}
      body={
        <div className="login-form" data-testid="page-wx-bind">
          <div className="login-heading" style={{ color: theme.titleColor }}>
            输入验证码
          </div>
          <div className="login-subheading" style={{ color: theme.minorColor }}>
            验证码已发送到{maskPhone(phone)}手机上，请在下方输入正确验证码
          </div>
          <div className="login-input-row" style={{ borderBottomColor: theme.dividerColor }}>
            <div className="login-input-field">
              <KRUITextField
                color="transparent"
                padding="12px 4px"
                controller={code}
                placeholder="请输入验证码"
                keyboardType="number"
                maxLength={4}
                onChanged={rebuild}
                testId="field-wx-code"
              />
            </div>
            <TimerCountDownWidget phone={phone} disabled={false} autoStart />
          </div>
          <div style={{ height: 40 }} />
          <KRUITextButton title="提交" onPressed={code.text.length >= 4 ? () => void LoginHttpModel.loginBind(phone, code.text, openid) : undefined} />
        </div>
      }
    />
  );
}
