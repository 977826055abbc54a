// Only the parts a bar chart needs: no legend, no tooltip, no title plugin.
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from 'chart.js';
import type { BarChart, BarChartSpec } from './chart';

// Chart.js builds a chart only from registered parts, so this must run before the first new Chart;
// a further chart type or scale would have to be added here.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

export function drawBars(canvas: HTMLCanvasElement, spec: BarChartSpec): BarChart {
  const label = spec.valueLabel;
  return new Chart(canvas, {
    type: 'bar',
    data: {
      labels: spec.labels,
      datasets: [{ data: spec.values, backgroundColor: spec.colors, borderColor: spec.colors, borderWidth: spec.borderWidth }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      scales: {
        y: { beginAtZero: true, suggestedMax: spec.suggestedMax, title: { display: true, text: spec.valueAxisTitle } },
        x: { title: { display: true, text: spec.categoryAxisTitle } },
      },
    },
    plugins: [
      {
        id: 'valueLabels',
        // Runs after every drawing, since each one clears the canvas and the labels with it.
        afterDraw(c) {
          const ctx = c.ctx;
          // Paired with restore below, so the label's font and alignment do not leak into
          // Chart.js's own drawing.
          ctx.save();
          ctx.font = label.font;
          ctx.fillStyle = label.color;
          ctx.textAlign = 'center';
          ctx.textBaseline = 'middle';
          c.getDatasetMeta(0).data.forEach((bar, i) => {
            const value = spec.values[i];
            // A zero still gets its label; only missing values are skipped. Canvas y grows
            // downwards, so a bar top at 120 with offset 10 puts the text at 110.
            if (value !== null && value !== undefined) ctx.fillText(String(value), bar.x, bar.y - label.offset);
          });
          ctx.restore();
        },
      },
    ],
  });
}
