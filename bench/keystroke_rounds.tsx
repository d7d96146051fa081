import { type ReactElement, useState } from 'react';

// What the keystroke-to-paint benchmarks of a searchable sheet share: a plain list of the same names to
// compare with, typing as a keystroke does, and the rounds that time both sides in turns.

/** Resolves once the browser has painted the frame after the current one's work. */
export function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Types the text into the input as a keystroke does: the value set natively, then the input event. */
export function typeInto(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Waits, frame by frame, for the element to be there. */
export async function until<T>(found: () => T | null): Promise<T> {
  for (;;) {
    const element = found();
    if (element) return element;
    await painted();
  }
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]!;

/** A plain list of the names that hold the search: an input and one row per match, nothing else. */
export function PlainList({
  names,
  rowHeight,
}: {
  names: readonly string[];
  rowHeight: number;
}): ReactElement {
  const [search, setSearch] = useState('');
  const term = search.trim().toLowerCase();
  return (
    <div style={{ position: 'fixed', inset: 0, overflowY: 'auto', background: 'white' }}>
      <input aria-label="Plain search" value={search} onChange={(event) => setSearch(event.target.value)} />
      <div data-testid="plain-rows">
        {names
          .filter((name) => name.toLowerCase().includes(term))
          .map((name) => (
            <div key={name} style={{ height: rowHeight }}>
              {name}
            </div>
          ))}
      </div>
    </div>
  );
}

/** The plain list's input and rows, once it is drawn. */
export async function plainListOfPage(): Promise<{
  readonly input: HTMLInputElement;
  readonly rows: Element;
}> {
  const input = await until(() =>
    document.querySelector<HTMLInputElement>('input[aria-label="Plain search"]'),
  );
  return { input, rows: document.querySelector('[data-testid="plain-rows"]')! };
}

/** One side's timing of a search: from the keystroke to the painted frame; it throws when it did not filter. */
export type KeystrokeSide = (text: string) => Promise<number>;

/**
 * Types each search into the sheet and the plain list in turns, the order rotating each round; the first
 * round is a warm-up. Answers the medians of each side's times.
 */
export async function keystrokeRounds(
  sides: { readonly sheet: KeystrokeSide; readonly plain: KeystrokeSide },
  searches: readonly string[],
  rounds: number,
): Promise<{ readonly sheet: number; readonly plain: number }> {
  const times = { sheet: [] as number[], plain: [] as number[] };
  for (let round = 0; round <= rounds; round++) {
    const order = (round % 2 === 0 ? ['sheet', 'plain'] : ['plain', 'sheet']) as (keyof typeof sides)[];
    for (const text of searches) {
      for (const side of order) {
        const took = await sides[side](text);
        if (round > 0) times[side].push(took);
      }
    }
  }
  return { sheet: median(times.sheet), plain: median(times.plain) };
}

/** Times one keystroke: typed, then the frame painted. */
export async function timedKeystroke(input: HTMLInputElement, text: string): Promise<number> {
  const start = performance.now();
  typeInto(input, text);
  await painted();
  return performance.now() - start;
}
