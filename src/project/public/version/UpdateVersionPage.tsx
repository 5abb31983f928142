import { platform } from '@/platform';
import { useTheme } from '@/config/provider/providers';
import type { UpdateVersionModel } from './UpdateVersionModel';
import { isHttpsUrl } from './versionCompare';
import topImage from './images/bg_update_top.png';
import './version.css';

/** The iOS update dialog's content. "立即更新" keeps the dialog open. */
export function UpdateVersionPage({ record, onClose }: { record: UpdateVersionModel; onClose: () => void }) {
  const theme = useTheme();
  const update = () => {
    // Only an https address is opened.
    if (isHttpsUrl(record.iosUrl)) void platform().system.openUrl(record.iosUrl);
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
        <button type="button" className="update-version-button" style={{ color: theme.primaryColor, borderColor: theme.primaryColor }} onClick={update}>
          立即更新
        </button>
        {record.versionCode !== 0 && (
          <button type="button" className="update-version-later" style={{ color: theme.minorColor }} onClick={onClose}>
            以后再说
          </button>
        )}
      </div>
    </div>
  );
}
