/*
 * Draws the statistics box under a record list: title, period toggle and a chart that scrolls
 * sideways. The report model from the shared page state decides between spinner, error, empty
 * placeholder and chart. The toggle goes back to that page state, which reloads the list and the
 * report together, and the chart component is loaded lazily on first use.
 */
import { lazy, Suspense, useLayoutEffect, useRef, type ReactNode } from 'react';
import { getScreenW } from '@/common/screen/screen';
import { useTheme } from '@/config/provider/providers';
import { ProviderWidget, useListenable, ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/foundation/state';
import { KRUITextWith } from '@/foundation/uikit';
import { chartWidth, reportBoxHeight } from './FamilyRecordDataReportModel';
import type { PeriodList, RecordPageState } from './recordPageState';
import { FamilyOpenSelectDateView } from './recordViews';

// chart.js comes with the chart, after the page shows.
const AreaAndLineChart = lazy(() => import('./AreaAndLineChart'));

/** The chart's sideways scroll, opened at its end: the latest days show first. */
function ChartScroll({ width, children }: { width: number; children: ReactNode }) {
  const el = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The browser clamps scrollLeft to the largest possible offset, so scrollWidth means the far
    // right. A layout effect does this before paint, and it runs again only when the width
    // changes, so a re-render at the same width leaves the user's scroll position alone.
    if (el.current) el.current.scrollLeft = el.current.scrollWidth;
  }, [width]);
  return (
    <div className="fr-report-scroll" ref={el} data-testid="record-chart-scroll">
      {children}
    </div>
  );
}

/** The statistics box of a record page: "数据统计", the period toggle and the chart of the current lock's opens. */
export function FamilyRecordDataReportView({ state }: { state: RecordPageState<PeriodList> }) {
  const theme = useTheme();
  // The toggle reads state.list.period, which belongs to the page state and not to the report
  // model, so the box has to listen to both.
  useListenable(state);
  const w = getScreenW();
  return (
    <div className="fr-report" style={{ height: reportBoxHeight(w), background: theme.cardColor }} data-testid="record-report">
      <ProviderWidget
        model={state.report}
        onModelReady={(m) => m.initData()}
        builder={(m) => {
          if (m.busy) return <ViewStateBusyWidget />;
          if (m.error && m.list.length === 0) return <ViewStateErrorWidget error={m.viewStateError} imageWidth={0} onPressed={() => m.initData()} />;
          if (m.empty) return <ViewStateEmptyWidget imageWidth={0} onPressed={() => m.initData()} />;
          // The width follows the period of the points on show, not the chosen filter: on a 390
          // wide screen week points get 350 and month points 1400, even while the other period is
          // loading.
          const width = chartWidth(w, m.pointsPeriod);
          return (
            <div className="fr-report-content">
              <KRUITextWith text="数据统计" fontSize={16} fontWeight={500} />
              <FamilyOpenSelectDateView period={state.list.period} onChanged={(v) => state.toggle(v)} />
              <ChartScroll width={width}>
                <div className="fr-report-chart" style={{ width }} data-testid="record-chart" data-points={m.list.length}>
                  <Suspense fallback={null}>
                    <AreaAndLineChart points={m.list} />
                  </Suspense>
                </div>
              </ChartScroll>
            </div>
          );
        }}
      />
    </div>
  );
}
