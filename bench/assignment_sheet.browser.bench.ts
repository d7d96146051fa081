import { type Report } from './bench_types';
import { benchUnits, mountAssignmentSheetPage } from './assignment_sheet_page';
import { painted, plainListOfPage, sheetAgainstPlainList, until } from './keystroke_rounds';

// The "Assign job" sheet over 500 units (named as the demo tenant's, all of the job's type, of two
// providers): the time from a keystroke in its search field to the filtered choices painted, against a
// plain list of the same names filtered in the same page (an input and one row per match). Each round
// types the same searches into both, in turns, the order rotating; the first round is a warm-up; the
// figures are the medians and their ratio. Target: the sheet within 1.5× the plain list.

const UNITS = 500;
const SEARCHES = ['t', 'ta', 'tan', 'tank', '', 'r', 'ri', 'rig', 'rig 5', '', '7', '77', '', 'vac t', ''];
const ROUNDS = 6;

export default async function run(report: Report): Promise<void> {
  const units = benchUnits(UNITS);
  const byName = (list: typeof units) =>
    list.map((each) => each.name).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
  // The sheet's order: the provider with a dispatcher of its own, then its units, then the other's units.
  const names = [
    'Alpha',
    ...byName(units.filter((each) => each.companyId === 2)),
    ...byName(units.filter((each) => each.companyId === 3)),
  ];
  mountAssignmentSheetPage(units, names);
  const sheetInput = await until(
    () =>
      [...document.querySelectorAll<HTMLInputElement>('ion-modal input')].find(
        (input) => input.labels?.[0]?.textContent === 'Search',
      ) ?? null,
  );
  const plain = await plainListOfPage();
  await painted();

  const expected = (text: string) => {
    const term = text.trim().toLowerCase();
    return names.filter((name) => name.toLowerCase().includes(term));
  };
  const firstSheetRow = (): string | null =>
    document.querySelector('ion-modal [role="listitem"] .tw-text-body-large')?.textContent ?? null;

  await sheetAgainstPlainList({
    report,
    name: 'assignment_sheet',
    sheetFigure: 'keystroke_to_paint_500_units',
    sheetInput,
    sheetFiltered: (text) => firstSheetRow() === (expected(text)[0] ?? null),
    plain,
    plainCount: (text) => expected(text).length,
    searches: SEARCHES,
    rounds: ROUNDS,
  });
}
