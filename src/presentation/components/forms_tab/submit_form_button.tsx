import { IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { type FormEntity } from '../../../application/entities/form_entity';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import { RouteNames } from '../../router/route_names';
import { useOptionalRouteScope } from '../../router/stack_navigator_view';
import { useApplicationRouter } from '../../util/service_providers';
import { SubmitFormButtonViewModel } from '../../view_models/forms/submit_form_button_view_model';
import { SearchableBottomSheet, SheetRowButton } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet, TwBottomSheet, TwBottomSheetTitleRow } from '../bottom_sheet/tw_bottom_sheet';

/** One row of the form sheet: the form, shown by `displayName` when there is one (a requirement's name). */
export class SelectableForm {
  constructor(
    readonly form: FormEntity,
    readonly displayName: string | null = null,
  ) {}

  get title(): string {
    return this.displayName ?? this.form.name;
  }
}

function SelectFormOwnerBottomSheet({
  units,
  close,
}: {
  units: readonly BusinessUnitEntity[];
  close: (unit: BusinessUnitEntity) => void;
}): ReactElement {
  return (
    <TwBottomSheet heightFactor={0.9}>
      <div style={{ padding: '8px 8px 0 16px' }}>
        <TwBottomSheetTitleRow title={Localizations.current.submitFormOwnerSheetTitle} />
      </div>
      <div role="list" style={{ flex: 1, overflowY: 'auto', padding: '16px 16px 16px 16px' }}>
        {units.map((unit) => (
          <div role="listitem" key={unit.id} data-testid={'hub-' + unit.name}>
            <SheetRowButton className="tw-text-body-large" onTap={() => close(unit)}>
              {unit.name}
            </SheetRowButton>
          </div>
        ))}
      </div>
    </TwBottomSheet>
  );
}

/** "Who's it for?": the unit chosen, null when dismissed; a single unit is taken without a sheet. */
export async function showSelectFormOwnerBottomSheet(
  units: readonly BusinessUnitEntity[],
): Promise<BusinessUnitEntity | null> {
  if (units.length === 1) return units[0]!;
  return showTwBottomSheet<BusinessUnitEntity>(
    (close) => <SelectFormOwnerBottomSheet units={units} close={close} />,
    {
      label: Localizations.current.submitFormOwnerSheetTitle,
    },
  );
}

/** The searchable "Forms" sheet of the rows: each by its title, with its category below. */
export function SelectFormBottomSheet({ rows }: { rows: readonly SelectableForm[] }): ReactElement {
  return (
    <SearchableBottomSheet<SelectableForm>
      title={Localizations.current.submitFormFormSheetTitle}
      items={rows}
      searchMatcher={(row, query) => row.title.toLowerCase().includes(query.toLowerCase())}
      itemBuilder={(row, _filtered, close) => (
        <SheetRowButton onTap={() => close(row)}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span className="tw-text-body-large">{row.title}</span>
            <span className="tw-text-body-small">{row.form.category.name}</span>
          </span>
        </SheetRowButton>
      )}
    />
  );
}

/** Shows the form sheet over the rows; the chosen row, null when dismissed. */
export function showSelectableFormsSheet(rows: readonly SelectableForm[]): Promise<SelectableForm | null> {
  return showTwBottomSheet<SelectableForm>(() => <SelectFormBottomSheet rows={rows} />, {
    label: Localizations.current.submitFormFormSheetTitle,
  });
}

/** The form chosen of the forms, null when dismissed. */
export async function showSelectFormBottomSheet(forms: readonly FormEntity[]): Promise<FormEntity | null> {
  const row = await showSelectableFormsSheet(forms.map((form) => new SelectableForm(form)));
  return row?.form ?? null;
}

/** Marks, on the route that holds the button, a form screen it opened whose result is still to come. */
export const submitFormRouteKey = 'submit_form_route';

/**
 * The forms tab's "+": the unit to file under, then the form, then the form screen; a submitted form
 * opens its submission, also when the page was reloaded while the form screen was open.
 */
export function SubmitFormButton(): ReactElement | null {
  const router = useApplicationRouter();
  const scope = useOptionalRouteScope();
  const viewModel = useViewModel(SubmitFormButtonViewModel.fromStore, (a, b) => a.equals(b));
  const mounted = useRef(true);

  const awaitFormScreen = async (result: Promise<unknown>): Promise<void> => {
    if (scope) scope.navigator.setRestorationValue(scope.entry, submitFormRouteKey, true);
    const submissionId = await result;
    if (scope) scope.navigator.setRestorationValue(scope.entry, submitFormRouteKey, null);
    if (typeof submissionId === 'string') router.formSubmission(submissionId, null, false);
  };

  useEffect(() => {
    mounted.current = true;
    // Rebuilt after a reload: the form screen this button opened is the route above its own.
    if (scope && scope.entry.restorationData.get(submitFormRouteKey) === true) {
      const entries = scope.navigator.entries;
      const above = entries[entries.indexOf(scope.entry) + 1];
      if (above !== undefined && above.name === RouteNames.submitForm) void awaitFormScreen(above.result);
      else scope.navigator.setRestorationValue(scope.entry, submitFormRouteKey, null);
    }
    return () => {
      mounted.current = false;
    };
    // Once, for the route the button was built in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!viewModel.shouldShowButton) return null;
  const onTap = async (): Promise<void> => {
    const unit = await showSelectFormOwnerBottomSheet(viewModel.businessUnits);
    if (unit === null || !mounted.current) return;
    const form = await showSelectFormBottomSheet(viewModel.formsForBusinessUnit(unit.id));
    if (form === null || !mounted.current) return;
    await awaitFormScreen(router.submitForm(form.uuid, unit.id));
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
