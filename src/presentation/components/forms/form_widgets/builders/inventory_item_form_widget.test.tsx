// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ActivityEntity } from '../../../../../application/entities/activity_entity';
import { InventoryAssociationEntity } from '../../../../../application/entities/inventory_association_entity';
import { InventoryEntity } from '../../../../../application/entities/inventory_entity';
import { InventorySubTypeEntity } from '../../../../../application/entities/inventory_sub_type_entity';
import { activity } from '../../../../../application/entities/testing/request_fixtures';
import { type JsonMap } from '../../../../../core/deep_copy';
import { withFields } from '../../../../../application/store/testing/with_fields';
import { formStore } from '../../../../util/json_schema/testing/form_fixtures';
import { testStore } from '../../../../testing/render_with_store';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';

cleanUpFormPages();

const sub = (id: number, name: string) => new InventorySubTypeEntity({ id, name, quantity: 1 });
/**
 * The first digit of a sub type's id is its type's id: 11 belongs to Water, 21 and 22 to Sand. An
 * expected id in the tests thus tells the type as well.
 */
const water = new InventoryEntity({ id: 1, name: 'Water', subTypes: [sub(11, 'Fresh water')] });
const sand = new InventoryEntity({
  id: 2,
  name: 'Sand',
  subTypes: [sub(21, 'Frac sand'), sub(22, 'Coarse')],
});
/**
 * The association names type 2 and no sub type, and the rest of the activity comes from the
 * fixture.
 */
const sandOnly = new ActivityEntity({
  ...activity(40),
  inventoryAssociations: [new InventoryAssociationEntity({ inventoryTypeId: 2, inventorySubTypeId: null })],
});

/**
 * Starts from the form fixture's state and replaces just the inventories and the activities. The
 * map key 40 is the id a schema must name to find the sand-only activity.
 */
function inventoryStore() {
  const state = formStore().getState();
  return testStore(
    withFields(state, {
      inventoriesState: state.inventoriesState.copyWith({
        byId: new Map([
          [1, water],
          [2, sand],
        ]),
      }),
      resourcesState: state.resourcesState.copyWith({ activities: new Map([[40, sandOnly]]) }),
    }),
  );
}

/**
 * The extra entries are spread last, so a test can add to the field's schema or override its title
 * and lookup.
 */
const field = (extra: JsonMap = {}) =>
  objectSchema({
    sand_used: { title: 'Sand used', lookup: { entity: 'inventory_sub_type' }, ...extra },
  });

/**
 * An undefined value leaves the key out of the data altogether. "required" goes on the surrounding
 * object, since JSON schema lists required properties there and not on the field.
 */
function page(value: unknown, extra: JsonMap = {}, required = false) {
  return renderFormPage(field(extra), {
    data: value === undefined ? {} : { sand_used: value },
    store: inventoryStore(),
    ...(required ? { schema: { ...field(extra), required: ['sand_used'] } } : {}),
  });
}

/**
 * Looked up anew at each use: the row is remounted when the item changes, and an element kept from
 * before would be detached.
 */
const quantityInput = () => screen.getByTestId('sub-type-quantity');

/**
 * Opens the picker, chooses an item and returns the button texts the sheet offered at first. A
 * null type skips the step of choosing one.
 */
async function chooseInSheet(type: string | null, item: string): Promise<string[]> {
  fireEvent.click(screen.getByRole('button', { name: /^(Item|Sand|Water)/ }));
  // The last heading of that name is taken, and the search is then kept inside its modal, so that
  // equal texts on the page behind, such as the picker's own, are not hit.
  const sheet = (await screen.findAllByRole('heading', { name: 'Inventory Item' }))
    .at(-1)!
    .closest('ion-modal');
  // Read before the first click, since choosing a type changes what the sheet lists.
  const offered = within(sheet as HTMLElement)
    .queryAllByRole('button')
    .map((row) => row.textContent ?? '');
  if (type !== null) fireEvent.click(within(sheet as HTMLElement).getByText(type));
  fireEvent.click(await within(sheet as HTMLElement).findByText(item));
  return offered;
}

