/*
 * Draws the settings screen from a fixed list of rows. A tap runs the row's own callback: the
 * first pushes the about page, the second hands the picture cache and the search history deletion
 * to clearCaches as its two operations.
 */
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold } from '@/foundation/uikit';
import { emptyImageCache } from '@/foundation/uikit/image/imageCache';
import { clearCaches, searchHistoryClearing } from './clearCaches';
import { SetingAboutPage } from './SetingAboutPage';
import { SetingItemModel } from './SetingItemModel';

/**
 * Built once when the module loads. The titles also serve as React keys below, so they must stay
 * different from each other. `void` drops the promise of the clearing, which reports its outcome
 * through toasts.
 */
const ITEMS = [
  new SetingItemModel('关于我们', true, () => navigationPushWidget(<SetingAboutPage />)),
  new SetingItemModel('清除缓存', false, () => void clearCaches({ clearImages: emptyImageCache, clearHistory: searchHistoryClearing })),
];

/** Settings: about, and emptying the caches. Preferences, saved numbers and the log-in stay. */
export function SetingPage() {
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="设置" showBack />}
      body={
        <div data-testid="page-seting" style={{ paddingTop: 1 }}>
          {ITEMS.map((item) => (
            <KRUIDefaultRowCell key={item.title} data={item.title} padding="15px" bottomMargin={1} trailing={item.showArrow ? undefined : <span />} onTap={item.onTap} />
          ))}
        </div>
      }
    />
  );
}
