/*
 * Checks how the pending-commands sheet groups, orders, marks and heads queued commands, and which
 * actions dismissing them sends. Small factories make the commands, stateWith puts them into the
 * queues of a known state, and storeOf wraps that state in a store that records actions but never
 * changes. The grouping cases compare a compact text summary of the model, the heading cases call
 * commandHeading directly, and the last case reads the recorded actions.
 */
import { applyMiddleware, legacy_createStore, type Middleware, type Store } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { type Command } from '../../../application/commands/command';
import { CreateConnectionRequestCommand } from '../../../application/commands/create_connection_request_command';
import { FollowJobCommand } from '../../../application/commands/follow_job_command';
import { GoOffDutyCommand } from '../../../application/commands/go_off_duty_command';
import { GoOnDutyCommand } from '../../../application/commands/go_on_duty_command';
import { DeleteLineItemCommand } from '../../../application/commands/line_items/delete_line_item_command';
import { RequestJobCommand } from '../../../application/commands/request_job_command';
import { SubmitFormCommand } from '../../../application/commands/submit_form_command';
import { knownState, t } from '../../../application/commands/testing/command_fixtures';
import { UpdateFormSubmissionTagsCommand } from '../../../application/commands/update_form_submission_tags_command';
import { AppState } from '../../../application/store/app_state';
import { type ClientHubsState } from '../../../application/store/client_hubs/client_hubs_state';
import { type FormSubmissionsState } from '../../../application/store/form_submissions/form_submissions_state';
import { type JobsState } from '../../../application/store/jobs/jobs_state';
import { type LineItemsState } from '../../../application/store/line_items/line_items_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { type UnitsState } from '../../../application/store/units/units_state';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { Localizations } from '../../../l10n/localizations';
import { PendingCommandsBottomSheetViewModel } from './pending_commands_bottom_sheet_view_model';

// The chosen language is global, so the Spanish case would otherwise leak into the cases after it.
afterEach(() => Localizations.set(appLocalizationsEn));

/**
 * The type parameter lets one helper serve string ids such as a job's and the numeric unit id 9
 * below.
 */
function fields<Id extends string | number>(uuid: string, entityId: Id, at: string) {
  return { uuid, entityId, occurredAt: t(at) };
}
const follow = (uuid: string, jobId: string, at: string) =>
  new FollowJobCommand({ ...fields(uuid, jobId, at), isFollower: true, userSid: 'u-1' });
/**
 * The entity id is the line item's own ("b" gives "li-b") and the job id is a separate field, so
 * grouping by job cannot rely on the entity id.
 */
const lineItem = (uuid: string, jobId: string, at: string) =>
  new DeleteLineItemCommand({ ...fields(uuid, 'li-' + uuid, at), jobId, name: 'Pump seal' });
/**
 * Only the activity varies: the known state resolves 11 to Haul and has no match for 99. The other
 * values merely satisfy the constructor.
 */
const request = (activityId: number) =>
  new RequestJobCommand({
    ...fields('r-1', 'new-job', '2024-03-01T08:00:00Z'),
    submittedBy: 'u-1',
    details: '',
    tags: [],
    requester: 'u-1',
    costCenter: null,
    startTime: t('2024-03-02T08:00:00Z'),
    durationHours: 1,
    customData: {},
    schemaVersionId: null,
    followers: [],
    activityId,
    destinationLocationId: 7,
    unitId: null,
    operators: [],
    inventory: [],
    poolPlan: null,
    formRequirements: [],
    ownerId: 'division-1',
    hubId: 'hub-1',
    priority: 0,
    serviceProviderBusinessUnitId: null,
  });
const submit = (formId: string) =>
  new SubmitFormCommand({
    ...fields('f-' + formId, 's-new', '2024-03-01T08:30:00Z'),
    formId,
    ownerId: 'o-1',
    fields: {},
    submittedBy: 'u-1',
    jobId: null,
  });
/**
 * Targets a submission by its id and carries no form id, unlike the submit command above.
 */
const retag = new UpdateFormSubmissionTagsCommand({
  ...fields('tags', 's-1', '2024-03-01T08:40:00Z'),
  formOwnerId: 'o-1',
  tags: ['a'],
});
const onDuty = new GoOnDutyCommand(fields('on', 9, '2024-03-01T07:00:00Z'));
const offDuty = new GoOffDutyCommand(fields('off', 9, '2024-03-01T07:30:00Z'));
const connect = new CreateConnectionRequestCommand({
  ...fields('cr', 'ch-1', '2024-03-01T06:00:00Z'),
  recipientBusinessUnitId: 'ch-1',
  requesterBusinessUnitId: 'bu-9',
});

