import { type Report } from './bench_types';
import {
  benchBusinessUnits,
  mountFilterSheetPage,
  openBareSheet,
  openFilterSheet,
} from './filter_sheet_page';
import { median, painted, until } from './keystroke_rounds';

// The job filter sheet of "Queue" over the demo tenant's 1,200 client organisations: from the filter
// button's tap to the sheet painted, then "Service providers" expanded to its 1,201 rows painted; against a
// bare sheet showing the same rows as plain check boxes, opened in the same page. The sheet's long list
// draws the rows near its visible part, in a box as tall as all 1,201 rows. Rounds alternate the two,
// the first is a warm-up; the figures are the medians and their ratio. Target: within 2× the bare sheet.

const ORGANIZATIONS = 1_200;
const ROUNDS = 6;

const sheetGone = () => until(() => (document.querySelector('ion-modal') === null ? true : null));

async function filterSheetRound(): Promise<number> {
  const start = performance.now();
  openFilterSheet();
  const sheet = await until(() => document.querySelector('[data-testid="filter-jobs-sheet"]'));
  const header = await until(
    () =>
      [...sheet.querySelectorAll('button')].find((button) =>
        button.textContent?.startsWith('Service providers'),
      ) ?? null,
  );
  header.click();
  // The long list draws the rows in its box; its height holds every row.
  await until(() => {
    const list = sheet.querySelector('.tw-filter-long-list');
    const rows = list?.querySelectorAll('input[type="checkbox"]').length ?? 0;
    const full = (list?.firstElementChild as HTMLElement | null)?.offsetHeight ?? 0;
    return rows > 0 &&
      full >= (ORGANIZATIONS + 1) * 44 &&
      list?.textContent?.startsWith('No service provider')
      ? true
      : null;
  });
  await painted();
  const took = performance.now() - start;
  (document.querySelector('ion-modal') as (HTMLElement & { dismiss(): Promise<boolean> }) | null)?.dismiss();
  await sheetGone();
  return took;
}

async function bareRound(names: readonly string[]): Promise<number> {
  const start = performance.now();
  const bare = openBareSheet(names);
  await until(() =>
    (document.querySelector('[data-testid="bare-sheet"]')?.childElementCount ?? 0) === names.length
      ? true
      : null,
  );
  await painted();
  const took = performance.now() - start;
  bare.close();
  await sheetGone();
  return took;
}

export default async function run(report: Report): Promise<void> {
  const units = benchBusinessUnits(ORGANIZATIONS);
  mountFilterSheetPage(units);
  await painted();
  const names = ['No service provider', ...units.slice(3).map((unit) => unit.name)];
  const times = { sheet: [] as number[], bare: [] as number[] };
  for (let round = 0; round <= ROUNDS; round++) {
    const order = round % 2 === 0 ? (['sheet', 'bare'] as const) : (['bare', 'sheet'] as const);
    for (const side of order) {
      const took = side === 'sheet' ? await filterSheetRound() : await bareRound(names);
      if (round > 0) times[side].push(took);
    }
  }
  const [sheet, bare] = [median(times.sheet), median(times.bare)];
  report('filter_sheet.tap_to_1201_providers_painted', Math.round(sheet), 'ms');
  report('filter_sheet.bare_sheet_1201_rows_painted', Math.round(bare), 'ms');
  report('filter_sheet.ratio_to_bare_sheet_target_2', Math.round((sheet / bare) * 100) / 100, 'x');
}
