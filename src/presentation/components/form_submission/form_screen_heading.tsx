/*
 * Draws the heading of a form submission's screen from a view model that is built from the store
 * for the given submission and requirement. The texts and the decision to show the chip come from
 * that model; this code just lays them out.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { useViewModel } from '../../util/lookup_util';
import { FormScreenHeadingViewModel } from '../../view_models/forms/form_screen_heading_view_model';
import { PageHeader } from '../base/layout_components';
import { StateChip } from '../base/state_chip';

const chipColor = 0xffffccbc;

/** The submission's number, the form it fills in, its job and the chip of the open actions. */
export function FormScreenHeading({
  submissionId,
  requirementId,
}: {
  submissionId: string;
  requirementId: string | null;
}): ReactElement {
  const fromStore = useCallback(
    (store: Store<AppState>) => FormScreenHeadingViewModel.fromStore(store, submissionId, requirementId),
    [submissionId, requirementId],
  );
  // The selector doubles as the third argument, so that argument changes when either id does.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), fromStore);
  return (
    <div data-testid="form-screen-heading">
      <PageHeader
        overline={viewModel.numberText}
        trailing={viewModel.showChip ? <StateChip label={viewModel.chipText} color={chipColor} /> : null}
        title={
          <h1 className="tw-text-headline-medium" style={{ margin: 0 }}>
            {viewModel.title}
          </h1>
        }
        subtitle={viewModel.jobText}
      />
    </div>
  );
}