/**
 * A queue left out is empty. Jobs, submissions and hubs hold one list per id, while units and line
 * items are flat lists. The processing command goes into the jobs state alone.
 */
interface Queues {
  jobs?: Record<string, Command[]>;
  failedJobs?: Record<string, Command[]>;
  submissions?: Record<string, Command[]>;
  failedSubmissions?: Record<string, Command[]>;
  units?: Command[];
  failedUnits?: Command[];
  lineItems?: Command[];
  failedLineItems?: Command[];
  hubs?: Record<string, Command[]>;
  failedHubs?: Record<string, Command[]>;
  processing?: Command;
}

/**
 * Overrides just the queues of the known state, so that names and numbers, such as job j-1 being
 * #1001, can still be looked up.
 */
function stateWith(q: Queues): AppState {
  const base = knownState();
  // Ids like "j-1" keep the order in which they are written when they pass through Object.entries
  // into the Map; the dismissal case relies on that order.
  const map = (record: Record<string, Command[]> = {}) => new Map(Object.entries(record));
  return new AppState({
    ...base.fields(),
    jobsState: withFields(base.jobsState, {
      pendingCommands: map(q.jobs),
      failedCommands: map(q.failedJobs),
      processingCommand: q.processing ?? null,
    } as Partial<JobsState>),
    formSubmissionsState: withFields(base.formSubmissionsState, {
      pendingCommands: map(q.submissions),
      failedCommands: map(q.failedSubmissions),
    } as Partial<FormSubmissionsState>),
    unitsState: withFields(base.unitsState, {
      pendingCommands: q.units ?? [],
      failedCommands: q.failedUnits ?? [],
    } as Partial<UnitsState>),
    lineItemsState: withFields(base.lineItemsState, {
      pendingCommands: q.lineItems ?? [],
      failedCommands: q.failedLineItems ?? [],
    } as unknown as Partial<LineItemsState>),
    clientHubsState: withFields(base.clientHubsState, {
      pendingCommands: map(q.hubs),
      failedCommands: map(q.failedHubs),
    } as Partial<ClientHubsState>),
  });
}

/**
 * The reducer returns the state it is given, so a dispatch leaves the queues as they were and its
 * one visible effect is the entry in the seen list. A caller that wants to inspect the actions
 * passes its own array.
 */
function storeOf(state: AppState, seen: string[] = []): Store<AppState> {
  const record: Middleware = () => (next) => (action) => {
    // Kept as text, so the record is a snapshot of the action at dispatch; the dismissal case
    // parses it back.
    seen.push(JSON.stringify(action));
    return next(action);
  };
  return legacy_createStore(
    (current: AppState | undefined) => current ?? state,
    state,
    applyMiddleware(record),
  ) as unknown as Store<AppState>;
}

const view = (q: Queues) => PendingCommandsBottomSheetViewModel.fromStore(storeOf(stateWith(q)));
/**
 * Flattens each group to its heading and its descriptions, with "!" in front of a failed command
 * and "*" in front of the processing one. A failed follow thus reads "!Followed job at 09:30", and
 * one toEqual checks grouping, order and marks together.
 */
const summary = (model: PendingCommandsBottomSheetViewModel) =>
  model.commandGroups.map((group) => [
    group.heading,
    group.commands.map(
      (command) => (command.isFailed ? '!' : '') + (command.isProcessing ? '*' : '') + command.description,
    ),
  ]);

