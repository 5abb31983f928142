/*
 * Renders the box that toastLayer holds, or nothing when it holds none. A change in the layer
 * notifies this component through its subscription, and the new snapshot selects the spinner or
 * the message form. Clicks go back to the layer, which decides by the kind of box whether it
 * closes.
 */
import { useSyncExternalStore } from 'react';
import { setFontSize } from '@/common/style/textStyles';
import { getScreenW } from '@/common/screen/screen';
import { toastLayer } from './toastLayer';
import './toast.css';

/** Draws the toast layer above every page and dialog. */
export function ToastHost() {
  // The layer makes a new object for each box, so React sees a change even when the text is the
  // same.
  const box = useSyncExternalStore(toastLayer.subscribe, toastLayer.snapshot, toastLayer.snapshot);
  if (!box) return null;
  const loading = box.kind === 'loading';
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  // Width 390 at pixel ratio 3 gives (1170 − 200) × 390 / 750 = 504.4 px. A product of 200 or less
  // leaves no positive limit, and the style falls back to the width minus 32.
  const screenW = getScreenW();
  // The message box may grow to (width × pixel ratio − 200) design units.
  const messageMax = ((screenW * dpr - 200) * screenW) / 750;
  return (
    <div
      className="qel-toast-layer"
      data-testid={loading ? 'toast-loading' : 'toast-message'}
      role={loading ? 'progressbar' : 'status'}
      aria-live="polite"
      onClick={() => toastLayer.tap()}
    >
      <div
        className="qel-toast-box"
        style={
          loading
            ? { minWidth: 80, minHeight: 80, maxWidth: 120 }
            : { maxWidth: messageMax > 0 ? messageMax : screenW - 32 }
        }
      >
        {loading ? (
          <div className="qel-toast-loading">
            <div className="qel-toast-spinner-area">
              <span className="qel-spinner" style={{ width: 28, height: 28, borderWidth: 4 }} />
            </div>
            {box.text !== '' && (
              <div className="qel-toast-text qel-toast-text-loading" style={{ fontSize: setFontSize(14) }}>
                {box.text}
              </div>
            )}
          </div>
        ) : (
          <div className="qel-toast-text qel-toast-text-message" style={{ fontSize: setFontSize(14) }}>
            {box.text}
          </div>
        )}
      </div>
    </div>
  );
}
