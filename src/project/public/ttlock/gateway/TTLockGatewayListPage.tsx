/*
 * Shows three paged lists through one shared body helper: the account's gateways, the makers to
 * choose from for a new one, and the locks behind one gateway. Each page hands its model to
 * ProviderWidget, starts the first load when the model is ready, and gives the helper only the
 * code that draws its rows. The gateway and maker lists also reload on a change signal, which is
 * why they keep their model in state. From here control passes to the gateway search or to the
 * page of a single lock.
 */
import { useState } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { navigationPushWidget } from '@/config/router/navigation';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIDefaultRowCell, KRUIDismissibleCell, KRUIRefreshList, KRUIScaffold, PDUIArrowRightView } from '@/foundation/uikit';
import { KRUICacheImage } from '@/foundation/uikit/image/KRUICacheImage';
import { TTGatewayChangeNotifier, TTLockChangeNotifier } from '../changeNotifier/signals';
import { useChangeSignal } from '../changeNotifier/useChangeSignal';
import { TTLockManagePwdPage } from '../manage/TTLockManagePwdPage';
import { TTLockAddGatewayPage } from './TTLockAddGatewayPage';
import {
  deleteGateway,
  TTLockGatewayG2,
  TTLockGatewayListStateModel,
  TTLockGatewayManufacturerlistStateModel,
  TTLockGatwayLockStateModel,
  type TTLockGatewayListModel,
} from './gatewayModels';
import type { ViewStateRefreshListModel } from '@/foundation/state';
import type { ReactNode } from 'react';

/** The standard list page: busy, error and empty placeholders, then the rows with refresh and load-more. */
function listBody<T>(m: ViewStateRefreshListModel<T>, rows: (items: T[]) => ReactNode) {
  // The order of the checks matters. Busy wins over everything, and an error takes the whole page
  // only when there are no rows, so a failed reload does not hide rows that are still held.
  if (m.busy) return <ViewStateBusyWidget />;
  if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
  // The length is tested besides the flag, so a model without rows gets the placeholder whatever
  // its state says.
  if (m.empty || m.list.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
  return (
    <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
      {rows(m.list)}
    </KRUIRefreshList>
  );
}

/** How a gateway's name stands in its delete question. */
export function gatewayItemName(name: string | undefined): string {
  // The inner spaces belong to the text: the name 前台网关 becomes " 前台网关 ", and a missing name leaves
  // two spaces between the quotes.
  return `" ${name ?? ''} "`;
}

/** "网关列表": the account's gateways; swipe to delete, the add action to set one up. */
export function TTLockGatewayListPage() {
  // The signal handler, the delete action and the list must all work on the same model, so it is
  // made once here and not inside the markup.
  const [model] = useState(() => new TTLockGatewayListStateModel());
  // The Wi-Fi page raises this signal after a registration, and that is how a new gateway gets
  // into the list without a manual refresh.
  useChangeSignal(TTLockChangeNotifier.instance, () => void model.refresh());
  const open = (g: TTLockGatewayListModel) => {
    // Two ids are in play: the lock list is asked for by gatewayId, while deletion and the row key
    // use the record's id. A gateway with another code or without a gatewayId ignores the tap.
    if (g.code === TTLockGatewayG2 && g.gatewayId !== undefined) navigationPushWidget(<TTLockGatwayLockPage id={g.gatewayId} name={g.gatewayName ?? ''} />);
  };
  const remove = async (g: TTLockGatewayListModel) => {
    // Returning false tells the cell that the deletion did not happen, so the row stays. A record
    // without an id stops here and no request is sent.
    if (g.id === undefined || !(await deleteGateway(g.id))) return false;
    // Awaited before success is reported, so the list has been requested again by the time the
    // cell hears true.
    await model.refresh();
    return true;
  };
  return (
    <KRUIScaffold
      appBar={
        <KRUIAppBar
          title="网关列表"
          showBack
          actions={
            <button type="button" className="gateway-add" aria-label="添加网关" onClick={() => navigationPushWidget(<TTLockGatewayManufacturerlistPage />)}>
              <AddOutline fontSize={24} color="#FFFFFF" />
            </button>
          }
        />
      }
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) =>
            listBody(m, (items) =>
              items.map((g) => (
                <KRUIDismissibleCell
                  key={g.id}
                  itemName={gatewayItemName(g.gatewayName)}
                  onDelete={() => remove(g)}
                  testId={`gateway-${g.id}`}
                  child={<KRUIDefaultRowCell data={g.gatewayName} onTap={() => open(g)} bottomMargin={0.6} />}
                />
              )),
            )
          }
        />
      }
    />
  );
}

/** The gateway makers; only G2 gateways can be set up. */
export function TTLockGatewayManufacturerlistPage() {
  const theme = useTheme();
  const [model] = useState(() => new TTLockGatewayManufacturerlistStateModel());
  // A different signal from the one the gateway list uses: a registration raises the lock signal,
  // so it does not reload this page.
  useChangeSignal(TTGatewayChangeNotifier.instance, () => void model.refresh());
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="网关列表" showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initData()}
          builder={(m) =>
            listBody(m, (items) =>
              items.map((g) => (
                <KRUICard
                  key={g.id}
                  padding="12px"
                  margin="0"
                  radius={0}
                  testId={`gateway-maker-${g.code ?? ''}`}
                  onTap={() => {
                    // Other makers are listed, but a tap on them does nothing. The id passed on
                    // here travels through the search and Wi-Fi pages into the set-up, which is
                    // why a G2 maker without an id cannot be opened either.
                    if (g.code === TTLockGatewayG2 && g.id !== undefined) navigationPushWidget(<TTLockAddGatewayPage gatewayManufacturerId={g.id} />);
                  }}
                >
                  <div style={{ display: 'flex', alignItems: 'center' }}>
                    <div style={{ width: 44, flex: 'none' }}>
                      <KRUICacheImage imageUrl={g.icon} width={44} radius={4} />
                    </div>
                    <div style={{ width: 8, flex: 'none' }} />
                    <div style={{ flex: 1, minWidth: 0, color: theme.titleColor, fontSize: 15 }}>{g.name ?? ''}</div>
                    <PDUIArrowRightView />
                  </div>
                </KRUICard>
              )),
            )
          }
        />
      }
    />
  );
}

/** The locks one gateway serves; each opens its per-lock page. */
export function TTLockGatwayLockPage({ id, name }: { id: number; name: string }) {
  // The id is what the model loads by; the name serves only as the title, and an unnamed gateway
  // arrives here with an empty one.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title={name} showBack />}
      scrollBody={false}
      body={
        <ProviderWidget
          model={new TTLockGatwayLockStateModel(id)}
          onModelReady={(m) => m.initData()}
          builder={(m) =>
            listBody(m, (items) =>
              items.map((l) => (
                <KRUIDefaultRowCell
                  key={l.id}
                  data={l.lockName}
                  bottomMargin={0.6}
                  onTap={() => {
                    // A lock record without an id cannot be addressed by the next page, so its row
                    // ignores the tap.
                    if (l.id !== undefined) navigationPushWidget(<TTLockManagePwdPage id={l.id} title={l.lockName} />);
                  }}
                />
              )),
            )
          }
        />
      }
    />
  );
}
