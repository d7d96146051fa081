// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { InventoryRequirementEntity } from '../../../../application/entities/inventory_requirement_entity';
import { activity } from '../../../../application/entities/testing/request_fixtures';
import { AppState } from '../../../../application/store/app_state';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import { type InventoryRowProps } from '../inventory_section_editor';
import { MultiPickupJobInventoryEditor } from './multipickup_job_inventory_editor';

// Unmounts the editor after each test, so the section and button queries of the next one find only
// its own.
afterEach(cleanup);

/**
 * Section key to the lines of that section, in the shape the editor takes and reports.
 */
type Groups = ReadonlyMap<number, readonly InventoryRequirementEntity[]>;

/**
 * A sub-type of -1 makes an unfilled line, whose type must then be -1 as well; other sub-types get
 * type 3. The default quantity and pickup keep the cases down to the values they are about.
 */
const line = (subTypeId: number, position: number, quantity = 1, pickupLocationId: number | null = null) =>
  new InventoryRequirementEntity({
    inventoryTypeId: subTypeId === -1 ? -1 : 3,
    inventorySubTypeId: subTypeId,
    quantity,
    pickupLocationId,
    position,
  });

/** A row that fills its line with item 7 (quantity 2) or removes it, and shows the line it was made for. */
function FixtureRow({ requirement, onChanged, onRemove }: InventoryRowProps): ReactElement {
  // Set once when the row mounts and not updated when the line changes, so `data-made-for` tells
  // which line this very row instance was first drawn for. That makes a wrongly reused row
  // visible.
  const [madeFor] = useState(() => requirement.quantity);
  return (
    <div role="listitem" data-made-for={madeFor} data-sub-type={requirement.inventorySubTypeId}>
      <button
        type="button"
        onClick={() =>
          onChanged(requirement.copyWith({ inventoryTypeId: 3, inventorySubTypeId: 7, quantity: 2 }))
        }
      >
        Fill
      </button>
      <button type="button" onClick={() => onRemove?.(requirement)}>
        Remove
      </button>
    </div>
  );
}

/** The editor over a map it keeps as its host does, each report recorded. */
function Host({
  initial,
  reports,
  withActivity,
}: {
  initial: Groups;
  reports: Groups[];
  withActivity: boolean;
}): ReactElement {
  // Each report comes back as the next `inventory`, so a second tap works on the result of the
  // first.
  const [inventory, setInventory] = useState(initial);
  return (
    <MultiPickupJobInventoryEditor
      hubId="hub-1"
      inventory={inventory}
      activity={withActivity ? activity() : null}
      ItemRow={FixtureRow}
      onChanged={(next) => {
        reports.push(next);
        setInventory(next);
      }}
    />
  );
}

/**
 * Mounts the editor and returns the tools for one case. `reports` is filled as the test goes on,
 * and `last` reads its newest entry when called.
 */
function open(initial: Groups, withActivity = true) {
  const reports: Groups[] = [];
  renderWithStore(
    <Host initial={initial} reports={reports} withActivity={withActivity} />,
    testStore(AppState.initial()),
  );
  // Counts sections as shown, from 1, not by map key: for a map whose only key is 0, `section(1)`
  // is that section.
  const section = (n: number) => within(screen.getByTestId('inventory-section-' + String(n)));
  const tap = (button: HTMLElement) => act(() => void fireEvent.click(button));
  /** The last report as [key, [sub-type, position, pickup]...] pairs, in key order. */
  const last = () =>
    [...reports.at(-1)!.entries()]
      .sort(([a], [b]) => a - b)
      .map(([key, lines]) => [
        key,
        lines.map((each) => [each.inventorySubTypeId, each.position, each.pickupLocationId]),
      ]);
  return { reports, section, tap, last };
}

describe('MultiPickupJobInventoryEditor', () => {
  it('offers only "Inventory" for an empty map with an activity, which adds a first section; nothing without one', () => {
    // With no section to follow, the first one gets key 1 and its placeholder line position 1.
    const empty = open(new Map());
    expect(screen.queryByTestId('add-pickup')).toBeNull();
    empty.tap(screen.getByTestId('add-inventory'));
    expect(empty.last()).toEqual([[1, [[-1, 1, null]]]]);
    cleanup();

    // Without an activity an empty map draws no button row at all, so there is no way to add a
    // line.
    open(new Map(), false);
    expect(screen.queryByTestId('add-inventory-row')).toBeNull();
  });

  // Each case is a name, the starting map, one action and the map expected afterwards. In the
  // first, a pickup added after key 1 takes key 2 and the old section 2 becomes 3, its line's
  // position moving along. In the second, taking section 2 out of 1, 2, 3 leaves keys 0 and 1, so
  // removal renumbers from 0 even where the map began at 1.
  it.each<[string, Groups, (ui: ReturnType<typeof open>) => void, unknown[]]>([
    [
      'a pickup added after the first section moves the later ones up',
      new Map([
        [1, [line(5, 1)]],
        [2, [line(6, 2)]],
      ]),
      (ui) => ui.tap(ui.section(1).getByTestId('add-pickup')),
      [
        [1, [[5, 1, null]]],
        [2, [[-1, 2, null]]],
        [3, [[6, 3, null]]],
      ],
    ],
    [
      'the only row of a middle section removed renumbers the sections from 0',
      new Map([
        [1, [line(5, 1)]],
        [2, [line(6, 2)]],
        [3, [line(8, 3)]],
      ]),
      (ui) => ui.tap(ui.section(2).getByRole('button', { name: 'Remove' })),
      [
        [0, [[5, 0, null]]],
        [1, [[8, 1, null]]],
      ],
    ],
    [
      'a row added to a section takes its pickup location',
      new Map([[0, [line(5, 0, 1, 40)]]]),
      (ui) => ui.tap(ui.section(1).getByTestId('add-inventory')),
      [
        [
          0,
          [
            [5, 0, 40],
            [-1, 0, 40],
          ],
        ],
      ],
    ],
  ])('%s', (_, initial, act, expected) => {
    // `act` in this callback is the case's own action and hides the imported helper; `ui.tap`
    // still wraps its clicks in the imported one.
    const ui = open(initial);
    act(ui);
    expect(ui.last()).toEqual(expected);
  });

  it('changes and removes the row tapped, also among unfilled rows, and keeps the other rows as they were', () => {
    // The three lines differ only in quantity (0, 1 and 3), so a row found by type or sub-type
    // would be the wrong one. The quantities also become the rows' `made-for` marks.
    const ui = open(new Map([[0, [line(-1, 0, 0), line(-1, 0, 1), line(-1, 0, 3)]]]));
    // A function, so that the rows are queried again after each change instead of being kept from
    // an earlier drawing.
    const rows = () => ui.section(1).getAllByRole('listitem');
    ui.tap(within(rows()[1]!).getByRole('button', { name: 'Fill' }));
    expect(ui.last()).toEqual([
      [
        0,
        [
          [-1, 0, null],
          [7, 0, null],
          [-1, 0, null],
        ],
      ],
    ]);

    // Rows keyed by index would pass the checks on the data yet fail the last one: React would
    // keep the first two instances, marked 0 and 1, and drop the third. The marks 1 and 3 show
    // that the removed row's own instance went.
    ui.tap(within(rows()[0]!).getByRole('button', { name: 'Remove' }));
    expect(ui.last()).toEqual([
      [
        0,
        [
          [7, 0, null],
          [-1, 0, null],
        ],
      ],
    ]);
    // The rows left are the ones that were drawn for the second and third lines.
    expect(rows().map((row) => row.dataset['madeFor'])).toEqual(['1', '3']);
  });
});
