import { type ReactElement, type ReactNode } from 'react';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { useViewModel } from '../../util/lookup_util';
import { SelectedUnitViewModel } from '../../view_models/selected_unit_view_model';

/** A view of the selected unit; without one, the no-unit view, or the loading view while units load. */
export function CurrentUnitBuilder({
  builder,
  noUnit,
  loading,
}: {
  builder: (unit: ResourceEntity) => ReactNode;
  noUnit: ReactNode;
  loading: ReactNode;
}): ReactElement {
  const viewModel = useViewModel(SelectedUnitViewModel.fromStore, (a, b) => a.equals(b));
  if (viewModel.selectedUnit !== null) return <>{builder(viewModel.selectedUnit)}</>;
  return <>{viewModel.isLoading ? loading : noUnit}</>;
}
