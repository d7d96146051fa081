// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FieldChangeEntity } from '../../../application/entities/field_change_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { JobEventEntity } from '../../../application/entities/job_event_entity';
import { JobLogEntity } from '../../../application/entities/job_log_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { LogEntity } from '../../../application/entities/log_entity';
import { LogType } from '../../../application/entities/log_type';
import { jobWith, resetLanguage, useLanguage } from '../../../application/entities/testing/job_list_fixtures';
import { QueryForJobLog } from '../../../application/queries/query_for_job_log';
import { AppState } from '../../../application/store/app_state';
import { JobLogState } from '../../../application/store/job_log/job_log_state';
import { type JobsState } from '../../../application/store/jobs/jobs_state';
import { SessionState } from '../../../application/store/session/session_state';
import { ValueSet } from '../../../application/store/value_set';
import { withFields } from '../../../application/store/testing/with_fields';
import { JobComment } from '../../../infrastructure/models/job_comment';
import { JobLogAndComments } from '../../components/job/job_log_and_comments';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { AppColors } from '../../themes/app_colors';
import { JobLogViewModel } from './job_log_view_model';
import { jobWorld } from './job_store_fixture';

// One test switches to Spanish and another replaces `Date`. Both are global, so they are put back
// here along with the rendered tree, or they would leak into the tests that follow.
afterEach(() => {
  cleanup();
  resetLanguage();
  vi.useRealTimers();
});

/**
 * March 6, 2024 at noon in local time, as months count from 0. The day headings are checked with
 * dates built in the same local way, so they do not depend on the machine's time zone.
 */
const NOW = new Date(2024, 2, 6, 12, 0);

const change = (columnName: string, originalValue: unknown, newValue: unknown) =>
  new FieldChangeEntity({ columnName, isImportant: false, originalValue, newValue });

const log = (type: LogType, modified: Date, fields: FieldChangeEntity[] = [], by = 'ana') =>
  new LogEntity({ type, modified, modifiedBy: by, fieldsChanged: fields });

/**
 * Goes through the JSON model, so the reading of `created` and `submitted_on` is exercised too.
 * The text doubles as the id, and as `json` is spread last it can replace any of the defaults.
 */
const comment = (text: string, json: Record<string, unknown>) =>
  JobComment.fromJson({ id: text, comment: text, created_by: 'ben', ...json }).toEntity();

interface World {
  job?: JobEntity;
  logs?: LogEntity[] | null;
  failed?: boolean;
  user?: string | null;
  events?: JobEventEntity[];
}

/**
 * `logs: null` means that no history is stored for the job, while `[]` stores a history without
 * lines. `user: null` means nobody is logged in; the default "ana" applies only when the option is
 * left out. `failed` is independent of `logs`, so a case about a failed history has to set both.
 */
function world({ job = jobWith(), logs = [], failed = false, user = 'ana', events = [] }: World): AppState {
  const base = jobWorld(job);
  // The log and the failed query are both filed under this number, so a job without one uses 0 for
  // the two alike.
  const number = job.number ?? 0;
  return new AppState({
    ...base.fields(),
    sessionState: SessionState.initial().copyWith({ userSid: () => user ?? null }),
    jobsState: withFields(base.jobsState, {
      jobEventsByEventId: new Map(events.map((event) => [event.eventId, event])),
    } as Partial<JobsState>),
    jobLogState: withFields(JobLogState.initial(), {
      byJobNumber: new Map(
        logs === null ? [] : [[number, new JobLogEntity({ id: number, logs, fetchedAt: NOW })]],
      ),
      failedQueries: failed ? ValueSet.of([new QueryForJobLog(number)]) : ValueSet.empty(),
    }),
  });
}

/**
 * Without a job in `w`, `jobWith()` is called here and again inside `world`. Only the id is used
 * from this one, so the fixture has to give the same id each time.
 */
const model = (w: World) => JobLogViewModel.fromStore(testStore(world(w)), (w.job ?? jobWith()).id);

