/*
 * Shows the rows of one status and reloads them when the shared filter changes or
 * OrderAddChangeNotifier fires. The list model does the loading and paging, while this component
 * joins it to the signals, the placeholder and the row buttons. A check-out goes to the model only
 * after the sheet has been confirmed.
 */
import { useEffect, useState } from 'react';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIRefreshList } from '@/foundation/uikit';
import { OrderAddChangeNotifier } from '@/project/public/ttlock/changeNotifier/signals';
import { useChangeSignal } from '@/project/public/ttlock/changeNotifier/useChangeSignal';
import { showCheckInDialog } from '../checkin/SOrderCheckInNewPage';
import { askCheckOut } from '../checkOutSheet';
import type { StoreOrderListModel } from '../models/StoreOrderListModel';
import type { OrderMainStateModel } from './OrderMainStateModel';
import { StoreOrderListItemView } from './StoreOrderListItemView';
import { StoreOrderListStateModel } from './StoreOrderListStateModel';

/** One status tab: its rows under the shared filter. */
export function StoreOrderListPage({ status, filter }: { status: number; filter: OrderMainStateModel }) {
  // Made once per mounted tab: a later change of the status or filter prop would not reach the
  // model, so each status needs its own instance of this component.
  const [model] = useState(() => new StoreOrderListStateModel(status, filter));
  useChangeSignal(OrderAddChangeNotifier.instance, () => void model.refresh());
  useEffect(() => {
    // The copy comes first because a load builds its query from the model's request; refreshing
    // before it could ask with the old keyword and range.
    const onFilter = () => {
      model.syncFromFilter();
      void model.refresh();
    };
    filter.addListener(onFilter);
    return () => filter.removeListener(onFilter);
  }, [filter, model]);

  const onAction = async (row: StoreOrderListModel, index: 1 | 2) => {
    if (row.id === undefined) return;
    if (index === 1) void showCheckInDialog(row.id);
    else if (await askCheckOut()) await model.checkOut(row);
  };

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        const placeholder = listPlaceholder(m, { empty: true });
        if (placeholder) return placeholder;
        return (
          <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
            {m.list.map((row, i) => (
              <StoreOrderListItemView key={row.id ?? `i${i}`} row={row} onAction={(index) => void onAction(row, index)} />
            ))}
            <div style={{ height: 12 }} />
          </KRUIRefreshList>
        );
      }}
    />
  );
}
