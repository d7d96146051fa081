import { IonApp } from '@ionic/react';
import { type ReactElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { legacy_createStore, type Store } from 'redux';
import { type AppState } from '../src/application/store/app_state';
import { OverlayHost } from '../src/presentation/components/tw/overlays';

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

/**
 * Times the searches in the sheet's field against the plain list, checking after each keystroke that
 * both filtered (`sheetFiltered`, and the plain list's row count); reports the medians and their ratio
 * under `name`.
 */
export async function sheetAgainstPlainList(options: {
  readonly report: (name: string, value: number, unit: string) => void;
  readonly name: string;
  /** The figure of the sheet, after the name: "keystroke_to_paint_500_units". */
  readonly sheetFigure: string;
  readonly sheetInput: HTMLInputElement;
  readonly sheetFiltered: (text: string) => boolean;
  readonly plain: { readonly input: HTMLInputElement; readonly rows: Element };
  readonly plainCount: (text: string) => number;
  readonly searches: readonly string[];
  readonly rounds: number;
}): Promise<void> {
  const { report, name, plain } = options;
  const medians = await keystrokeRounds(
    {
      sheet: async (text) => {
        const took = await timedKeystroke(options.sheetInput, text);
        if (!options.sheetFiltered(text)) throw new Error(`the sheet did not filter for "${text}"`);
        return took;
      },
      plain: async (text) => {
        const took = await timedKeystroke(plain.input, text);
        if (plain.rows.childElementCount !== options.plainCount(text))
          throw new Error(`the plain list did not filter for "${text}"`);
        return took;
      },
    },
    options.searches,
    options.rounds,
  );
  report(`${name}.${options.sheetFigure}`, Math.round(medians.sheet * 10) / 10, 'ms');
  report(`${name}.plain_list_keystroke_to_paint`, Math.round(medians.plain * 10) / 10, 'ms');
  report(
    `${name}.ratio_to_plain_list_target_1.5`,
    Math.round((medians.sheet / medians.plain) * 100) / 100,
    'x',
  );
}

/** Mounts the plain list of the names and the app's overlays over a store that keeps the state. */
export function mountOverPlainList(state: AppState, names: readonly string[], rowHeight: number): void {
  const store = legacy_createStore(
    (current: AppState | undefined) => current ?? state,
  ) as unknown as Store<AppState>;
  const root = document.createElement('div');
  document.body.appendChild(root);
  createRoot(root).render(
    <Provider store={store}>
      <IonApp>
        <PlainList names={names} rowHeight={rowHeight} />
        <OverlayHost />
      </IonApp>
    </Provider>,
  );
}
