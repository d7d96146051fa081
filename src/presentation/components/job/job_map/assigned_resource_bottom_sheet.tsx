/*
 * Selects the view model of the job's unit from the store and lays it out in a UnitSheetFrame.
 * Labels and status icon arrive ready to show, so nothing is worked out here.
 */
import { IonIcon } from '@ionic/react';
import { type ReactElement } from 'react';
import { useViewModel } from '../../../util/lookup_util';
import { AssignedResourceBottomSheetViewModel } from '../../../view_models/unit_bottom_sheet_view_model';
import { UnitSheetFrame } from './map_sheet_row';

/** The sheet of the job's unit: company, name and type, and its last working status with who set it when. */
export function AssignedResourceBottomSheet({ jobId }: { jobId: string }): ReactElement {
  const viewModel = useViewModel(
    (store) => AssignedResourceBottomSheetViewModel.fromStore(store, jobId),
    (a, b) => a.equals(b),
    jobId,
  );
  // The status label can hold a line break before the author's name, which pre-line keeps. The
  // icon is hidden from screen readers because the text beside it carries the status.
  return (
    <UnitSheetFrame
      overline={viewModel.companyLabel}
      title={viewModel.unitLabel}
      subtitle={viewModel.resourceTypeLabel}
      testId="assigned-resource-sheet"
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '16px 0' }}>
        <IonIcon icon={viewModel.statusIcon} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
        <span
          className="tw-text-body-large"
          style={{ whiteSpace: 'pre-line' }}
          data-testid="assigned-resource-status"
        >
          {viewModel.statusLabel}
        </span>
      </div>
    </UnitSheetFrame>
  );
}
