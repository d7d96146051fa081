/*
 * Runs the job edit screen's save against a started app and a local service, then checks the job
 * row in the service's database. Each case goes through `editing`, which prepares a row, signs in,
 * loads the job into the store and opens the form with a recording UI. The cases then differ in
 * what the user edits, what is changed directly in the database meanwhile, and how the UI answers
 * the conflict question. That order matters: a change made elsewhere must come after the editor
 * has taken its copy of the job, or there is nothing to reconcile.
 */
import '../application/data_sources/messages/all_messages';
import { describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../local-service/src/seed';
import { JobEditField } from '../application/entities/job_edit_field';
import { type JobEntity } from '../application/entities/job_entity';
import { type AppState } from '../application/store/app_state';
import { LoadVersionedCustomFieldsAction } from '../application/store/field_definitions_schema/field_definitions_schema_actions';
import { LoadJobDetailsAction } from '../application/store/jobs/job_actions';
import {
  ModifyJobScreenContentState,
  type ModifyJobScreenUi,
} from '../presentation/screens/modify_job_screen/modify_job_screen_content_state';
import { ModifyJobScreenViewModel } from '../presentation/view_models/modify_job/modify_job_screen_view_model';
import { RestoredSession, startSignedIn, useLocalService } from './testing/restored_session';
import { memoryPlatform } from './testing/start_up_fixture';

// The edit screen's save through the real start-up, the sync worker and the local service: an edit
// sends the job as it is now with only the user's own changes, and asks before it would undo a change
// made elsewhere.

const dispatcher = demoUsers.find((user) => user.email === 'dispatcher@demo.test')!;
/**
 * In milliseconds, to match `Date.now()`.
 */
const HOUR = 3_600_000;
/**
 * Numbers the late-joining crew members, so repeated calls insert distinct ids such as
 * `auth0|joined-later-1` and `auth0|joined-later-2`.
 */
let joined = 0;

/**
 * The columns the cases compare, as stored. `operators`, `followers` and `tags` hold JSON text, so
 * they need `JSON.parse` before a comparison by content.
 */
interface JobRow {
  readonly uuid: string;
  readonly number: number;
  readonly details: string;
  readonly requested_start: string;
  readonly requested_end: string;
  readonly operators: string;
  readonly followers: string;
  readonly tags: string;
  readonly priority: number;
}

/** What the screen asked of its view. */
function recordingUi(answer: boolean | null) {
  // One entry per question put to the user, so `[]` means the save went through without asking.
  const asked: JobEditField[][] = [];
  let closed = false;
  const ui: ModifyJobScreenUi = {
    validateForm: () => true,
    showSnackBar: () => undefined,
    // Error feedback throws with its text instead of being recorded, since no case here expects
    // any.
    showErrorSnackBar: (text) => {
      throw new Error('unexpected error snack bar: ' + text);
    },
    showErrorDialog: async (text) => {
      throw new Error('unexpected error dialog: ' + text);
    },
    askAboutChangesElsewhere: async (fields) => {
      // Copied, so the record stays as it was at the moment of asking.
      asked.push([...fields]);
      return answer;
    },
    close: () => (closed = true),
    replaceWithJob: () => undefined,
  };
  // `closed` is handed out as a function because the flag changes later; a plain boolean would
  // stay `false` for the caller.
  return { ui, asked, closed: () => closed };
}

describe('editing a job', () => {
  const local = useLocalService();

  /** A scheduled job of a division the dispatcher sees, set up as the case needs it at the service. */
  function preparedJob(): JobRow {
    const db = local().service.context.db;
    // Ordering by number makes the pick repeatable. If no row matches, `get()` yields undefined
    // and the destructuring throws here, before any case logic runs.
    const { uuid } = db
      .prepare(
        `SELECT uuid FROM jobs WHERE tenant_id = 'demo' AND state = 'Scheduled' AND owner_id = 'div-demo-east'
           AND extension_schema_id IS NULL AND is_approved = 0 AND pool_id IS NULL
           AND customer_sid = 'auth0|demo-customer' ORDER BY number LIMIT 1`,
      )
      .get() as { uuid: string };
    // Rounded up to a full hour: at 10:20 this gives 11:00 two days later, and the end set below
    // becomes 15:59.
    const start = Math.ceil((Date.now() + 48 * HOUR) / HOUR) * HOUR;
    // Four hours and 59 minutes, no crew yet, a follower and a tag.
    db.prepare(
      `UPDATE jobs SET requested_start = ?, requested_end = ?, operators = '[]', followers = ?, tags = ?,
         priority = 3, cost_center = 'CC-1', modified = ? WHERE uuid = ?`,
    ).run(
      new Date(start).toISOString(),
      new Date(start + 4 * HOUR + 59 * 60_000).toISOString(),
      JSON.stringify(['auth0|demo-customer']),
      JSON.stringify(['alpha']),
      new Date().toISOString(),
      uuid,
    );
    // Read back after the update, so callers compare with what is stored rather than with what was
    // meant to be written.
    return row(uuid);
  }

  function row(uuid: string): JobRow {
    return local().service.context.db.prepare('SELECT * FROM jobs WHERE uuid = ?').get(uuid) as JobRow;
  }

  /** Another dispatcher's change at the service, while the screen is open. */
  function changedElsewhere(uuid: string, changes: { tags?: string[]; priority?: number }): void {
    const db = local().service.context.db;
    // An empty array is truthy, so passing `[]` clears the tags, while leaving the property out
    // keeps them.
    if (changes.tags)
      db.prepare('UPDATE jobs SET tags = ? WHERE uuid = ?').run(JSON.stringify(changes.tags), uuid);
    // Compared with undefined so that a priority of 0 would be written too.
    if (changes.priority !== undefined)
      db.prepare('UPDATE jobs SET priority = ? WHERE uuid = ?').run(changes.priority, uuid);
    db.prepare('UPDATE jobs SET modified = ? WHERE uuid = ?').run(new Date().toISOString(), uuid);
  }

  // Brings the store to the state the screen needs, in order: session and users, the job with its
  // linked records, then a crew member the store does not know, then the custom-field schema. The
  // returned `open` builds the screen on the job as loaded at the end of this.
  async function openEditor(uuid: string) {
    const { service, configuration } = local();
    const signIn = await RestoredSession.of(service, dispatcher);
    const started = await startSignedIn(memoryPlatform(), configuration, signIn);
    const store = started.app.store;
    // Repeats the check every 50 ms until it stops throwing, because the store fills
    // asynchronously.
    const eventually = (check: (state: AppState) => void) =>
      vi.waitFor(() => check(store.getState()), { interval: 50 });
    await eventually((state) => expect(state.sessionState.userSid).toBe(dispatcher.id));
    await eventually((state) => expect(state.usersState.byId.size).toBeGreaterThan(0));
    store.dispatch(LoadJobDetailsAction({ jobId: uuid }));
    // The job alone is not enough: its customer, division and activity must be in the store as
    // well. The first `expect` throws while the job is missing, which makes the `job!` uses after
    // it sound.
    await eventually((state) => {
      const job = state.jobsState.byId.get(uuid);
      expect(job).toBeDefined();
      expect(state.usersState.byId.has(job!.customerSid)).toBe(true);
      expect(state.divisionsState.byBusinessUnitId(job!.ownerId)).toBeTruthy();
      expect(state.resourcesState.activities.has(job!.ticket.activityId)).toBe(true);
    });
    // A crew member who joined after the app loaded its users: the editor cannot show them.
    const db = service.context.db;
    const member = 'auth0|joined-later-' + String(++joined);
    db.prepare(
      `INSERT INTO users (id, tenant_id, email, name, password_hash, roles, organization_id)
       SELECT ?, tenant_id, ?, 'Joined Later', password_hash, roles, organization_id FROM users WHERE id = ?`,
    ).run(member, member.replace('auth0|', '') + '@demo.test', 'auth0|demo-operator');
    db.prepare('UPDATE jobs SET operators = ?, modified = ? WHERE uuid = ?').run(
      JSON.stringify([member]),
      new Date().toISOString(),
      uuid,
    );
    // The crew was changed in the database after the first load, so the job has to be loaded again
    // for the store to see it.
    store.dispatch(LoadJobDetailsAction({ jobId: uuid }));
    await eventually((state) => expect(state.jobsState.byId.get(uuid)?.ticket.crew).toEqual([member]));
    // Confirms the precondition: the job names this member, but the store has no user for that id.
    expect(store.getState().usersState.byId.has(member)).toBe(false);
    // Taken after the reload, so it includes the unknown crew member. Rows changed later through
    // `changedElsewhere` differ from this copy.
    const job: JobEntity = store.getState().jobsState.byId.get(uuid)!;
    // The custom-field schema the save needs, as the screen's first save asks for it.
    const versionId = store
      .getState()
      .resourcesState.activities.get(job.ticket.activityId)!.latestSchemaVersionId;
    // Without a schema version there is nothing to load or wait for.
    if (versionId !== null) {
      store.dispatch(LoadVersionedCustomFieldsAction({ versionId }));
      await eventually((state) => expect(state.customFieldSchemaCache.get(versionId)).not.toBeNull());
    }
    return {
      ...started,
      job,
      open: (ui: ModifyJobScreenUi) => {
        const state = new ModifyJobScreenContentState(store, job, ui);
        // The view model is built when `save` is called, from the store at that time, but always
        // from the job the editor was opened with.
        return { state, save: () => state.save(ModifyJobScreenViewModel.fromStore(store, job)) };
      },
    };
  }

  type Editor = Awaited<ReturnType<typeof openEditor>>;
  interface Editing {
    readonly before: JobRow;
    readonly editor: Editor;
    readonly screen: ReturnType<Editor['open']>;
    readonly asked: JobEditField[][];
    readonly closed: () => boolean;
  }

  /** The editor open on a prepared job with its form filled, the screen answering with `answer`; closed after. */
  async function editing(answer: boolean | null, run: (editing: Editing) => Promise<void>): Promise<void> {
    const before = preparedJob();
    const editor = await openEditor(before.uuid);
    try {
      const { ui, asked, closed } = recordingUi(answer);
      const screen = editor.open(ui);
      // The form fills asynchronously; editing before the destination is there would act on a
      // half-filled form.
      await vi.waitFor(() => expect(screen.state.values.destination).not.toBeNull());
      await run({ before, editor, screen, asked, closed });
    } finally {
      // Runs even when a case fails midway, so a PUT still held is let go before the app closes
      // and no fault carries over.
      local().service.context.faults.reset();
      await editor.close();
    }
  }

  it('sends only the changed details: the exact end, the unknown crew, the followers, and the tags and priority changed elsewhere stay', async () => {
    await editing(null, async ({ before, editor, screen, asked, closed }) => {
      screen.state.onDetailsChanged('Edited on this phone');
      // Neither field was touched on the screen. The job was opened with tags `alpha` and priority
      // 3, so a save sending its whole copy would put those back.
      changedElsewhere(before.uuid, { tags: ['alpha', 'beta'], priority: 1 });
      await screen.save();

      expect([asked, closed()]).toEqual([[], true]);
      const after = row(before.uuid);
      expect(after.details).toBe('Edited on this phone');
      expect([after.requested_start, after.requested_end]).toEqual([
        before.requested_start,
        before.requested_end,
      ]);
      // Compared with the editor's job, not `before`: that row was read while the crew was still
      // `[]`.
      expect(JSON.parse(after.operators)).toEqual(editor.job.ticket.crew);
      expect(JSON.parse(after.followers)).toEqual(JSON.parse(before.followers));
      expect([JSON.parse(after.tags), after.priority]).toEqual([['alpha', 'beta'], 1]);
    });
  });

  // Columns: case name, the user's answer, and the priority expected in the row. The priority
  // starts at 3, becomes 4 on the screen and 1 elsewhere; a null expectation means the edit must
  // not arrive at all.
  it.each<[string, boolean | null, number | null]>([
    ['keeps the user’s priority when told to', true, 4],
    ['keeps the priority set elsewhere when told to', false, 1],
    ['sends nothing when the user answers neither', null, null],
  ])('asks before undoing a change made elsewhere, and %s', async (_case, answer, expected) => {
    await editing(answer, async ({ before, screen, asked, closed }) => {
      screen.state.onPriorityChanged(4);
      screen.state.onDetailsChanged('Priority raised here');
      changedElsewhere(before.uuid, { priority: 1 });
      await screen.save();

      // The details were also edited but changed nowhere else, so they are not part of the
      // question.
      expect(asked).toEqual([[JobEditField.priority]]);
      const after = row(before.uuid);
      if (expected === null) {
        // With no answer the screen stays open, and the details edit is withheld along with the
        // disputed priority.
        expect([after.details, after.priority, closed()]).toEqual([before.details, 1, false]);
      } else {
        expect([after.details, after.priority, closed()]).toEqual(['Priority raised here', expected, true]);
      }
    });
  });

  /** Holds the edit's first PUT at the service until `release`; resolves once it is held. */
  async function holdFirstEdit(number: number): Promise<{ release(): void }> {
    const faults = local().service.context.faults;
    faults.set({ hold: true, remaining: 1, pathPrefix: `/v4/jobs/${number}` });
    return { release: () => faults.reset() };
  }
  // The fault's `remaining` goes from 1 to 0 once the service has caught a request, which shows
  // that the edit has been sent.
  const editHeld = () =>
    vi.waitFor(() => expect(local().service.context.faults.current.remaining).toBe(0), { interval: 20 });

  /** Saves with the edit held at the service while the job is changed elsewhere, then lets the edit through. */
  async function saveHeldWhileChanged(
    before: JobRow,
    screen: Editing['screen'],
    changes: Parameters<typeof changedElsewhere>[1],
  ): Promise<void> {
    const held = await holdFirstEdit(before.number);
    // Not awaited yet: the save cannot finish while its request is held, so awaiting here would
    // block before the release.
    const saving = screen.save();
    await editHeld();
    // Made after the edit left the app and before the service handles it, so the conflict cannot
    // be known when the request is built.
    changedElsewhere(before.uuid, changes);
    held.release();
    await saving;
  }

  it('an edit held back while another device adds a tag ends with both the tag and the edit’s change', async () => {
    await editing(null, async ({ before, screen, asked, closed }) => {
      screen.state.onDetailsChanged('Sent while a tag was added');
      await saveHeldWhileChanged(before, screen, { tags: ['alpha', 'added elsewhere'] });

      expect([asked, closed()]).toEqual([[], true]);
      const after = row(before.uuid);
      expect([after.details, JSON.parse(after.tags)]).toEqual([
        'Sent while a tag was added',
        ['alpha', 'added elsewhere'],
      ]);
    });
  });

  it('a held-back edit whose changed part was changed elsewhere asks first, then sends the user’s choice', async () => {
    await editing(true, async ({ before, screen, asked, closed }) => {
      screen.state.onPriorityChanged(4);
      await saveHeldWhileChanged(before, screen, { priority: 1, tags: ['alpha', 'added elsewhere'] });

      // Tags changed elsewhere too, but the user did not edit them, so the question names the
      // priority alone and the new tag survives the answer.
      expect([asked, closed()]).toEqual([[[JobEditField.priority]], true]);
      const after = row(before.uuid);
      expect([after.priority, JSON.parse(after.tags)]).toEqual([4, ['alpha', 'added elsewhere']]);
    });
  });

  it('an edit that adds the demo operator keeps the crew member the editor did not show', async () => {
    await editing(null, async ({ before, editor, screen, closed }) => {
      const hidden = editor.job.ticket.crew;
      // The form leaves out the crew member it cannot resolve to a user, so the selection below
      // does not contain that id.
      expect(screen.state.values.operators).toEqual([]);
      const demoOperator = editor.app.store.getState().usersState.byId.get('auth0|demo-operator')!;
      screen.state.onOperatorsChanged([demoOperator]);
      await screen.save();

      expect(closed()).toBe(true);
      // The hidden member comes first and the added operator after it; the comparison is sensitive
      // to order.
      expect(JSON.parse(row(before.uuid).operators)).toEqual([...hidden, 'auth0|demo-operator']);
    });
  });
});