describe('the log view model', () => {
  // The columns are the changed field names, the English sentence and the Spanish one. No names
  // give null instead of an empty sentence; a null in the last column means that Spanish is not
  // checked for that row.
  it.each<[string[], string | null, string | null]>([
    [[], null, null],
    [['Priority'], 'Priority updated', 'Prioridad al día'],
    [['Priority', 'Details'], 'Priority and Details updated', 'Prioridad y Detalles al día'],
    [['A', 'B', 'C'], 'A, B and C updated', null],
  ])('sums up %j as %j', (names, english, spanish) => {
    expect(JobLogViewModel.generateSecondaryFieldsLabel(names)).toBe(english);
    if (spanish !== null) {
      useLanguage('es');
      const texts = { Priority: 'Prioridad', Details: 'Detalles' } as Record<string, string>;
      // The function joins names that are already in the user's language, so the test translates
      // them before the call.
      expect(JobLogViewModel.generateSecondaryFieldsLabel(names.map((n) => texts[n] ?? n))).toBe(spanish);
    }
  });

  it('builds history rows (leaving out a "Modified" with nothing to show), then comments, then events', () => {
    const job = jobWith({
      comments: [
        comment('Gate code 4411', { created: '2024-03-05T10:00:00Z', submitted_on: '2024-03-05T10:05:00Z' }),
      ],
    });
    // This is the latest entry by time, 11:00 on March 5, and it is expected last because events
    // are put after comments.
    const event = new JobEventEntity({
      jobId: job.id,
      eventId: 'e1',
      eventType: 'ItemReceivedAtLocationEvent',
      timestamp: new Date('2024-03-05T11:00:00Z'),
      metadata: { source: 'Tank 2' },
      data: { quantity: 12.5 },
    });
    // Four log lines give two rows. Of the three changes in the first line, priority and details
    // are summed up in the secondary text, which leaves the destination as the one listed change.
    // "gone" is a user the store does not know.
    const rows = model({
      job,
      events: [event],
      logs: [
        log(LogType.modified, new Date('2024-03-05T09:00:00Z'), [
          change('priority', 1, 2),
          change('destination_location_id', 3, 7),
          change('details', 'a', 'b'),
        ]),
        log(LogType.scheduled, new Date('2024-03-04T09:00:00Z'), [], 'gone'),
        // Nothing to show: a change sent again after it timed out, or only columns the log does not name.
        log(LogType.modified, new Date('2024-03-05T09:30:00Z')),
        log(LogType.modified, new Date('2024-03-05T09:40:00Z'), [change('unknown_column', 1, 2)]),
      ],
    }).timelineItems(AppColors.light);
    // The rows are not sorted by time at this stage: "Scheduled" of March 4 follows "Modified" of
    // March 5, as in the log. The section puts them in order when it draws them.
    expect(
      rows.map((row) => [row.title, row.userName, row.changes.length, row.secondaryText, row.iconColor]),
    ).toEqual([
      ['Modified', 'Ana', 1, 'Priority and Details updated', 0xffd4d4d4],
      ['Scheduled', 'Unknown user', 0, null, 0xffc5cadf],
      ['Comment', 'Ben', 0, 'Gate code 4411', 0x80d4d4d4],
      ['Receipt logged', 'Tank 2 Sensor', 1, null, AppColors.light.iconSecondary],
    ]);
    // With both times given, `created` at 10:00 is used and not `submitted_on` at 10:05. Other
    // tests here pass `submitted_on` alone.
    expect(rows[2]?.time).toEqual(new Date('2024-03-05T10:00:00Z'));
  });

  // The failure text is an empty string for an unknown job but null for a known job whose history
  // has not come yet.
  it('hides the log of a job not in the store', () => {
    const vm = JobLogViewModel.fromStore(testStore(world({})), 'missing');
    expect([vm.job, vm.logFailureText, vm.hideLog, vm.eventCount]).toEqual([null, '', true, 0]);
  });

  it.each<[string, World, Partial<JobLogViewModel>]>([
    [
      'a job whose history failed',
      { failed: true, logs: null },
      { logFailureText: 'Log failed to load. Only comments are available at this time.', hideLog: false },
    ],
    ['a job whose history has not come yet', { logs: null }, { jobLog: null, logFailureText: null }],
    [
      'a pool offer seen by a provider user',
      { job: jobWith({ status: JobStatus.AssignedToPool }) },
      { hideLog: true },
    ],
    ['nobody logged in', { user: null }, { hideLog: true }],
  ])('%s', (_case, w, expected) => {
    // Only the properties named in the row are compared, so a case states just what it is about.
    expect(model(w)).toMatchObject(expected);
  });

  // A comment is part of the job, so adding one leaves the models equal: whatever displays
  // comments cannot rely on this equality to notice them. A new log line, a failure or a logout
  // does make a difference.
  it('leaves the job out of its equality and sees a new log, failure or event', () => {
    const a = model({});
    const withComment = model({
      job: jobWith({ comments: [comment('x', { submitted_on: '2024-03-05T10:00:00Z' })] }),
    });
    expect(a.equals(withComment)).toBe(true);
    expect(a.equals(model({ logs: [log(LogType.opened, NOW)] }))).toBe(false);
    expect(a.equals(model({ failed: true }))).toBe(false);
    expect(a.equals(model({ user: null }))).toBe(false);
  });
});

