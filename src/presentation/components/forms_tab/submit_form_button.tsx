import { IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { type FormEntity } from '../../../application/entities/form_entity';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import { useApplicationRouter } from '../../util/service_providers';
import { SubmitFormButtonViewModel } from '../../view_models/forms/submit_form_button_view_model';
import { SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';

/** A sheet of rows under a title; a tapped row closes it with its item. */
function ChoiceSheet<T>({
  title,
  items,
  keyOf,
  labelOf,
  close,
}: {
  title: string;
  items: readonly T[];
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  close: (item: T) => void;
}): ReactElement {
  return (
    <TwBottomSheet heightFactor={0.9}>
      <div style={{ padding: '8px 8px 0 16px' }}>
        <TwBottomSheetTitleRow title={title} />
      </div>
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        {items.length === 0 ? (
          <p className="tw-text-body-medium" style={{ fontStyle: 'italic', margin: 0, padding: 16 }}>
            {Localizations.current.submitFormNoForms}
          </p>
        ) : (
          items.map((item) => (
            <div role="listitem" key={keyOf(item)} data-testid={keyOf(item)}>
              <SheetRowButton className="tw-text-body-large" onTap={() => close(item)}>
                {labelOf(item)}
              </SheetRowButton>
            </div>
          ))
        )}
      </div>
    </TwBottomSheet>
  );
}

/** "Who's it for?": the business units a form can be filled in under; closes with the one chosen. */
export function SelectFormOwnerBottomSheet(
  units: readonly BusinessUnitEntity[],
): Promise<BusinessUnitEntity | null> {
  const title = Localizations.current.submitFormOwnerSheetTitle;
  return showTwBottomSheet<BusinessUnitEntity>(
    (close) => (
      <ChoiceSheet
        title={title}
        items={units}
        keyOf={(unit) => 'hub-' + unit.name}
        labelOf={(unit) => unit.name}
        close={close}
      />
    ),
    { label: title },
  );
}

/** The forms offered under a unit; closes with the one chosen. */
export function SelectFormBottomSheet(forms: readonly FormEntity[]): Promise<FormEntity | null> {
  const title = Localizations.current.submitFormFormSheetTitle;
  return showTwBottomSheet<FormEntity>(
    (close) => (
      <ChoiceSheet
        title={title}
        items={forms}
        keyOf={(form) => 'form-' + form.uuid}
        labelOf={(form) => form.name}
        close={close}
      />
    ),
    { label: title },
  );
}

/**
 * The forms tab's "+": the unit to file under, then the form, then the form screen; a submitted form
 * opens its submission.
 */
export function SubmitFormButton(): ReactElement | null {
  const router = useApplicationRouter();
  const viewModel = useViewModel(SubmitFormButtonViewModel.fromStore, (a, b) => a.equals(b));
  if (!viewModel.shouldShowButton) return null;
  const onTap = async (): Promise<void> => {
    const unit = await SelectFormOwnerBottomSheet(viewModel.businessUnits);
    if (unit === null) return;
    const form = await SelectFormBottomSheet(viewModel.formsForBusinessUnit(unit.id));
    if (form === null) return;
    const result = await router.submitForm(form.uuid, unit.id);
    if (typeof result === 'string') router.formSubmission(result, null, false);
  };
  return (
    <IonFabButton
      data-testid="submit-form-button"
      aria-label={Localizations.current.submitForm}
      title={Localizations.current.submitForm}
      onClick={() => void onTap()}
    >
      <IonIcon icon={add} aria-hidden="true" />
    </IonFabButton>
  );
}
