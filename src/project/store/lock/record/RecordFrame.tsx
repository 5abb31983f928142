/*
 * Lays out the screen that the two lock record pages share: filters at the top and a sliding panel
 * with the paged records over them. The caller supplies the model, the second filter and a
 * function that draws the rows. A confirmed date range goes to the model's applyRange, which
 * reloads the list. The measured height of the body sets the two heights the panel can rest at,
 * and the panel's current height in turn sets that of the list. The frame does not subscribe to
 * the model itself, so the texts in the filter block change only when the frame is rendered again.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import FloatingPanel from 'antd-mobile/es/components/floating-panel';
import { argb } from '@/common/color/QelColor';
import { readDateTimeText } from '@/common/date/dateText';
import { setNormalTextStyle, setTextStyle } from '@/common/style/textStyles';
import { ProviderWidget, listPlaceholder } from '@/foundation/state';
import { ChevronRightIcon, KRUIAppBar, KRUIDivider, KRUIRefreshList, KRUIScaffold, kruiShowDateRangeDialog } from '@/foundation/uikit';
import { recordDay, type SLockRecordOpenStateModel, type SLockVideoImageStateModel } from './SLockRecordModels';
import './record.css';

/** The filter block above the panel: the date row, the choice row, a line, the heading, the table head. */
export const FILTER_BLOCK_H = 144;
/** Pulled open, the panel leaves this much of the block showing. */
const OPEN_GAP = 30;
/** The panel's drag bar. */
const PANEL_HEADER_H = 28;

/**
 * A union of the two models, since the base class that holds their date range is not exported.
 */
type RecordModel = SLockRecordOpenStateModel | SLockVideoImageStateModel;

/**
 * Opens the date sheet on the model's present range. A bound that can't be read as a date falls
 * back to the current time.
 */
function openRange(model: RecordModel) {
  const start = readDateTimeText(model.startTime) ?? new Date();
  const end = readDateTimeText(model.endTime) ?? new Date();
  // The sheet takes the end before the start.
  kruiShowDateRangeDialog(
    (ok, first, last) => {
      // With only one day picked, it serves as both bounds, and applyRange widens it to run from
      // the start to the end of that day. Cancelling leaves the range alone.
      if (ok) model.applyRange(first, last ?? first);
    },
    end,
    start,
  );
}

/**
 * The column texts double as React keys, so they must differ from one another. An empty choiceText
 * is shown as "全部". M keeps the concrete model type, so `rows` can read that page's own records.
 */
export interface RecordFrameProps<M extends RecordModel> {
  title: string;
  model: M;
  choiceLabel: string;
  choiceText: string;
  onChoice: () => void;
  columns: string[];
  rows: (m: M) => ReactNode;
}

/** Both record pages: the filters at the top, the records in a panel that slides up over them. */
export function RecordFrame<M extends RecordModel>({ title, model, choiceLabel, choiceText, onChoice, columns, rows }: RecordFrameProps<M>) {
  const body = useRef<HTMLDivElement>(null);
  // The element does not exist during the first render, so the window height less 44 serves until
  // it can be measured.
  const [height, setHeight] = useState(() => window.innerHeight - 44);
  // A layout effect measures before the browser paints, so the panel is not first seen at the
  // estimated height.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    // clientHeight is 0 where nothing has been laid out, and the estimate is then used again.
    const measure = () => setHeight(el.clientHeight || window.innerHeight - 44);
    measure();
    // Without ResizeObserver the single measurement above stands, and later size changes are not
    // followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // Resting and pulled-open heights of the panel. A body of 800 gives 656 and 770; one of 100
  // gives 0 and 70, as the lower bound keeps the first from going negative.
  const anchors = [Math.max(0, height - FILTER_BLOCK_H), Math.max(0, height - OPEN_GAP)];
  // The list fills the part of the panel in view, so its last rows can be reached at either height.
  const [panelH, setPanelH] = useState<number | null>(null);
  // Until the panel reports a height, the resting one applies and follows new measurements. At 656
  // the list gets 628, the rest being the drag bar.
  const shown = panelH ?? anchors[0];

  return (
    <KRUIScaffold
      scrollBody={false}
      appBar={<KRUIAppBar title={title} showBack />}
      body={
        <div className="record-page" ref={body} data-testid="page-record">
          <div className="record-filters">
            <div className="record-date-row" role="button" data-testid="record-dates" onClick={() => openRange(model)}>
              <span className="record-label" style={setTextStyle(500, 'var(--qel-title)', 14)}>
                开门日期
              </span>
              <span className="record-date-box" style={setNormalTextStyle('var(--qel-title)', 13)}>
                {recordDay(model.startTime)}开始
              </span>
              <span style={setNormalTextStyle('var(--qel-minor)', 13)}>至</span>
              <span className="record-date-box" style={setNormalTextStyle('var(--qel-title)', 13)}>
                {recordDay(model.endTime)}结束
              </span>
            </div>
            <div className="record-choice-row" role="button" data-testid="record-choice" onClick={onChoice}>
              <span className="record-label" style={setTextStyle(500, 'var(--qel-title)', 14)}>
                {choiceLabel}
              </span>
              <span className="record-choice-box" style={setNormalTextStyle('var(--qel-title)', 13)}>
                <span className="record-choice-text">{choiceText || '全部'}</span>
                <ChevronRightIcon size={12} color="var(--qel-minor)" />
              </span>
            </div>
            <KRUIDivider />
            <div className="record-heading" style={setTextStyle(600, 'var(--qel-title)', 14)}>
              {title}
            </div>
            <div className="record-table-head" style={{ background: argb(0xffe9f1f5) }}>
              {columns.map((c) => (
                <span key={c} style={setTextStyle(500, 'var(--qel-title)', 11)}>
                  {c}
                </span>
              ))}
            </div>
          </div>
          <FloatingPanel anchors={anchors} handleDraggingOfContent={false} className="record-panel" onHeightChange={(h) => setPanelH(h)}>
            <div className="record-panel-body" style={{ height: Math.max(0, shown - PANEL_HEADER_H) }} data-testid="record-panel">
              <ProviderWidget
                model={model}
                onModelReady={(m) => m.initData()}
                builder={(m) => {
                  // Here the empty state is left to the shared placeholder, which takes the place
                  // of the whole list, unlike on the rooms page with its own empty view.
                  const placeholder = listPlaceholder(m, { empty: true, imageWidth: 180 });
                  if (placeholder) return placeholder;
                  return (
                    <KRUIRefreshList controller={m.refreshController} onRefresh={() => m.refresh()} onLoadMore={() => m.loadMore()}>
                      <div className="record-rows">{rows(m)}</div>
                    </KRUIRefreshList>
                  );
                }}
              />
            </div>
          </FloatingPanel>
        </div>
      }
    />
  );
}
