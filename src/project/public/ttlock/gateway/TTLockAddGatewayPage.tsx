/*
 * Finds gateways over Bluetooth and lets the user pick one to configure. The search model holds
 * the found list, the searching flag and the stop function of the running scan, and the page
 * redraws when it or the Bluetooth permission model notifies. The body has a fixed precedence:
 * Bluetooth not usable, then gateways found, then searching, then the notice whose button starts
 * the search. Tapping a found gateway hands its scan result and the maker's id to the Wi-Fi page.
 */
import { useEffect, useState } from 'react';
import { navigationPushWidget } from '@/config/router/navigation';
import { useRoute } from '@/config/router/NavigatorHost';
import { useTheme } from '@/config/provider/providers';
import { ChangeNotifier, useListenable, ViewStateBusyWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIScaffold, KRUISubtitleRowCell, KRUISubtitleRowType, KRUITextButton } from '@/foundation/uikit';
import { ttlockSdk, type TTGatewayScanResult } from '@/platform/ttlock';
import { PermissionBluetoothStateModel } from '@/project/public/permission/PermissionBluetoothStateModel';
import { gatewaySignalText, mergeGatewayAdvert } from './gatewaySetup';
import { TTLockAddGatewayWifiPage } from './TTLockAddGatewayWifiPage';
import './gateway.css';

/** The gateway search: found gateways, each MAC once; the search ends at the first gateway heard twice, or with the page. */
export class GatewaySearchModel extends ChangeNotifier {
  found: TTGatewayScanResult[] = [];
  searching = false;
  private stop: (() => void) | null = null;

  start(): void {
    // Ends a running scan first, so two scans cannot feed the same list. The list is emptied as
    // well, or a gateway left from the last search would count as heard twice and stop the new one
    // at once.
    this.end();
    this.searching = true;
    this.found = [];
    this.notifyListeners();
    this.stop = ttlockSdk().startScanGateway((advert) => {
      // Once the stop function is cleared the search is over, and a late advert must not change
      // the list or notify a disposed model.
      if (this.disposed || !this.stop) return;
      const r = mergeGatewayAdvert(this.found, advert);
      if (r.stop) {
        // Clearing the field makes the guard above drop later adverts. Nothing needs a redraw: a
        // repeat needs an earlier advert, and that one already cleared the searching flag and
        // listed the gateway.
        this.stop = null;
        ttlockSdk().stopScanGateway();
        return;
      }
      this.searching = false;
      this.found = r.list;
      this.notifyListeners();
    });
  }

  private end(): void {
    // The field is cleared before the call, so a second end() finds null and does nothing.
    const stop = this.stop;
    this.stop = null;
    stop?.();
  }

  dispose(): void {
    this.end();
    super.dispose();
  }
}

/** "添加网关": find a freshly powered gateway over Bluetooth. */
export function TTLockAddGatewayPage({ gatewayManufacturerId }: { gatewayManufacturerId: number }) {
  const theme = useTheme();
  const route = useRoute();
  const [bt] = useState(() => new PermissionBluetoothStateModel());
  const [search] = useState(() => new GatewaySearchModel());
  useListenable(bt);
  useListenable(search);
  // Both models live as long as the page, and disposing the search here is what ends a scan still
  // running when the page closes.
  useEffect(() => {
    void bt.initState();
    return () => {
      bt.dispose();
      search.dispose();
    };
  }, [bt, search]);

  let body;
  // Losing Bluetooth hides the found gateways but leaves them in the search model, so they show
  // again once it is usable.
  if (!bt.usable) {
    body = bt.busy ? (
      <ViewStateBusyWidget />
    ) : (
      <div className="gateway-bluetooth">
        <div className="gateway-bluetooth-text">{bt.model.message}</div>
        <div style={{ height: 12 }} />
        <KRUITextButton title="重新扫描" onPressed={() => void bt.initState()} />
      </div>
    );
  } else if (search.found.length > 0) {
    body = search.found.map((g) => (
      <KRUISubtitleRowCell
        key={g.gatewayMac}
        type={KRUISubtitleRowType.column}
        title={g.gatewayName}
        subtitle={`信号强度:${gatewaySignalText(g.rssi)}`}
        showArrow
        bottomMargin={0.6}
        testId={`gateway-found-${g.gatewayMac}`}
        onTap={() => navigationPushWidget(<TTLockAddGatewayWifiPage scanResult={g} gatewayManufacturerId={gatewayManufacturerId} />)}
      />
    ));
  } else if (search.searching) {
    // Shown only until the first advert, which fills the list and clears the flag together.
    body = <ViewStateBusyWidget />;
  } else {
    body = (
      <div className="gateway-notice" style={{ background: theme.cardColor, color: theme.titleColor }}>
        <div className="gateway-notice-title">温馨提示</div>
        <div className="gateway-notice-text" style={{ color: theme.subTitleColor }}>
          只有刚连接上电的网关才能扫描到，刚连接上电的网关指示灯会,红绿灯交替闪烁,开始搜索前确保手机蓝牙处于开启状态及网关刚上电！
        </div>
        <div className="gateway-notice-actions">
          <button type="button" style={{ color: '#FF5252' }} onClick={() => search.start()}>
            开始搜索
          </button>
          <button type="button" style={{ color: theme.primaryColor }} onClick={() => route.pop()}>
            返回
          </button>
        </div>
      </div>
    );
  }
  return <KRUIScaffold appBar={<KRUIAppBar title="添加网关" showBack />} body={body} />;
}
