import { KRUIAppBar } from '@/foundation/uikit/KRUIAppBar';
import { KRUIScaffold } from '@/foundation/uikit/KRUIScaffold';

const TABS = ['首页', '记录', '智家', '我的'];

/** The family shell. */
export function TabNavigator() {
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="首页" />}
      body={<div data-testid="page-family-shell" style={{ height: "100%" }} />}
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
