import { type Report } from './bench_types';
import { benchPriceBook, mountPriceBookPickerPage } from './price_book_picker_page';

// The price-book picker of a line over 5,000 items: the time from a keystroke in its search field to the
// filtered rows painted, against a plain list of the same names filtered in the same page (an input and
// one row per match). Each round types the same searches into both, in turns, the order rotating; the
// first round is a warm-up; the figures are the medians and their ratio. Target: the picker within 1.5×
// the plain list.

const SEARCHES = [
  't',
  'tr',
  'tru',
  'truck',
  'truck h',
  '',
  'f',
  'fr',
  'fra',
  '42',
  '',
  'p',
  'pu',
  'pump',
  '',
];
const ROUNDS = 6;

/** Resolves once the browser has painted the frame after the current one's work. */
function painted(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Types the text into the input as a keystroke does: the value set natively, then the input event. */
function type(input: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function until<T>(found: () => T | null): Promise<T> {
  for (;;) {
    const element = found();
    if (element) return element;
    await painted();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

export default async function run(report: Report): Promise<void> {
  const items = benchPriceBook();
  const offered = items.filter((item) => !item.isArchived);
  mountPriceBookPickerPage(items);
  const entry = await until(() => document.querySelector<HTMLButtonElement>('.tw-form-input-button'));
  entry.click();
  const pickerInput = await until(() =>
    document.querySelector<HTMLInputElement>('ion-modal input[type="text"]'),
  );
  const plainInput = await until(() =>
    document.querySelector<HTMLInputElement>('input[aria-label="Plain search"]'),
  );
  const plainRows = document.querySelector('[data-testid="plain-rows"]')!;
  await painted();

  const expected = (text: string) => {
    const term = text.toLowerCase();
    return offered.filter(
      (item) => item.name.toLowerCase().includes(term) || item.description.toLowerCase().includes(term),
    );
  };
  const firstPickerRow = (): string | null =>
    document.querySelector('ion-modal [role="listitem"] button .tw-text-body-large')?.textContent ?? null;

  const sides = {
    picker: async (text: string): Promise<number> => {
      const start = performance.now();
      type(pickerInput, text);
      await painted();
      const took = performance.now() - start;
      const first = expected(text)[0]?.name ?? null;
      if (first !== null && firstPickerRow() !== first)
        throw new Error(`the picker did not filter for "${text}"`);
      return took;
    },
    plain: async (text: string): Promise<number> => {
      const start = performance.now();
      type(plainInput, text);
      await painted();
      const took = performance.now() - start;
      const names = offered.filter((item) => item.name.toLowerCase().includes(text.trim().toLowerCase()));
      if (plainRows.childElementCount !== names.length)
        throw new Error(`the plain list did not filter for "${text}"`);
      return took;
    },
  };
  const times = { picker: [] as number[], plain: [] as number[] };
  for (let round = 0; round <= ROUNDS; round++) {
    const order = (round % 2 === 0 ? ['picker', 'plain'] : ['plain', 'picker']) as (keyof typeof sides)[];
    for (const text of SEARCHES) {
      for (const side of order) {
        const took = await sides[side](text);
        if (round > 0) times[side].push(took);
      }
    }
  }
  const picker = median(times.picker);
  const plain = median(times.plain);
  report('price_book_picker.keystroke_to_paint_5000_items', Math.round(picker * 10) / 10, 'ms');
  report('price_book_picker.plain_list_keystroke_to_paint', Math.round(plain * 10) / 10, 'ms');
  report('price_book_picker.ratio_to_plain_list_target_1.5', Math.round((picker / plain) * 100) / 100, 'x');
}
