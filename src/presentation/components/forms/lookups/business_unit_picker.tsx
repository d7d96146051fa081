/*
 * Renders a form input button for picking a business unit and reports the choice to the caller,
 * keeping no selection of its own. A view model derived from the store for one owner both turns
 * the id in `value` into the unit displayed and supplies the sheet opened on a press. The choice
 * leaves through `onChanged`, and its name appears once the caller passes the new id back as
 * `value`.
 */
import { chevronDownOutline } from 'ionicons/icons';
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type BusinessUnitEntity } from '../../../../application/entities/business_unit_entity';
import { type AppState } from '../../../../application/store/app_state';
import { Logger } from '../../../../core/logger/logger';
import { Localizations } from '../../../../l10n/localizations';
import { useViewModel } from '../../../util/lookup_util';
import {
  businessUnitKindName,
  SubjectSelectorViewModel,
} from '../../../view_models/forms/subject_selector_view_model';
import { FormInputButton } from '../../tw/form_input_button';
import { showSelectSubjectBottomSheet } from './select_subject_bottom_sheet';

/** A business unit for the form's owner, chosen in the subject sheet; shown by its name. */
export function BusinessUnitPicker({
  title,
  description,
  isRequired,
  ownerId,
  value,
  onChanged,
}: {
  title: string;
  description: string | null;
  isRequired: boolean;
  ownerId: string;
  /** The chosen unit's id. */
  value: string | null;
  onChanged: (unit: BusinessUnitEntity | null) => void;
}): ReactElement {
  // Memoised on the owner, so a render for another reason hands `useViewModel` the same function.
  const fromStore = useCallback(
    (store: Store<AppState>) => SubjectSelectorViewModel.fromStore(store, ownerId),
    [ownerId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), ownerId);
  const open = async (): Promise<void> => {
    const chosen = await showSelectSubjectBottomSheet(title, viewModel);
    // Logged before the null check, so a dismissed sheet leaves a trace too, as "Null null
    // selected".
    Logger.capture(
      (chosen === null ? 'Null' : businessUnitKindName(chosen)) + ' ' + (chosen?.id ?? 'null') + ' selected',
    );
    // A dismissal keeps the current choice; only `onClear` reports null.
    if (chosen !== null) onChanged(chosen);
  };
  return (
    <FormInputButton<BusinessUnitEntity>
      key={title + '-subject-selector'}
      label={title}
      hint={description}
      value={viewModel.getSelectedValue(value)}
      labelConverter={(unit) => unit.name}
      onPressed={() => void open()}
      validator={(unit) => (isRequired && unit === null ? Localizations.current.fieldRequired : null)}
      isRequired={isRequired}
      isDisabled={false}
      icon={chevronDownOutline}
      onClear={() => onChanged(null)}
      padding={0}
      testId={title + '-subject-selector'}
    />
  );
}
