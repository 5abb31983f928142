/*
 * Shows the current lock's open records with a period filter and an open-way filter above them.
 * The filters write to the page state, which reloads the models and notifies, and the shared frame
 * lays out filters, list and statistics.
 */
import { useMemo, useState } from 'react';
import { useListenable } from '@/foundation/state';
import { OpenWayFilter, selectDateModel } from './FamilyRecordSeleSearchModel';
import { configList, RecordPageFrame } from './recordPageParts';
import { FamilyOpneRecordPageState } from './recordPageState';
import { FamilyOpenRecordItemCell, FamilyRecordSeleSearchView } from './recordViews';

/** "开门记录": the current lock's open records by period and open way. */
export function FamilyOpneRecordPage() {
  const [state] = useState(() => new FamilyOpneRecordPageState());
  const ways = useMemo(() => OpenWayFilter(), []);
  // Built once, so a re-render of the page passes the same element and React can skip it; the rows
  // follow the list model through ProviderWidget instead.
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
