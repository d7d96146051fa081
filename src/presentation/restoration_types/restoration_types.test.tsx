// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FormRequirementEntity } from '../../application/entities/form_requirement_entity';
import { InventoryRequirementEntity } from '../../application/entities/inventory_requirement_entity';
import { JobAttachmentEntity } from '../../application/entities/job_attachment_entity';
import { NavigatorStack, RouteEntry } from '../router/navigator_stack';
import { RouteScopeProvider } from '../router/stack_navigator_view';
import { RestorableFormRequirementList } from './restorable_form_requirement_list';
import { RestorableInventory } from './restorable_inventory';
import { RestorableJobAttachmentList } from './restorable_job_attachment_list';
import { isText, RestorableList } from './restorable_list';
import { RestorableMap } from './restorable_map';
import { useRestorableValue } from './restorable_value';

// Unmounts what a test rendered, so a button left over from one test cannot be found by the next.
afterEach(cleanup);

/** Writes through one restorable and reads the saved form back through a fresh one, as a restart does. */
function roundTrip<R extends { toPrimitives(): unknown; restore(data: unknown): void }>(
  written: R,
  fresh: R,
): R {
  // Only the saved form passes between the two objects, so a field missing from it cannot survive
  // the trip unnoticed.
  fresh.restore(written.toPrimitives());
  return fresh;
}

/**
 * The texts passed in end in "Z", so the instants do not depend on the time zone of the machine.
 */
const at = (text: string) => new Date(text);
/**
 * The type ids are fixed because the inventory test varies only position, id, quantity and pickup
 * location.
 */
const line = (position: number, id: number | null, quantity: number, pickup: number | null = null) =>
  new InventoryRequirementEntity({
    id,
    inventoryTypeId: 1,
    inventorySubTypeId: 11,
    quantity,
    pickupLocationId: pickup,
    position,
  });

describe('the restorable entity lists', () => {
  // The newer 'a-2' stands before 'a-1', so sorting by id or by time on the way would fail the
  // test.
  it('keep every field and the order of attachments, their times in UTC', () => {
    const attachments = [
      new JobAttachmentEntity({
        id: 'a-2',
        source: 'https://x/2.png',
        filename: '2.png',
        createdBy: 'u-1',
        created: at('2024-03-05T09:30:00.123Z'),
      }),
      new JobAttachmentEntity({
        id: 'a-1',
        source: '/fa-cache/1.pdf',
        filename: '1.pdf',
        createdBy: 'u-2',
        created: at('2024-01-01T00:00:00Z'),
      }),
    ];
    const written = new RestorableJobAttachmentList();
    written.setAttachments(attachments);
    // Looks at the saved text itself: the milliseconds and the "Z" must be there, not just an
    // equal instant after reading.
    expect(JSON.parse(written.value as string)[0].created).toBe('2024-03-05T09:30:00.123Z');
    const restored = roundTrip(written, new RestorableJobAttachmentList()).attachments;
    expect(restored).toEqual(attachments);
    // Checks the entities' own equals as well as the field comparison above.
    expect(restored.every((a, i) => a.equals(attachments[i]))).toBe(true);
  });

  // The first requirement leaves formSubmissionId out and the second has one, so both forms go
  // through the same list.
  it('saves a form requirement without a submission as null and reads it back without one', () => {
    const requirements = [
      new FormRequirementEntity({ id: 'r-1', formId: 'f-1', created: at('2024-03-05T09:30:00Z') }),
      new FormRequirementEntity({
        id: 'r-2',
        formId: 'f-2',
        formSubmissionId: 's-2',
        created: at('2024-03-06T10:00:00Z'),
      }),
    ];
    const written = new RestorableFormRequirementList();
    written.set(requirements);
    // The key must be present with null, and the time gains ".000" although it was given without
    // milliseconds.
    expect(JSON.parse(written.value as string)[0]).toEqual({
      id: 'r-1',
      formId: 'f-1',
      formSubmissionId: null,
      created: '2024-03-05T09:30:00.000Z',
    });
    expect(roundTrip(written, new RestorableFormRequirementList()).formRequirements).toEqual(requirements);
  });

  // Position 2 is put in before 0, so a restore that sorted the positions would be caught. The
  // lines also cover a null id, a pickup location and fractional quantities.
  it('saves an inventory of positions 2 and 0 as four objects and restores the same order, quantities as doubles', () => {
    const inventory = new Map([
      [2, [line(2, 7, 2), line(2, null, 2.5, 44)]],
      [0, [line(0, 8, 10), line(0, 9, 0.25)]],
    ]);
    const written = new RestorableInventory();
    written.setInventory(inventory);
    const text = written.value as string;
    expect(JSON.parse(text)).toHaveLength(4);
    // Checked on the text because parsing would hide the difference: JSON.parse reads both 2 and
    // 2.0 as the number 2.
    expect(text).toContain('"quantity":2.0,');
    expect(text).toContain('"quantity":10.0,');
    const restored = roundTrip(written, new RestorableInventory()).inventory;
    // The keys are spread into an array so that their order is compared too.
    expect([...restored.keys()]).toEqual([2, 0]);
    expect(restored).toEqual(inventory);
  });

  // Saved texts come back from the page's address in the browser: anyone can edit them.
  it.each<[string, unknown]>([
    ['nothing saved', undefined],
    ['a saved value that is not a text', 42],
    ['the empty text', ''],
    ['a text that is not JSON', '[{"id": '],
    ['JSON that is not an array', '{"id":"a"}'],
    ['a row that is not an object', '[1]'],
    ['a row without a key', '[{"id":"a","source":"s","filename":"f","created":"2024-03-05T09:30:00Z"}]'],
    [
      'a row with a key of the wrong type',
      '[{"id":"a","source":"s","filename":"f","createdBy":7,"created":"2024-03-05T09:30:00Z"}]',
    ],
    [
      'a row with a time that is no time',
      '[{"id":"a","source":"s","filename":"f","createdBy":"u","created":"soon"}]',
    ],
  ])('read %s as empty', (_case, saved) => {
    // Each saved value is given to all three types. The rows are shaped like attachments, so for
    // the other two they fail by lacking keys such as formId or inventoryTypeId.
    const attachments = new RestorableJobAttachmentList();
    const requirements = new RestorableFormRequirementList();
    const inventory = new RestorableInventory();
    // For the case with nothing saved, restore is not called and the default from the constructor
    // is read.
    for (const restorable of [attachments, requirements, inventory])
      if (saved !== undefined) restorable.restore(saved);
    // The getters are read here because restore accepts any text; it is parsed only on reading.
    expect([attachments.attachments, requirements.formRequirements, [...inventory.inventory]]).toEqual([
      [],
      [],
      [],
    ]);
  });
});

