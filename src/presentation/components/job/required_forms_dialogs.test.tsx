// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../../application/commands/testing/command_fixtures';
import { FormEntity } from '../../../application/entities/form_entity';
import { FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { Role } from '../../../application/entities/role';
import { insideHub, tenant } from '../../../application/permissions/testing/permission_fixtures';
import { AppState } from '../../../application/store/app_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { ChangeFormRequirementAction } from '../../../application/store/jobs/job_command_actions';
import { ValueSet } from '../../../application/store/value_set';
import { Localizations } from '../../../l10n/localizations';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { overlays } from '../tw/overlays';
import { RemoveFormRequirementButton } from './remove_form_requirement_button';
import { RequiredFormsInfoButton } from './required_forms_info_button';

/**
 * Points at the form "f-permit" that store() puts into formsState; through that id the button
 * finds the name "Permit". A null formSubmissionId means the form is still to be filled in.
 */
const requirement = new FormRequirementEntity({
  id: 'req-1',
  formId: 'f-permit',
  formSubmissionId: null,
  created: t('2024-03-01T08:00:00Z'),
});

/**
 * Gives each test its own store with its own list of recorded actions. The fixture's fields are
 * spread first so that the formsState after them replaces the fixture's; the provider "sp-org"
 * comes from the tenant fixture.
 */
function store() {
  const base = tenant({ roles: [Role.dispatcher], lineage: insideHub() });
  const permit = new FormEntity({ uuid: 'f-permit', name: 'Permit', accessGrants: [] });
  return testStore(
    new AppState({
      ...base.fields(),
      formsState: new FormsState(new Map([[permit.uuid, permit]]), ValueSet.empty(), ValueSet.empty()),
    }),
  );
}

// The assertions compare literal English texts, so the language is fixed before each test.
beforeEach(() => {
  Localizations.select('en');
});

// The overlays object is shared by all tests in this module, and the information tests leave their
// dialog open. Finishing every remaining request with null keeps one test's dialog from being
// found by the next.
afterEach(() => {
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
});

describe('the required forms dialogs', () => {
  // The last two rows reach the same text by different ways: "sp-gone" is looked up and not found,
  // while null skips the lookup.
  it.each([
    ['the provider it knows, by name', 'sp-org', 'Provider'],
    ['a provider it does not hold', 'sp-gone', 'your company'],
    ['no provider', null, 'your company'],
  ])('the information names %s', async (_case, provider, named) => {
    renderWithStore(<RequiredFormsInfoButton serviceProviderId={provider} />, store());
    fireEvent.click(screen.getByTestId('required-forms-info'));
    await screen.findByText('Must be submitted prior to job completion. Only viewable by ' + named);
  });

  it('removes the requirement only after "Delete", for the job and its provider', async () => {
    const s = store();
    renderWithStore(
      <RemoveFormRequirementButton jobId="j-1" requirement={requirement} serviceProviderId="sp-org" />,
      s,
    );
    // A function, so each call filters the actions recorded up to that moment.
    const removals = () => s.actions.filter((action) => ChangeFormRequirementAction.match(action));
    const trash = screen.getByTestId('remove-requirement-req-1');
    expect(trash.getAttribute('aria-label')).toBe('Remove Permit');

    fireEvent.click(trash);
    await screen.findByText('This will remove Permit as a required form from the job.');
    // Ends the dialog with false, the same answer its cancel handler gives.
    act(() => overlays.snapshot().forEach((request) => overlays.finished(request, false)));
    // The dialog must be gone before the list is checked; an empty list checked straight after the
    // press would prove nothing, as the handler would still be waiting for its answer.
    await waitFor(() =>
      expect(screen.queryByText('This will remove Permit as a required form from the job.')).toBeNull(),
    );
    expect(removals()).toEqual([]);

    // The same button is pressed again, so this also shows that a refused dialog does not block a
    // later one.
    fireEvent.click(trash);
    fireEvent.click(await screen.findByText('Delete'));
    // The dispatch runs only after the awaited dialog promise resolves, hence the wait. Exactly
    // one action also proves that the refused round added none.
    await waitFor(() => expect(removals()).toHaveLength(1));
    expect(removals()[0]!.payload).toMatchObject({
      add: false,
      jobId: 'j-1',
      serviceProviderBusinessUnitId: 'sp-org',
      requirement,
    });
  });
});