describe('the log section', () => {
  // Renders the section for the given world and returns the callback. The default mock is created
  // anew at each call, so clicks are not counted across tests.
  const show = (w: World, onAddJobComment = vi.fn()) => {
    renderWithStore(
      <JobLogAndComments
        jobId={(w.job ?? jobWith()).id}
        onAddJobComment={onAddJobComment}
        sectionRef={null}
      />,
      testStore(world(w)),
    );
    return onAddJobComment;
  };

  it('lists the rows newest first under one heading per day, two rows of one time both shown', () => {
    // Only `Date` is replaced, so that "Today" and "Yesterday" are reckoned from `NOW`; real
    // timers go on running for the rendering.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    // Half a minute before local midnight, so the comment must fall under March 5 and, as the
    // later entry, stand above the change of 07:00.
    const job = jobWith({
      comments: [comment('late', { submitted_on: new Date(2024, 2, 5, 23, 59, 30).toISOString() })],
    });
    // The lines are given out of order on purpose, and two share the time 09:00 to show that rows
    // of equal time do not replace each other.
    const onAdd = show({
      job,
      logs: [
        log(LogType.requested, new Date(2024, 2, 1, 8, 0)),
        log(LogType.scheduled, new Date(2024, 2, 6, 9, 0)),
        log(LogType.activated, new Date(2024, 2, 6, 9, 0)),
        log(LogType.modified, new Date(2024, 2, 5, 7, 0), [
          change('start_time', '2024-03-05T08:00:00Z', '2024-03-05T09:00:00Z'),
        ]),
      ],
    });
    const list = screen.getByRole('list', { name: 'Log' });
    // Headings and entries are items of one list. A heading is read from its `h3`; an entry has
    // none and is cut before " by ", which leaves its title.
    const lines = within(list)
      .getAllByRole('listitem')
      .map((item) => item.querySelector('h3')?.textContent ?? item.textContent?.split(' by ')[0]);
    // The order of the two entries at 09:00 is left open, so either title is accepted in both
    // places.
    expect(lines).toEqual([
      'Today · Mar 6, 2024',
      expect.stringMatching(/^(Scheduled|Activated)$/),
      expect.stringMatching(/^(Scheduled|Activated)$/),
      'Yesterday · Mar 5, 2024',
      'Comment',
      'Modified',
      'Mar 1, 2024',
      'Requested',
    ]);
    expect(screen.queryByText(/Log failed/)).toBeNull();
    expect(screen.getByTestId('add-job-comment').textContent).toBe('+ Comment');
    fireEvent.click(screen.getByTestId('add-job-comment'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('shows every row of a long log, newest first, also those drawn after the first build', async () => {
    // One line per minute from 09:00 to 09:59, so the time alone identifies a row.
    const logs = Array.from({ length: 60 }, (_, i) => log(LogType.activated, new Date(2024, 2, 6, 9, i)));
    show({ logs });
    const rows = () => screen.queryAllByTestId('timeline-tile');
    // Part of the rows is drawn after the first build, so the count has to be awaited before the
    // order is read.
    await vi.waitFor(() => expect(rows()).toHaveLength(60));
    // The row text ends in the time, five characters long. Index 0 must read 09:59 and index 59
    // must read 09:00.
    const times = rows().map((row) => row.textContent?.slice(-5));
    expect(times).toEqual(Array.from({ length: 60 }, (_, i) => `09:${String(59 - i).padStart(2, '0')}`));
  });

  // A failed history must not take the comments with it: the message and the comment are both
  // expected on screen.
  it('shows the failure above the comments when the history failed', () => {
    show({
      failed: true,
      logs: null,
      job: jobWith({ comments: [comment('hi', { submitted_on: NOW.toISOString() })] }),
    });
    expect(screen.getByText('Log failed to load. Only comments are available at this time.')).toBeTruthy();
    expect(within(screen.getByRole('list', { name: 'Log' })).getByText('hi')).toBeTruthy();
  });

  // Neither case offers the comment button, but they differ in the rest: a request without a
  // number explains why there is no log, while the pool offer shows no text at all.
  it.each<[string, World, string | null]>([
    [
      'a job request without number: the pending text, no button',
      { job: jobWith({ number: () => null }) },
      'This job request is still pending, so it has no log yet.',
    ],
    [
      'a pool offer seen by a provider user: nothing',
      { job: jobWith({ status: JobStatus.AssignedToPool }) },
      null,
    ],
  ])('%s', (_case, w, text) => {
    show(w);
    expect(screen.queryByTestId('add-job-comment')).toBeNull();
    // The container is still rendered when the log is hidden, so its text is compared with the
    // empty string; `getByTestId` would throw if the element were absent.
    if (text === null) expect(screen.getByTestId('job-log-and-comments').textContent).toBe('');
    else expect(screen.getByText(text)).toBeTruthy();
  });
});
