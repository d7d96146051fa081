// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Command } from '../../../application/commands/command';
import { CreateConnectionRequestCommand } from '../../../application/commands/create_connection_request_command';
import { FollowJobCommand } from '../../../application/commands/follow_job_command';
import { GoOffDutyCommand } from '../../../application/commands/go_off_duty_command';
import { GrantLocationToHubCommand } from '../../../application/commands/grant_location_to_hub_command';
import { DeleteLineItemCommand } from '../../../application/commands/line_items/delete_line_item_command';
import { LikeFormSubmissionCommand } from '../../../application/commands/like_form_submission_command';
import { knownState, t, truck } from '../../../application/commands/testing/command_fixtures';
import { AppState } from '../../../application/store/app_state';
import { type ClientHubsState } from '../../../application/store/client_hubs/client_hubs_state';
import { FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { type JobsState } from '../../../application/store/jobs/jobs_state';
import { type LineItemsState } from '../../../application/store/line_items/line_items_state';
import { type LocationsState } from '../../../application/store/locations/locations_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { type UnitsState } from '../../../application/store/units/units_state';
import { MemoryConnectivity } from '../../../platform/connectivity/memory';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { ShellFacilities } from '../../util/launch_url';
import { defaultShellSettings } from '../../util/shell_settings';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { LogOutDialog } from './log_out_dialog';

/**
 * Kept outside the setup so that a test can switch the connection while the dialog is open. It is
 * replaced before each test, so an offline state does not carry over.
 */
let connectivity: MemoryConnectivity;
beforeEach(() => {
  connectivity = new MemoryConnectivity();
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
    connectivity,
  });
});
afterEach(() => {
  cleanup();
  ShellFacilities.install(null);
});

/**
 * The fields shared by all commands here. The minute is padded to two digits to give a valid time:
 * 1 becomes 08:01 and 52 becomes 08:52.
 */
const fields = <Id extends string | number>(uuid: string, entityId: Id, minute: number) => ({
  uuid,
  entityId,
  occurredAt: t(`2024-03-01T08:${String(minute).padStart(2, '0')}:00Z`),
});
/**
 * Numbered changes to one job: follow(3) has the uuid 'f-3' and the time 08:03. Different numbers
 * give different commands, as the list of twelve below needs.
 */
const follow = (n: number) =>
  new FollowJobCommand({ ...fields('f-' + String(n), 'j-1', n), isFollower: true, userSid: 'u-1' });
const lineItem = new DeleteLineItemCommand({ ...fields('li', 'li-1', 50), jobId: 'j-1', name: 'Pump seal' });
const offDuty = new GoOffDutyCommand(fields('off', 9, 51));
const connect = new CreateConnectionRequestCommand({
  ...fields('cr', 'ch-1', 52),
  recipientBusinessUnitId: 'ch-1',
  requesterBusinessUnitId: 'bu-9',
});
const grant = new GrantLocationToHubCommand({ ...fields('grant', 7, 53), hubId: 'hub-1' });
const liked = new LikeFormSubmissionCommand({ ...fields('like', 's-1', 54), submittedBy: 'u-1' });

/**
 * The commands a test wants in each queue. A field left out means an empty queue, or no selected
 * unit in the case of unitName.
 */
interface Queues {
  jobs?: Command[];
  failedJobs?: Command[];
  failedSubmissions?: Command[];
  failedUnits?: Command[];
  lineItems?: Command[];
  failedLineItems?: Command[];
  hubs?: Command[];
  processing?: Command;
  grants?: Command[];
  unitName?: string;
}

/**
 * Puts the queues into the parts of the state the dialog reads. Jobs, submissions and client hubs
 * keep theirs in maps by entity id, so the commands go under 'j-1', 's-1' and 'ch-1', while units,
 * line items and locations use plain lists.
 */
function stateWith(q: Queues): AppState {
  const base = knownState();
  // With a name, truck 9 is both stored under its id and selected. The two go together because the
  // selection is just an id, and the unit's name has to be found through it.
  const unit = q.unitName === undefined ? null : truck(9).copyWith({ name: q.unitName });
  return new AppState({
    ...base.fields(),
    jobsState: withFields(base.jobsState, {
      pendingCommands: new Map(q.jobs ? [['j-1', q.jobs]] : []),
      failedCommands: new Map(q.failedJobs ? [['j-1', q.failedJobs]] : []),
      processingCommand: q.processing ?? null,
    } as Partial<JobsState>),
    formSubmissionsState: FormSubmissionsState.initial().copyWith({
      failedCommands: new Map(
        q.failedSubmissions ? [['s-1', q.failedSubmissions as LikeFormSubmissionCommand[]]] : [],
      ),
    }),
    unitsState: withFields(base.unitsState, {
      failedCommands: q.failedUnits ?? [],
      ...(unit ? { byId: new Map([[9, unit]]), selectedResourceId: 9 } : {}),
    } as Partial<UnitsState>),
    lineItemsState: withFields(base.lineItemsState, {
      pendingCommands: q.lineItems ?? [],
      failedCommands: q.failedLineItems ?? [],
    } as unknown as Partial<LineItemsState>),
    clientHubsState: withFields(base.clientHubsState, {
      pendingCommands: new Map(q.hubs ? [['ch-1', q.hubs]] : []),
    } as Partial<ClientHubsState>),
    locationsState: withFields(base.locationsState, {
      pendingCommands: q.grants ?? [],
    } as Partial<LocationsState>),
  });
}

