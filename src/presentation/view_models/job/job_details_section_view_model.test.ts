/*
 * Checks what the Details section of a job shows and when two of its view models count as equal.
 * `world` builds a state with at most one job, a few known users and one activity, and `details`
 * makes the view model for "j-1" from it. The tests cover a missing job, the names of followers
 * and requester, the choice of the schema version, and which changes of state affect equality.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { FollowerEntity } from '../../../application/entities/follower_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import {
  jobWith,
  resetLanguage,
  stateWith,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { activity, person } from '../../../application/entities/testing/request_fixtures';
import { type AppState } from '../../../application/store/app_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { ResourcesState } from '../../../application/store/resources/resources_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { testStore } from '../../testing/render_with_store';
import { JobDetailsSectionViewModel } from './job_details_section_view_model';

// Some cases switch to Spanish; without the reset the later ones would read Spanish texts.
afterEach(resetLanguage);

/**
 * "cust-1" serves as the requester, the others as followers. The id "gone" used below is left out
 * on purpose to stand for an unknown user.
 */
const users = [
  person('cust-1', [], 'Rita Requester'),
  person('ana', [], 'Ana'),
  person('ben', [], 'Ben'),
  person('cy', [], 'Cy'),
];

/** The job (when given) among the users above and activity 11, whose latest schema version is given. */
function world(
  job: JobEntity | null,
  options: { latestVersion?: number | null; others?: string[] } = {},
): AppState {
  // The version is null unless a test gives one, so by default the activity has nothing to fall
  // back on.
  const activities = new Map<number, ActivityEntity>([
    [11, activity().copyWith({ latestSchemaVersionId: () => options.latestVersion ?? null })],
  ]);
  // A null job leaves the map of jobs empty. Each name in `others` serves as both the id and the
  // name of an extra user.
  return stateWith({
    jobsState: withFields(JobsState.initial(), { byId: new Map(job ? [[job.id, job]] : []) }),
    usersState: withFields(UsersState.initial(), {
      byId: new Map(
        [...users, ...(options.others ?? []).map((name) => person(name, [], name))].map((user) => [
          user.id,
          user,
        ]),
      ),
    }),
    resourcesState: new ResourcesState(
      activities,
      new Map(),
      new Map(),
      ResourcesState.initial().pendingQueries,
      ResourcesState.initial().failedQueries,
    ),
  });
}

const details = (state: AppState) => JobDetailsSectionViewModel.fromStore(testStore(state), 'j-1');
const following = (...sids: string[]) => sids.map((sid) => new FollowerEntity(sid));

describe('the Details section view model', () => {
  it('is empty for a job that is not in the store', () => {
    // A missing job gives empty values instead of an error, so the section can be built before the
    // job is there.
    expect(details(world(null))).toMatchObject({
      details: '',
      requester: null,
      costCenter: '',
      followers: '',
      tags: [],
      customData: {},
      schemaVersionId: null,
      hubId: '',
    });
  });

  // An unknown follower keeps its place in the list as a placeholder in the current language, and
  // no followers give an empty string.
  it.each<[string, 'en' | 'es', string[], string]>([
    ['the followers in the job’s order', 'en', ['ana', 'ben', 'cy'], 'Ana, Ben, Cy'],
    ['a follower the store does not know', 'en', ['ben', 'gone'], 'Ben, Unknown user'],
    ['a follower the store does not know, in Spanish', 'es', ['gone'], 'Usuario desconocido'],
    ['no followers', 'en', [], ''],
  ])('names %s', (_case, language, sids, text) => {
    // Set before the view model is built, so that the placeholder comes out in the language of the
    // case.
    useLanguage(language);
    expect(details(world(jobWith({ followers: following(...sids) }))).followers).toBe(text);
  });

  it('takes the requester from the users, the texts, tags and hub from the job', () => {
    const vm = details(
      world(jobWith({ details: 'Haul water', costCenter: 'CC-15', tags: ['urgent'], customerSid: 'cust-1' })),
    );
    expect([vm.requester?.name, vm.details, vm.costCenter, vm.tags, vm.hubId]).toEqual([
      'Rita Requester',
      'Haul water',
      'CC-15',
      ['urgent'],
      'hub-1',
    ]);
    // An unknown requester is null, without the placeholder name that an unknown follower gets.
    expect(details(world(jobWith({ customerSid: 'gone' }))).requester).toBeNull();
  });

  // The job's own version wins: with 7 on the job and 3 on the activity the result is 7. The 3 is
  // used only when the job has none.
  it.each<[string, number | null, number | null, number | null]>([
    ['the job’s own version', 7, 3, 7],
    ['else the latest version of its activity', null, 3, 3],
    ['else none', null, null, null],
  ])('reads the schema version from %s', (_case, jobVersion, activityVersion, expected) => {
    const job = jobWith({ extensionSchemaId: () => jobVersion });
    expect(details(world(job, { latestVersion: activityVersion })).schemaVersionId).toBe(expected);
  });

  it('changes with the job’s custom data, not with a user who is neither requester nor follower', () => {
    const job = jobWith({
      customData: { well: 'W-7', site: { pads: ['P-1', 'P-2'] } },
      followers: following('ana'),
    });
    const before = details(world(job));
    // "zed" joins the users but appears nowhere in the section, so the view models stay equal.
    expect(details(world(job, { others: ['zed'] })).equals(before)).toBe(true);
    // The same data with its keys in another order has to compare as equal, so the comparison
    // cannot depend on key order.
    expect(
      details(world(job.copyWith({ customData: { site: { pads: ['P-1', 'P-2'] }, well: 'W-7' } }))).equals(
        before,
      ),
    ).toBe(true);
    // Only "W-7" becomes "W-8" here; a single changed value is enough to make the view models
    // differ.
    expect(
      details(world(job.copyWith({ customData: { well: 'W-8', site: { pads: ['P-1', 'P-2'] } } }))).equals(
        before,
      ),
    ).toBe(false);
    // Here the custom data stays the same and the added follower alone makes the difference.
    expect(details(world(job.copyWith({ followers: following('ana', 'ben') }))).equals(before)).toBe(false);
  });
});
