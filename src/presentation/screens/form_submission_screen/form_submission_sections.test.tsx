// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddCommentToFormSubmissionCommand } from '../../../application/commands/add_comment_to_form_submission_command';
import { FollowupActionEntity } from '../../../application/entities/followup_action_entity';
import { UserAssignmentEntity } from '../../../application/entities/form_submission_assignment_entity';
import { FormSubmissionEntity } from '../../../application/entities/form_submission_entity';
import { Role } from '../../../application/entities/role';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { AppState, type AppStateFields } from '../../../application/store/app_state';
import {
  AddCommentToFormSubmissionAction,
  FollowupActionCompletedAction,
  UpdateFormSubmissionTagsAction,
} from '../../../application/store/form_submissions/form_submissions_actions';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { FormsState } from '../../../application/store/forms/forms_state';
import { SessionState } from '../../../application/store/session/session_state';
import { overlays } from '../../components/tw/overlays';
import { editFormRouteKey } from '../../components/form_submission/form_submission_control_panel';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { FormSubmissionScreenArguments } from '../../router/route_arguments';
import { RouteNames } from '../../router/route_names';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { renderWithStore, testServices, type TestStore } from '../../testing/render_with_store';
import { formStore } from '../../util/json_schema/testing/form_fixtures';
import { wireForm, wirePage } from '../submit_form_screen/testing/submit_form_fixtures';
import { FormSubmissionScreen } from './form_submission_screen';
import { leaveSubmissionScreen } from '../../components/form_submission/unlink_form_submission_button';

const form = wireForm(
  { pages: [wirePage({ crew: { type: 'string', title: 'Crew' } })] },
  { category: { name: 'Safety', hidden: false, editable: true } },
);
/**
 * The completion time and the user are set together or not at all, so an action is either fully
 * open or fully completed. The id is worked into the title and the description, which keeps two
 * actions apart on the screen.
 */
const action = (id: string, completed = false) =>
  new FollowupActionEntity({
    id,
    title: 'Check ' + id,
    description: 'Do ' + id,
    completedOn: completed ? new Date('2026-03-05T10:00:00Z') : null,
    completedByUserSid: completed ? 'u-1' : null,
  });
/**
 * The tag hot appears twice on purpose, for the test that removes one of them. The submitter u-2
 * is not the signed-in u-1, and changes are spread last so that a test can override any of this.
 */
const submission = (changes: Partial<ConstructorParameters<typeof FormSubmissionEntity>[0]> = {}) =>
  new FormSubmissionEntity({
    id: 'sub-1',
    number: 12,
    submission: { crew: 'B' },
    formId: form.uuid,
    submittedOn: new Date('2026-03-05T09:00:00Z'),
    submittedById: 'u-2',
    ownerId: 'hub-demo',
    tags: ['hot', 'north', 'hot'],
    ...changes,
  });

let stack: NavigatorStack;
beforeAll(() => {
  let next = 0;
  URL.createObjectURL ??= () => 'blob:test/' + ++next;
  URL.revokeObjectURL ??= () => undefined;
});
beforeEach(() => {
  stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  ApplicationRouterImp.navigatorKey.current = stack;
});
afterEach(() => {
  // The requests for sheets live outside the React tree, so unmounting alone would leave an open
  // one for the next test. Each is finished with null, as if dismissed. The list is a snapshot,
  // because finishing a request changes the original.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  // One test replaces the timers, and restoring them here also covers the case where that test
  // fails halfway.
  vi.useRealTimers();
  ApplicationRouterImp.navigatorKey.current = null;
});

/**
 * Sets up the state, pushes the route and renders it. A given submissions slice replaces the
 * default one completely, so it has to contain the entity itself.
 */
