/*
 * Shows the add step for one scanned lock and starts the work when the button is tapped. The page
 * keeps no state of its own: a TTLockAddStateModel built from the scan result, maker id and room
 * runs the steps. When the model reports the new lock's id and name, the callback given to it
 * pushes the naming page.
 */
import type { ReactNode } from 'react';
import { CheckOutline, EditSOutline, LockOutline } from 'antd-mobile-icons';
import { navigationPushWidget } from '@/config/router/navigation';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIScaffold, KRUITextButton } from '@/foundation/uikit';
import type { TTLockScanResult } from '@/platform/ttlock';
import { FamilyHomeWaterRippleView } from '@/project/public/views/FamilyHomeWaterRippleView';
import { TTlockAddLockNamePage } from './TTlockAddLockNamePage';
import { TTLockAddStateModel } from './TTLockAddStateModel';
import './addLock.css';

export interface TTLockAddPageProps {
  scanResult: TTLockScanResult;
  manufacturerId: number;
  /**
   * Null or missing means no room, and the lock is then bound to the family instead of a store
   * room.
   */
  roomId?: number | null;
}

/**
 * Four dots that join the stages of the drawing; they carry no progress.
 */
function Dots({ color }: { color: string }) {
  return (
    <div className="addlock-dots">
      {[0, 1, 2, 3].map((i) => (
        <span key={i} style={{ background: color }} />
      ))}
    </div>
  );
}

/** "添加锁": initialise the chosen lock, bind it, then name it. */
export function TTLockAddPage({ scanResult, manufacturerId, roomId }: TTLockAddPageProps) {
  const theme = useTheme();
  // Wraps an icon in the round themed badge used at both ends of the drawing, the lock above and
  // the pencil for naming below.
  const badge = (icon: ReactNode) => (
    <div className="addlock-badge" style={{ background: theme.primaryColor }}>
      {icon}
    </div>
  );
  // The button depends on two fields of the model. While a run is going it has no tap handler, so
  // a second tap can't start another run. Once lockData is set the button disappears; a run that
  // fails before binding leaves lockData null, and the button can be used again.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="添加锁" showBack />}
      body={
        <ProviderWidget
          model={new TTLockAddStateModel(scanResult, manufacturerId, roomId, (id, name) => navigationPushWidget(<TTlockAddLockNamePage id={id} lockName={name} />))}
          builder={(m) => (
            <div className="addlock-page">
              {badge(<LockOutline fontSize={30} color="#FFFFFF" />)}
              <Dots color={theme.primaryColor} />
              <div className="addlock-ripple">
                <FamilyHomeWaterRippleView
                  child={
                    <div className="addlock-check" style={{ background: theme.primaryColor }}>
                      <CheckOutline fontSize={34} color="#FFFFFF" />
                    </div>
                  }
                  minSize={60}
                  maxSize={200}
                  color={theme.primaryColor}
                  duration={5000}
                />
              </div>
              <div className="addlock-connected" style={{ color: theme.titleColor }}>
                连接成功
              </div>
              <Dots color={theme.primaryColor} />
              {badge(<EditSOutline fontSize={28} color="#FFFFFF" />)}
              <div className="addlock-button">{!m.lockData && <KRUITextButton title="添加" padding="0 24px" onPressed={m.isRunning ? undefined : () => void m.add()} />}</div>
            </div>
          )}
        />
      }
    />
  );
}
