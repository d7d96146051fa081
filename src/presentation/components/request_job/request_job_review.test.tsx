// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type JobAssignmentEntity,
  ResourceAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { person } from '../../../application/entities/testing/request_fixtures';
import { unit } from '../../../application/entities/testing/job_list_fixtures';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { alpha, dispatchWorld, internalDispatcher } from '../../view_models/modify_job/dispatch_world';
import { progressbarValue, stepCircleKind } from './request_job_progress_indicator';
import { detailsReviewString, followersReviewString, RequestJobReview } from './request_job_review';

// Unmounts the rendered tree after each case, so that one case's lists are not found by the next.
afterEach(cleanup);

const file = (id: string, filename: string) =>
  new JobAttachmentEntity({
    id,
    source: 'fa-cache/' + id + '/' + filename,
    filename,
    createdBy: 'me',
    created: new Date(0),
  });

/**
 * Renders the review with most answers blank, apart from those a case passes in, and returns a
 * reader for its groups.
 */
function review(changes: {
  assignment?: JobAssignmentEntity | null;
  attachments?: JobAttachmentEntity[];
  formRequirements?: FormRequirementEntity[];
}) {
  renderWithStore(
    <RequestJobReview
      details="  "
      attachments={changes.attachments ?? []}
      costCenter={null}
      resourceType={null}
      activity={null}
      assignment={changes.assignment ?? null}
      division={null}
      requester={null}
      destination={null}
      durationInHours={4}
      startDate={new Date('2026-03-03T22:00:00Z')}
      followers={[]}
      inventory={new Map()}
      hubId="hub-1"
      formRequirements={changes.formRequirements ?? []}
      priority={2}
      onEdit={() => undefined}
      onReloadPlan={() => undefined}
    />,
    testStore(dispatchWorld(internalDispatcher)),
  );
  // Finds a list by its accessible name and reads its rows. A row's text is the title directly
  // followed by the caption, hence expectations such as "HighPriority".
  const group = (name: string) =>
    [...screen.getByRole('list', { name }).querySelectorAll('[role=listitem]')].map((row) => row.textContent);
  return { group };
}

describe('the review', () => {
  // The second case keeps its outer spaces: trimming decides whether there is any text but does
  // not change what is shown.
  it.each([
    ['   ', 'No additional details added'],
    [' Fill it ', ' Fill it '],
  ])('shows the details %j as %j', (details, shown) => expect(detailsReviewString(details)).toBe(shown));

  it.each([
    [[], 'No followers yet'],
    [['Ann', 'Ben', 'Cy'], 'Ann, Ben, Cy'],
  ])('shows the followers %j as %j', (names, shown) =>
    expect(followersReviewString(names.map((name) => person(name, [], name)))).toBe(shown),
  );

  it('leaves the assignment out without one, and names a unit rather than its company', () => {
    const first = review({});
    // Comparing the whole list proves that no assignment row is drawn, whereas a missing type or
    // activity still gets its row.
    expect(first.group('What needs to be done?')).toEqual([
      'Not selectedResource type',
      'Not selectedActivity',
    ]);
    // The details passed in are two spaces, which must read as no details at all.
    expect(first.group('Any other details?')).toEqual([
      'No additional details addedAdditional details',
      'NoneAttachments',
      'Not selectedCost center',
    ]);
    // Index 0 is the scheduled time, so index 1 is the priority row.
    expect(first.group('When?')[1]).toBe('HighPriority');
    // The case renders twice; without this, both reviews would be on the page and a lookup by
    // group name would find two lists.
    cleanup();
    // The unit and the company given to the assignment have different names, so the expected row
    // shows which one is used.
    const truck = unit(9, 'Truck 9', { companyId: 2 });
    const second = review({
      assignment: new ResourceAssignmentEntity(truck, alpha),
      attachments: [file('a', 'one.png'), file('b', 'two.pdf')],
      formRequirements: [
        new FormRequirementEntity({ id: 'r1', formId: 'f', created: new Date(0) }),
        new FormRequirementEntity({ id: 'r2', formId: 'f', created: new Date(0) }),
      ],
    });
    const what = second.group('What needs to be done?');
    expect(what[2]).toBe('Truck 9Assigned to');
    expect(what.slice(3).every((row) => row?.endsWith('Required form'))).toBe(true);
    // The file names share one title, separated by a blank line, rather than having a row each.
    expect(second.group('Any other details?')[1]).toBe('one.png\n\ntwo.pdfAttachments');
  });
});

describe('the progress indicator', () => {
  // Five steps are used: 3 / 5 gives 0.6, while the last step gives 4.5 / 5 = 0.9. The comparison
  // is approximate because these are floating point quotients.
  it.each([
    [0, 0],
    [1, 0.2],
    [3, 0.6],
    [4, 0.9],
  ])('fills the bar for highest step %i to %f', (highest, fill) =>
    expect(progressbarValue(highest, 5)).toBeCloseTo(fill),
  );

  // The last case is the telling one: step 4 was reached but is not below the highest, so it is
  // drawn as ahead once the user returns to step 1.
  it.each([
    ['a fresh wizard', 0, 0, ['current', 'ahead', 'ahead', 'ahead', 'ahead']],
    ['the review', 4, 4, ['done', 'done', 'done', 'done', 'current']],
    ['step 2 edited from the review', 1, 4, ['done', 'current', 'done', 'done', 'ahead']],
  ])('draws the circles of %s', (_case, current, highest, kinds) =>
    expect([0, 1, 2, 3, 4].map((step) => stepCircleKind(step, current, highest))).toEqual(kinds),
  );
});
