import { allRoles, Role } from '../src/application/entities/role';
import { type Report } from './bench_types';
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

async function until(found: () => HTMLInputElement | null): Promise<HTMLInputElement> {
  for (;;) {
    const element = found();
    if (element) return element;
    await painted();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

export default async function run(report: Report): Promise<void> {
  const users = benchUsers();
  const listed = users.filter((user) => !user.isArchived);
  mountUserSheetPage(users, ROLES);
  const sheetInput = await until(() =>
    document.querySelector<HTMLInputElement>('ion-modal input[type="text"]'),
  );
  const plainInput = await until(() =>
    document.querySelector<HTMLInputElement>('input[aria-label="Plain search"]'),
  );
  const plainRows = document.querySelector('[data-testid="plain-rows"]')!;
  await painted();

  const expected = (text: string) => {
    const term = text.trim().toLowerCase();
    return listed.filter((user) => user.name.toLowerCase().includes(term));
  };
  const firstSheetRow = (): string | null =>
    document.querySelector('ion-modal .tw-check-row .tw-text-body-large')?.textContent ?? null;

  const sides = {
    sheet: async (text: string): Promise<number> => {
      const start = performance.now();
      type(sheetInput, text);
      await painted();
      const took = performance.now() - start;
      const matches = expected(text).sort((a, b) => a.compareTo(b));
      if (firstSheetRow() !== (matches[0]?.name ?? null))
        throw new Error(`the sheet did not filter for "${text}"`);
      return took;
    },
    plain: async (text: string): Promise<number> => {
      const start = performance.now();
      type(plainInput, text);
      await painted();
      const took = performance.now() - start;
      if (plainRows.childElementCount !== expected(text).length)
        throw new Error(`the plain list did not filter for "${text}"`);
      return took;
    },
  };
  const times = { sheet: [] as number[], plain: [] as number[] };
  for (let round = 0; round <= ROUNDS; round++) {
    const order = (round % 2 === 0 ? ['sheet', 'plain'] : ['plain', 'sheet']) as (keyof typeof sides)[];
    for (const text of SEARCHES) {
      for (const side of order) {
        const took = await sides[side](text);
        if (round > 0) times[side].push(took);
      }
    }
  }
  const sheet = median(times.sheet);
  const plain = median(times.plain);
  report('user_sheet.keystroke_to_paint_5000_users', Math.round(sheet * 10) / 10, 'ms');
  report('user_sheet.plain_list_keystroke_to_paint', Math.round(plain * 10) / 10, 'ms');
  report('user_sheet.ratio_to_plain_list_target_1.5', Math.round((sheet / plain) * 100) / 100, 'x');
}