/**
 * Renders the dialog and waits inside an async act, so the connection's first report has arrived
 * before a test looks at the page. Without that wait the dialog could still be showing its offline
 * page.
 */
async function open(q: Queues) {
  const store = testStore(stateWith(q));
  const close = vi.fn();
  await act(async () => {
    renderWithStore(<LogOutDialog close={close} />, store);
  });
  // Reads the recorded actions when called, so a test sees what was dispatched up to that moment,
  // in order.
  return { store, close, types: () => store.actions.map((action) => action.type) };
}

const heading = () => screen.getByRole('heading').textContent;

describe('LogOutDialog', () => {
  it('waits offline without a button, then moves on by itself when the connection returns', async () => {
    // Set before the dialog opens, so the first thing it learns is that there is no connection.
    connectivity.change({ connected: false, connectionType: 'none' });
    await open({});
    expect(heading()).toBe('Confirm log out');
    expect(screen.getByText('Waiting for an internet connection...')).toBeTruthy();
    expect(document.querySelector('ion-button')).toBeNull();
    // Nothing is tapped here. The report alone renders the dialog again, and as no queue holds a
    // change it goes straight to the log-out page.
    await act(async () => connectivity.change({ connected: true, connectionType: 'wifi' }));
    expect(screen.getByText("You'll be sent to the login screen")).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('lists the first 10 of 12 pending changes while they are sent', async () => {
    // The commands are follow(0) to follow(11). The dialog cuts its list after ten, so two of them
    // are held back without being shown.
    await open({ jobs: Array.from({ length: 12 }, (_, n) => follow(n)) });
    expect(heading()).toBe('Wrapping things up...');
    expect(screen.getByTestId('log-out-pending').querySelectorAll('li')).toHaveLength(10);
    expect(document.querySelector('ion-button')).toBeNull();
  });

  // Each case puts one command into one queue and leaves the others empty. The single list item
  // therefore proves that this queue by itself both holds the dialog and is described in it.
  it.each<[string, Queues]>([
    ['a line-item change', { lineItems: [lineItem] }],
    ['a client-hub request', { hubs: [connect] }],
    ['a change being sent', { processing: follow(1) }],
    ['a location grant', { grants: [grant] }],
  ])('holds while %s is unsent, as the log-out would refuse', async (_name, q) => {
    await open(q);
    expect(heading()).toBe('Wrapping things up...');
    expect(screen.getByTestId('log-out-pending').querySelectorAll('li')).toHaveLength(1);
  });

  it('shows failed changes of jobs, submissions, units and line items; Ok dismisses them and closes', async () => {
    // One failed command in each of four queues, and nothing pending, since pending changes would
    // be shown instead of the failed ones.
    const { close, types } = await open({
      failedJobs: [follow(1)],
      failedSubmissions: [liked],
      failedUnits: [offDuty],
      failedLineItems: [lineItem],
    });
    expect(heading()).toBe('Updates not applied');
    expect(screen.getByTestId('log-out-failed').querySelectorAll('li')).toHaveLength(4);
    fireEvent.click(screen.getByText('Ok'));
    // The order is checked too. The client-hub action is sent although none of the four listed
    // changes is a hub request: dismissing covers all five kinds without looking at which of them
    // failed.
    expect(types()).toEqual([
      'DismissFailedJobCommandsAction',
      'DismissFailedSubmissionAction',
      'DismissFailedOperatorCommandsAction',
      'DismissFailedLineItemCommandsAction',
      'DismissFailedClientHubCommandsAction',
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('names the selected unit in bold, its name taken literally', async () => {
    // The name mixes an HTML tag, Markdown emphasis and a Markdown link, because it is placed
    // inside a Markdown sentence and each of these could be turned into markup.
    const { close, types } = await open({ unitName: '<b>Big</b> *Truck* [x](javascript:alert(1))' });
    expect(heading()).toBe('Confirm log out');
    // Finding the whole name as the text of one element shows that no part of it was parsed. The
    // strong tag comes from the sentence around it, so b and a are the tags that must be absent.
    const bold = screen.getByText('<b>Big</b> *Truck* [x](javascript:alert(1))');
    expect(bold.tagName).toBe('STRONG');
    expect(document.querySelector('b, a')).toBeNull();
    expect(bold.parentElement?.textContent).toContain(
      'will be deselected which stops the unit location tracking',
    );

    fireEvent.click(screen.getByText('Logout'));
    expect(types()).toEqual(['LogOutAction']);
    // True tells the opener that the user logged out; cancelling closes with false.
    expect(close).toHaveBeenCalledWith(true);
  });
});
