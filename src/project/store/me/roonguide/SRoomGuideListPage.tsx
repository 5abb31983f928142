/*
 * Draws a scrolling list of guide rows under a short explanatory card. The page keeps one list
 * model; ProviderWidget hands it to initData() when ready, and the builder shows what
 * listPlaceholder returns or, when that is null or undefined, the rows. Pulling down and reaching
 * for more both go to the same model. Tapping a row opens the details page with a callback that
 * refreshes this list, so a change made there can show up in the tags here.
 */
import { createElement, useState } from 'react';
import { setBoldTextStyle, setNormalTextStyle } from '@/common/style/textStyles';
import { navigationPushWidget } from '@/config/router/navigation';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { KRUIAppBar, KRUICard, KRUIRefreshList, KRUIScaffold, KRUIText, PDUIArrowRightView } from '@/foundation/uikit';
import { SRoomGuideDetailsPage } from './SRoomGuideDetailsPage';
import { SRoomGuideListStateModel, type SRoomGuideListModel } from './SRoomGuideModels';
import './guide.css';

export const GUIDE_LIST_HEADER =
  '“旅客入住指引”是您需要告知旅客得所有入住说明，包括入住路线指引、房间wifi、电器使用说明等，微信转发订单和密码时会自动带入订单入离时间和密码有效期。';

/**
 * Text colour of a tag whose part is not set; a set tag takes the title colour instead.
 */
const UNSET = '#FF5252';

/** One guide: the room, and a tag per part, red while unset. */
export function SRoomGuideListItemView({ guide, onTap }: { guide: SRoomGuideListModel; onTap: () => void }) {
  // The boolean repeats the test inside the matching ...FlagStr getter, so words and colour must
  // change together: wifiFlag '0' gives 'WIFI未设置' and false, hence red. The text also serves as
  // the React key, so the four texts have to differ.
  const tags: Array<[string, boolean]> = [
    [guide.doorAccessFlagStr, guide.doorAccessFlag === '1'],
    [guide.remindFlagStr, guide.remindFlag === '1'],
    [guide.navigationFlagStr, guide.navigationFlag === '1'],
    [guide.wifiFlagStr, guide.wifiFlag === '1'],
  ];
  return (
    <KRUICard margin="0 12px 10px 12px" padding="12px" radius={6} onTap={onTap} testId={`guide-row-${guide.roomName ?? ''}`}>
      <div className="krui-row">
        <KRUIText data={guide.roomName ?? ''} style={{ ...setBoldTextStyle('var(--qel-title)', 15), flex: 1 }} />
        <PDUIArrowRightView />
      </div>
      <div className="guide-tags">
        {tags.map(([text, set]) => (
          // A tap on a tag opens nothing.
          <span key={text} className="guide-tag" data-set={set} style={{ ...setNormalTextStyle(set ? 'var(--qel-title)' : UNSET, 12), fontWeight: 300 }} onClick={(e) => e.stopPropagation()}>
            {text}
          </span>
        ))}
      </div>
    </KRUICard>
  );
}

/** "入住指引": a guide per room of the current shop. */
export function SRoomGuideListPage() {
  // The initializer function runs on the first render, so later renders keep the same model and
  // its loaded rows.
  const [model] = useState(() => new SRoomGuideListStateModel());
  // A guide without an id falls back to its index as key, and tapping it does nothing, since the
  // details page needs an id to load.
  return (
    <KRUIScaffold
      appBar={<KRUIAppBar title="入住指引" showBack />}
      scrollBody={false}
      body={
        <div className="guide-page" data-testid="page-guide-list">
          <ProviderWidget
            model={model}
            onModelReady={(m) => m.initData()}
            builder={(m) =>
              listPlaceholder(m, { empty: true }) ?? (
                <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
                  <KRUICard margin="12px" padding="12px" radius={6}>
                    <KRUIText data={GUIDE_LIST_HEADER} style={setNormalTextStyle('var(--qel-subtitle)', 12)} />
                  </KRUICard>
                  {m.list.map((g, i) => (
                    <SRoomGuideListItemView
                      key={g.id ?? `i${i}`}
                      guide={g}
                      onTap={() => g.id !== undefined && navigationPushWidget(createElement(SRoomGuideDetailsPage, { id: g.id, callback: () => void m.refresh() }))}
                    />
                  ))}
                </KRUIRefreshList>
              )
            }
          />
        </div>
      }
    />
  );
}
