import { type Report } from './bench_types';
import { keystrokeRounds, painted, plainListOfPage, timedKeystroke, until } from './keystroke_rounds';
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

export default async function run(report: Report): Promise<void> {
  const items = benchPriceBook();
  const offered = items.filter((item) => !item.isArchived);
  mountPriceBookPickerPage(items);
  const entry = await until(() => document.querySelector<HTMLButtonElement>('.tw-form-input-button'));
  entry.click();
  const pickerInput = await until(() =>
    document.querySelector<HTMLInputElement>('ion-modal input[type="text"]'),
  );
  const plain = await plainListOfPage();
  await painted();

  const expected = (text: string) => {
    const term = text.toLowerCase();
    return offered.filter(
      (item) => item.name.toLowerCase().includes(term) || item.description.toLowerCase().includes(term),
    );
  };
  const firstPickerRow = (): string | null =>
    document.querySelector('ion-modal [role="listitem"] button .tw-text-body-large')?.textContent ?? null;

  const medians = await keystrokeRounds(
    {
      sheet: async (text) => {
        const took = await timedKeystroke(pickerInput, text);
        const first = expected(text)[0]?.name ?? null;
        if (first !== null && firstPickerRow() !== first)
          throw new Error(`the picker did not filter for "${text}"`);
        return took;
      },
      plain: async (text) => {
        const took = await timedKeystroke(plain.input, text);
        const names = offered.filter((item) => item.name.toLowerCase().includes(text.trim().toLowerCase()));
        if (plain.rows.childElementCount !== names.length)
          throw new Error(`the plain list did not filter for "${text}"`);
        return took;
      },
    },
    SEARCHES,
    ROUNDS,
  );
  report('price_book_picker.keystroke_to_paint_5000_items', Math.round(medians.sheet * 10) / 10, 'ms');
  report('price_book_picker.plain_list_keystroke_to_paint', Math.round(medians.plain * 10) / 10, 'ms');
  report(
    'price_book_picker.ratio_to_plain_list_target_1.5',
    Math.round((medians.sheet / medians.plain) * 100) / 100,
    'x',
  );
}
