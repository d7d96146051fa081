import type { Report } from './bench_types';

/** Shows the form of a browser benchmark: structured clone of job-sized records in chromium. */
export default async function run(report: Report): Promise<void> {
  const records = Array.from({ length: 5_000 }, (_, i) => ({
    id: `job-${i}`,
    number: i,
    text: 'x'.repeat(400),
  }));
  const start = performance.now();
  structuredClone(records);
  const seconds = (performance.now() - start) / 1000;
  report('sample.structured_clone', Math.round(records.length / seconds), 'records/s');
}
