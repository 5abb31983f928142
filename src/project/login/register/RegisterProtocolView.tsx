/*
 * Renders the agreement line of the registration form: a button acting as a checkbox, and two
 * links that push article pages. The ticked state belongs to the parent, which gets the negated
 * value on a click and hands it back as a prop. The links are buttons beside the tick and not
 * inside it, so opening an article does not change the agreement.
 */
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { ArticlePageLazy } from '@/project/public/article/lazy';
import { TickBoxIcon } from '../views/icons';
import '../login.css';

/** "我已阅读并同意《注册协议》和《隐私政策》" with its tick box. */
export function RegisterProtocolView({ agreed, onChanged }: { agreed: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  return (
    <div className="login-protocol" style={{ color: theme.minorColor }}>
      <button type="button" className="login-protocol-tick" role="checkbox" aria-checked={agreed} onClick={() => onChanged(!agreed)} data-testid="register-agree">
        <TickBoxIcon ticked={agreed} color={agreed ? theme.primaryColor : theme.minorColor} />
        <span>我已阅读并同意</span>
      </button>
      <button type="button" className="login-inline-link" style={{ color: theme.primaryColor }} onClick={() => navigationPushWidget(<ArticlePageLazy type={0} />)}>
        《注册协议》
      </button>
      <span>和</span>
      <button type="button" className="login-inline-link" style={{ color: theme.primaryColor }} onClick={() => navigationPushWidget(<ArticlePageLazy type={3} />)}>
        《隐私政策》
      </button>
    </div>
  );
}
