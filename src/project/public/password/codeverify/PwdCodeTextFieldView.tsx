import { useRef, useState } from 'react';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { qelToastHUD } from '@/common/toast/toast';
import { useTheme } from '@/config/provider/providers';
import { KRUICard, KRUITextButton, listHeader } from '@/foundation/uikit';
import { isWeakCode, WEAK_CODE_TEXT } from './weakCode';
import './codeverify.css';

export const CODE_LENGTH = 6;

export interface PwdCodeTextFieldViewProps {
  /** The code the caller holds already; it fills the boxes when the view opens. */
  initialText?: string;
  /** Receives an accepted six-digit code. */
  onConfirm?: (code: string) => void;
  title?: string;
  note?: string;
}

/** Keeps the digits of what was typed, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/**
 * The entry of a six-digit unlock code. A weak code is refused with "密码过于简单", when the sixth digit
 * is typed and again on "确定"; only "确定" hands an accepted code to the caller.
 */
export function PwdCodeTextFieldView({ initialText = '', onConfirm, title = '请输入开锁密码', note = '*请输入6位开锁密码' }: PwdCodeTextFieldViewProps) {
  const theme = useTheme();
  const [code, setCode] = useState(() => codeDigits(initialText));
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const onInput = (raw: string) => {
    const next = codeDigits(raw);
    setCode(next);
    if (next.length === CODE_LENGTH && code.length < CODE_LENGTH) {
      input.current?.blur();
      if (isWeakCode(next)) qelToastHUD(WEAK_CODE_TEXT);
    }
  };

  const confirm = () => {
    if (code.length < CODE_LENGTH) return;
    if (isWeakCode(code)) {
      qelToastHUD(WEAK_CODE_TEXT);
      return;
    }
    onConfirm?.(code);
  };

  return (
    <div className="pwd-code-view" data-testid="pwd-code-view">
      {listHeader({ text: '' })}
      <KRUICard padding="12px 12px 10px" margin="0 12px">
        <div style={setTextStyle(500, theme.titleColor, 16)}>{title}</div>
        <div className="pwd-code-boxes">
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <div
              key={i}
              className={`pwd-code-box ${focused && i === Math.min(code.length, CODE_LENGTH - 1) ? 'pwd-code-box-cursor' : ''}`}
              style={{ borderColor: focused && i === Math.min(code.length, CODE_LENGTH - 1) ? theme.primaryColor : undefined }}
              data-testid="pwd-code-box"
            >
              {code[i] !== undefined && (
                <span key={`${i}-${code[i]}`} className="pwd-code-digit" style={setTextStyle(500, theme.titleColor, 22)}>
                  {code[i]}
                </span>
              )}
            </div>
          ))}
          <input
            ref={input}
            className="pwd-code-input"
            value={code}
            inputMode="numeric"
            pattern="[0-9]*"
            // An unlock code is the user's own, not an SMS code to suggest.
            autoComplete="off"
            maxLength={CODE_LENGTH}
            aria-label={title}
            data-testid="pwd-code-input"
            onFocus={() => {
              // The code is always typed from its first digit.
              setFocused(true);
              setCode('');
            }}
            onBlur={() => setFocused(false)}
            onChange={(e) => onInput(e.target.value)}
          />
        </div>
        <div className="pwd-code-note" style={setNormalTextStyle(theme.minorColor, 12)}>
          {note}
        </div>
      </KRUICard>
      <KRUITextButton title="确定" padding="30px 12px 12px" onPressed={confirm} />
    </div>
  );
}
