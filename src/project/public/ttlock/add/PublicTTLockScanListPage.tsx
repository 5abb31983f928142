/*
 * Lists nearby locks and opens the add page for the one chosen. Two models work together: one
 * tells whether Bluetooth is usable, the other collects the locks heard by the scan. The Bluetooth
 * state is looked at first, and its message with a retry button replaces the list while it isn't
 * usable. The scan model follows the Bluetooth model, so the scan starts again when Bluetooth
 * comes back.
 */
import { useEffect, useState } from 'react';
import { ExclamationCircleOutline, LockOutline } from 'antd-mobile-icons';
import { navigationPushWidget } from '@/config/router/navigation';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, useListenable, ViewStateBusyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUITextButton } from '@/foundation/uikit';
import type { TTLockScanResult } from '@/platform/ttlock';
import { PermissionBluetoothStateModel } from '@/project/public/permission/PermissionBluetoothStateModel';
import { LockNativeBridge } from '../LockNativeBridge';
import { platformKind } from '@/platform';
import { PublicTTLockScanStateModel } from './PublicTTLockScanStateModel';
import { TTLockAddPage } from './TTLockAddPage';
import './addLock.css';

export interface PublicTTLockScanListPageProps {
  roomId?: number | null;
  /**
   * Serves the row labels alone; the add page receives the room's id but not its name.
   */
  roomName?: string | null;
  manufacturerId: number;
}

/** The scan label: the room's name and the lock's when there is a room, the lock's alone otherwise. */
export function scanLabel(result: TTLockScanResult, roomName?: string | null): string {
  // With room "301" and lock "S1" this gives "301_S1". An empty, null or missing room name gives
  // "S1".
  return roomName ? `${roomName}_${result.lockName}` : result.lockName;
}

/** "重新扫描" under the Bluetooth text: switch Bluetooth on where the phone lets the app, then check again. */
async function retryBluetooth(bt: PermissionBluetoothStateModel): Promise<void> {
  try {
    // A rejected query or a refused switch-on is swallowed, so the fresh check after the block
    // still runs. The strict comparison with false means the system is asked to switch on only
    // after a clear "off", and only on Android.
    const on = await LockNativeBridge.isBluetoothOn();
    if (on === false && platformKind() === 'android') await LockNativeBridge.openBluetooth();
  } catch {
    // The check below says what the phone can tell.
  }
  await bt.initState();
}

/**
 * Shown when the scan model has finished loading and no lock has been heard so far. The first
 * advert that arrives replaces it with the list.
 */
export function PublicTTLockScanEmptyListPage({ onRescan }: { onRescan: () => void }) {
  const theme = useTheme();
  return (
    <div className="addlock-scan-empty">
      <ExclamationCircleOutline fontSize={72} color={theme.minorColor} />
      <div className="addlock-scan-empty-title" style={{ color: theme.titleColor }}>
        未发现智能锁
      </div>
      <div className="addlock-scan-empty-text" style={{ color: theme.minorColor }}>
        请保持手机靠近智能锁
      </div>
      <KRUITextButton title="重新扫描" padding="24px 48px 0" onPressed={onRescan} />
    </div>
  );
}

/**
 * A lock already initialised stays visible but gets a notice instead of the add button, so onAdd
 * can't be reached for it. mergeScanResult places such locks after the ones that can be added.
 */
function ScanRow({ result, label, onAdd }: { result: TTLockScanResult; label: string; onAdd: () => void }) {
  const theme = useTheme();
  return (
    <KRUICard elevation={0} radius={0} margin="0 0 0.6px 0" padding="14px 12px" testId={`scan-row-${result.lockMac}`}>
      <div className="addlock-scan-row">
        <LockOutline fontSize={22} color={theme.primaryColor} />
        <div className="addlock-scan-row-main">
          <div style={{ color: theme.titleColor, fontSize: 15 }}>{label}</div>
          {result.isInited && <div style={{ color: theme.minorColor, fontSize: 12, marginTop: 4 }}>已被添加,不能再次被添加</div>}
        </div>
        {!result.isInited && (
          <button type="button" className="addlock-scan-add" style={{ background: theme.primaryColor }} onClick={onAdd}>
            添加
          </button>
        )}
      </div>
    </KRUICard>
  );
}

/** "附近的锁": the locks the phone hears, behind the Bluetooth check. The scan ends with the page. */
export function PublicTTLockScanListPage({ roomId, roomName, manufacturerId }: PublicTTLockScanListPageProps) {
  // The initialiser function keeps one Bluetooth model for the life of the page. A plain `new`
  // here would hand each render a fresh model and lose its state.
  const [bt] = useState(() => new PermissionBluetoothStateModel());
  useListenable(bt);
  // The check starts once the page is mounted, and the model is disposed when the page goes away.
  useEffect(() => {
    void bt.initState();
    return () => bt.dispose();
  }, [bt]);

  // Chooses the view in a fixed order: Bluetooth first, then the scan's busy, error and empty
  // states, then the rows. Locks heard earlier stay in the scan model while the Bluetooth text
  // covers them.
  const body = (m: PublicTTLockScanStateModel) => {
    if (!bt.usable) {
      if (bt.busy) return <ViewStateBusyWidget />;
      return (
        <div className="addlock-scan-bluetooth">
          <div className="addlock-scan-bluetooth-text">{bt.model.message}</div>
          <KRUITextButton title="重新扫描" padding="12px" onPressed={() => void retryBluetooth(bt)} />
        </div>
      );
    }
    // Starts the scan again and checks Bluetooth anew, because an empty result can also come from
    // Bluetooth having gone off.
    const rescan = () => {
      m.initData();
      void bt.initState();
    };
    if (m.busy) return <ViewStateBusyWidget />;
    // An error fills the page only while no lock is known; otherwise the rows stay usable.
    if (m.error && m.scanList.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={rescan} />;
    if (m.scanList.length === 0) return <PublicTTLockScanEmptyListPage onRescan={rescan} />;
    return (
      <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
        {m.scanList.map((r) => (
          <ScanRow
            key={r.lockMac}
            result={r}
            label={scanLabel(r, roomName)}
            onAdd={() => navigationPushWidget(<TTLockAddPage scanResult={r} manufacturerId={manufacturerId} roomId={roomId ?? null} />)}
          />
        ))}
      </KRUIRefreshList>
    );
  };

  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="附近的锁" showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={new PublicTTLockScanStateModel()}
          onModelReady={(m) => {
            // Following comes before the new check, so a change to usable found by that check
            // reaches the listener and starts the scan again.
            m.followBluetooth(bt);
            m.initData();
            void bt.initState();
          }}
          builder={body}
        />
      }
    />
  );
}
