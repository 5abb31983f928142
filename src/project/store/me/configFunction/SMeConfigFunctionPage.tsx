/*
 * Draws a settings page with a single row whose tap pushes the gateway list route as a new page;
 * it keeps no state and loads no data of its own.
 */
import { createElement } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold } from '@/foundation/uikit';
import { TTLockGatewayListRoute } from '@/project/public/ttlock/routes';

/** "功能配置": the one row leads to the gateways. */
export function SMeConfigFunctionPage() {
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="功能配置" showBack />}
      body={
        <div data-testid="page-config-function" style={{ paddingTop: 12 }}>
          <KRUIDefaultRowCell data="配置无线网关" padding="15px" onTap={() => navigationPushWidget(createElement(TTLockGatewayListRoute))} />
        </div>
      }
    />
  );
}