describe('RestorableList and RestorableMap', () => {
  // In '["a",1]' the single number discards the good "a" as well: a list is taken whole or not at
  // all.
  it.each<[string, unknown, string[]]>([
    ['a saved list of texts', '["a","b"]', ['a', 'b']],
    ['a saved value that is not a text', ['a'], []],
    ['a text that is not JSON', 'a,b', []],
    ['a list holding a number', '["a",1]', []],
  ])('the list reads %s', (_case, saved, list) => {
    const restorable = new RestorableList(isText);
    // The list is decoded and checked during restore, so value already holds the array.
    restorable.restore(saved);
    expect(restorable.value).toEqual(list);
  });

  it.each<[string, string, [string, string][]]>([
    [
      'a JSON object',
      '{"a":"1","b":"2"}',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['a JSON array', '["a"]', []],
    ['the empty text', '', []],
    ['a text that is not JSON', '{', []],
    ['an object with a value of another type', '{"a":1}', []],
  ])('the map reads %s', (_case, saved, entries) => {
    const restorable = new RestorableMap(isText);
    // The map keeps the raw text at this point; decoding and the check of the values happen when
    // map is read below.
    restorable.restore(saved);
    expect([...restorable.map]).toEqual(entries);
  });
});

describe('useRestorableValue', () => {
  // The click assigns a new array instead of pushing to the old one, because the setter is what
  // notifies, and React redraws only when the value it reads is a different one.
  function Tags(): ReactElement {
    const tags = useRestorableValue('tags', () => new RestorableList(isText));
    return (
      <button type="button" onClick={() => (tags.value = [...tags.value, 'new'])}>
        {tags.value.join(',') || 'none'}
      </button>
    );
  }

  it('reads the route’s saved value, saves each change with the route, and redraws', () => {
    const entry = new RouteEntry({ name: 'job-request', arguments: null }, true);
    // Has to be set before the first render, since the hook reads the saved value once, when it
    // creates the restorable.
    entry.restorationData.set('tags', '["kept"]');
    const navigator = new NavigatorStack([entry]);
    const saved: string[] = [];
    // Records the saved text at each data notice, so the number of saves can be checked as well as
    // their content.
    navigator.subscribeToData((changed) => saved.push(String(changed.restorationData.get('tags'))));
    // Both renders use the same entry and navigator, which stand for the route that outlives the
    // page.
    const view = () => (
      <RouteScopeProvider value={{ entry, navigator }}>
        <Tags />
      </RouteScopeProvider>
    );
    const { unmount } = render(view());
    expect(screen.getByRole('button').textContent).toBe('kept');
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(screen.getByRole('button').textContent).toBe('kept,new');
    // One element means that restoring the value caused no save and the click caused exactly one.
    expect(saved).toEqual(['["kept","new"]']);
    // Unmounting drops the component's state, so the text after the second render can only come
    // from the route entry.
    unmount();
    render(view());
    expect(screen.getByRole('button').textContent).toBe('kept,new');
  });
});
