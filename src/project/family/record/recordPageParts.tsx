/*
 * Holds what the record pages share: the list with its placeholders, and the frame that stacks
 * filter bar, list and statistics box. The list redraws from its own model, while the frame
 * connects the page state to lock and tab changes for as long as it is mounted.
 */
import { useEffect, type ReactNode } from 'react';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget, type ViewStateRefreshListModel } from '@/foundation/state';
import { KRUIRefreshList } from '@/foundation/uikit';
import { FamilyRecordDataReportView } from './FamilyRecordDataReportView';
import type { PeriodList, RecordPageState } from './recordPageState';
import './record.css';

/** A page's list: placeholders without pictures, else the rows with pull-to-refresh and load-more. */
export function configList<T>(model: ViewStateRefreshListModel<T>, row: (item: T, index: number) => ReactNode) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        if (m.busy) return <ViewStateBusyWidget />;
        // The order of these checks matters: busy hides everything, an error counts only without
        // rows, and a failed refresh therefore keeps the rows already shown.
        if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} imageWidth={0} onPressed={() => m.initData()} />;
        if (m.empty) return <ViewStateEmptyWidget imageWidth={0} onPressed={() => m.initData()} />;
        return (
          <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()} className="fr-fill">
            <div className="fr-rows">{m.list.map(row)}</div>
          </KRUIRefreshList>
        );
      }}
    />
  );
}

/** The filter bar, the list and the statistics box of one record page. */
export function RecordPageFrame({ state, filters, list }: { state: RecordPageState<PeriodList>; filters: ReactNode; list: ReactNode }) {
  const theme = useTheme();
  // start returns its own unsubscribe function, which the effect hands to React as cleanup; the
  // listeners go when the page unmounts or gets another state.
  useEffect(() => state.start(), [state]);
  return (
    <div className="fr-page">
      <div className="fr-filter-bar" style={{ background: theme.cardColor }}>
        {filters}
      </div>
      <div className="fr-list">{list}</div>
      <FamilyRecordDataReportView state={state} />
    </div>
  );
}

