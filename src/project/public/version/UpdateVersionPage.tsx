import { useState } from 'react';
import { platform } from '@/platform';
import type { PlatformKind } from '@/platform/device/DeviceInfo';
import { useTheme } from '@/config/provider/providers';
import type { UpdateVersionModel } from './UpdateVersionModel';
import { isHttpsUrl } from './versionCompare';
import topImage from './images/bg_update_top.png';
import './version.css';

/**
 * Whether "以后再说" shows. A forced update ("versionCode" 0) keeps the user only while "立即更新" can
 * open its address on this phone; otherwise nobody could leave the dialog, on any start.
 */
export function mayPostpone(record: UpdateVersionModel, kind: PlatformKind): boolean {
  if (record.versionCode !== 0) return true;
  return !(kind === 'ios' && isHttpsUrl(record.iosUrl));
}

/** The iOS update dialog's content. "立即更新" keeps the dialog open. */
export function UpdateVersionPage({ record, onClose }: { record: UpdateVersionModel; onClose: () => void }) {
  const theme = useTheme();
  const [postpone, setPostpone] = useState(() => mayPostpone(record, platform().device.kind()));
  const update = async () => {
    // Only an https address is opened; one the phone cannot open lets the user go on.
    const opened = isHttpsUrl(record.iosUrl) && (await platform().system.openUrl(record.iosUrl).catch(() => false));
    if (!opened) setPostpone(true);
  };
  return (
    <div className="update-version" data-testid="update-version-page" style={{ background: theme.cardColor }}>
      <img className="update-version-top" src={topImage} alt="" />
      <div className="update-version-panel">
        <div className="update-version-title" style={{ color: theme.titleColor }}>
          {`是否升级到${record.versionName ?? ''}版本？`}
        </div>
        <div className="update-version-sub" style={{ color: theme.minorColor }}>
          为了不影响使用请立即升级
        </div>
        <div className="update-version-desc" style={{ color: theme.subTitleColor }}>
          {record.versionDescription ?? ''}
        </div>
        <button type="button" className="update-version-button" style={{ color: theme.primaryColor, borderColor: theme.primaryColor }} onClick={() => void update()}>
          立即更新
        </button>
        {postpone && (
          <button type="button" className="update-version-later" style={{ color: theme.minorColor }} onClick={onClose}>
            以后再说
          </button>
        )}
      </div>
    </div>
  );
}
