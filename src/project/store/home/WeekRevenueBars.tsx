import { useEffect, useRef, useState } from 'react';
import { BarController, BarElement, CategoryScale, Chart, LinearScale, type Plugin } from 'chart.js';
import { barText, tickText, weekScale } from './homeTexts';

// Only what the one bar chart draws; the rest of the library stays out of the bundle.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** One bar: the day's label and its revenue. */
export interface OrdinalSales {
  label: string;
  amount: number;
}

const LABEL_GAP = 5;
const LABEL_FONT = '10px sans-serif';

/** Writes each bar's label at its end: inside when the bar has room, above it otherwise. */
function barLabels(texts: string[], inside: string, outside: string): Plugin<'bar'> {
  return {
    id: 'barLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const meta = chart.getDatasetMeta(0);
      ctx.save();
      ctx.font = LABEL_FONT;
      ctx.textAlign = 'center';
      meta.data.forEach((bar, i) => {
        const { x, y, base, width } = bar.getProps(['x', 'y', 'base', 'width'], true) as { x: number; y: number; base: number; width: number };
        const text = texts[i] ?? '';
        const room = Math.abs(base - y) >= 11 + 2 * LABEL_GAP && ctx.measureText(text).width + 4 <= width;
        ctx.fillStyle = room ? inside : outside;
        ctx.textBaseline = room ? 'top' : 'bottom';
        ctx.fillText(text, x, room ? y + LABEL_GAP : y - LABEL_GAP);
      });
      ctx.restore();
    },
  };
}

/** The week's bars on a canvas. */
export default function WeekRevenueBars({
  bars,
  masked,
  color,
  textColor,
  gridColor,
  hidden = false,
}: {
  bars: OrdinalSales[];
  masked: boolean;
  color: string;
  textColor: string;
  gridColor: string;
  /** Its tab is hidden: the chart is not made until the tab shows; one made already stays as it is. */
  hidden?: boolean;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(!hidden);
  if (!hidden && !ready) setReady(true);
  useEffect(() => {
    if (!ready) return;
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const { step, max } = weekScale(bars.map((b) => b.amount));
    const chart = new Chart(ctx, {
      type: 'bar',
      data: { labels: bars.map((b) => b.label), datasets: [{ data: bars.map((b) => b.amount), backgroundColor: color, maxBarThickness: 34 }] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        layout: { padding: { top: 18, right: 12 } },
        scales: {
          x: {
            // The small ticks under the bars, no grid lines across them.
            grid: { drawOnChartArea: false, tickLength: 4, color: gridColor },
            border: { display: true, color: gridColor },
            ticks: { color: textColor, font: { size: 11 } },
          },
          y: {
            min: 0,
            max,
            grid: { color: gridColor, drawTicks: false },
            border: { display: true, color: gridColor, dash: [4, 4] },
            ticks: { stepSize: step, color: textColor, font: { size: 11 }, padding: 6, callback: (v) => tickText(Number(v), masked) },
          },
        },
      },
      plugins: [barLabels(bars.map((b) => barText(b.amount, masked)), '#FFFFFF', textColor)],
    });
    return () => chart.destroy();
  }, [bars, masked, color, textColor, gridColor, ready]);
  return <canvas ref={canvas} role="img" aria-label="近一周营收" />;
}
