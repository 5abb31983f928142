import type { ReactNode } from 'react';
import { useRoute } from '@/config/router/NavigatorHost';
import { useTheme } from '@/config/provider/providers';
import { BackArrowIcon } from './icons';
import { KRUIText } from './KRUIText';
import './scaffold.css';

export interface KRUIAppBarProps {
  title?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
  backgroundColor?: string;
  /** Status-bar style of the page; the browser build has no status bar to set. */
  brightness?: 'dark' | 'light';
  onBack?: () => void;
  backIcon?: ReactNode;
  titleColor?: string;
}

/** The page's top bar, 44 high below the status bar, title centred. */
export function KRUIAppBar({ title = 'Title', actions, showBack = false, backgroundColor, onBack, backIcon, titleColor }: KRUIAppBarProps) {
  const theme = useTheme();
  const route = useRoute();
  const back = onBack ?? (() => route.pop());
  const color = titleColor ?? '#FFFFFF';
  return (
    <header className="krui-appbar" style={{ background: backgroundColor ?? theme.primaryColor, color }}>
      <div className="krui-appbar-row">
        <div className="krui-appbar-leading">
          {showBack && (
            <button type="button" className="krui-appbar-back" aria-label="返回" onClick={back} style={{ color }}>
              {backIcon ?? <BackArrowIcon size={20} color={color} />}
            </button>
          )}
        </div>
        <div className="krui-appbar-title">
          <KRUIText data={title} maxLines={1} overflow="ellipsis" style={{ fontWeight: 700, fontSize: 18, color }} />
        </div>
        <div className="krui-appbar-actions">{actions}</div>
      </div>
    </header>
  );
}
