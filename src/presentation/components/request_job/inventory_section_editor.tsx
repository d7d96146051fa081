import { type ComponentType, type ReactElement } from 'react';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import { InventorySectionViewModel } from '../../view_models/inventory_section_view_model';
import { LocationPicker } from '../location_picker/location_picker';
import { AddInventoryButtonRow } from './add_inventory_button_row';
import { useRowKeys } from './row_keys';

/** What an inventory row is given: its line, what the item sheet offers and its section's lines. */
export interface InventoryRowProps {
  readonly requirement: InventoryRequirementEntity;
  readonly activity: ActivityEntity | null;
  readonly existingInventory: readonly InventoryRequirementEntity[];
  readonly inventoryTypeName: string | null;
  readonly onRemove: ((requirement: InventoryRequirementEntity) => void) | null;
  readonly onChanged: (requirement: InventoryRequirementEntity) => void;
  readonly showPickupArrow: boolean;
  readonly isRequired: boolean;
}

/** The row of one inventory line the editors place. */
export type InventoryRowView = ComponentType<InventoryRowProps>;

/**
 * One pickup section: its pickup location ("Let coordinator decide" for none), its lines and the add
 * actions. Each row has a key of its own, kept here: a change or a removal acts on that row alone, also
 * when two rows hold the same item (two unfilled rows).
 */
export function InventorySectionEditor({
  pickupLocation,
  hubId,
  requirements,
  onPickupChanged,
  onRequirementsChanged,
  onAddSection,
  sectionNumber,
  activity,
  ItemRow,
}: {
  pickupLocation: LocationEntity | null;
  hubId: string;
  requirements: readonly InventoryRequirementEntity[];
  onPickupChanged: (location: LocationEntity | null) => void;
  onRequirementsChanged: (requirements: InventoryRequirementEntity[]) => void;
  onAddSection: (requirement: InventoryRequirementEntity) => void;
  sectionNumber: number;
  activity: ActivityEntity | null;
  ItemRow: InventoryRowView;
}): ReactElement {
  const texts = Localizations.current;
  const viewModel = useViewModel(
    (store) => InventorySectionViewModel.fromStore(store),
    (a, b) => a.equals(b),
  );
  const rowKeys = useRowKeys();
  const keys = rowKeys.of(requirements.length);
  const change = (at: number, requirement: InventoryRequirementEntity): void =>
    onRequirementsChanged(requirements.map((each, index) => (index === at ? requirement : each)));
  const remove = (at: number): void => {
    rowKeys.remove(at);
    onRequirementsChanged(requirements.filter((_, index) => index !== at));
  };
  const append = (): void => {
    rowKeys.insert(requirements.length);
    // The section's pickup, also while its location is not read yet.
    const pickupId = pickupLocation?.id ?? requirements[0]?.pickupLocationId ?? null;
    onRequirementsChanged([
      ...requirements,
      InventoryRequirementEntity.emptyPlaceholder().copyWith({ pickupLocationId: () => pickupId }),
    ]);
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      data-testid={'inventory-section-' + String(sectionNumber)}
    >
      <div style={{ marginTop: 8 }}>
        <LocationPicker
          label={texts.inventoryPickupLocation(sectionNumber)}
          isRequired={false}
          onChanged={onPickupChanged}
          selectedLocation={pickupLocation}
          hubId={hubId}
          nullPlaceholder={LocationEntity.letCoordinatorDecide()}
          isJobLocationPicker
          testId={'pickup-location-' + String(sectionNumber)}
        />
      </div>
      {requirements.map((requirement, at) => (
        <div key={keys[at]} style={{ marginTop: 8 }}>
          <ItemRow
            requirement={requirement}
            activity={activity}
            existingInventory={requirements}
            inventoryTypeName={viewModel.typeName(requirement.inventoryTypeId)}
            onRemove={() => remove(at)}
            onChanged={(next) => change(at, next)}
            showPickupArrow
            isRequired
          />
        </div>
      ))}
      <AddInventoryButtonRow
        onAddInventory={append}
        onAddPickup={() => onAddSection(InventoryRequirementEntity.emptyPlaceholder())}
      />
      <hr className="tw-divider" style={{ margin: '8px 0' }} />
    </div>
  );
}
