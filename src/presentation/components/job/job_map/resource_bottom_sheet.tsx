/*
 * Shows a unit's details in the shared half-height sheet frame. Name and status come straight from
 * the resource passed in, while owner, type label and the last position's reporter come from a
 * view model built from the store and that resource.
 */
import { closeOutline, locationSharp, pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { GlobalResourceStatus } from '../../../../application/entities/global_resource_status';
import { type ResourceEntity } from '../../../../application/entities/resource_entity';
import { GlobalUnitStatusExtensions } from '../../../extensions/status_label_extensions';
import { cssColor } from '../../../themes/app_colors';
import { useLocalizations } from '../../../util/localizations_context';
import { useViewModel } from '../../../util/lookup_util';
import { ResourceBottomSheetViewModel } from '../../../view_models/resource_bottom_sheet_view_model';
import { MapSheetRow, UnitSheetFrame } from './map_sheet_row';

/**
 * The Record type makes the compiler demand an entry for every GlobalResourceStatus, so a new
 * status needs its icon and colour here. Colours are numbers and must pass through cssColor before
 * they reach a style.
 */
const statusIcons: Readonly<Record<GlobalResourceStatus, { icon: string; color: number }>> = {
  [GlobalResourceStatus.active]: { icon: playCircleOutline, color: 0xff65ed9b },
  [GlobalResourceStatus.standby]: { icon: pauseCircleOutline, color: 0xff61a3fa },
  [GlobalResourceStatus.offline]: { icon: closeOutline, color: 0xff929394 },
};

/** The sheet of a unit marker: owner, name, type, status as the marker had it, and its last position's report. */
export function ResourceBottomSheet({ resource }: { resource: ResourceEntity }): ReactElement {
  const texts = useLocalizations();
  // The resource is used twice: the selector builds the view model from it, and it is also the
  // third argument, the place where JobMap passes its job id. Keep the two in step if the selector
  // comes to read another prop.
  const viewModel = useViewModel(
    (store) => ResourceBottomSheetViewModel.fromStore(store, resource),
    (a, b) => a.equals(b),
    resource,
  );
  // A status value outside the table at run time takes the offline icon and colour instead of
  // failing on undefined. The label below is still asked for with the original status.
  const status = statusIcons[resource.status] ?? statusIcons[GlobalResourceStatus.offline];
  // Null leaves out the whole row, padding included. When present, the row has the fixed caption
  // as title and the value below, the reverse of the status row.
  const lastGpsBy = viewModel.lastGpsBy();
  return (
    <UnitSheetFrame
      overline={viewModel.ownerName}
      title={resource.name}
      subtitle={viewModel.resourceTypeLabel}
      testId="resource-sheet"
    >
      <div style={{ padding: '8px 0' }}>
        <MapSheetRow
          icon={status.icon}
          iconColor={cssColor(status.color)}
          title={GlobalUnitStatusExtensions.label(resource.status)}
          subtitle={texts.jobMapStatus}
        />
      </div>
      {lastGpsBy === null ? null : (
        <div style={{ padding: '8px 0' }}>
          <MapSheetRow
            icon={locationSharp}
            title={texts.jobMapLastGpsUpdateBy}
            subtitle={lastGpsBy}
            testId="resource-last-gps"
          />
        </div>
      )}
    </UnitSheetFrame>
  );
}
