// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApprovalStatus } from '../../../../application/entities/approval_status';
import { type EditableLineItem } from '../../../../application/entities/editable_line_item';
import { JobSignatureEntity } from '../../../../application/entities/job_signature_entity';
import { JobStatus } from '../../../../application/entities/job_status';
import { LineItemEntity } from '../../../../application/entities/line_item_entity';
import { PriceBookItemEntity } from '../../../../application/entities/price_book_item_entity';
import { PriceBookItemType } from '../../../../application/entities/price_book_item_type';
import {
  hubJob,
  insideHub,
  lineageUnit,
  type Tenant,
  tenant,
} from '../../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../../application/store/app_state';
import { LineItemsState } from '../../../../application/store/line_items/line_items_state';
import { PriceBookItemsState } from '../../../../application/store/price_book_items/price_book_items_state';
import {
  resetLanguage,
  useLanguage as inLanguage,
} from '../../../../application/entities/testing/job_list_fixtures';
import { renderWithStore } from '../../../testing/render_with_store';
import { type RecordingStore, recordingStore } from '../../../view_models/job/job_store_fixture';
import { overlays } from '../../tw/overlays';
import { JobLineItemsSection } from './job_line_items_section';
import { showLineItemEditorBottomSheet } from './line_item_editor_bottom_sheet';

afterEach(() => {
  // Sheets left open are finished with null first, while the tree is still mounted, so their
  // promises do not stay pending. Then the tree is unmounted and the language put back, so the
  // next test starts from the same ground.
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
  resetLanguage();
});

// Intl separates the currency code from the number with a no-break space.
const plain = (text: string | null | undefined) => (text ?? '').replace(/\u00a0/g, ' ');

/**
 * Shared by the job, its lines and the calls under test; with differing ids the lines would not
 * belong to the job.
 */
const JOB = 'j-1';
/**
 * Built in UTC, so it does not depend on the machine's time zone. Only the minute varies, which
 * gives the lines an order of creation.
 */
const created = (minute: number) => new Date(Date.UTC(2024, 2, 6, 10, minute));
/**
 * A null quantity or rate makes a line that has no total.
 */
const line = (id: string, name: string, quantity: number | null, rate: number | null, minute = 0) =>
  new LineItemEntity({ id, name, quantity, rate, created: created(minute), jobId: JOB });
/**
 * By default an item has no description and is not archived, so a test names just what it is
 * about.
 */
const priceBook = (
  id: string,
  name: string,
  defaultRate: number | null,
  description = '',
  isArchived = false,
) =>
  new PriceBookItemEntity({
    id,
    name,
    description,
    type: PriceBookItemType.service,
    defaultRate,
    isArchived,
  });

/** Who looks at the job: the provider's admin (rates, changes), member (changes) or a hub user (rates). */
const viewers: Record<'admin' | 'member' | 'hub', Tenant> = {
  admin: { lineage: [lineageUnit('client-org')], assignments: [['sp-org', 'Admin']] },
  member: { lineage: [lineageUnit('client-org')], assignments: [['sp-org', 'Member']] },
  hub: { lineage: insideHub() },
};

/**
 * Builds a store with one active job, the given lines and price book, and line items switched on.
 * The viewer picks the lineage and assignments, from which the permissions follow, so tests change
 * rights without touching the data.
 */
function world(
  viewer: keyof typeof viewers,
  lines: readonly LineItemEntity[] = [],
  options: { priceBook?: PriceBookItemEntity[]; signature?: JobSignatureEntity } = {},
): RecordingStore {
  const job = hubJob(JobStatus.Active, ApprovalStatus.NoApproval, {
    id: JOB,
    signature: () => options.signature ?? null,
  });
  const base = tenant({ ...viewers[viewer], flags: { lineItems: true }, jobs: [job] });
  // The tenant's fields are spread first and the two slices after them; the other way round, the
  // tenant's own slices would replace the lines and the price book given here.
  return recordingStore(
    new AppState({
      ...base.fields(),
      lineItemsState: LineItemsState.initial().copyWith({
        loaded: new Map(lines.map((each) => [each.id, each])),
      }),
      priceBookItemsState: PriceBookItemsState.initial().copyWith({
        byId: new Map((options.priceBook ?? []).map((item) => [item.id, item])),
      }),
    }),
  );
}

