/*
 * Lists a job's required forms and lets the user add or delete them, with the list itself held by
 * the parent. Adding opens a sheet with the forms the view model allows for the organization,
 * waits for a choice and reports the latest list plus a new requirement. Deleting reports the list
 * without that requirement's id. Row names come from the forms in the store, so they follow
 * changes there, while the add button depends on whether there are options at all.
 */
import { IonIcon } from '@ionic/react';
import { clipboardOutline, trashOutline } from 'ionicons/icons';
import { type ReactElement, useRef } from 'react';
import { useSelector } from 'react-redux';
import { v4 as uuidv4 } from 'uuid';
import { FormRequirementEntity } from '../../../../application/entities/form_requirement_entity';
import { type AppState } from '../../../../application/store/app_state';
import { Localizations } from '../../../../l10n/localizations';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { type FormRequirementMixin } from '../../../view_models/job/form_requirement_mixin';
import { DestructiveButtonTheme } from '../../theme_wrappers/theme_wrappers';
import { TwIconButton } from '../../tw/tw_button';

/**
 * The forms the job requires before it can be completed: one row per requirement with its delete button,
 * and "Required form" among the forms that may be required of the service provider's unit.
 */
export function FormRequirementEditor({
  organizationId,
  formRequirements,
  onChanged,
  viewModel,
}: {
  organizationId: string;
  formRequirements: readonly FormRequirementEntity[];
  /**
   * Gets the complete new list each time, never a single change, and the editor shows it only once
   * the parent passes it back.
   */
  onChanged: (requirements: FormRequirementEntity[]) => void;
  viewModel: FormRequirementMixin;
}): ReactElement {
  const texts = Localizations.current;
  const colors = useAppColors();
  const forms = useSelector((state: AppState) => state.formsState);
  // Worked out on each render and used twice: an empty result hides the add button, and the sheet
  // offers the options of the render in which the button was clicked.
  const options = viewModel.formRequirementOptions(organizationId);
  // The list as last given: the chosen form joins it, not the list of the frame that opened the sheet.
  const latest = useRef(formRequirements);
  // Refreshed on each render so that `add`, which waits while the sheet is open, reads the list as
  // it is when the choice is made. If the sheet opened over [A] and B arrived meanwhile, choosing
  // C reports [A, B, C] and not [A, C].
  latest.current = formRequirements;
  const add = async (): Promise<void> => {
    // Imported on the click, so the sheet's module is not needed to draw the editor. Both this and
    // the sheet are awaited, and renders can happen in between.
    const { showSelectFormBottomSheet } = await import('../../forms_tab/submit_form_button');
    const form = await showSelectFormBottomSheet(options);
    // Null means the sheet ended without a form; the list stays as it is and the parent hears
    // nothing.
    if (form === null) return;
    // A fresh id for each requirement, because the same form may be required twice. The id is the
    // row's key and what deletion filters by; by form id, both copies would go at once.
    onChanged([
      ...latest.current,
      new FormRequirementEntity({ formId: form.uuid, id: uuidv4(), created: new Date() }),
    ]);
  };
  return (
    <div data-testid="form-requirement-editor" style={{ display: 'flex', flexDirection: 'column' }}>
      <div className="tw-text-title-small" style={{ margin: '16px 0 8px' }}>
        {texts.formRequirementsTitle.toUpperCase()}
      </div>
      {formRequirements.length === 0 ? (
        <p className="tw-text-body-small" style={{ fontStyle: 'italic', margin: 0 }}>
          {texts.formRequirementsHint}
        </p>
      ) : (
        <div role="list">
          {formRequirements.map((requirement) => {
            // The name depends on the whole list: two requirements for "Inspection" read
            // "Inspection (1)" and "Inspection (2)", and a single one has no number. Deleting one
            // row can therefore rename another.
            const name = requirement.name(formRequirements, { formsState: forms });
            return (
              <div role="listitem" key={requirement.id} style={{ display: 'flex', alignItems: 'center' }}>
                <span className="tw-text-body-large" style={{ flex: 1, minWidth: 0 }}>
                  {name}
                </span>
                <DestructiveButtonTheme>
                  <TwIconButton
                    icon={trashOutline}
                    label={texts.formRequirementRemove(name)}
                    onClick={() => onChanged(formRequirements.filter((each) => each.id !== requirement.id))}
                  />
                </DestructiveButtonTheme>
              </div>
            );
          })}
        </div>
      )}
      <div style={{ height: 8 }} />
      {options.length > 0 ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span className="tw-text-body-medium">{texts.add}</span>
          <button
            type="button"
            className="tw-text-title-small"
            onClick={() => void add()}
            data-testid="add-form-requirement"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              background: 'none',
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              color: cssColor(colors.primary),
            }}
          >
            <IonIcon icon={clipboardOutline} aria-hidden="true" style={{ fontSize: 16 }} />
            {texts.formRequirementsAdd}
          </button>
        </div>
      ) : null}
    </div>
  );
}
