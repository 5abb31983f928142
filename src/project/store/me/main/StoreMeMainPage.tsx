/*
 * Shows the signed-in member's Mine tab. The page holds one state model; ProviderWidget starts its
 * load, and the builder shows a placeholder as long as listPlaceholder gives one, then the body
 * with the model's record. The change signal refreshes that same model, so the header follows a
 * profile edit. The menu rows come from StoreMeItemModelList and need no loading.
 */
import { useState } from 'react';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIScaffold, KRUITextButton } from '@/foundation/uikit';
import { alter } from '@/project/cmWidget/dialogs';
import { logOut } from '@/project/login/logOut';
import { MenberUserChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { StoreMeHeaderView } from './StoreMeHeaderView';
import { StoreMeItemModelList } from './StoreMeItemModel';
import { StoreMeItemView } from './StoreMeItemView';
import { UserInfoModelStateModel } from './state_model/UserInfoModelStateModel';
import type { UserInfoModel } from './state_model/UserInfoModel';
import './mine.css';

/** "退出账号": asks first, then signs out. */
export function confirmLogOut(): Promise<boolean> {
  // The promise of logOut is dropped, so the dialog's own result does not wait for the sign-out to
  // end.
  return alter(() => void logOut(), { msg: '确定退出该账号吗？' });
}

function MineBody({ userInfo }: { userInfo?: UserInfoModel }) {
  return (
    <div className="mine-body" data-testid="page-store-me">
      <div className="mine-band" />
      <div className="mine-column">
        <StoreMeHeaderView userInfo={userInfo} />
        <KRUICard margin="12px 0 0 0" padding="0 12px" radius={8} testId="mine-menu">
          {StoreMeItemModelList.models.map((m, i, all) => (
            <StoreMeItemView key={m.title} model={m} last={i === all.length - 1} />
          ))}
        </KRUICard>
        <KRUITextButton title="退出账号" padding="24px 0 24px 0" onPressed={() => void confirmLogOut()} />
      </div>
    </div>
  );
}

/** The operator's Mine tab: profile header, management tiles, the menu and log-out. */
export function StoreMeMainPage() {
  // The function form runs once per mount, so redraws keep the same model and its loaded list; a
  // plain new here would build another model at each draw.
  const [model] = useState(() => new UserInfoModelStateModel());
  // A profile edit elsewhere shows here at once.
  useChangeSignal(MenberUserChangeNotifier.instance, () => void model.refresh());
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="我的" />}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) => {
            // Once there is no placeholder the record can still be an empty one, which the model
            // gives for a reply other than 200: the header then shows the default photo, no name
            // and no pin.
            const placeholder = listPlaceholder(m);
            if (placeholder) return placeholder;
            return <MineBody userInfo={m.record} />;
          }}
        />
      }
    />
  );
}