/**
 * Queries go through the enclosing modal, so text on the page beneath or in a second sheet is not
 * matched.
 */
const sheet = () => screen.getByTestId('line-item-editors').closest('ion-modal')!;
/**
 * Looked up on each call, so the label read is the one of the latest render.
 */
const barButton = () => screen.getByTestId('line-items-bar').querySelector('ion-button')!;
/**
 * Gives an empty list instead of throwing when nothing matches, which the test without rate fields
 * relies on. The index follows the order of the lines.
 */
const fields = (name: string) => within(sheet()).queryAllByRole('textbox', { name });
/**
 * Replaces the whole value in one change event rather than key by key.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
const removeButtons = () => [...sheet().querySelectorAll('ion-button[aria-label="Remove line item"]')];
/**
 * Waits for one timer turn inside `act`, so promise callbacks and the state updates they cause are
 * done before the next check.
 */
const settled = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Opens the editor sheet as the complete action does (or the section, without skip) and keeps its answer. */
async function openEditor(store: RecordingStore, lines: readonly LineItemEntity[], skip = false) {
  // The page stays empty, because the sheet is opened by a function call and needs just the
  // surroundings set up here.
  renderWithStore(<></>, store);
  // Three outcomes must stay apart: undefined while the sheet is open, null after a skip, and a
  // list after saving.
  let answer: EditableLineItem[] | null | undefined;
  // The promise is not awaited, as it settles only once the sheet is closed, which the test does
  // later.
  act(() => {
    void showLineItemEditorBottomSheet(lines, JOB, { showSkipLabelWhenUnmodified: skip }).then(
      (result) => (answer = result),
    );
  });
  await screen.findByTestId('line-item-editors');
  return {
    // A function, because the answer arrives after this object is returned; a plain property would
    // stay undefined.
    answer: () => answer,
    press: async () => {
      fireEvent.click(barButton());
      await settled();
    },
  };
}

