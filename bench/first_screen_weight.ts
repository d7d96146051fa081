import { gzipSync } from 'node:zlib';

/** The largest first-screen JavaScript, gzipped, that a build may have. */
export const firstScreenBudgetBytes = 320 * 1024;

/** The name of the report a build writes next to its files. */
export const firstScreenReportName = 'first-screen.json';

export interface FirstScreenWeight {
  readonly files: readonly string[];
  readonly bytes: number;
  readonly gzipBytes: number;
  readonly budgetBytes: number;
}

/** What the weight is measured over: the built chunks with their static imports. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

/**
 * The JavaScript the first screen needs before it shows: the entry chunks and everything they
 * import statically, transitively (chunks imported on demand are not counted).
 */
export function firstScreenWeight(chunks: readonly BuiltChunk[]): FirstScreenWeight {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    const chunk = byName.get(name);
    if (!chunk) return;
    seen.add(name);
    chunk.imports.forEach(visit);
  };
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
  const files = [...seen].sort();
  let bytes = 0;
  let gzipBytes = 0;
  for (const name of files) {
    const code = byName.get(name)!.code;
    bytes += Buffer.byteLength(code);
    gzipBytes += gzipSync(code, { level: 9 }).length;
  }
  return { files, bytes, gzipBytes, budgetBytes: firstScreenBudgetBytes };
}

export function weightText(weight: FirstScreenWeight): string {
  const kb = (value: number): string => (value / 1024).toFixed(1) + ' kB';
  return (
    `first-screen JavaScript: ${kb(weight.bytes)}, ${kb(weight.gzipBytes)} gzipped ` +
    `(budget ${kb(weight.budgetBytes)}) in ${weight.files.length} files`
  );
}
