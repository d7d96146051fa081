import { fastHash } from '../src/core/fast_hash';
import type { Report } from './bench_types';

/** fastHash over 100,000 record keys of the remembered-field form ("<form id>_<field key>"). */
export default async function run(report: Report): Promise<void> {
  const count = 100_000;
  const keys = Array.from(
    { length: count },
    (_, i) => `3f2b9c1e-7d4a-4e8b-9a61-${String(i).padStart(12, '0')}_field_${i % 97}`,
  );
  // Warm up so the figure is the steady-state speed.
  for (let i = 0; i < 5_000; i++) fastHash(keys[i]!);
  let sink = 0;
  const start = performance.now();
  for (const key of keys) sink += fastHash(key).length;
  const ms = performance.now() - start;
  if (sink === 0) throw new Error('no hashes made');
  report('fast_hash.100k_keys', Math.round(ms), 'ms');
  report('fast_hash.keys_per_second', Math.round(count / (ms / 1000)), 'keys/s');
}
