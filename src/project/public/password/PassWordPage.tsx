/*
 * Shows a single row that pushes the identity check, `PassWordVerifyPage`, as a new page; the page
 * keeps no state and passes nothing on.
 */
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold } from '@/foundation/uikit';
import { PassWordVerifyPage } from './PassWordVerifyPage';

/** "账号与安全": for now only the password change. */
export function PassWordPage() {
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="账号与安全" showBack />}
      body={
        <div data-testid="page-password" style={{ paddingTop: 1 }}>
          <KRUIDefaultRowCell data="修改登录密码" padding="15px" bottomMargin={1} testId="password-row-修改登录密码" onTap={() => navigationPushWidget(<PassWordVerifyPage />)} />
        </div>
      }
    />
  );
}
