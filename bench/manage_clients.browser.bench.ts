import { type Report } from './bench_types';
import { painted, plainListOfPage, sheetAgainstPlainList, until } from './keystroke_rounds';
import { benchClientHubs, mountManageClientsPage, plainRowOf } from './manage_clients_page';

// "Manage clients" over 1,200 client hubs: the time from a keystroke in its search field to the filtered
// rows painted, against a plain list of the same hubs' texts filtered in the same page (an input and one
// row per match). Each round types the same searches into both, in turns, the order rotating; the first
// round is a warm-up; the figures are the medians and their ratio. Target: the screen within 1.5× the
// plain list.

const HUBS = 1_200;
const SEARCHES = ['a', 'ac', 'acm', 'acme', '', 'n', 'no', 'nor', 'north', '', '7', '77', '', 'yard 1', ''];
const ROUNDS = 6;

export default async function run(report: Report): Promise<void> {
  const hubs = benchClientHubs(HUBS);
  mountManageClientsPage(hubs);
  const screenInput = await until(() =>
    document.querySelector<HTMLInputElement>('[data-testid="manage-client-hubs-screen"] input'),
  );
  const screenRows = await until(() =>
    document.querySelector('[data-testid="manage-client-hubs-screen"] [role="list"]'),
  );
  const plain = await plainListOfPage();
  await painted();

  const texts = hubs.map(plainRowOf);
  const expectedCount = (text: string) => {
    const term = text.trim().toLowerCase();
    return texts.filter((each) => each.toLowerCase().includes(term)).length;
  };
  if (expectedCount('') !== HUBS) throw new Error('the hubs are not all listed');
  // The screen draws the rows near the visible part only: its first row must be the first match, by owner.
  const expectedFirst = (text: string): string | null => {
    const term = text.trim().toLowerCase();
    const first = hubs
      .filter((hub) => hub.name.toLowerCase().includes(term) || hub.ownerName.toLowerCase().includes(term))
      .sort((a, b) => {
        const [x, y] = [a.ownerName.toLowerCase(), b.ownerName.toLowerCase()];
        return x < y ? -1 : x > y ? 1 : 0;
      })[0];
    return first === undefined ? null : `client-hub-${first.ownerName}-${first.name}`;
  };
  const firstRow = () => screenRows.querySelector('[role="listitem"]')?.getAttribute('data-testid') ?? null;

  await sheetAgainstPlainList({
    report,
    name: 'manage_clients',
    sheetFigure: 'keystroke_to_paint_1200_hubs',
    sheetInput: screenInput,
    sheetFiltered: (text) => firstRow() === expectedFirst(text),
    plain,
    plainCount: expectedCount,
    searches: SEARCHES,
    rounds: ROUNDS,
  });
}
