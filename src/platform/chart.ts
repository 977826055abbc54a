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

type Bars = typeof import('./chart-bars');

let library: Promise<Bars> | undefined;

/** Chart.js with only the bar parts, loaded on the first drawing so it stays out of the start-up code. */
export class ChartJsFacility implements ChartFacility {
  /** Loads the library ahead of the first drawing; a failure is left to that drawing. */
  preload(): Promise<Bars> {
    library ??= import('./chart-bars');
    return library;
  }

  bar(canvas: HTMLCanvasElement, spec: BarChartSpec): BarChart {
    let destroyed = false;
    let chart: BarChart | undefined;
    this.preload().then(
      ({ drawBars }) => {
        if (!destroyed) chart = drawBars(canvas, spec);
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