describe('the line-item editor sheet', () => {
  // The same steps run with and without the offer to skip. The label given in the row is expected
  // wherever the sheet counts as untouched.
  it.each<[string, boolean, string]>([
    ['asked to offer skipping', true, 'Skip'],
    ['not asked', false, 'Save'],
  ])('opens a job without lines on one blank line, %s reading "%s"', async (_title, skip, label) => {
    const editor = await openEditor(world('admin'), [], skip);
    expect(fields('Qty')).toHaveLength(1);
    expect(barButton().textContent).toBe(label);

    // A quantity of 1 makes the line count as edited; emptying the field sets it back to null, and
    // the first label returns.
    type(fields('Qty')[0]!, '1');
    expect(barButton().textContent).toBe('Save');
    type(fields('Qty')[0]!, '');
    expect(barButton().textContent).toBe(label);
    // Deleting the blank line keeps it; a second blank line asks to save, which its rules refuse.
    fireEvent.click(removeButtons()[0]!);
    // With no lines left the skip check still holds, so the label is the same as at the start.
    expect(barButton().textContent).toBe(label);
    // Two blank lines fail the check for a single untouched line, so the bar asks to save even
    // when skipping was offered.
    fireEvent.click(within(sheet()).getByText('Add line item').closest('ion-button')!);
    fireEvent.click(within(sheet()).getByText('Add line item').closest('ion-button')!);
    expect(barButton().textContent).toBe('Save');
    await editor.press();
    // Two lines with a missing name and a missing quantity each make four messages; the empty
    // rates add none.
    expect(
      within(sheet())
        .getAllByRole('alert')
        .map((alert) => alert.textContent),
    ).toEqual([
      'This field is required',
      'This field is required',
      'This field is required',
      'This field is required',
    ]);
    // Undefined rather than null shows that the sheet was not closed.
    expect(editor.answer()).toBeUndefined();
  });

  it('skips with no answer while the blank line is untouched', async () => {
    const editor = await openEditor(world('admin'), [], true);
    // Validation would refuse the blank line, so a null answer also shows that the skip is decided
    // first.
    await editor.press();
    await vi.waitFor(() => expect(editor.answer()).toBeNull());
  });

  // Each row gives the quantity, the rate and the message expected; null stands for input that is
  // accepted.
  it.each<[string, string, string, string | null]>([
    ['a quantity of 0', '0', '', 'Cannot be zero'],
    ['a negative quantity', '-1', '', 'Enter a value greater than or equal to 0'],
    ['six decimals', '1.123456', '', 'Enter a valid number'],
    ['a word', 'abc', '', 'Enter a valid number'],
    ['a rate of 0', '2', '0', 'Cannot be zero'],
    ['five decimals and an empty rate', '1.12345', '', null],
  ])('checks %s', async (_title, quantity, rate, message) => {
    // The line starts out valid, so a message can come only from the values typed next.
    const editor = await openEditor(world('admin'), [line('a', 'Pipe', 1, 2)]);
    type(fields('Qty')[0]!, quantity);
    type(fields('Rate')[0]!, rate);
    await editor.press();
    // "1.12345" has just the five decimals allowed, and the empty rate is saved as null, replacing
    // the 2 the line had.
    if (message === null) {
      await vi.waitFor(() =>
        expect(editor.answer()?.map((item) => [item.quantity, item.rate])).toEqual([[1.12345, null]]),
      );
    } else {
      // `getByRole` throws when it finds more than one alert, so this also proves that the other
      // fields raised nothing.
      expect(within(sheet()).getByRole('alert').textContent).toBe(message);
      expect(editor.answer()).toBeUndefined();
    }
  });

  it('shows stored numbers without trailing zeros, rates with two to five decimals, 0 as empty', async () => {
    await openEditor(world('admin'), [
      line('a', 'A', 1.5, 2.5),
      line('b', 'B', 2.0, 0),
      line('c', 'C', null, 1.234567),
    ]);
    // The missing quantity of the third line shows as an empty field, not as 0.
    expect(fields('Qty').map((field) => (field as HTMLInputElement).value)).toEqual(['1.5', '2', '']);
    // 2.5 is filled up to two decimals, 0 becomes empty, and 1.234567 is rounded to five decimals.
    expect(fields('Rate').map((field) => (field as HTMLInputElement).value)).toEqual(['2.50', '', '1.23457']);
  });

  it('follows every keystroke with line totals and the sum; "-" while nothing is costed', async () => {
    // The line has a rate but no quantity, so nothing can be multiplied yet.
    await openEditor(world('admin'), [line('a', 'Pipe', null, 12.5)]);
    const total = () => plain(screen.getByTestId('line-items-sheet-total').textContent);
    expect(total()).toBe('-');
    expect(within(sheet()).queryByTestId('line-item-total')).toBeNull();
    type(fields('Qty')[0]!, '2');
    // 2 × 12.5 = 25, shown by the line and by the sum without saving first.
    expect(total()).toBe('USD 25.00');
    expect(plain(within(sheet()).getByTestId('line-item-total').textContent)).toBe('USD 25.00');
  });

  // A user who may not see rates sees no money amount: the sum would give the rate away.
  it('has neither rate fields, totals nor the sum without the right to see rates', async () => {
    // The line has both quantity and rate and would come to 25.00, so a missing amount is due to
    // the right and not to the numbers.
    await openEditor(world('member'), [line('a', 'Pipe', 2, 12.5)]);
    expect(fields('Rate')).toEqual([]);
    expect(fields('Qty')).toHaveLength(1);
    expect(screen.queryByTestId('line-items-sheet-total')).toBeNull();
    expect(within(sheet()).queryByText(/USD/)).toBeNull();
  });

  it('takes name, rate and link from a price-book pick; the typed name keeps the rate and drops the link', async () => {
    // One item with rate and description, one with a rate of 0 and one archived, each for a
    // separate check below.
    const store = world('admin', [], {
      priceBook: [
        priceBook('pb-1', 'Truck hour', 145, 'Per hour of a truck'),
        priceBook('pb-2', 'Pump', 0),
        priceBook('pb-3', 'Old', 9, '', true),
      ],
    });
    // The line carries no price-book link, so the item can be found only by its name, which
    // differs in letter case.
    const editor = await openEditor(store, [line('a', 'truck HOUR', 1, 100)]);
    // A stored name in another letter case shows its price-book item as chosen.
    const entry = within(sheet()).getByRole('button', { name: 'Product / Service *' });
    // The chosen name is read from the button's description, because its accessible name is the
    // field label.
    expect(entry.getAttribute('aria-description')).toBe('Truck hour');

    fireEvent.click(entry);
    // The heading lacks the asterisk of the button, and its modal is the second sheet; the queries
    // on the picker stay inside it.
    const picker = (await screen.findByRole('heading', { name: 'Product / Service' })).closest('ion-modal')!;
    const search = within(picker).getByRole('textbox', { name: 'Search' });
    // The search ignores case and finds "Truck hour", while the same text also fills the row for a
    // typed name.
    type(search, 'HOUR');
    expect(within(picker).getByText('Per hour of a truck')).toBeTruthy();
    expect(plain(within(picker).getByText(/USD 145/).textContent)).toBe('USD 145.00');
    expect(within(picker).getByText('Use "HOUR"')).toBeTruthy();
    type(search, '');
    // Archived items are not offered; an item without a usable rate reads "-".
    expect(within(picker).queryByText('Old')).toBeNull();
    // The row's text is the name followed directly by the dash that stands for the rate.
    expect(within(picker).getByText('Pump').closest('button')!.textContent).toBe('Pump-');
    type(search, 'truck');
    fireEvent.click(within(picker).getByText('Truck hour'));
    // The rate of the picked item replaces the 100 the line had, written with two decimals.
    await vi.waitFor(() => expect((fields('Rate')[0] as HTMLInputElement).value).toBe('145.00'));
    // The first picker must be gone before the next one opens, or the search for the heading could
    // find the old sheet.
    await vi.waitFor(() =>
      expect(screen.queryAllByRole('heading', { name: 'Product / Service' })).toHaveLength(0),
    );

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Product / Service *' }));
    const again = (await screen.findByRole('heading', { name: 'Product / Service' })).closest('ion-modal')!;
    // No item carries this name, so the row that uses the typed text is the way to take it.
    type(within(again).getByRole('textbox', { name: 'Search' }), 'Crane lift');
    fireEvent.click(within(again).getByText('Use "Crane lift"'));
    await vi.waitFor(() =>
      expect(
        within(sheet()).getByRole('button', { name: 'Product / Service *' }).getAttribute('aria-description'),
      ).toBe('Crane lift'),
    );
    // The placeholder carries the line's present rate, so 145 survives the change of name.
    expect((fields('Rate')[0] as HTMLInputElement).value).toBe('145.00');

    await editor.press();
    // The saved line has the typed name and no link, although the earlier pick had set one.
    await vi.waitFor(() =>
      expect(editor.answer()?.map((item) => [item.name, item.rate, item.priceBookItemId])).toEqual([
        ['Crane lift', 145, null],
      ]),
    );
  });
});

