// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobStatus } from '../../../application/entities/job_status';
import { type JobAssignmentEntity } from '../../../application/entities/job_assignment_entity';
import { renderWithStore } from '../../testing/render_with_store';
import { internalDispatcher, label, storeOf, TANKER } from '../../view_models/modify_job/dispatch_world';
import { ModifyResourceViewModel } from '../../view_models/modify_job/modify_resource_view_model';
import { overlays } from '../tw/overlays';
import { TwForm, useTwFormController } from '../tw/tw_form';
import { JobAssignmentField } from './job_assignment_field';

/**
 * One store and view model serve both tests. Field keeps the choice in its own state and never
 * dispatches it, so a choice made in one test does not reach the other through the store.
 */
const store = storeOf(internalDispatcher);
const viewModel = ModifyResourceViewModel.fromStore(store, TANKER, JobStatus.Requested, 'hub-1');
/**
 * A copy of Field's latest choice that the tests can read from outside the component.
 */
let chosen: JobAssignmentEntity | null = null;

function Field(): ReactElement {
  const form = useTwFormController();
  const [assignment, setAssignment] = useState<JobAssignmentEntity | null>(null);
  return (
    <TwForm controller={form}>
      <JobAssignmentField
        viewModel={viewModel}
        assignment={assignment}
        onChanged={(choice) => setAssignment((chosen = choice))}
      />
    </TwForm>
  );
}

/**
 * The field's button and the sheet's title share the text "Assign to", so the role tells them
 * apart. The heading is awaited because the sheet appears asynchronously.
 */
async function openSheet(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Assign to' }));
  return (await screen.findByRole('heading', { name: 'Assign to' })).closest('ion-modal')!;
}

afterEach(() => {
  // The first test leaves its sheet open. Finishing each remaining request with null, before the
  // unmount, keeps it out of the next test.
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
  chosen = null;
});

describe('the "Assign to" select', () => {
  it('lists the pools under MARKETPLACE first, then each company; a company row says whom it notifies', async () => {
    renderWithStore(<Field />, store);
    const sheet = await openSheet();
    const headings = within(sheet)
      .getAllByRole('heading', { level: 3 })
      .map((heading) => heading.textContent);
    // By plain alphabet ALPHA would lead; categoryComparator puts MARKETPLACE ahead of it.
    expect(headings).toEqual(['MARKETPLACE', 'ALPHA', 'BETA']);
    const alpha = within(sheet).getByText('Alpha').closest('button')!;
    expect(alpha.textContent).toContain('ops@alpha.test');
  });

  it('finds a choice by its name, case aside, and shows the one chosen', async () => {
    renderWithStore(<Field />, store);
    const sheet = await openSheet();
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Search' }), { target: { value: 'bETA' } });
    const rows = within(sheet)
      .getAllByRole('listitem')
      .map((row) => row.textContent);
    // Both sides are lower-cased, so "bETA" matches "Beta 10". The first item is the category
    // heading, which categoryBuilder puts in capitals.
    expect(rows).toEqual(['BETA', 'Beta 10']);
    fireEvent.click(within(sheet).getByText('Beta 10'));
    await vi.waitFor(() => expect(label(chosen)).toBe('U:Beta 10'));
    expect(screen.queryByRole('heading', { name: 'Assign to' })).toBeNull();
    // The selector limits the match to the field's button, showing that the choice came back
    // through Field's state.
    await screen.findByText('Beta 10', { selector: 'button span' });
  });
});
