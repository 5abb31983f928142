import { useCallback, useEffect, useMemo, useState } from 'react';
import { qelDismissAllToastHud, qelToastLoadingHud } from '@/common/toast/toast';
import { TOAST_DURATION_MS } from '@/common/toast/toastLayer';
import { useTheme } from '@/config/provider/providers';
import { useRoute } from '@/config/router/NavigatorHost';
import { inAppBrowser } from '@/platform/web';
import { KRUIAppBar } from '@/foundation/uikit/KRUIAppBar';
import { KRUIScaffold } from '@/foundation/uikit/KRUIScaffold';
import { documentTitle, htmlDataUrl, htmlDocument, isWebAddress } from './webContent';
import './web.css';

export interface WebPageProps {
  title?: string;
  /** When given, the HTML text is not used. */
  url?: string;
  html?: string;
}

// Scripts may run, but in a frame of its own origin: it cannot reach the app, its storage or its
// native layers, nor navigate the app away.
const SANDBOX = 'allow-scripts allow-forms allow-popups';

function CloseIcon({ color }: { color: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M4.5 4.5 15.5 15.5M15.5 4.5 4.5 15.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * On the device a web address opens in the system's in-app browser: many sites refuse to be framed,
 * and a sandboxed frame breaks those that need their own storage. The page keeps its title bar.
 */
function BrowserOpened({ url }: { url: string }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const open = useCallback(() => {
    setFailed(false);
    inAppBrowser()
      .open(url)
      .catch(() => setFailed(true));
  }, [url]);
  useEffect(open, [open]);
  return (
    <div className="web-page-browser" data-testid="web-page-browser">
      <div style={{ color: theme.subTitleColor }}>{failed ? '无法打开该地址' : '网页已在浏览器中打开'}</div>
      <button type="button" className="web-page-reopen" style={{ color: theme.primaryColor, borderColor: theme.primaryColor }} onClick={open}>
        重新打开
      </button>
    </div>
  );
}

/**
 * A web address or an HTML text under a title bar with a close icon. HTML from the server, and web
 * addresses in the browser build, show in a sandboxed frame.
 */
export function WebPage({ title, url, html }: WebPageProps) {
  const route = useRoute();
  const source = useMemo(() => {
    if (url !== undefined && url !== '') {
      if (!isWebAddress(url)) return { refused: true as const };
      return inAppBrowser().opensAddresses ? { browser: url } : { src: url, docTitle: '' };
    }
    if (html === undefined) return { src: undefined, docTitle: '' };
    const doc = htmlDocument(html);
    return { src: htmlDataUrl(doc), docTitle: documentTitle(doc) };
  }, [url, html]);
  const [shownTitle] = useState(() => title ?? ('docTitle' in source ? source.docTitle : ''));
  const [loading, setLoading] = useState(() => 'src' in source && source.src !== undefined);

  useEffect(() => {
    qelDismissAllToastHud();
    if (!loading) return;
    // The overlay goes when the document has loaded, or after 2.3 s at the latest.
    qelToastLoadingHud();
    const t = setTimeout(qelDismissAllToastHud, TOAST_DURATION_MS);
    return () => clearTimeout(t);
    // Once, when the page is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loaded = () => {
    if (!loading) return;
    setLoading(false);
    qelDismissAllToastHud();
  };

  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title={shownTitle} showBack backIcon={<CloseIcon color="#FFFFFF" />} onBack={() => route.pop()} />}
      body={
        'refused' in source ? (
          <div className="web-page-refused" data-testid="web-page-refused">
            无法打开该地址
          </div>
        ) : source.browser !== undefined ? (
          <BrowserOpened url={source.browser} />
        ) : source.src === undefined ? (
          <div className="web-page-frame" data-testid="web-page-empty" />
        ) : (
          <iframe
            className="web-page-frame"
            data-testid="web-page-frame"
            title={shownTitle || '网页'}
            src={source.src}
            sandbox={SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={loaded}
            onError={loaded}
          />
        )
      }
    />
  );
}