describe('JobLineItemsSection', () => {
  // The amounts cover a thousands separator, a plain product, a half cent and a rate with more
  // decimals than are shown. The rising minutes fix the order of the lines.
  const lines = [
    line('l1', 'Hauling', 1, 1234.5, 1),
    line('l2', 'Water', 2, 12.5, 2),
    line('l3', 'Fee', 1, 0.125, 3),
    line('l4', 'Pi', 1, 3.14159265, 4),
  ];
  // The text of a row runs together without spaces, so name, total and "quantity × rate" touch in
  // the expected strings.
  const rows = () =>
    within(screen.getByTestId('job-line-items'))
      .getAllByRole('listitem')
      .map((row) => plain(row.textContent));

  it('shows each line with its total and "quantity × rate", and the total, to those who may see rates', () => {
    renderWithStore(<JobLineItemsSection jobId={JOB} />, world('hub', lines));
    // Totals and rates are rounded differently: the fee of 0.125 reads 0.13 as a total but 0.125
    // as a rate, and the last rate keeps five decimals.
    expect(rows()).toEqual([
      'HaulingUSD 1,234.501 × $1234.50',
      'WaterUSD 25.002 × $12.50',
      'FeeUSD 0.131 × $0.125',
      'PiUSD 3.141 × $3.14159',
    ]);
    // 1234.5 + 25 + 0.125 + 3.14159265 = 1262.76659265, which is shown as 1,262.77.
    expect(plain(screen.getByTestId('job-line-items-total').textContent)).toBe('USD 1,262.77');
    // A hub user sees the lines but may not change them.
    expect(screen.queryByTestId('edit-line-items')).toBeNull();
  });

  // Two separate reasons for showing no money: the member lacks the right, while the admin has it
  // but the lines have a rate of null or 0.
  it.each<[string, keyof typeof viewers, LineItemEntity[]]>([
    ['without the right to see rates', 'member', lines],
    ['when nothing is costed', 'admin', [line('a', 'Crew', 2, null), line('b', 'Pump', 1.5, 0)]],
  ])('shows quantities only and no total %s', (_title, viewer, shown) => {
    renderWithStore(<JobLineItemsSection jobId={JOB} />, world(viewer, shown));
    expect(rows().every((row) => !row.includes('USD'))).toBe(true);
    // One pattern serves both cases, as the second row is Water with 2 for the member and Pump
    // with 1.5 for the admin.
    expect(rows()[1]).toMatch(/^(Water2|Pump1\.5)$/);
    expect(screen.queryByTestId('job-line-items-total')).toBeNull();
  });

  it('checks the lines the signature confirmed as they are, with the note; "None" and no note without lines', () => {
    // The signature recorded quantities by name. Hauling was signed with 1 and still has 1; Water
    // was signed with 3 but now has 2, and the other two lines were not recorded.
    const signature = new JobSignatureEntity({
      id: 's-1',
      signedAt: created(9),
      metadata: { items_when_signed: [{ Hauling: 1 }, { Water: 3 }] },
    });
    const view = renderWithStore(<JobLineItemsSection jobId={JOB} />, world('admin', lines, { signature }));
    // Only Hauling matches, so there is one check; the next line makes sure it stands in the first
    // row.
    expect(screen.getAllByRole('img', { name: 'Confirmed at signature' })).toHaveLength(1);
    expect(within(screen.getAllByRole('listitem')[0]!).getByRole('img')).toBeTruthy();
    expect(screen.getByText(/marked with a green check/)).toBeTruthy();
    // The first section is removed, or its note would still be found by the check after the second
    // rendering.
    view.unmount();

    // The signature stays in place here, so the missing note is due to the empty list alone.
    renderWithStore(<JobLineItemsSection jobId={JOB} />, world('admin', [], { signature }));
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.queryByText(/marked with a green check/)).toBeNull();
  });

  it('saves through "Edit" one action per change: deletions, additions, then only the lines that changed', async () => {
    // Hauling, Water and Fee are stored; the price book is empty, so the names are typed into
    // plain text fields.
    const store = world('admin', lines.slice(0, 3));
    renderWithStore(<JobLineItemsSection jobId={JOB} />, store);
    fireEvent.click(screen.getByTestId('edit-line-items'));
    await screen.findByTestId('line-item-editors');
    // Index 1 is Water, whose quantity goes from 2 to 3.
    type(fields('Qty')[1]!, '3');
    // Index 2 is Fee. Once it is removed, the line added next takes that index, which the two
    // entries after it rely on.
    fireEvent.click(removeButtons()[2]!);
    fireEvent.click(within(sheet()).getByText('Add line item').closest('ion-button')!);
    type(fields('Product / Service *')[2]!, 'Crane');
    type(fields('Qty')[2]!, '1');
    fireEvent.click(barButton());
    // The actions are sent after the sheet's promise has completed, so the test waits instead of
    // checking right after the click.
    await vi.waitFor(() =>
      expect(store.actions.some((action) => action.type === 'AddLineItemAction')).toBe(true),
    );

    // Other actions in the recording are left out, and each change is reduced to its type and the
    // name of its line.
    const changes = store.actions
      .filter((action) => /^(Add|Update|Delete)LineItemAction$/.test(action.type))
      .map((action) => action.type + ' ' + (action.payload as { item: LineItemEntity }).item.name);
    // Hauling was not edited and gets no action. The order is fixed too, although Water was edited
    // before Fee was removed.
    expect(changes).toEqual([
      'DeleteLineItemAction Fee',
      'AddLineItemAction Crane',
      'UpdateLineItemAction Water',
    ]);
  });

  it('shows nothing to a user who may not see line items', () => {
    const store = world('admin', lines);
    const base = store.getState();
    // Only the user's context is replaced, by one without an assignment. Lines and job remain in
    // the state, so the empty page comes from the missing right.
    const stranger = recordingStore(
      new AppState({
        ...base.fields(),
        currentUserContextState: tenant({ lineage: [lineageUnit('client-org')] }).currentUserContextState,
      }),
    );
    // The whole section is absent, not merely its list.
    renderWithStore(<JobLineItemsSection jobId={JOB} />, stranger);
    expect(screen.queryByTestId('job-line-items-section')).toBeNull();
  });
});

