import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, useListenable, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget, type ViewStateRefreshListModel } from '@/foundation/state';
import { KRUIRefreshList } from '@/foundation/uikit';
import { FamilyRecordDataReportView } from './FamilyRecordDataReportView';
import { OpenWayFilter, selectDateModel } from './FamilyRecordSeleSearchModel';
import { FamilyCallRecordPageState, FamilyOpneRecordPageState, type PeriodList, type RecordPageState } from './recordPageState';
import { FamilyDoorbellRecordItemCell, FamilyOpenRecordItemCell, FamilyRecordSeleSearchView } from './recordViews';
import './record.css';

/** A page's list: placeholders without pictures, else the rows with pull-to-refresh and load-more. */
function configList<T>(model: ViewStateRefreshListModel<T>, row: (item: T, index: number) => ReactNode) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        if (m.busy) return <ViewStateBusyWidget />;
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
function RecordPageFrame({ state, filters, list }: { state: RecordPageState<PeriodList>; filters: ReactNode; list: ReactNode }) {
  const theme = useTheme();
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

/** "开门记录": the current lock's open records by period and open way. */
export function FamilyOpneRecordPage() {
  const [state] = useState(() => new FamilyOpneRecordPageState());
  const ways = useMemo(() => OpenWayFilter(), []);
  const [list] = useState(() => configList(state.list, (r, i) => <FamilyOpenRecordItemCell key={`${r.id ?? 'x'}-${i}`} record={r} />));
  useListenable(state);
  return (
    <RecordPageFrame
      state={state}
      list={list}
      filters={
        <>
          <FamilyRecordSeleSearchView testId="filter-period" options={selectDateModel()} selectedIndex={state.list.period} onChanged={(i) => state.changePeriod(selectDateModel()[i].value)} />
          <span className="fr-filter-space" />
          <FamilyRecordSeleSearchView testId="filter-open-way" options={ways} selectedIndex={state.list.openWay} onChanged={(i) => state.changeOpenWay(ways[i].value)} />
        </>
      }
    />
  );
}

/** "门铃记录": the household's doorbell calls by period. */
export function FamilyCallRecordPage() {
  const [state] = useState(() => new FamilyCallRecordPageState());
  const [list] = useState(() => configList(state.list, (r, i) => <FamilyDoorbellRecordItemCell key={`${r.id ?? 'x'}-${i}`} record={r} />));
  useListenable(state);
  return (
    <RecordPageFrame
      state={state}
      list={list}
      filters={<FamilyRecordSeleSearchView testId="filter-period" options={selectDateModel()} selectedIndex={state.list.period} onChanged={(i) => state.changePeriod(selectDateModel()[i].value)} />}
    />
  );
}
