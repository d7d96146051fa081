/** What a benchmark file exports as its default. */
export type Report = (name: string, value: number, unit: string) => void;
export type Benchmark = (report: Report) => Promise<void>;

/** The one printed form of a figure. */
export function formatFigure(name: string, value: number, unit: string): string {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(Math.abs(value) >= 100 ? 0 : 2);
  return `${name}: ${shown} ${unit}`;
}