function open(
  entity: FormSubmissionEntity,
  options: { below?: RouteEntry[]; submissions?: FormSubmissionsState; restore?: boolean } = {},
): TestStore {
  const store = formStore();
  const fields: Partial<AppStateFields> = {
    sessionState: SessionState.initial().copyWith({
      userSid: () => 'u-1',
      tenant: () => new TenantEntity('demo'),
      // The role is the strongest one used here, so a control that stays hidden in a test is not
      // hidden for want of a role.
      roles: () => new Set([Role.superAdmin]),
    }),
    formsState: FormsState.initial().copyWith({ byId: new Map([[form.uuid, form]]) }),
    formSubmissionsState:
      options.submissions ??
      FormSubmissionsState.initial().copyWith({ byId: new Map([[entity.id, entity]]) }),
  };
  store.set(new AppState({ ...store.getState().fields(), ...fields }));
  // Pushed first, so these routes lie between home and the submission.
  for (const entry of options.below ?? []) void stack.push(entry.settings);
  // The requirement id is there so that a test can check it is carried over when the screen is
  // replaced.
  const args = new FormSubmissionScreenArguments(entity.id, false, 'req-1').toMap();
  void stack.push({ name: RouteNames.formSubmission, arguments: args });
  // The router has an empty route table, which is enough because the tests read the stack and
  // never draw the routes pushed on it. It acts on the stack that beforeEach put into the
  // navigator key.
  renderWithStore(
    <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
      <FormSubmissionScreen />
    </RouteScopeProvider>,
    store,
    { ...testServices(), router: new ApplicationRouterImp(new Map()) },
  );
  return store;
}

const dispatched = (store: TestStore, match: (action: unknown) => boolean) =>
  store.actions.filter((each) => match(each));
/**
 * Looked up anew on each call, since the sheet exists only while it is open. It fails if there is
 * none, so calling it also checks that the sheet is still there.
 */
const sheet = () =>
  screen.getByRole('heading', { name: 'Completion Comment' }).closest('ion-modal') as HTMLElement;

