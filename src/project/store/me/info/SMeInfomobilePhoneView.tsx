/*
 * Swaps the member's phone number for a new one confirmed by an SMS code. Both inputs live in
 * local state, and the button has a handler only while their lengths fit. Submitting sends the
 * code, the new number and the stored old one; a status of 200 stores the new number, tells the
 * caller and closes the page, in that order.
 */
import { useState } from 'react';
import { setTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { CacheKeys, prefs } from '@/config/cache/CacheManger';
import { popPage } from '@/config/router/navigation';
import { KRUICard, KRUIDivider, KRUIText, KRUITextButton, KRUITextField, listHeader } from '@/foundation/uikit';
import { TimerCountDownWidget } from '@/project/login/widgets/TimerCountDownWidget';
import { LoginModulApi } from '@/project/public/api/LoginModulApi';
import { saveWithBox } from './profileSave';
import './info.css';

/**
 * The phone change, shown inside the titled frame. On success the new number is the one kept for
 * the next change and the next log-in.
 */
export function SMeInfomobilePhoneView({ onSuccess }: { onSuccess: () => void }) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  // Only lengths are tested, not digits: 11 characters for the number and 4 for the code. With 10
  // and 4 the button gets no handler.
  const ready = mobile.length === 11 && code.length === 4;
  const submit = async () => {
    // The old number comes from the stored USER_PHONE, not from the profile record; without a
    // stored value an empty string is sent.
    const body = { code, mobile, oldMobile: prefs().getString(CacheKeys.USER_PHONE) ?? '' };
    const reply = await saveWithBox(LoginModulApi.updateMobile, body, '正在修改手机号码');
    if (reply?.status !== 200) return;
    // Written only after a success, because the next change sends this value as oldMobile.
    // Awaiting it means the new number is stored before the caller reloads.
    await prefs().setString(CacheKeys.USER_PHONE, mobile);
    onSuccess();
    popPage();
  };
  return (
    <div className="info-editor" data-testid="phone-change">
      {listHeader({ text: '更换手机号' })}
      <KRUICard margin="0" padding="16px 12px" radius={4} elevation={0}>
        <KRUIText data="请输入新手机号" style={{ ...setTextStyle(500, 'var(--qel-title)', 20), display: 'block', marginBottom: 12 }} />
        <KRUITextField keyboardType="number" maxLength={11} placeholder="请输入新的手机号码" onChanged={setMobile} color="var(--qel-card)" padding="10px 0" testId="phone-new" />
        <KRUIDivider height={0.6} margin="0" />
        <div className="info-code-row">
          <div className="info-grow">
            <KRUITextField keyboardType="number" maxLength={4} placeholder="请输入短信验证码" onChanged={setCode} color="var(--qel-card)" padding="10px 0" testId="phone-code" />
          </div>
          <TimerCountDownWidget phone={mobile} disabled={mobile.length !== 11} autoStart={false} />
        </div>
        <KRUIDivider height={0.6} margin="0" />
        <KRUIText data="*更换手机号后，下次可是用新手机号登录" style={{ ...setNormalTextStyle('var(--qel-subtitle)', 9), display: 'block', textAlign: 'right', marginTop: 8 }} />
      </KRUICard>
      <KRUITextButton title="确定" padding="24px 0" onPressed={ready ? () => void submit() : undefined} />
    </div>
  );
}
