import { type ReactElement } from 'react';
import { type ResourceTypeEntity } from '../../../../application/entities/resource_type_entity';
import { useLocalizations } from '../../../util/localizations_context';
import { TwSelect } from '../../tw/tw_select';

/** Its preferred height, so that an owner can place it under a title bar. */
export const bottomSheetResourceFilterHeight = 58;

/** The resource-type filter of sheets: a select of the given types; the owner keeps the choice. */
export function BottomSheetResourceFilter({
  resourceTypes,
  selected,
  onChanged,
}: {
  resourceTypes: readonly ResourceTypeEntity[];
  selected: ResourceTypeEntity | null;
  onChanged: (type: ResourceTypeEntity | null) => void;
}): ReactElement {
  const texts = useLocalizations();
  return (
    <div style={{ minHeight: bottomSheetResourceFilterHeight }}>
      <TwSelect<ResourceTypeEntity>
        label={texts.resourceTypeLabel}
        value={selected}
        options={resourceTypes}
        onChanged={onChanged}
        isRequired={false}
        padding="8px 16px"
        labelConverter={(type) => type.name}
      />
    </div>
  );
}