describe('PendingCommandsBottomSheetViewModel', () => {
  it('groups a line-item change with its job, headed by the older command', () => {
    // The two commands sit in different queues but share j-1, so one group is expected. The
    // deletion at 09:05 must come before the follow at 09:07 although it is not in the job's own
    // queue.
    const model = view({
      jobs: { 'j-1': [follow('a', 'j-1', '2024-03-01T09:07:00Z')] },
      lineItems: [lineItem('b', 'j-1', '2024-03-01T09:05:00Z')],
    });
    expect(summary(model)).toEqual([
      ['Job #1001', ["Deleted line item 'Pump seal'", 'Followed job at 09:07']],
    ]);
  });

  it('puts a job with failed commands first, and marks the failed and the processing command', () => {
    // The same command is both queued and processing, and it must appear once, marked, not twice.
    const processing = follow('p', 'j-2', '2024-03-01T09:00:00Z');
    const model = view({
      jobs: { 'j-2': [processing], 'j-3': [follow('q', 'j-3', '2024-03-01T09:01:00Z')] },
      failedJobs: { 'j-1': [follow('f', 'j-1', '2024-03-01T09:30:00Z')] },
      processing,
    });
    // The failure is the latest command of all at 09:30 and its job still leads; the other two
    // follow by time, 09:00 before 09:01. Neither j-2 nor j-3 has a number in the known state, so
    // nothing comes after their "#".
    expect(summary(model)).toEqual([
      ['Job #1001', ['!Followed job at 09:30']],
      ['Job #', ['*Followed job at 09:00']],
      ['Job #', ['Followed job at 09:01']],
    ]);
    expect(model.commandGroups.map((group) => group.commandIsProcessing)).toEqual([false, true, false]);
    expect(model.commandsHaveErrors).toBe(true);
  });

  it.each([
    ['a request for a known task', request(11), 'Requested Haul'],
    ['a request for an unknown activity', request(99), 'Requested Job'],
    ['a submission of a known form', submit('f-1'), 'Submitted Inspection'],
    ['a submission of an unknown form', submit('f-9'), 'Submitted Form'],
    ['a change to a submission', retag, 'Form #'],
    ['going on duty', onDuty, 'Went on duty'],
    ['going off duty', offDuty, 'Went off duty'],
    ['a connection request', connect, 'Connection request to "Acme Owner"'],
  ])('heads %s %j', (_label, command, heading) => {
    // The queues are empty here, so a heading must come from the command and the looked-up
    // entities alone. A failed lookup falls back to a general word: activity 99 gives "Job" and
    // form f-9 gives "Form".
    expect(view({}).commandHeading(command)).toBe(heading);
  });

  it('reads its headings in Spanish, the connection request excepted', () => {
    // Selected before the model is built, so the case holds whether texts are read at construction
    // or on each call.
    Localizations.select('es');
    const model = view({});
    // The spacing is part of the expectation: two spaces before "#1001" and one after the last
    // word.
    expect([
      model.commandHeading(follow('a', 'j-1', '2024-03-01T09:00:00Z')),
      model.commandHeading(request(99)),
    ]).toEqual(['Tarea  #1001', 'Solicitada Tarea ']);
    expect(model.commandHeading(connect)).toBe('Connection request to "Acme Owner"');
  });

  it('has no groups and nothing processing when no command waits', () => {
    const model = view({});
    // The absent processing command is expected as null, next to an empty list and a false flag.
    expect([model.commandGroups, model.processingCommand, model.commandsHaveErrors]).toEqual([
      [],
      null,
      false,
    ]);
  });

  it('dismisses the failures of jobs (one by one), submissions, units and line items, not of client hubs', () => {
    const seen: string[] = [];
    // Job j-2 has a key but an empty failed list, and it still gets its action, because the walk
    // goes over the keys. No line item has failed here, yet its action goes out too, as it is sent
    // without looking at the queue.
    const state = stateWith({
      failedJobs: { 'j-1': [follow('a', 'j-1', '2024-03-01T09:00:00Z')], 'j-2': [] },
      failedSubmissions: { 's-1': [retag] },
      failedUnits: [onDuty],
      failedHubs: { 'ch-1': [connect] },
    });
    PendingCommandsBottomSheetViewModel.fromStore(storeOf(state, seen)).dismissFailedCommands();
    // Comparing the whole array fixes the order and the number of actions as well as their
    // content. Jobs and submissions carry an id each; the remaining actions have no payload and go
    // out once.
    expect(seen.map((action) => JSON.parse(action) as { type: string; payload?: unknown })).toEqual([
      { type: 'DismissFailedJobCommandsAction', payload: { jobId: 'j-1' } },
      { type: 'DismissFailedJobCommandsAction', payload: { jobId: 'j-2' } },
      { type: 'DismissFailedSubmissionCommandsAction', payload: { submissionId: 's-1' } },
      { type: 'DismissFailedOperatorCommandsAction' },
      { type: 'DismissFailedLineItemCommandsAction' },
      { type: 'DismissFailedClientHubCommandsAction' },
    ]);
  });
});