describe('money in either language', () => {
  /** Every money text of the section and of the editor sheet, in the given language. */
  async function moneyTexts(language: 'en' | 'es'): Promise<string[]> {
    // The language is set before anything is rendered, so the section and the sheet both start in
    // it.
    inLanguage(language);
    const lines = [line('l1', 'Hauling', 2, 1234.5, 1), line('l2', 'Fee', 1, 0.125, 2)];
    const { unmount } = renderWithStore(<JobLineItemsSection jobId={JOB} />, world('admin', lines));
    // The names are cut off, which leaves just the texts that carry money.
    const listed = within(screen.getByTestId('job-line-items'))
      .getAllByRole('listitem')
      .map((row) => plain(row.textContent).replace(/^(Hauling|Fee)/, ''));
    const total = plain(screen.getByTestId('job-line-items-total').textContent);
    // The section is taken away before the sheet opens, so the two sets of texts are collected
    // separately.
    unmount();
    await openEditor(world('admin'), lines);
    // The order matters for the comparison: line totals, then the sum, then the currency prefixes
    // of the rate fields.
    const editor = [
      ...within(sheet())
        .getAllByTestId('line-item-total')
        .map((each) => plain(each.textContent)),
      plain(screen.getByTestId('line-items-sheet-total').textContent),
      ...[...sheet().querySelectorAll('.tw-text-field-prefix')].map((each) => each.textContent ?? ''),
    ];
    // The helper runs twice within one test, so it closes and unmounts by itself; the hook after
    // each test would come too late.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    cleanup();
    return [...listed, total, ...editor];
  }

  it('Spanish shows the amounts, rates and rate prefix that English shows', async () => {
    const english = await moneyTexts('en');
    // 2 × 1234.5 = 2469 and the fee is 0.125, together 2469.125, shown as 2,469.13. The English
    // texts are checked in full first, so the Spanish ones are compared with known values and not
    // just with another result.
    expect(english).toEqual([
      'USD 2,469.002 × $1234.50',
      'USD 0.131 × $0.125',
      'USD 2,469.13',
      'USD 2,469.00',
      'USD 0.13',
      'USD 2,469.13',
      '$',
      '$',
    ]);
    expect(await moneyTexts('es')).toEqual(english);
  });
});
