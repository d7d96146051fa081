/*
 * Lets the user pick one unit in a bottom sheet and hands the choice back through a promise. The
 * opener renders the sheet component, which reads the offered units and resource types from the
 * store through a view model made for the given selection type. The chosen resource type sits in
 * local state and narrows the list before it reaches the searchable sheet, which also receives the
 * name matcher for the typed search. Tapping a row closes the sheet with that row's unit.
 */
import { type ReactElement, useState } from 'react';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { Localizations } from '../../../l10n/localizations';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import {
  type ResourceSelectionType,
  SelectResourceViewModel,
} from '../../view_models/select_resource_view_model';
import { SearchableBottomSheet, SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { BottomSheetResourceFilter } from './filters/bottom_sheet_resource_filter';

/** Opens the unit picker; completes with the unit chosen, or null when it is dismissed. */
export function showSelectResourceBottomSheet(
  selectionType: ResourceSelectionType,
): Promise<ResourceEntity | null> {
  return showTwBottomSheet<ResourceEntity>(
    () => <SelectResourceBottomSheet selectionType={selectionType} />,
    {
      label: Localizations.current.selectAResource,
    },
  );
}

/** The units matching a lower-cased search text by name. */
export function unitMatches(unit: ResourceEntity, query: string): boolean {
  // Both sides are lower-cased here, so the match holds whatever case the caller passes: "TRUCK"
  // finds "Truck 12". An empty query matches each unit, because every string includes the empty
  // one.
  return unit.name.toLowerCase().includes(query.toLowerCase());
}

/** The units of the chosen resource type, or all of them without one, in the given order. */
export function unitsOfType(
  units: readonly ResourceEntity[],
  type: ResourceTypeEntity | null,
): readonly ResourceEntity[] {
  // Without a type the same array comes back, not a copy. With one, a unit whose resourceTypeId
  // differs from the type's id is left out, and the order stays.
  return type === null ? units : units.filter((unit) => unit.resourceTypeId === type.id);
}

function UnitRow({
  unit,
  description,
  onTap,
}: {
  unit: ResourceEntity;
  description: string;
  onTap: () => void;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <SheetRowButton onTap={onTap}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          className="tw-text-body-large"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {unit.name}
        </span>
        <span
          className="tw-text-body-small"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {description}
        </span>
      </span>
      {unit.offline ? (
        <span className="tw-text-body-small" style={{ fontStyle: 'italic' }}>
          {texts.unitOffline}
        </span>
      ) : null}
    </SheetRowButton>
  );
}

/** "Select a resource": the units offered for the purpose, narrowed by a resource type and by name. */
export function SelectResourceBottomSheet({
  selectionType,
}: {
  selectionType: ResourceSelectionType;
}): ReactElement {
  const texts = useLocalizations();
  const viewModel = useViewModel(
    (store) => SelectResourceViewModel.fromStore(store, selectionType),
    (a, b) => a.equals(b),
    selectionType,
  );
  // Starts at null, so the sheet opens with the units of all types. The choice lives in this
  // component, so a newly opened sheet begins unfiltered again.
  const [selectedResourceType, setSelectedResourceType] = useState<ResourceTypeEntity | null>(null);
  return (
    <SearchableBottomSheet<ResourceEntity>
      title={texts.selectAResource}
      items={unitsOfType(viewModel.units, selectedResourceType)}
      searchMatcher={unitMatches}
      header={
        <BottomSheetResourceFilter
          resourceTypes={viewModel.resourceTypes}
          selected={selectedResourceType}
          onChanged={setSelectedResourceType}
        />
      }
      itemBuilder={(unit, _filtered, close) => (
        <UnitRow unit={unit} description={viewModel.unitDescription(unit)} onTap={() => close(unit)} />
      )}
    />
  );
}
