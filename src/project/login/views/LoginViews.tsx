import type { ReactNode } from 'react';
import { useTheme } from '@/config/provider/providers';
import { KRUITextField, type KRUIKeyboardType, type TextEditingController } from '@/foundation/uikit';
import logo from '../images/icon_logo_image.png';
import wechat from '../images/icon_wechat.png';
import '../login.css';

/** The logo at the head of the log-in and registration pages. */
export function LoginLogoView() {
  return (
    <div className="login-logo">
      <img src={logo} alt="" data-asset="icon_logo_image.png" />
    </div>
  );
}

export interface LoginInputRowProps {
  icon: ReactNode;
  placeholder: string;
  maxLength: number;
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  /** A password: hidden, no copy or cut. Any other field takes digits only. */
  password?: boolean;
  keyboardType?: KRUIKeyboardType;
  trailing?: ReactNode;
  testId?: string;
}

/** A form row with a line below: the leading icon, the field and, at its end, a button or nothing. */
export function LoginInputRow({ icon, placeholder, maxLength, controller, onChanged, password = false, keyboardType, trailing, testId }: LoginInputRowProps) {
  const theme = useTheme();
  return (
    <div className="login-input-row" style={{ borderBottomColor: theme.dividerColor }}>
      <span className="login-input-icon" style={{ color: theme.minorColor }}>
        {icon}
      </span>
      <div className="login-input-field">
        <KRUITextField
          color="transparent"
          padding="12px 4px"
          controller={controller}
          placeholder={placeholder}
          maxLength={maxLength}
          obscureText={password}
          keyboardType={keyboardType ?? (password ? 'text' : 'number')}
          onChanged={onChanged}
          testId={testId}
        />
      </div>
      {trailing}
    </div>
  );
}

/** A small icon button at the end of a form row. */
export function RowIconButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  const theme = useTheme();
  return (
    <button type="button" className="login-row-button" aria-label={label} onClick={onTap} style={{ color: theme.minorColor }}>
      {children}
    </button>
  );
}

/** "用户注册" at the left, "忘记密码" at the right. */
export function LoginRegisterAndPwdBtn({ onRegister, onForgot }: { onRegister: () => void; onForgot: () => void }) {
  const theme = useTheme();
  return (
    <div className="login-links">
      <button type="button" className="login-link" style={{ color: theme.primaryColor }} onClick={onRegister}>
        用户注册
      </button>
      <button type="button" className="login-link" style={{ color: theme.minorColor }} onClick={onForgot}>
        忘记密码
      </button>
    </div>
  );
}

/** "其他登录方式" and the WeChat button; nothing at all when `hidden`. */
export function LoginBottomView({ hidden, onWechat }: { hidden: boolean; onWechat: () => void }) {
  const theme = useTheme();
  if (hidden) return null;
  return (
    <div className="login-bottom" data-testid="login-bottom">
      <div className="login-bottom-title">
        <span className="login-bottom-line" style={{ background: theme.dividerColor }} />
        <span style={{ color: theme.minorColor }}>其他登录方式</span>
        <span className="login-bottom-line" style={{ background: theme.dividerColor }} />
      </div>
      <button type="button" className="login-wechat" aria-label="微信登录" onClick={onWechat}>
        <img src={wechat} alt="" />
      </button>
    </div>
  );
}
