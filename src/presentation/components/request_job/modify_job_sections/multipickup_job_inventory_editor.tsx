/*
 * Shows a map of inventory lines as numbered pickup sections and turns each edit into a new map
 * for the parent. Adding a section, changing its lines and changing its pickup all end in one
 * report step that renews the positions. Beside the map, a list of view keys gives each section a
 * stable identity on screen, since the map's own keys are renumbered. Where an edit adds or
 * removes a section, the view keys must be changed before the report, so that they match the map
 * in the next render.
 */
import { type ReactElement } from 'react';
import { useSelector, useStore } from 'react-redux';
import { type ActivityEntity } from '../../../../application/entities/activity_entity';
import { InventoryMapExtension } from '../../../../application/entities/inventory_map_extension';
import { InventoryRequirementEntity } from '../../../../application/entities/inventory_requirement_entity';
import { type LocationEntity } from '../../../../application/entities/location_entity';
import { type AppState } from '../../../../application/store/app_state';
import { type InventoryByPosition } from '../../../view_models/modify_job/modify_resource_view_model';
import { AddInventoryButtonRow } from '../add_inventory_button_row';
import { InventorySectionEditor, type InventoryRowView } from '../inventory_section_editor';
import { useRowKeys } from '../row_keys';

/** The pickup location of a section: the one of its first line, none when unset or unknown. */
function PickupOf({
  lines,
  children,
}: {
  lines: readonly InventoryRequirementEntity[];
  children: (location: LocationEntity | null) => ReactElement;
}): ReactElement {
  // Only the first line is asked, so the lines of a section are expected to share one pickup. A
  // section without lines gives null, as does an unset pickup.
  const id = lines[0]?.pickupLocationId ?? null;
  // Locations are compared with `equals`, so a store change that yields an equal location does not
  // by itself redraw the section.
  const location = useSelector((state: AppState) => (id === null ? null : state.locationsState.get(id)), {
    equalityFn: (a, b) => (a === null ? b === null : a.equals(b)),
  });
  return children(location);
}

/**
 * A job's inventory by pickup section, in order of the sections' keys. The host keeps the map: every
 * change is a new map, with each line's position set to its section's key, given to `onChanged`.
 */
export function MultiPickupJobInventoryEditor({
  hubId,
  inventory,
  activity,
  onChanged,
  ItemRow,
}: {
  hubId: string;
  inventory: InventoryByPosition;
  activity: ActivityEntity | null;
  onChanged: (inventory: InventoryByPosition) => void;
  ItemRow: InventoryRowView;
}): ReactElement | null {
  const store = useStore<AppState>();
  const sectionKeys = useRowKeys();
  // The comparator is needed because a plain sort compares as text and would put 10 before 2.
  const keys = [...inventory.keys()].sort((a, b) => a - b);
  // One view key for each section, matched by its index in the sorted `keys` and not by map key.
  const viewKeys = sectionKeys.of(keys.length);
  const report = (next: InventoryByPosition): void => onChanged(InventoryMapExtension.withPositions(next));
  // `after` is a map key and `at` an index on screen. For a map with keys 1 and 2, adding below
  // the first section passes 1 for both; with keys 0 and 1 it passes 0 and 1.
  const addSection = (requirement: InventoryRequirementEntity, after: number | null, at: number): void => {
    sectionKeys.insert(at);
    report(requirement.insertIntoInventoryMap(after, inventory));
  };

  // There is no section yet to hang a button on, so the row here starts the first one, with null
  // for `after`. A pickup can only be added once a section exists.
  if (keys.length === 0) {
    if (activity === null) return null;
    return (
      <AddInventoryButtonRow
        onAddInventory={() => addSection(InventoryRequirementEntity.emptyPlaceholder(), null, 0)}
        onAddPickup={null}
      />
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {keys.map((key, at) => {
        const lines = inventory.get(key) ?? [];
        const setLines = (next: readonly InventoryRequirementEntity[]): void => {
          // An emptied section leaves the map, so its view key goes first; otherwise the sections
          // after it would take over the keys, and with them the state, of their predecessors.
          if (next.length === 0) sectionKeys.remove(at);
          report(InventoryMapExtension.withGroup(inventory, key, next));
        };
        return (
          <PickupOf key={viewKeys[at]} lines={lines}>
            {(pickup) => (
              <InventorySectionEditor
                pickupLocation={pickup}
                hubId={hubId}
                requirements={lines}
                sectionNumber={at + 1}
                activity={activity}
                ItemRow={ItemRow}
                onPickupChanged={(location) => {
                  // The picker's location may not be among those the store has read yet: it joins them.
                  if (location !== null) store.getState().locationsState.set(location);
                  // Follows the store update, so that when the parent passes the new map back,
                  // `PickupOf` finds the location by its id. A null location clears the section's
                  // pickup.
                  report(InventoryMapExtension.withPickup(inventory, key, location?.id ?? null));
                }}
                onRequirementsChanged={setLines}
                onAddSection={(requirement) => addSection(requirement, key, at + 1)}
              />
            )}
          </PickupOf>
        );
      })}
    </div>
  );
}
