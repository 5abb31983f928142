/*
 * Takes a Wi-Fi name, its password and a gateway name, and runs the gateway set-up with them. The
 * form appears once the state model has loaded its records, the first of which goes to the set-up
 * as the account. The typed text lives in controllers outside React state and is read at submit,
 * while one set-up object serves the page for its whole life, so a second tap meets the run
 * already in progress. After a registration the change signal goes out first, then the pages of
 * the flow are closed.
 */
import { useEffect, useState } from 'react';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';
import { useRoute, type RouteHandle } from '@/config/router/NavigatorHost';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUITextButton, KRUITextField, TextEditingController } from '@/foundation/uikit';
import type { TTGatewayScanResult } from '@/platform/ttlock';
import { PublickWifiCurrentName } from '@/project/public/wifi/PublickWifiStateModel';
import { showPublickWifiPage } from '@/project/public/wifi/PublickWifiPage';
import { TTLockChangeNotifier } from '../changeNotifier/signals';
import { GatewaySetup, TTLockAddGatewayWifiStateModel } from './gatewaySetup';
import './gateway.css';

/** Network names reach 32 bytes and WPA passphrases 63 characters; the gateway name keeps the kit's 20. */
export const WIFI_NAME_MAX = 32;
export const WIFI_PASSWORD_MAX = 64;

function WifiIcon({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2.5 9a14 14 0 0 1 19 0M5.5 12.3a9.5 9.5 0 0 1 13 0M8.6 15.5a5 5 0 0 1 6.8 0" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="19" r="1.6" fill={color} />
    </svg>
  );
}

/**
 * After a set-up, back to the page the flow started from: this page, the search page and the maker
 * list close. When this page is no longer on the stack, the user went elsewhere: nothing closes.
 */
function backToGatewayList(route: RouteHandle): void {
  // With the stack root, gateway list, maker list, search and this page, this page is at index 4,
  // so index 1, the gateway list, is kept and the three above it close. The lower bound of 0
  // covers a shorter stack: at index 2 the root is kept.
  const live = route.navigator.liveRoutes;
  // Looked up by id at the time the run ends, because the stack may have changed during the long
  // wait for the gateway.
  const at = live.findIndex((r) => r.id === route.id);
  if (at < 0) return;
  const keep = live[Math.max(0, at - 3)];
  route.navigator.popUntil((r) => r.id === keep.id);
}

/** "配置网关": the network, its password and a name for the gateway, then the set-up. */
export function TTLockAddGatewayWifiPage({ scanResult, gatewayManufacturerId }: { scanResult: TTGatewayScanResult; gatewayManufacturerId: number }) {
  const theme = useTheme();
  // Created once through the initialiser, so typed text survives redraws such as the one that
  // shows or hides the password.
  const [fields] = useState(() => ({ wifi: new TextEditingController(), password: new TextEditingController(), name: new TextEditingController() }));
  // One object for all attempts from this page: it has to know of a run in progress to refuse
  // another, and the effect below detaches that same object.
  const [setup] = useState(() => new GatewaySetup(scanResult, gatewayManufacturerId));
  const [showPassword, setShowPassword] = useState(false);
  const route = useRoute();
  // A run may outlast the page (the back key is not stopped by the box): it then only reports its result.
  useEffect(() => () => setup.detach(), [setup]);

  useEffect(() => {
    // The lookup of the current network may answer after the page has closed. The flag is lowered
    // before the controllers are disposed, so a late name is never written to a disposed one.
    let live = true;
    void PublickWifiCurrentName.getCurrentName().then((name) => {
      // With no known network the field is left alone and the user types or picks a name.
      if (live && name !== undefined) fields.wifi.text = name;
    });
    return () => {
      live = false;
      fields.wifi.dispose();
      fields.password.dispose();
      fields.name.dispose();
    };
  }, [fields]);

  const label = (text: string) => (
    <span className="gateway-form-label" style={{ color: theme.titleColor }}>
      {text}
    </span>
  );

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="配置网关" showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={new TTLockAddGatewayWifiStateModel()}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            if (m.busy) return <ViewStateBusyWidget />;
            // The error view needs an empty list: with a record still loaded, an error leaves the
            // form and its text on screen.
            if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
            if (m.empty || m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
            // The check above guarantees a first record, and only that one is used.
            const account = m.list[0];
            const submit = async () => {
              // The controllers are read at the tap, so a second attempt sends the corrected text
              // without any state to reset.
              const outcome = await setup.run({ wifi: fields.wifi.text, wifiPassword: fields.password.text, gatewayName: fields.name.text }, account);
              // Any other outcome leaves the form open for another try. A wrong password, for
              // example, gives 'init-failed', and the run has shown its own message by then.
              if (outcome !== 'registered') return;
              // Sent before the pages close, so the gateway list underneath, which listens to this
              // signal, is already reloading when it comes back into view. It is also sent when
              // this page is gone and backToGatewayList closes nothing, since the gateway was
              // registered all the same.
              TTLockChangeNotifier.instance.notifyListeners();
              backToGatewayList(route);
            };
            return (
              <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
                <KRUICard margin="12px 12px 0" padding="0">
                  <div className="gateway-form-row">
                    {label('WIFI名称')}
                    <div className="gateway-form-field">
                      <KRUITextField controller={fields.wifi} placeholder="请输入WIFI名称" color="transparent" maxLength={WIFI_NAME_MAX} testId="gateway-wifi" />
                    </div>
                    <button
                      type="button"
                      className="gateway-icon-button"
                      aria-label="选择WIFI"
                      onClick={() =>
                        showPublickWifiPage({
                          // The picker can report no name, in which case the field keeps its text.
                          onSelect: (name) => {
                            if (name !== undefined) fields.wifi.text = name;
                          },
                        })
                      }
                    >
                      <WifiIcon color={theme.primaryColor} />
                    </button>
                  </div>
                </KRUICard>
                <KRUICard margin="0.6px 12px 0" padding="0">
                  <div className="gateway-form-row">
                    {label('WIFI密码')}
                    <div className="gateway-form-field">
                      <KRUITextField
                        controller={fields.password}
                        placeholder="请输入WIFI密码"
                        color="transparent"
                        maxLength={WIFI_PASSWORD_MAX}
                        obscureText={!showPassword}
                        testId="gateway-password"
                      />
                    </div>
                    <button type="button" className="gateway-icon-button" aria-label={showPassword ? '隐藏密码' : '显示密码'} onClick={() => setShowPassword((v) => !v)}>
                      {showPassword ? <EyeOutline fontSize={20} color={theme.minorColor} /> : <EyeInvisibleOutline fontSize={20} color={theme.minorColor} />}
                    </button>
                  </div>
                </KRUICard>
                <KRUICard margin="12px 12px 0" padding="0">
                  <div className="gateway-form-row">
                    {label('网关名称')}
                    <div className="gateway-form-field">
                      <KRUITextField controller={fields.name} placeholder="请输入网关名称" color="transparent" testId="gateway-name" />
                    </div>
                  </div>
                </KRUICard>
                <KRUITextButton title="确定" padding="12px" onPressed={() => void submit()} />
              </KRUIRefreshList>
            );
          }}
        />
      }
    />
  );
}