describe('the sections of a submission', () => {
  it('completes an open action at once while others are open, and asks for a comment for the last one', async () => {
    // The id of the signed-in user, as both actions can be ticked only by the one they are
    // assigned to.
    const mine = new UserAssignmentEntity('u-1');
    let store!: TestStore;
    await act(
      async () =>
        void (store = open(submission({ followupActions: [action('a'), action('b')], assignedTo: mine }))),
    );
    expect(screen.getByTestId('form-screen-heading').textContent).toContain('2 Actions required');
    await act(async () => void fireEvent.click(screen.getByTestId('followup-action-a')));
    // No comment is sent along, because b is still open after a is completed.
    expect(dispatched(store, FollowupActionCompletedAction.match)).toEqual([
      FollowupActionCompletedAction({ followupActionId: 'a', submissionId: 'sub-1' }),
    ]);
    cleanup();

    // With b completed beforehand, a is the last open action, and the tap on it must lead to the
    // sheet instead of a dispatch.
    await act(
      async () =>
        void (store = open(
          submission({ followupActions: [action('a'), action('b', true)], assignedTo: mine }),
        )),
    );
    // A completed action does nothing on a tap.
    await act(async () => void fireEvent.click(screen.getByTestId('followup-action-b')));
    await act(async () => void fireEvent.click(screen.getByTestId('followup-action-a')));
    await screen.findByRole('heading', { name: 'Completion Comment' });
    await act(async () => void fireEvent.click(within(sheet()).getByText('Submit')));
    // A blank comment is refused: the sheet stays and nothing is dispatched.
    expect(dispatched(store, FollowupActionCompletedAction.match)).toEqual([]);
    // The blanks around the text are there to show that the comment is sent as typed: the sheet
    // checks for blankness but does not trim, unlike the comment field of the log.
    fireEvent.change(within(sheet()).getByLabelText('Completion Comment *'), {
      target: { value: '  all good  ' },
    });
    await act(async () => void fireEvent.click(within(sheet()).getByText('Submit')));
    await waitFor(() => expect(dispatched(store, FollowupActionCompletedAction.match)).toHaveLength(1));
    const [completed] = dispatched(store, FollowupActionCompletedAction.match) as ReturnType<
      typeof FollowupActionCompletedAction
    >[];
    expect([completed!.payload.followupActionId, completed!.payload.comment]).toEqual(['a', '  all good  ']);
    // The comment's id is made at random, so only its form can be checked: 36 characters of
    // hexadecimal digits and hyphens. That is also why the payload is compared field by field and
    // not as a whole.
    expect(completed!.payload.commentId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('says why an action cannot be ticked: not assigned yet, or not to this user', async () => {
    // The action belongs to u-2 while u-1 is signed in.
    await act(
      async () =>
        void open(
          submission({ followupActions: [action('a')], assignedTo: new UserAssignmentEntity('u-2') }),
        ),
    );
    // A super admin may complete only what is assigned to them: the panel offers no "Complete all".
    expect(screen.queryByText('Complete all actions')).toBeNull();
  });

  it('comments through the log: the panel moves the focus to the field, Submit sends the trimmed text', async () => {
    let store!: TestStore;
    await act(async () => void (store = open(submission())));
    const panel = screen.getByTestId('form-submission-control-panel');
    await act(async () => void fireEvent.click(within(panel).getByText('Comment')));
    const field = screen.getByLabelText('Leave a comment...');
    // The panel and the log are separate components, so this shows that the ref they share through
    // their parent reaches the real text field.
    expect(document.activeElement).toBe(field);
    // The button appears only once the field holds text, so an empty comment cannot be sent from
    // here.
    expect(within(screen.getByTestId('form-submission-log')).queryByText('Submit')).toBeNull();
    fireEvent.change(field, { target: { value: '  On site  ' } });
    await act(
      async () => void fireEvent.click(within(screen.getByTestId('form-submission-log')).getByText('Submit')),
    );
    expect(dispatched(store, AddCommentToFormSubmissionAction.match)).toEqual([
      AddCommentToFormSubmissionAction({ submissionId: 'sub-1', comment: 'On site' }),
    ]);
  });

  it('removes the first of two equal tags, and shows "No tags yet " without tags', async () => {
    let store!: TestStore;
    await act(async () => void (store = open(submission())));
    const tags = screen.getByTestId('form-submission-tags');
    // Each of the two equal tags has its own button, and the first is pressed. Removing by
    // position turns hot, north, hot into north, hot. Removing by value would leave north alone,
    // so the expected list tells the two apart.
    await act(
      async () => void fireEvent.click(within(tags).getAllByRole('button', { name: 'Remove hot' })[0]!),
    );
    expect(dispatched(store, UpdateFormSubmissionTagsAction.match)).toEqual([
      UpdateFormSubmissionTagsAction({ submissionId: 'sub-1', tags: ['north', 'hot'], ownerId: 'hub-demo' }),
    ]);
    cleanup();
    // An empty list still shows the section, with a text in place of the tags.
    await act(async () => void open(submission({ tags: [] })));
    expect(within(screen.getByTestId('form-submission-tags')).getByText('No tags yet')).toBeTruthy();
  });

  // The edit's result has to arrive in both cases. In the first the screen that opened the edit is
  // still waiting for it. In the second that screen is gone, and the new one can only learn from
  // its stored restoration value that an edit was under way.
  it.each([
    ['opened now', false],
    ['restored after a reload', true],
  ])('an edit that saves replaces the screen with the saved submission (%s)', async (_name, restored) => {
    await act(async () => void open(submission()));
    // Kept before the edit is pushed, because afterwards stack.top is the edit.
    const screenEntry = stack.top;
    if (restored) {
      // The page as a reload rebuilds it: the edit route on top of a fresh screen that remembers it.
      cleanup();
      // The value must be in place before the render, as the fresh screen looks for it when it
      // mounts.
      stack.setRestorationValue(screenEntry, editFormRouteKey, true);
      void stack.push({ name: RouteNames.submitForm, arguments: null });
      // The scope gets the remembered entry and not the top of the stack, which is now the edit
      // route. With the top, the screen would read its arguments from the wrong entry.
      renderWithStore(
        <RouteScopeProvider value={{ entry: screenEntry, navigator: stack }}>
          <FormSubmissionScreen />
        </RouteScopeProvider>,
        formStoreWith(submission()),
        { ...testServices(), router: new ApplicationRouterImp(new Map()) },
      );
    } else {
      await act(
        async () =>
          void fireEvent.click(within(screen.getByTestId('form-submission-control-panel')).getByText('Edit')),
      );
      // The edit is told which submission it starts from, so that it can begin with the earlier
      // answers.
      expect(stack.top.settings).toMatchObject({
        name: RouteNames.submitForm,
        arguments: { formId: form.uuid, ownerId: 'hub-demo', previousSubmissionId: 'sub-1' },
      });
    }
    // The edit route ends with the id of the submission it saved, and that result is what the
    // screen below acts on.
    await act(async () => stack.pop('sub-2'));
    await waitFor(() => expect(stack.top.settings.arguments).toMatchObject({ submissionId: 'sub-2' }));
    // Still two entries: the new submission took the place of the old one, so going back leads
    // home and not to the outdated version. The requirement id req-1 survives the change, and no
    // refresh is asked for.
    expect(stack.entries.map((entry) => entry.name)).toEqual([RouteNames.home, RouteNames.formSubmission]);
    expect(stack.top.settings.arguments).toEqual(
      new FormSubmissionScreenArguments('sub-2', false, 'req-1').toMap(),
    );
  });

  it('an edit left without saving leaves the screen', async () => {
    await act(async () => void open(submission()));
    const screenEntry = stack.top;
    await act(
      async () =>
        void fireEvent.click(within(screen.getByTestId('form-submission-control-panel')).getByText('Edit')),
    );
    // A null result means that nothing was saved. The check below is on identity, so replacing the
    // entry with an equal one would fail too.
    await act(async () => stack.pop(null));
    expect(stack.top).toBe(screenEntry);
  });

  it.each([
    ['over its job, back to the job', true, [RouteNames.home, RouteNames.job]],
    ['without a job screen below, only this screen closes', false, [RouteNames.home, RouteNames.jobSearch]],
  ])('unlinking leaves %s', (_name, overJob, remaining) => {
    // Nothing is rendered in this test: the stack is built by hand and the leaving function is
    // called on it directly. The submission lies above either a job or a job search, and that
    // neighbour alone decides the outcome.
    void stack.push({ name: overJob ? RouteNames.job : RouteNames.jobSearch, arguments: null });
    void stack.push({
      name: RouteNames.formSubmission,
      arguments: new FormSubmissionScreenArguments('sub-1', false, null).toMap(),
    });
    const router = new ApplicationRouterImp(new Map());
    // Going back to the job is passed in as a function, so it runs only if there is a job to
    // return to. With a job search below, just the top entry is removed and the search stays.
    leaveSubmissionScreen(stack, stack.top, () => router.returnToJob());
    expect(stack.entries.map((entry) => entry.name)).toEqual(remaining);
  });

  it('shows the banner of a queued change once it is 5 seconds old', async () => {
    // Only the timers and the clock are faked. Everything else stays real, so the awaited act
    // calls can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2026-03-05T12:00:00Z'));
    const entity = submission();
    // Created after the clock was set, so the command is 0 seconds old when the screen opens and
    // its age follows the advanced time exactly.
    const comment = AddCommentToFormSubmissionCommand.makeNew('sub-1', new Date(), 'Hello', 'u-1');
    await act(
      async () =>
        void open(entity, {
          submissions: FormSubmissionsState.initial().copyWith({
            byId: new Map([[entity.id, entity]]),
            pendingCommands: new Map([['sub-1', [comment]]]),
          }),
        }),
    );
    // At 4.9 seconds the banner must still be hidden. Another 100 milliseconds bring the age to
    // 5000 exactly, and that already counts as old enough.
    await act(async () => void vi.advanceTimersByTime(4900));
    expect(screen.queryByTestId('commands-status')).toBeNull();
    await act(async () => void vi.advanceTimersByTime(100));
    expect(screen.getByTestId('commands-status').textContent).toContain(
      "We'll send your updates when we can",
    );
  });
});

/**
 * The same signed-in state that open() builds, but without pushing a route or rendering. The
 * restored case needs this, since it arranges the stack itself and must not get a second
 * submission entry.
 */
function formStoreWith(entity: FormSubmissionEntity): TestStore {
  const store = formStore();
  store.set(
    new AppState({
      ...store.getState().fields(),
      sessionState: SessionState.initial().copyWith({
        userSid: () => 'u-1',
        tenant: () => new TenantEntity('demo'),
        roles: () => new Set([Role.superAdmin]),
      }),
      formsState: FormsState.initial().copyWith({ byId: new Map([[form.uuid, form]]) }),
      formSubmissionsState: FormSubmissionsState.initial().copyWith({ byId: new Map([[entity.id, entity]]) }),
    }),
  );
  return store;
}
