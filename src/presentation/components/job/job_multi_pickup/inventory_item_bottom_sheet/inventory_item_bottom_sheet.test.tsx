// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityEntity } from '../../../../../application/entities/activity_entity';
import { InventoryAssociationEntity } from '../../../../../application/entities/inventory_association_entity';
import { InventoryEntity } from '../../../../../application/entities/inventory_entity';
import { InventoryRequirementEntity } from '../../../../../application/entities/inventory_requirement_entity';
import { InventorySubTypeEntity } from '../../../../../application/entities/inventory_sub_type_entity';
import { stateWith } from '../../../../../application/entities/testing/job_list_fixtures';
import { activity, place } from '../../../../../application/entities/testing/request_fixtures';
import { type AppState } from '../../../../../application/store/app_state';
import { InventoriesState } from '../../../../../application/store/inventories/inventories_state';
import { type ResourcesState } from '../../../../../application/store/resources/resources_state';
import { withFields } from '../../../../../application/store/testing/with_fields';
import { renderWithStore, type TestStore, testStore } from '../../../../testing/render_with_store';
import { InventoryItemSelectorFormWidgetViewModel } from '../../../../view_models/inventory_item_selector_form_widget_view_model';
import { InventoryItemBottomSheetViewModel } from '../../../../view_models/modify_job/inventory_item_bottom_sheet_view_model';
import { overlays } from '../../../tw/overlays';
import { type InventoryItemSelection, showInventoryItemBottomSheet } from './inventory_item_bottom_sheet';

// A test may end with its sheet still open, so open overlays are answered with null before the
// tree is unmounted. Without this a sheet could carry over into the next test. The act wrapper
// lets React apply the closing first.
afterEach(() => {
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
});

const sub = (id: number, name: string) => new InventorySubTypeEntity({ id, name, quantity: 1 });
const water = new InventoryEntity({
  id: 1,
  name: 'Water',
  subTypes: [sub(11, 'Fresh water'), sub(12, 'Produced water')],
});
const sand = new InventoryEntity({
  id: 2,
  name: 'Sand',
  subTypes: [sub(21, 'Frac sand'), sub(22, 'Water-washed sand')],
});
const acid = new InventoryEntity({ id: 3, name: 'acid', subTypes: [sub(31, 'HCl')] });
/**
 * Each pair is a type id and a sub-type id; null as the second names the whole type. The other
 * fields come from the activity fixture, and its own associations are replaced.
 */
const associated = (...pairs: [number, number | null][]) =>
  new ActivityEntity({
    ...activity(),
    inventoryAssociations: pairs.map(
      ([inventoryTypeId, inventorySubTypeId]) =>
        new InventoryAssociationEntity({ inventoryTypeId, inventorySubTypeId }),
    ),
  });

/**
 * Holds the given types and adds place 700, whose name is L700. The tests use 701 and 999 as
 * places that are not known.
 */
function state(types: InventoryEntity[] = [water, sand, acid]): AppState {
  const base = stateWith({
    inventoriesState: InventoriesState.initial().copyWith({
      byId: new Map(types.map((type) => [type.id, type])),
    }),
  });
  // Called for its effect on the base state; the result is not used.
  base.locationsState.set(place(700));
  return base;
}

