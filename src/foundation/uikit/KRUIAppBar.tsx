import { useEffect, type ReactNode } from 'react';
import { useRoute } from '@/config/router/NavigatorHost';
import { useTheme } from '@/config/provider/providers';
import { platform } from '@/platform';
import { BackArrowIcon } from './icons';
import { KRUIText } from './KRUIText';
import './scaffold.css';

export interface KRUIAppBarProps {
  title?: ReactNode;
  actions?: ReactNode;
  showBack?: boolean;
  backgroundColor?: string;
  /** The bar's brightness: "dark" bars get light status-bar icons. The theme's flag when absent. */
  brightness?: 'dark' | 'light';
  onBack?: () => void;
  backIcon?: ReactNode;
  titleColor?: string;
  /** A control in the leading slot, in place of the back button. */
  leading?: ReactNode;
}

function setStatusBar(brightness: 'dark' | 'light') {
  void platform()
    .system.setStatusBarStyle({ color: 0x00000000, brightness: brightness === 'dark' ? 'light' : 'dark' })
    .catch(() => undefined);
}

/** The page's top bar, 44 high below the status bar, title centred. */
export function KRUIAppBar({ title = 'Title', actions, showBack = false, backgroundColor, brightness, onBack, backIcon, titleColor, leading }: KRUIAppBarProps) {
  const theme = useTheme();
  const route = useRoute();
  const back = onBack ?? (() => route.pop());
  const color = titleColor ?? theme.styles.appBarTitle.color;
  // The start-up sets the theme's style; only a bar that asks for another one changes it, for its page's life.
  useEffect(() => {
    if (!brightness || brightness === theme.brightness) return;
    setStatusBar(brightness);
    return () => setStatusBar(theme.brightness);
  }, [brightness, theme.brightness]);
  return (
    <header className="krui-appbar" style={{ background: backgroundColor ?? theme.primaryColor, color }}>
      <div className="krui-appbar-row">
        <div className="krui-appbar-leading">
          {leading}
          {!leading && showBack && (
            <button type="button" className="krui-appbar-back" aria-label="返回" onClick={back} style={{ color }}>
              {backIcon ?? <BackArrowIcon size={20} color={color} />}
            </button>
          )}
        </div>
        <div className="krui-appbar-title">
          <KRUIText data={title} maxLines={1} overflow="ellipsis" style={{ fontWeight: theme.styles.appBarTitle.fontWeight, fontSize: theme.styles.appBarTitle.fontSize, color }} />
        </div>
        <div className="krui-appbar-actions">{actions}</div>
      </div>
    </header>
  );
}
