import type { Report } from './bench_types';

/** Shows the form of a benchmark: JSON round trips of a job-sized record. */
export default async function run(report: Report): Promise<void> {
  const record = {
    id: 'c2b1d5a0-8f1e-4c57-9d38-7b1f0c9e2a41',
    description: 'Replace the pump seal at the north station'.repeat(4),
    tasks: Array.from({ length: 6 }, (_, i) => ({ id: i, name: `Task ${i}`, done: i % 2 === 0 })),
  };
  const count = 20_000;
  const start = performance.now();
  for (let i = 0; i < count; i++) JSON.parse(JSON.stringify(record));
  const seconds = (performance.now() - start) / 1000;
  report('sample.json_round_trips', Math.round(count / seconds), 'records/s');
}
