/** What a bar chart shows: one series, one colour per bar. */
export interface BarChartSpec {
  labels: string[];
  /** A missing value draws no bar. */
  values: (number | null)[];
  colors: string[];
  borderWidth: number;
  /** The value axis reaches at least this far; none when absent. */
  suggestedMax?: number;
  valueAxisTitle: string;
  categoryAxisTitle: string;
  /** Written over each bar after every drawing: centred, its middle `offset` pixels above the bar's top. */
  valueLabel: { font: string; color: string; offset: number };
}

export interface BarChart {
  destroy(): void;
}

export interface ChartFacility {
  bar(canvas: HTMLCanvasElement, spec: BarChartSpec): BarChart;
}

type ChartModule = typeof import('chart.js');

let library: Promise<ChartModule> | undefined;

// Loaded on the first drawing, so the chart library stays out of the start-up code.
function loadLibrary(): Promise<ChartModule> {
  library ??= import('chart.js').then((m) => {
    m.Chart.register(m.BarController, m.BarElement, m.CategoryScale, m.LinearScale);
    return m;
  });
  return library;
}

/** Chart.js with only the bar parts registered: no legend, no tooltip, no title plugin. */
export class ChartJsFacility implements ChartFacility {
  bar(canvas: HTMLCanvasElement, spec: BarChartSpec): BarChart {
    let destroyed = false;
    let chart: { destroy(): void } | undefined;
    loadLibrary().then(
      ({ Chart }) => {
        if (destroyed) return;
        const label = spec.valueLabel;
        chart = new Chart(canvas, {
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
              afterDraw(c) {
                const ctx = c.ctx;
                ctx.save();
                ctx.font = label.font;
                ctx.fillStyle = label.color;
                ctx.textAlign = 'center';
                ctx.textBaseline = 'middle';
                c.getDatasetMeta(0).data.forEach((bar, i) => {
                  const value = spec.values[i];
                  if (value !== null && value !== undefined) ctx.fillText(String(value), bar.x, bar.y - label.offset);
                });
                ctx.restore();
              },
            },
          ],
        });
      },
      (error: unknown) => console.error('Chart library not loaded', error),
    );
    return {
      destroy() {
        destroyed = true;
        chart?.destroy();
      },
    };
  }
}

/** The test double: records every chart drawn and whether it is still shown. */
export class FakeChart implements ChartFacility {
  readonly drawn: { canvas: HTMLCanvasElement; spec: BarChartSpec; destroyed: boolean }[] = [];

  bar(canvas: HTMLCanvasElement, spec: BarChartSpec): BarChart {
    const entry = { canvas, spec, destroyed: false };
    this.drawn.push(entry);
    return { destroy: () => void (entry.destroyed = true) };
  }

  /** The charts drawn and not destroyed since. */
  shown(): BarChartSpec[] {
    return this.drawn.filter((d) => !d.destroyed).map((d) => d.spec);
  }
}
