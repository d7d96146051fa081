// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { type Store } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { FormAccessGrantEntity } from '../../../../application/entities/form_access_grant_entity';
import { FormEntity } from '../../../../application/entities/form_entity';
import { type FormRequirementEntity } from '../../../../application/entities/form_requirement_entity';
import { tenant } from '../../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../../application/store/app_state';
import { FormsState } from '../../../../application/store/forms/forms_state';
import { ValueSet } from '../../../../application/store/value_set';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import { FormRequirementMixin } from '../../../view_models/job/form_requirement_mixin';
import { overlays } from '../../tw/overlays';
import { FormRequirementEditor } from './form_requirement_editor';

/**
 * Granted to the unit `sp-org` alone and without role restrictions, so an editor for `sp-org` has
 * one form to offer and one for `hub-org` has none.
 */
const inspection = new FormEntity({
  uuid: 'f-1',
  name: 'Inspection',
  accessGrants: [new FormAccessGrantEntity({ businessUnitId: 'sp-org', roleRestrictions: [] })],
});

/**
 * The least that makes the mixin usable here: it adds the store and leaves the choice of forms to
 * the mixin's own code.
 */
class StoreMixin extends FormRequirementMixin {
  constructor(readonly store: Store<AppState>) {
    super();
  }
}

/**
 * Stands in for the parent that owns the list. Without feeding each report back as props, the
 * second add would start from an empty list again.
 */
function Host({
  organizationId,
  reports,
}: {
  organizationId: string;
  reports: FormRequirementEntity[][];
}): ReactElement {
  const [requirements, setRequirements] = useState<FormRequirementEntity[]>([]);
  // The lazy initialiser keeps one store across renders. It is not the store given to
  // `renderWithStore`, but both are built by `state()`, so the options and the row names come from
  // the same form.
  const [store] = useState(() => testStore(state()));
  return (
    <FormRequirementEditor
      organizationId={organizationId}
      formRequirements={requirements}
      viewModel={new StoreMixin(store)}
      onChanged={(next) => {
        reports.push(next);
        setRequirements(next);
      }}
    />
  );
}

function state(): AppState {
  return new AppState({
    ...tenant().fields(),
    formsState: new FormsState(new Map([['f-1', inspection]]), ValueSet.empty(), ValueSet.empty()),
  });
}

/**
 * Returns the array that the host goes on filling, so a test can read the newest report with
 * `at(-1)` after each action.
 */
function mount(organizationId: string) {
  const reports: FormRequirementEntity[][] = [];
  renderWithStore(<Host organizationId={organizationId} reports={reports} />, testStore(state()));
  return reports;
}

const hint = () =>
  screen.queryByText('Forms selected here must be filled out before this job can be completed');
const titles = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

/**
 * Goes through the whole selection once. The sheet opens only after a dynamic import, so its
 * heading has to be awaited.
 */
async function addInspection(): Promise<void> {
  await act(async () => void fireEvent.click(screen.getByTestId('add-form-requirement')));
  // The click is kept inside the newest sheet, because after the first add a row of the list
  // behind it also reads "Inspection".
  const sheet = (await screen.findAllByRole('heading', { name: 'Forms' })).at(-1)!.closest('ion-modal')!;
  await act(async () => void fireEvent.click(within(sheet as HTMLElement).getByText('Inspection')));
  // Waiting for the sheet to go keeps a second call from finding the heading of the first one.
  await waitFor(() => expect(screen.queryAllByRole('heading', { name: 'Forms' })).toHaveLength(0));
}

describe('FormRequirementEditor', () => {
  afterEach(() => {
    // The overlay requests live outside the rendered tree, so those left open are ended here with
    // null before the next test starts.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
    cleanup();
  });

  it('adds a form twice as two numbered requirements, and deleting the last brings the hint back', async () => {
    const reports = mount('sp-org');
    expect(screen.getByText('FORM REQUIREMENTS')).toBeTruthy();
    expect(hint()).toBeTruthy();
    await addInspection();
    await addInspection();
    await waitFor(() => expect(reports.at(-1)).toHaveLength(2));
    const added = reports.at(-1)!;
    expect(added.map((each) => each.formId)).toEqual(['f-1', 'f-1']);
    // Both requirements have the same form id, so only distinct ids let one be removed without the
    // other.
    expect(new Set(added.map((each) => each.id)).size).toBe(2);
    await waitFor(() => expect(titles()).toEqual(['Inspection (1)', 'Inspection (2)']));
    expect(hint()).toBeNull();

    // The second name has no number: once "Inspection (1)" is gone, the one left is no longer a
    // duplicate and its button reads "Remove Inspection".
    for (const name of ['Inspection (1)', 'Inspection']) {
      await act(async () => void fireEvent.click(screen.getByTitle('Remove ' + name)));
    }
    expect(reports.at(-1)).toEqual([]);
    expect(hint()).toBeTruthy();
  });

  it('offers no "Required form" when no form may be required of the provider', () => {
    mount('hub-org');
    expect(hint()).toBeTruthy();
    expect(screen.queryByTestId('add-form-requirement')).toBeNull();
  });
});
