// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JobStatus } from '../../../../application/entities/job_status';
import { Role } from '../../../../application/entities/role';
import { division, person } from '../../../../application/entities/testing/request_fixtures';
import { AppState } from '../../../../application/store/app_state';
import { DivisionsState } from '../../../../application/store/divisions/divisions_state';
import { withFields } from '../../../../application/store/testing/with_fields';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import {
  dispatchWorld,
  internalDispatcher,
  type World,
} from '../../../view_models/modify_job/dispatch_world';
import { ModifyWhoIsItForViewModel } from '../../../view_models/modify_job/modify_who_is_it_for_view_model';
import { WhoIsItForSection } from './who_is_it_for_section';

// Removes the rendered step between the cases, so that its mounted components no longer follow a
// store.
afterEach(cleanup);

/**
 * Ann meets the conditions for being offered as a requester. Each of the three people after her
 * differs in one point: archived, an operator by role, or scoped to hub-9 instead of hub-1.
 */
const ann = person('ann', [Role.customer], 'Ann').copyWith({ scopes: ['hub-1'] });
const archived = person('old', [Role.customer], 'Old').copyWith({ scopes: ['hub-1'], isArchived: true });
const operator = person('op', [Role.operator], 'Op').copyWith({ scopes: ['hub-1'] });
const elsewhere = person('far', [Role.customer], 'Far').copyWith({ scopes: ['hub-9'] });

/**
 * Builds on a base world by replacing its divisions and adding the four people. Without a second
 * argument the hub has one division, id 7, which is the case where the step chooses by itself.
 */
function world(base: World, divisions = [division('North', 'hub-1', 7)]): AppState {
  const state = dispatchWorld(base);
  // The base users are spread first, so the signed-in user of the base world stays in the map
  // unless one of the four has the same id.
  return new AppState({
    ...state.fields(),
    divisionsState: withFields(DivisionsState.initial(), {
      divisions: new Map(divisions.map((d) => [d.id, d])),
    }),
    usersState: withFields(state.usersState, {
      byId: new Map([
        ...state.usersState.byId,
        ...[ann, archived, operator, elsewhere].map((u) => [u.id, u] as const),
      ]),
    }),
  });
}

describe('the "Who\'s it for?" step', () => {
  it("offers the hub's unarchived requesters of its scopes, and chooses a lone division and requester once", async () => {
    const store = testStore(world(internalDispatcher));
    // The view model is checked directly first. If it offered more than Ann, the automatic choice
    // tested below could not happen, and the failure would be harder to place.
    expect(
      ModifyWhoIsItForViewModel.fromStore(store, JobStatus.Requested, 'hub-1').requesters.map((u) => u.id),
    ).toEqual(['ann']);
    // These mocks record calls but never feed a choice back, so requester and division stay null
    // throughout. A second automatic choice would therefore not be held back by a filled prop.
    const onDivision = vi.fn();
    const onRequester = vi.fn();
    const view = (
      <WhoIsItForSection
        jobStatus={JobStatus.Requested}
        requester={null}
        division={null}
        followers={[]}
        jobHubId="hub-1"
        onRequesterChanged={onRequester}
        onDivisionChanged={onDivision}
        onFollowersChanged={() => undefined}
        addRequester={async () => null}
      />
    );
    renderWithStore(view, store);
    // Lets effects and pending promises settle, so the automatic choice belongs to the first store
    // state and not to the one set next.
    await act(async () => undefined);
    // A later change of the store chooses nothing again.
    act(() => store.set(world(internalDispatcher)));
    // The whole list of calls is compared, not just the last one: choosing again after the store
    // change would give [7, 7] and fail.
    expect(onDivision.mock.calls.map(([d]) => d.id)).toEqual([7]);
    expect(onRequester.mock.calls.map(([u]) => u.id)).toEqual(['ann']);
    expect(screen.getByText('Notify users about this job by adding a follower')).toBeTruthy();
  });

  // Ann is already given as requester, which leaves the division as the one open choice. With ids
  // 7 and 8 the list has length 2, so the test for a single entry fails.
  it('chooses nothing by itself among two divisions', async () => {
    const onDivision = vi.fn();
    renderWithStore(
      <WhoIsItForSection
        jobStatus={JobStatus.Requested}
        requester={ann}
        division={null}
        followers={[]}
        jobHubId="hub-1"
        onRequesterChanged={() => undefined}
        onDivisionChanged={onDivision}
        onFollowersChanged={() => undefined}
        addRequester={async () => null}
      />,
      testStore(world(internalDispatcher, [division('North', 'hub-1', 7), division('South', 'hub-1', 8)])),
    );
    // The effect must have had its chance to run before the absence of a call proves anything.
    await act(async () => undefined);
    expect(onDivision).not.toHaveBeenCalled();
  });
});
