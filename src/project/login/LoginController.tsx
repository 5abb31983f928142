import { KRUIAppBar } from '@/foundation/uikit/KRUIAppBar';
import { KRUIScaffold } from '@/foundation/uikit/KRUIScaffold';

/** The log-in page. */
export function LoginController() {
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="登录" />}
      body={
        <div data-testid="page-login" style={{ padding: 24, textAlign: 'center', color: 'var(--qel-minor)' }}>
          登录页面
        </div>
      }
    />
  );
}