describe('InventoryItemBottomSheetViewModel', () => {
  // Flattens the offer to one string per type, so that a single comparison checks the types, their
  // sub-types and the order of both.
  const names = (viewModel: InventoryItemBottomSheetViewModel) =>
    viewModel.inventory.map((type) => type.name + ': ' + type.subTypes.map((each) => each.name).join(', '));
  // Each row is a title, the activity and the expected offer. The state holds Water, Sand and acid
  // in that order, so the expected order can only come from sorting by name; "acid" is last
  // because a capital W sorts before a small a. In the third row type 1 keeps only sub-type 12,
  // type 9 is not in the state and disappears, and type 2 with a null sub-type keeps both of its
  // items.
  it.each<[string, ActivityEntity | null, string[]]>([
    [
      'without an activity, every type by name, capitals first',
      null,
      ['Sand: Frac sand, Water-washed sand', 'Water: Fresh water, Produced water', 'acid: HCl'],
    ],
    [
      'by associations naming types only',
      associated([2, null], [1, null]),
      ['Sand: Frac sand, Water-washed sand', 'Water: Fresh water, Produced water'],
    ],
    [
      'reduced to the named sub-types, a missing type left out',
      associated([1, 12], [9, null], [2, null]),
      ['Sand: Frac sand, Water-washed sand', 'Water: Produced water'],
    ],
    [
      'an activity without associations, every type',
      associated(),
      ['Sand: Frac sand, Water-washed sand', 'Water: Fresh water, Produced water', 'acid: HCl'],
    ],
  ])('offers %s', (_title, forActivity, offered) => {
    expect(names(InventoryItemBottomSheetViewModel.fromStore(testStore(state()), forActivity))).toEqual(
      offered,
    );
  });

  // Only 700 is in the locations, so 701 and null both get the message without a place.
  it('tells where an item was added, or only that it was when the place is not known', () => {
    const viewModel = InventoryItemBottomSheetViewModel.fromStore(testStore(state()), null);
    expect([
      viewModel.alreadyAddedMessage(700),
      viewModel.alreadyAddedMessage(701),
      viewModel.alreadyAddedMessage(null),
    ]).toEqual([
      'Already added to L700',
      'This item has already been added',
      'This item has already been added',
    ]);
  });

  it("the form field's model follows the activities, not the inventory types", () => {
    // Puts the fixture activity under key 11, the id the model is asked for below. The cast is
    // needed because only this one field is given.
    const resources = (base: AppState) =>
      withFields(base.resourcesState, { activities: new Map([[11, activity()]]) } as Partial<ResourcesState>);
    // The two states have the same activity and differ in their inventory types: the second holds
    // only Sand, so the activity's type Water can no longer be found.
    const before = stateWith({ ...state().fields(), resourcesState: resources(state()) });
    const after = stateWith({ ...state([sand]).fields(), resourcesState: resources(state()) });
    const first = InventoryItemSelectorFormWidgetViewModel.fromStore(testStore(before), 11);
    const second = InventoryItemSelectorFormWidgetViewModel.fromStore(testStore(after), 11);
    expect(first.inventoryType?.name).toBe('Water');
    expect(second.inventoryType).toBeNull();
    // The models count as equal although one has Water and the other null. A change in the
    // inventory types alone is therefore no change to whoever compares models with equals.
    expect(second.equals(first)).toBe(true);
    expect(
      InventoryItemSelectorFormWidgetViewModel.fromStore(testStore(before), null).inventoryType,
    ).toBeNull();
  });
});

/**
 * The system back as the toolkit delivers it: the handler of the highest priority runs first; the
 * toolkit's own (100) closes the topmost sheet.
 */
function systemBack(): void {
  // Taken in document order, so the last one is the sheet opened on top.
  const modals = [...document.querySelectorAll('ion-modal')];
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [
    { priority: 100, handler: () => void modals.at(-1)?.dismiss(undefined, 'backdrop') },
  ];
  // Dispatching is synchronous: listeners on the document have added their handlers through
  // register by the time this call returns, and only then is the queue run.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  // Takes the handler with the highest priority off the queue and hands it this same function as
  // next. A handler that calls next passes the press on to the one below, down to the one at 100;
  // one that does not call it ends the press there.
  const run = (): void => {
    handlers.sort((a, b) => b.priority - a.priority);
    const first = handlers.shift();
    first?.handler(run);
  };
  act(run);
}

/**
 * Opens the sheet and returns what the tests look at. The rows, the back button and the answer are
 * functions because the sheet changes after this returns. The answer stays undefined while the
 * sheet is open, becomes null on dismissal and holds the selection after a choice.
 */
