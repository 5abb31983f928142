import { useEffect, useRef } from 'react';
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement, type Plugin } from 'chart.js';
import { linearSales, tickLabel, type FamilyRecordDataReportModel, type LinearSales } from './FamilyRecordDataReportModel';

// Only what the one area chart draws; the rest of the library stays out of the bundle.
Chart.register(LineController, LineElement, PointElement, Filler, LinearScale);

const LINE = 'rgb(33, 150, 243)';
const FILL = 'rgb(90, 135, 213)';
const AXIS = 'rgb(102, 102, 102)';
const GRID = 'rgba(102, 102, 102, 0.35)';
const LABEL_GAP = 4;
const LABEL_SIZE = 8;

/** The one series: position across, count up. */
export function _createSampleData(points: readonly LinearSales[]) {
  return {
    id: 'Desktop',
    renderer: 'customArea',
    data: points.map((p) => ({ x: p.index, y: p.quantity })),
    borderColor: LINE,
    backgroundColor: FILL,
    fill: 'origin' as const,
    borderWidth: 2,
    pointRadius: 2.5,
    pointBackgroundColor: LINE,
    pointBorderWidth: 0,
    tension: 0,
  };
}

/** Writes each point's count: inside the area in white when there is room under the point, above it in grey otherwise. */
function pointLabels(points: readonly LinearSales[]): Plugin<'line'> {
  return {
    id: 'pointLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const base = chart.scales.y.getPixelForValue(0);
      ctx.save();
      ctx.font = `${LABEL_SIZE}px sans-serif`;
      const last = points.length - 1;
      chart.getDatasetMeta(0).data.forEach((pt, i) => {
        // The end labels stay inside the chart.
        ctx.textAlign = i === 0 && last > 0 ? 'left' : i === last && last > 0 ? 'right' : 'center';
        const { x, y } = pt.getProps(['x', 'y'], true) as { x: number; y: number };
        const inside = base - y >= LABEL_SIZE + 3 * LABEL_GAP;
        ctx.fillStyle = inside ? '#FFFFFF' : AXIS;
        ctx.textBaseline = inside ? 'top' : 'bottom';
        ctx.fillText(String(Math.round(points[i]?.quantity ?? 0)), x, inside ? y + LABEL_GAP : y - LABEL_GAP);
      });
      ctx.restore();
    },
  };
}

/** The opens per day as an area under a line, one tick per day labelled "MM/DD". */
export default function AreaAndLineChart({ points }: { points: readonly FamilyRecordDataReportModel[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const sales = linearSales(points);
    const n = sales.length;
    const chart = new Chart(ctx, {
      type: 'line',
      data: { datasets: [_createSampleData(sales)] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        events: [],
        layout: { padding: { top: 14, right: 4 } },
        scales: {
          x: {
            type: 'linear',
            min: 0,
            max: Math.max(n - 1, 1),
            grid: { display: false, drawTicks: false },
            border: { display: true, color: AXIS, width: 0.5 },
            ticks: {
              count: Math.max(n, 2),
              precision: 0,
              autoSkip: false,
              maxRotation: 0,
              padding: 8,
              color: AXIS,
              font: { size: 9 },
              callback: (v) => (Number.isInteger(v) ? tickLabel(points[Number(v)]?.date) : ''),
            },
          },
          y: {
            type: 'linear',
            beginAtZero: true,
            // Room above the highest point for its label.
            grace: '12%',
            grid: { color: GRID, lineWidth: 0.5, drawTicks: false },
            border: { display: true, color: AXIS, width: 0.5, dash: [4, 4] },
            ticks: { precision: 0, maxTicksLimit: 6, padding: 4, color: AXIS, font: { size: 9 } },
          },
        },
      },
      plugins: [pointLabels(sales)],
    });
    return () => chart.destroy();
  }, [points]);
  return <canvas ref={canvas} role="img" aria-label="开门次数统计" />;
}
