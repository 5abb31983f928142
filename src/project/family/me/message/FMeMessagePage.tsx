/*
 * Shows the message centre from one state model that holds two lists: the paged earlier messages
 * and, beside them, the last week's. The provider starts the first load, and its builder then
 * picks a busy, error, empty or list view. Marking all read goes through the same model, which
 * drops the last week and refreshes, so both sections are fetched again.
 */
import { useState } from 'react';
import { setNormalTextStyle } from '@/common/style/textStyles';
import { ProviderWidget, ViewState, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUIAppBar, KRUIRefreshList, KRUIScaffold } from '@/foundation/uikit';
import { FMeMessageItemCell, FMeMessageSection } from './FMeMessageItemCell';
import { messageSections } from './FMeMessageModel';
import { FMeMessageStateModel } from './FMeMessageStateModel';
import './message.css';

/** "信息中心": the last week's messages over the earlier ones; "全部已读" marks them all read. */
export function FMeMessagePage() {
  // The initializer runs once, so the button and the list share one model across renders.
  const [model] = useState(() => new FMeMessageStateModel());
  const readAll = (
    <button type="button" className="msg-read-all" onClick={() => void model.markAllRead()} style={setNormalTextStyle('var(--qel-card)', 10)}>
      全部已读
    </button>
  );
  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title="信息中心" showBack actions={readAll} />}
      body={
        <div className="msg-page" data-testid="page-messages">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) => {
              const lastWeek = m.lastWeek ?? [];
              if (m.viewState === ViewState.busy) return <ViewStateBusyWidget />;
              // The error view appears only when both lists are empty; messages already loaded
              // stay visible after a failed load.
              if (m.viewState === ViewState.error && m.list.length === 0 && lastWeek.length === 0) return <ViewStateErrorWidget error={m.viewStateError} onPressed={() => m.initData()} />;
              // The view state follows the paged list alone: with 3 messages last week and none
              // earlier it can be empty, yet those 3 must show.
              if (m.viewState === ViewState.empty && lastWeek.length === 0) return <ViewStateEmptyWidget onPressed={() => m.initData()} />;
              return (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
                  {messageSections(lastWeek, m.list).map((e, i) =>
                    e.message ? <FMeMessageItemCell key={`m-${e.message.id ?? i}-${i}`} message={e.message} /> : <FMeMessageSection key={`s-${e.title}`} title={e.title ?? ''} />,
                  )}
                </KRUIRefreshList>
              );
            }}
          />
        </div>
      }
    />
  );
}
