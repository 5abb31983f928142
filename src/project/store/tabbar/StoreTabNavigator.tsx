import { KRUIAppBar } from '@/foundation/uikit/KRUIAppBar';
import { KRUIScaffold } from '@/foundation/uikit/KRUIScaffold';

const TABS = ['首页', '订单', '房态', '门锁', '我的'];

/** The store shell. */
export function StoreTabNavigator() {
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="首页" />}
      body={<div data-testid="page-store-shell" style={{ height: "100%" }} />}
      bottomNavigationBar={
        <nav style={{ display: 'flex', height: 50 }}>
          {TABS.map((t) => (
            <span key={t} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
              {t}
            </span>
          ))}
        </nav>
      }
    />
  );
}
