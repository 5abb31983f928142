/*
 * Shows the running version next to the one on offer and leads to the agreements and the company
 * introduction. One effect on opening asks the device and then the back end, and stores both
 * answers in a single state, so the page goes from blank versions to complete ones in one step. A
 * tap on the latest-version row uses the stored record and makes no new version query here.
 */
import { useEffect, useState } from 'react';
import { log } from '@/common/log/log';
import { qelToastHUD } from '@/common/toast/toast';
import { useTheme } from '@/config/provider/providers';
import { navigationPushWidget } from '@/config/router/navigation';
import { KRUIAppBar, KRUIDefaultRowCell, KRUIScaffold, KRUISubtitleRowCell } from '@/foundation/uikit';
import { platform } from '@/platform';
import { ArticlePageLazy } from '@/project/public/article/lazy';
import type { UpdateVersionModel } from '@/project/public/version/UpdateVersionModel';
import { loadOfferedVersion, offerUpdate } from '@/project/public/version/versionCheck';
import logo from '@/project/login/images/icon_logo_image.png';
import { PolotoAgreementPage } from './PolotoAgreementPage';
import './seting.css';

export const UPDATE_FAILED_TEXT = '更新服务暂不可用，请稍后重试';

/**
 * The result of a finished check. `running` is empty when the device could not tell its version,
 * and `record` is missing when there is no version on offer.
 */
interface Checked {
  running: string;
  record?: UpdateVersionModel;
}

/** About: the running version, the latest one on offer, the agreements and the company introduction. */
export function SetingAboutPage() {
  const theme = useTheme();
  const [checked, setChecked] = useState<Checked | null>(null);
  useEffect(() => {
    // Cleared when the page closes, so an answer that comes in afterwards is dropped and not
    // stored.
    let live = true;
    void (async () => {
      // A failed version query becomes an empty text, so it doesn't keep the offered version from
      // being loaded.
      const running = await platform().device.appVersion().catch(() => '');
      const record = await loadOfferedVersion();
      if (live) setChecked({ running, record });
    })();
    return () => {
      live = false;
    };
  }, []);
  // With 1.0.0 running and a record named 1.1.0 this gives 1.1.0. Without a record, or with one
  // that has no name, it falls back to 1.0.0; before the check ends it is empty.
  const latest = checked ? (checked.record?.versionName ?? checked.running) : '';
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="关于我们" showBack />}
      body={
        <div data-testid="page-about">
          <div className="about-logo">
            <img src={logo} alt="" />
          </div>
          <div className="about-version" style={{ color: theme.subTitleColor }} data-testid="about-version">
            当前版本{checked?.running ?? ''}
          </div>
          <div style={{ height: 50 }} />
          <KRUISubtitleRowCell
            title="最新版本"
            subtitle={latest}
            bottomMargin={1}
            testId="about-latest"
            onTap={() => {
              // Covers both a check still under way and one that found no record; the tap then
              // does nothing.
              if (!checked?.record) return;
              // The tap handler doesn't wait for the offer, so a rejection has to be caught here.
              // The log gets only the error's name, and the user gets a fixed text.
              offerUpdate(checked.record).catch((e: unknown) => {
                log('update offer failed', e instanceof Error ? e.name : 'error');
                qelToastHUD(UPDATE_FAILED_TEXT);
              });
            }}
          />
          <KRUIDefaultRowCell data="相关协议" bottomMargin={1} onTap={() => navigationPushWidget(<PolotoAgreementPage />)} />
          <KRUIDefaultRowCell data="公司介绍" bottomMargin={1} onTap={() => navigationPushWidget(<ArticlePageLazy type={2} />)} />
        </div>
      }
    />
  );
}