async function open(
  store: TestStore,
  forActivity: ActivityEntity | null,
  existing: InventoryRequirementEntity[] = [],
) {
  // The rendered tree has no content of its own; the sheet comes through the overlays when it is
  // requested below.
  renderWithStore(<></>, store);
  let answer: InventoryItemSelection | null | undefined;
  act(() => {
    // The promise is not awaited, since it settles only when the sheet closes and waiting here
    // would never end.
    void showInventoryItemBottomSheet(forActivity, existing).then((result) => (answer = result));
  });
  const sheet = await screen.findByTestId('inventory-item-sheet');
  // Gives pending promises and effects a turn, so that the sheet has settled before its rows are
  // read.
  await act(async () => undefined);
  // The text of a row joins its name and subtitle without a space: "Fresh water" of type "Water"
  // reads "Fresh waterWater".
  const rows = () =>
    within(sheet)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
  const back = () => within(sheet).queryByTestId('inventory-item-back');
  return { sheet, rows, back, answer: () => answer };
}

describe('InventoryItemBottomSheet', () => {
  // Only type 1 is offered, so the sheet starts one level down. The first press is used up by the
  // sheet, which clears the selected type; at the level of the types its handler declines and the
  // second press dismisses the sheet, giving null.
  it('opens on the items of the only type offered; the system back goes to the types, then closes', async () => {
    const store = testStore(state());
    const sheet = await open(store, associated([1, null]));
    expect(sheet.rows()).toEqual(['Fresh waterWater', 'Produced waterWater']);
    expect(sheet.back()?.textContent).toBe('Water');

    systemBack();
    expect(sheet.rows()).toEqual(['Water']);
    expect(sheet.back()).toBeNull();
    systemBack();
    await vi.waitFor(() => expect(sheet.answer()).toBeNull());
  });

  it('searches all items by their names and their types at first, then picks one with its type', async () => {
    const sheet = await open(testStore(state()), null);
    expect(sheet.rows()).toEqual(['Sand', 'Water', 'acid']);
    fireEvent.change(within(sheet.sheet).getByRole('textbox', { name: 'Search' }), {
      target: { value: 'WATER' },
    });
    // The query is compared in lower case. "Water-washed sand" matches by its own name, while
    // "Frac sand" matches neither by its name nor by its type "Sand". The result keeps the order
    // of the types, so the item of Sand comes before those of Water.
    expect(sheet.rows()).toEqual(['Water-washed sandSand', 'Fresh waterWater', 'Produced waterWater']);
    fireEvent.click(within(sheet.sheet).getByText('Fresh water'));
    await vi.waitFor(() => expect(sheet.answer()?.subType.id).toBe(11));
    expect(sheet.answer()?.inventoryType.name).toBe('Water');
  });

  // Sub-type 11 is required at the known place 700 and 12 at the unknown 999, which gives the two
  // forms of the message. The message takes the place of the type's name in the subtitle.
  it('shows items already required as taken, with where they are picked up', async () => {
    const required = (subTypeId: number, pickupLocationId: number | null) =>
      new InventoryRequirementEntity({
        inventoryTypeId: 1,
        inventorySubTypeId: subTypeId,
        quantity: 1,
        position: 1,
        pickupLocationId,
      });
    const store = testStore(state());
    const sheet = await open(store, associated([1, null]), [required(11, 700), required(12, 999)]);
    expect(sheet.rows()).toEqual([
      'Fresh waterAlready added to L700',
      'Produced waterThis item has already been added',
    ]);
    // The pattern is case-sensitive, so it finds "Fresh water" and "Produced water" but not the
    // back button, whose text is "Water" with a capital.
    expect(
      within(sheet.sheet)
        .getAllByRole('button', { name: /water/ })
        .every((row) => (row as HTMLButtonElement).disabled),
    ).toBe(true);
  });

  it('shows an item whose type is not known as "Unknown", and it cannot be chosen', async () => {
    const store = testStore(state());
    const sheet = await open(store, associated([1, null]));
    expect(sheet.rows()).toEqual(['Fresh waterWater', 'Produced waterWater']);
    // The types are loaded again without this one while its items are shown.
    act(() => store.set(state([sand, acid])));
    // The rows stay because the sheet falls back on the type it keeps as selected. The subtitle
    // changes because each item's type is looked up in the store, where type 1 is gone.
    expect(sheet.rows()).toEqual(['Fresh waterUnknown', 'Produced waterUnknown']);
    const rows = within(sheet.sheet).getAllByRole('button', { name: /water/ }) as HTMLButtonElement[];
    expect(rows.map((row) => row.disabled)).toEqual([true, true]);
  });
});
