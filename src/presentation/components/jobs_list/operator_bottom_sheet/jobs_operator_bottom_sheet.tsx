import { type ReactElement } from 'react';
import { useViewModel } from '../../../util/lookup_util';
import { OperatorBottomSheetViewModel } from '../../../view_models/job_list/operator_bottom_sheet_view_model';
import { OnDutyBottomSheet } from './on_duty_bottom_sheet';

/** The home screen's bottom sheet: the on-duty sheet while a unit is selected and it may show. */
export function JobsOperatorBottomSheet({ isVisible }: { isVisible: boolean }): ReactElement | null {
  const viewModel = useViewModel(OperatorBottomSheetViewModel.fromStore, (a, b) => a.equals(b));
  if (!isVisible || !viewModel.isOnDuty) return null;
  return <OnDutyBottomSheet viewModel={viewModel} />;
}
