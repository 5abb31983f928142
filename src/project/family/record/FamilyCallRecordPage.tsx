/*
 * Joins the doorbell record state, its list and the period filter inside the shared record page
 * frame.
 */
import { useState } from 'react';
import { useListenable } from '@/foundation/state';
import { selectDateModel } from './FamilyRecordSeleSearchModel';
import { configList, RecordPageFrame } from './recordPageParts';
import { FamilyCallRecordPageState } from './recordPageState';
import { FamilyDoorbellRecordItemCell, FamilyRecordSeleSearchView } from './recordViews';

/** "门铃记录": the household's doorbell calls by period. */
export function FamilyCallRecordPage() {
  const [state] = useState(() => new FamilyCallRecordPageState());
  // Built once with the state it reads from, so renders reuse the same list configuration.
  const [list] = useState(() => configList(state.list, (r, i) => <FamilyDoorbellRecordItemCell key={`${r.id ?? 'x'}-${i}`} record={r} />));
  useListenable(state);
  // The filter reports an option's index; that option's value is what changePeriod receives.
  return (
    <RecordPageFrame
      state={state}
      list={list}
      filters={<FamilyRecordSeleSearchView testId="filter-period" options={selectDateModel()} selectedIndex={state.list.period} onChanged={(i) => state.changePeriod(selectDateModel()[i].value)} />}
    />
  );
}