describe('an inventory item field', () => {
  it('shows the stored item under its type and the quantity as its shortest text', () => {
    page({ inventory_sub_type_id: 21, quantity: 2.5 });
    const picker = screen.getByRole('button', { name: 'Sand' });
    expect(picker.textContent).toContain('Frac sand');
    expect(quantityInput()).toHaveProperty('value', '2.5');
    // The widget passes null as onRemove, so a form field's row must offer no way to remove it.
    expect(screen.queryByTestId('remove-sub-type')).toBeNull();
  });

  // The cases cover the unset values: a null quantity is read as 0, and 0 is shown as an empty
  // input. Item 99 is in neither type, so no type name is found and the label falls back to
  // "Item".
  it.each<[string, unknown, string, string]>([
    ['a whole quantity without a decimal point', { inventory_sub_type_id: 11, quantity: 3 }, 'Water', '3'],
    ['no quantity as empty', { inventory_sub_type_id: 11, quantity: null }, 'Water', ''],
    ['an item no longer known as "Select an item"', { inventory_sub_type_id: 99, quantity: 0 }, 'Item', ''],
  ])('shows %s', (_name, value, label, quantity) => {
    page(value);
    expect(screen.getByRole('button', { name: label }).textContent).toContain(
      label === 'Item' ? 'Select an item' : 'Fresh water',
    );
    expect(quantityInput()).toHaveProperty('value', quantity);
  });

  it('stores a chosen item without quantity as a null quantity, and an emptied line as null', async () => {
    const form = page(undefined);
    expect(screen.getByRole('button', { name: 'Item' }).textContent).toContain('Select an item');
    // Choosing leaves the quantity at 0, which is stored as null; the item's id alone keeps the
    // value from being null as a whole.
    await chooseInSheet('Sand', 'Coarse');
    await waitFor(() =>
      expect(form.data()).toEqual({ sand_used: { inventory_sub_type_id: 22, quantity: null } }),
    );
    // The row is made afresh for the new item, under the item's type.
    expect(screen.getByRole('button', { name: 'Sand' }).textContent).toContain('Coarse');
    fireEvent.change(quantityInput(), { target: { value: '4' } });
    await waitFor(() =>
      expect(form.data()).toEqual({ sand_used: { inventory_sub_type_id: 22, quantity: 4 } }),
    );
  });

  it('reads an unreadable quantity as 0 and says so when checked', async () => {
    const form = page({ inventory_sub_type_id: 21, quantity: 2 });
    // The row reports 0 for this text, and the outgoing format turns 0 into null. The item is
    // still set, so the map remains.
    fireEvent.change(quantityInput(), { target: { value: 'abc' } });
    await waitFor(() =>
      expect(form.data()).toEqual({ sand_used: { inventory_sub_type_id: 21, quantity: null } }),
    );
    // The field is not required here, so the failure comes from the text in the input and not from
    // the null quantity.
    expect(form.validate()).toBe(false);
    expect(screen.getByText('Enter a valid number')).toBeTruthy();
  });

  it('clears to null when neither item nor quantity is left', async () => {
    // A null item is read as -1. Emptying the input brings the quantity to 0, and with both unset
    // the whole value becomes null rather than a map of two nulls.
    const form = page({ inventory_sub_type_id: null, quantity: 2 });
    fireEvent.change(quantityInput(), { target: { value: '' } });
    await waitFor(() => expect(form.data()).toEqual({ sand_used: null }));
  });

  it('offers only the inventory of the activity the schema names', async () => {
    const form = page(undefined, { resource_type_activity_id: 40 });
    // A single type on offer opens on its items.
    const offered = await chooseInSheet(null, 'Frac sand');
    expect(offered.join(' ')).not.toContain('Water');
    await waitFor(() =>
      expect(form.data()).toEqual({ sand_used: { inventory_sub_type_id: 21, quantity: null } }),
    );
  });

  it('when required, asks for the item and the quantity', () => {
    const form = page(undefined, {}, true);
    expect(form.validate()).toBe(false);
    // One message belongs to the item and one to the quantity, so a count of one would mean that a
    // part went unchecked.
    expect(screen.getAllByText('This field is required')).toHaveLength(2);
  });
});
