/*
 * Turns the state of a list model into what the page shows in place of its rows. Control starts in
 * listPlaceholder, which reads the view state and the list length and picks the busy, error or
 * empty widget, or null. The error and empty widgets choose only texts, a picture and a button
 * action, and hand them to ViewStateWidget, which draws the shared layout. The reload action
 * travels down as onPressed; the expired log-in case replaces it with the way to the log-in page.
 */
import type { ReactElement } from 'react';
import { assetUrl, ImageHelper } from '@/common/image/ImageHelper';
import { setSlimTextStyle } from '@/common/style/textStyles';
import { useTheme } from '@/config/provider/providers';
import { appPages } from '@/config/router/appPages';
import { ErrorType, ViewState, type ViewStateError } from './ViewStateModel';
import type { ViewStateListModel } from './ViewStateListModel';
import './placeholders.css';

/** The placeholder texts. */
export const R_TEXTS = {
  viewStateMessageNetworkError: '当前暂无网络',
  viewStateMessageError: '页面去火星了',
  viewStateMessageUnAuth: '登录失效',
  viewStateMessageEmpty: '当前暂无数据',
  viewStateButtonRefresh: '刷新一下',
  viewStateButtonRetry: '立即刷新',
  viewStateButtonLogin: '点击登录',
} as const;

/**
 * The spinner has no text of its own, so the role and label are what tell a screen reader that the
 * page is loading.
 */
export function ViewStateBusyWidget() {
  return (
    <div className="vs-busy" role="progressbar" aria-label="加载中">
      <span className="qel-spinner" style={{ width: 36, height: 36, borderWidth: 4 }} />
    </div>
  );
}

export interface ViewStateWidgetProps {
  title?: string;
  message?: string;
  image: string;
  buttonText: string;
  /**
   * Without a handler the button is still drawn, but a click does nothing.
   */
  onPressed?: () => void;
  /**
   * Picture width in pixels, 250 when absent; the height is not set here.
   */
  imageWidth?: number;
}

/** The common layout: picture, title and an outlined pill button. The message is carried, not shown. */
export function ViewStateWidget({ title, image, buttonText, onPressed, imageWidth }: ViewStateWidgetProps) {
  const theme = useTheme();
  return (
    <div className="vs-widget">
      <img className="vs-image" src={assetUrl(ImageHelper.wrapAssets(image))} width={imageWidth ?? 250} alt="" />
      <div className="vs-title" style={theme.styles.subtitle2}>
        {title}
      </div>
      <div className="vs-gap" />
      <button type="button" className="vs-button" onClick={onPressed} style={{ ...setSlimTextStyle(theme.primaryColor, 14), borderColor: theme.primaryColor }}>
        {buttonText}
      </button>
      <div className="vs-gap" />
    </div>
  );
}

/**
 * Here the message becomes the visible title, with the stock text in its place when it is absent.
 * The button text falls back in the same way, and the picture follows the theme's brightness.
 */
export function ViewStateEmptyWidget({
  message,
  buttonText,
  onPressed,
  imageWidth,
}: {
  message?: string;
  buttonText?: string;
  onPressed?: () => void;
  imageWidth?: number;
}) {
  const theme = useTheme();
  return (
    <ViewStateWidget
      title={message ?? R_TEXTS.viewStateMessageEmpty}
      buttonText={buttonText ?? R_TEXTS.viewStateButtonRefresh}
      onPressed={onPressed}
      imageWidth={imageWidth}
      image={theme.brightness === 'dark' ? 'ic_default_darknodata.png' : 'ic_default_nodata.png'}
    />
  );
}

/** "点击登录": the log-in is gone for good, so the session ends as at a log-out, on the log-in page. */
export function goToLoginAfterExpiry(): void {
  // Nothing here waits for the session to end, so the click handler returns at once.
  void appPages().endSession();
}

/**
 * Picks title, picture and button by error type. The two special types return early and the last
 * return takes everything else, so a new type shows the general error page until it gets its own
 * branch.
 */
export function ViewStateErrorWidget({ error, onPressed, imageWidth }: { error?: ViewStateError; onPressed?: () => void; imageWidth?: number }) {
  const theme = useTheme();
  const dark = theme.brightness === 'dark';
  // An absent error counts as the default one, so an error state without details still gets a full
  // page.
  const type = error?.errorType ?? ErrorType.defaultError;
  if (type === ErrorType.networkError) {
    return (
      <ViewStateWidget
        title={R_TEXTS.viewStateMessageNetworkError}
        message={error?.message}
        buttonText={R_TEXTS.viewStateButtonRetry}
        onPressed={onPressed}
        imageWidth={imageWidth}
        image={dark ? 'ic_default_darknonetwork.png' : 'ic_default_nonetwork.png'}
      />
    );
  }
  // The caller's onPressed is left out on purpose of this branch: the button leads to the log-in
  // page instead of loading again.
  if (type === ErrorType.tokenError) {
    return (
      <ViewStateWidget
        title={R_TEXTS.viewStateMessageUnAuth}
        message={error?.message}
        buttonText={R_TEXTS.viewStateButtonLogin}
        onPressed={goToLoginAfterExpiry}
        imageWidth={imageWidth}
        image={dark ? 'ic_default_darknotloggin.png' : 'ic_default_notloggin.png'}
      />
    );
  }
  return (
    <ViewStateWidget
      title={R_TEXTS.viewStateMessageError}
      message={error?.message}
      buttonText={R_TEXTS.viewStateButtonRetry}
      onPressed={onPressed}
      imageWidth={imageWidth}
      image={dark ? 'ic_default_darknopage.png' : 'ic_default_nopage.png'}
    />
  );
}

/**
 * What a page shows in place of its list while it has nothing to show: busy, or the error of a load
 * that left no items (a failed reload keeps the items shown), and with `empty` the empty placeholder.
 * Null once the list itself shows. Each button loads again.
 */
export function listPlaceholder<T>(m: ViewStateListModel<T>, { empty = false, imageWidth }: { empty?: boolean; imageWidth?: number } = {}): ReactElement | null {
  // Busy is tested before the list length, so the spinner shows even when items are already
  // loaded.
  if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
  // Must come before the empty test: a failed first load also has no items, and with `empty` set
  // it would otherwise read as "no data" instead of an error.
  if (m.viewState === ViewState.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} imageWidth={imageWidth} />;
  // Without `empty` a page with no items gets null here and renders its own empty list.
  if (empty && (m.viewState === ViewState.empty || m.list.length === 0)) return <ViewStateEmptyWidget onPressed={() => m.initData()} imageWidth={imageWidth} />;
  return null;
}
