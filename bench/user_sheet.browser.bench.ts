import { allRoles, Role } from '../src/application/entities/role';
import { type Report } from './bench_types';
import { keystrokeRounds, painted, plainListOfPage, timedKeystroke, until } from './keystroke_rounds';
import { mountUserSheetPage } from './user_sheet_page';
import { benchUsers } from './user_sheet_users';

// The user sheet over 5,000 users: the time from a keystroke in its search field to the filtered rows
// painted, against a plain list of the same names filtered in the same page (an input and one row per
// match). Each round types the same searches into both, in turns, the order rotating; the first round is
// a warm-up; the figures are the medians and their ratio. Target: the sheet within 1.5× the plain list.

const SEARCHES = [
  'a',
  'av',
  'ava',
  'ava s',
  'ava st',
  '',
  'k',
  'ki',
  'kim',
  '42',
  '',
  'o',
  'or',
  'ortiz',
  '',
];
const ROUNDS = 6;
const ROLES = allRoles.filter((role) => role !== Role.superAdmin && role !== Role.superRequester);

export default async function run(report: Report): Promise<void> {
  const users = benchUsers();
  const listed = users.filter((user) => !user.isArchived);
  mountUserSheetPage(users, ROLES);
  const sheetInput = await until(() =>
    document.querySelector<HTMLInputElement>('ion-modal input[type="text"]'),
  );
  const plain = await plainListOfPage();
  await painted();

  const expected = (text: string) => {
    const term = text.trim().toLowerCase();
    return listed.filter((user) => user.name.toLowerCase().includes(term));
  };
  const firstSheetRow = (): string | null =>
    document.querySelector('ion-modal .tw-check-row .tw-text-body-large')?.textContent ?? null;

  const medians = await keystrokeRounds(
    {
      sheet: async (text) => {
        const took = await timedKeystroke(sheetInput, text);
        const matches = expected(text).sort((a, b) => a.compareTo(b));
        if (firstSheetRow() !== (matches[0]?.name ?? null))
          throw new Error(`the sheet did not filter for "${text}"`);
        return took;
      },
      plain: async (text) => {
        const took = await timedKeystroke(plain.input, text);
        if (plain.rows.childElementCount !== expected(text).length)
          throw new Error(`the plain list did not filter for "${text}"`);
        return took;
      },
    },
    SEARCHES,
    ROUNDS,
  );
  report('user_sheet.keystroke_to_paint_5000_users', Math.round(medians.sheet * 10) / 10, 'ms');
  report('user_sheet.plain_list_keystroke_to_paint', Math.round(medians.plain * 10) / 10, 'ms');
  report(
    'user_sheet.ratio_to_plain_list_target_1.5',
    Math.round((medians.sheet / medians.plain) * 100) / 100,
    'x',
  );
}
