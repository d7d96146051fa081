// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import { AddAttachmentCommand } from '../../../application/commands/add_attachment_command';
import { type JobCommand } from '../../../application/commands/job_command';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import { TenantEntity } from '../../../application/entities/tenant_entity';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { person } from '../../../application/entities/testing/request_fixtures';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { testJobServices } from '../../../entry/testing/job_services_fixture';
import { NavigatorStack, RouteEntry } from '../../router/navigator_stack';
import { JobScreenArguments } from '../../router/route_arguments';
import { RouteScopeProvider } from '../../router/stack_navigator_view';
import { JobScreen } from '../../screens/job_screen';
import { renderWithStore, testServices } from '../../testing/render_with_store';
import { recordingStore } from '../../view_models/job/job_store_fixture';
import { overlays } from '../tw/overlays';
import { JobActionServicesContext } from './job_action_services';

// Open dialogs are held by the shared overlays object, not by one rendered tree, so each request
// is finished with null before the unmount. Otherwise a dialog from one test would still be in the
// snapshot that another test expects to be empty.
afterEach(() => {
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
});

/**
 * The same path serves as the second and third argument. The dialog lists only its last segment,
 * so "fa-cache/a/photo_1.jpg" is expected as "photo_1.jpg".
 */
const upload = (jobId: string, path: string) => AddAttachmentCommand.makeNew(jobId, path, path, 'me');

/** The job screen over "home", with the given uploads queued (and one being sent) and the connection. */
async function open(queued: JobCommand[], processing: JobCommand | null, online: boolean) {
  // The screen shows j-1; j-2 exists so that uploads of another job can wait at the same time.
  const jobs = [jobWith({ id: 'j-1', status: JobStatus.Active }), jobWith({ id: 'j-2' })];
  // Queued commands are split by entityId into one list per job, while the command being sent is a
  // single slot beside those lists. An upload passed as processing is therefore in neither list
  // and has to be found separately.
  const store = recordingStore(
    stateWith({
      sessionState: SessionState.initial().copyWith({
        userSid: () => 'me',
        tenant: () => new TenantEntity('acme'),
        roles: () => new Set([Role.operator]),
      }),
      usersState: withFields(UsersState.initial(), {
        byId: new Map([['me', person('me', [Role.operator])]]),
      }),
      jobsState: withFields(JobsState.initial(), {
        byId: new Map(jobs.map((job) => [job.id, job])),
        pendingCommands: new Map(
          ['j-1', 'j-2'].map((id) => [id, queued.filter((command) => command.entityId === id)]),
        ),
        processingCommand: processing,
      }),
    }),
  );
  // The pop needs "home" below the job entry to land on. The job entry is also the one handed to
  // the route scope, so the guard is set on the route that is popped.
  const stack = new NavigatorStack([
    new RouteEntry({ name: 'home', arguments: null }, true),
    new RouteEntry({ name: 'job', arguments: new JobScreenArguments('j-1', false).toMap() }, false),
  ]);
  const services = {
    ...testServices(),
    // Placed after the spread so that it replaces the default connectivity. The stream and the
    // promise give the same answer.
    connectivityStreams: () => ({
      onConnectivityChanged: of(online),
      hasInternet: Promise.resolve(online),
      close() {},
    }),
  };
  // The asynchronous act lets the screen's effects run, so the leave guard is in place before the
  // pop below.
  await act(async () => {
    renderWithStore(
      <JobActionServicesContext.Provider value={testJobServices()}>
        <RouteScopeProvider value={{ entry: stack.entries[1]!, navigator: stack }}>
          <JobScreen />
        </RouteScopeProvider>
      </JobActionServicesContext.Provider>,
      store,
      services,
    );
  });
  let left = false;
  // Not awaited, because the pop stays unsettled while a dialog is open and open() would never
  // return. The result is handed out as a function, since the flag changes after open() has
  // returned.
  void stack.maybePop().then((popped) => (left = popped));
  return { stack, left: () => left };
}

describe('leaving the job screen with uploads waiting', () => {
  it('leaves at once when only other jobs have uploads waiting', async () => {
    // Offline with one upload waiting, but for j-2: the guard for j-1 has nothing pending and lets
    // the pop through without a dialog.
    const { stack, left } = await open([upload('j-2', 'fa-cache/a/other.jpg')], null, false);
    await waitFor(() => expect(left()).toBe(true));
    expect(stack.top.name).toBe('home');
    expect(overlays.snapshot()).toEqual([]);
  });

  it.each<[string, boolean, string, string]>([
    [
      'offline',
      false,
      'Attachments will upload later',
      'Your attachments to this job will upload once you regain internet. Do not close (swipe up) Tallowick until they are uploaded.',
    ],
    [
      'online',
      true,
      'Attachments are uploading',
      'Your attachments to this job are still uploading. Do not close (swipe up) Tallowick until they are uploaded.',
    ],
  ])(
    '%s: lists the waiting files once each, and closes after "Ok"',
    async (_name, online, title, message) => {
      // Two uploads of j-1 share the name photo_1.jpg in different folders and a third is being
      // sent, so three uploads give two names. The file of j-2 must not appear.
      const { stack, left } = await open(
        [
          upload('j-1', 'fa-cache/a/photo_1.jpg'),
          upload('j-1', 'fa-cache/b/photo_1.jpg'),
          upload('j-2', 'fa-cache/c/x.pdf'),
        ],
        upload('j-1', 'fa-cache/d/photo_2.jpg'),
        online,
      );
      // The queries are bound to the dialog's body, so text elsewhere on the job screen cannot
      // satisfy them.
      const dialog = within((await screen.findByText(title)).closest('.tw-dialog-body') as HTMLElement);
      expect(dialog.getByText(message)).toBeTruthy();
      expect(
        dialog.getByText('Large attachments need a stronger connection to upload successfully.'),
      ).toBeTruthy();
      expect(dialog.getAllByText(/^photo_\d\.jpg$/).map((line) => line.textContent)).toEqual([
        'photo_1.jpg',
        'photo_2.jpg',
      ]);
      expect(dialog.queryByText('x.pdf')).toBeNull();
      // The pop is still waiting here; it completes only after "Ok" closes the dialog.
      expect(left()).toBe(false);
      fireEvent.click(screen.getByText('Ok'));
      await waitFor(() => expect(left()).toBe(true));
      expect(stack.top.name).toBe('home');
    },
  );
});
