import { useState } from 'react';
import { QelColor } from '@/common/color/QelColor';
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { platform } from '@/platform';
import { ArticlePageLazy } from '@/project/public/article/lazy';
import xuzhi from './images/xuzhi.png';
import './usersNotice.css';

/** The lower half of an ellipse, so the card's header ends in a curve. */
export function TopPainter({ color = QelColor.thinColor }: { color?: string }) {
  return (
    <svg className="notice-curve" viewBox="0 0 100 20" preserveAspectRatio="none" aria-hidden="true">
      <path d="M0 0 A50 20 0 0 0 100 0 Z" fill={color} />
    </svg>
  );
}

/**
 * The first-start consent notice. "同意并进入" calls `onAgree`; "拒绝并退出" ends the process, and
 * where the platform cannot end it (iOS, a browser tab) the app shows that it has closed. Refusing
 * stores nothing, so the next start asks again.
 */
export function UsersNoticePage({ onAgree }: { onAgree: () => void }) {
  const theme = useTheme();
  const [closed, setClosed] = useState(false);
  const refuse = async () => {
    const ended = await platform()
      .system.exitApp()
      .catch(() => false);
    // Where the platform cannot end the app (iOS, a browser tab) it shows that it has closed.
    if (!ended) setClosed(true);
  };
  if (closed) {
    return (
      <div className="notice-closed" data-testid="notice-closed" style={{ background: theme.scaffoldBackgroundColor, color: theme.minorColor }}>
        <div className="notice-closed-title" style={{ color: theme.titleColor }}>
          应用已退出
        </div>
        <div>您未同意用户须知，应用已关闭。</div>
        <div>如需使用，请重新打开应用。</div>
      </div>
    );
  }
  const link = (text: string, type: number) => (
    <span className="notice-link" role="link" style={{ color: theme.primaryColor }} onClick={() => navigationPushWidget(<ArticlePageLazy type={type} />)}>
      {text}
    </span>
  );
  return (
    <div className="notice-scrim" data-testid="page-users-notice">
      <div className="notice-card" style={{ background: theme.cardColor }} onClick={(e) => e.stopPropagation()}>
        <div className="notice-header" style={{ background: theme.primaryColor }}>
          <div className="notice-title">用户须知</div>
          <img className="notice-image" src={xuzhi} alt="" />
        </div>
        <TopPainter color={QelColor.thinColor} />
        <div className="notice-text" style={{ color: theme.subTitleColor }}>
          <p className="notice-greeting" style={{ color: theme.titleColor }}>
            亲爱的商户:
          </p>
          <p>
            {'1.Tavrel依照治安管理要求提供入住认证服务；\n2.Tavrel为公安指定民宿行业认证服务商；\n3.Tavrel将严格保护您的个人隐私，确保信息安全，局图详见《Tavrel隐私政策》；\n4.使用Korvane小程序您可以自助便捷入住。'}
          </p>
          <p>
            5.您可以查看完整版{link('《Tavrel相关服务协议》', 4)}和{link('《Tavrel相关隐私协议》', 3)}，以便了解我们手机、使用、存储信息情况及信息的保护措施
          </p>
          <p>如果您同意，请点击以下的【同意并进入】按钮</p>
        </div>
        <div className="notice-buttons">
          <button type="button" className="notice-button" style={{ color: theme.primaryColor, borderColor: theme.primaryColor }} onClick={() => void refuse()}>
            拒绝并退出
          </button>
          <button type="button" className="notice-button notice-button-filled" style={{ background: theme.primaryColor, borderColor: theme.primaryColor }} onClick={onAgree}>
            同意并进入
          </button>
        </div>
      </div>
    </div>
  );
}
