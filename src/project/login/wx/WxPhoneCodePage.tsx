/*
 * Collects the phone number to bind to a WeChat account, requests an SMS code for it and, once
 * that is accepted, pushes the page where the code is entered. The openid is not used here; it
 * only travels on to that page. The send button opens at 11 characters, the most the field takes,
 * and that check relies on a render after each edit.
 */
import { useEffect, useReducer, useState } from 'react';
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIScaffold, KRUITextButton, KRUITextField, PDUIArrowRightView, TextEditingController } from '@/foundation/uikit';
import { sendSmsCode } from '../widgets/TimerCountDownModel';
import { WxPhoneBaindPage } from './WxPhoneBaindPage';
import '../login.css';

/** A WeChat account without a phone number: the number to bind, and its SMS code sent. */
export function WxPhoneCodePage({ openid }: { openid: string }) {
  const theme = useTheme();
  // Kept in state so that the field, the length check and `send` read the same controller.
  const [phone] = useState(() => new TextEditingController());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The inner function is the clean-up, so the controller is released when the page unmounts.
  useEffect(() => () => phone.dispose(), [phone]);
  const send = async () => {
    // Read once before the wait, so the next page shows and binds the number the code was sent to,
    // even if the field changes meanwhile.
    const number = phone.text;
    const r = await sendSmsCode(number);
    // An undefined reply or any other status leaves this page open for another try.
    if (r?.status === 200) navigationPushWidget(<WxPhoneBaindPage phone={number} openid={openid} />);
  };
  return (
    <KRUIScaffold
      backgroundColor="var(--qel-card)"
      appBar={<KRUIAppBar title="" showBack />}
      body={
        <div className="login-form" data-testid="page-wx-phone">
          <div className="login-heading" style={{ color: theme.titleColor }}>
            微信绑定
          </div>
          <div className="login-subheading" style={{ color: theme.minorColor }}>
            欢迎使用Korvane产品
          </div>
          <div className="login-input-row" style={{ borderBottomColor: theme.dividerColor }}>
            <span className="login-wx-prefix" style={{ color: theme.titleColor }}>
              +86
              <PDUIArrowRightView />
            </span>
            <div className="login-input-field">
              <KRUITextField
                color="transparent"
                padding="12px 4px"
                controller={phone}
                placeholder="请输入手机号"
                keyboardType="number"
                maxLength={11}
                onChanged={rebuild}
                testId="field-wx-phone"
              />
            </div>
          </div>
          <div style={{ height: 40 }} />
          <KRUITextButton title="发送验证码" onPressed={phone.text.length >= 11 ? () => void send() : undefined} />
        </div>
      }
    />
  );
}
