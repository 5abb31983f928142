import type { ReactNode } from 'react';
import { ProviderWidget } from '@/foundation/state/ProviderWidget';
import { listPlaceholder, ViewStateEmptyWidget } from '@/foundation/state/placeholders';
import { ViewState } from '@/foundation/state/ViewStateModel';
import type { ViewStateRefreshListModel } from '@/foundation/state/ViewStateRefreshListModel';
import { KRUIRefreshList } from './KRUIRefreshList';

/**
 * The body of a page that shows one loaded record: busy or failed as list pages are, the empty
 * placeholder when the reply held nothing, else the record under a pull-down refresh (no load-more).
 * The model is loaded once the body is shown and disposed with it.
 */
export function KRUIRecordBody<M extends ViewStateRefreshListModel<unknown>, R>({
  model,
  record,
  children,
}: {
  model: M;
  /** The record the model holds, if any. */
  record: (m: M) => R | null | undefined;
  children: (record: R, m: M) => ReactNode;
}) {
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => m.initData()}
      builder={(m) => {
        const placeholder = listPlaceholder(m);
        if (placeholder) return placeholder;
        const r = record(m);
        if (m.viewState === ViewState.empty || r === null || r === undefined) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
        return (
          <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} enablePullUp={false}>
            {children(r, m)}
          </KRUIRefreshList>
        );
      }}
    />
  );
}
