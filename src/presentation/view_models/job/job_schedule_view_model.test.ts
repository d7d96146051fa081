/*
 * Checks the planned and executed rows of the job schedule against literal English and Spanish
 * texts. Each case puts at most one job into an otherwise prepared state, builds the view model
 * through a test store and compares both texts, so the date and duration formatting is exercised
 * along with the choice of rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type JobEntity } from '../../../application/entities/job_entity';
import {
  inTimeZone,
  jobWith,
  resetLanguage,
  stateWith,
  useLanguage,
} from '../../../application/entities/testing/job_list_fixtures';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { testStore } from '../../testing/render_with_store';
import { JobScheduleViewModel } from './job_schedule_view_model';

// The expected texts hold clock times, which match the `Z` instants of the fixtures only in UTC.
inTimeZone('UTC');
// The Spanish test switches a shared language setting, which would otherwise leak into later
// tests.
afterEach(resetLanguage);

const t = (text: string) => new Date(text);

/**
 * Passing null leaves the job map empty and asks for the id "missing", which leads to the branch
 * for an unknown job.
 */
function schedule(job: JobEntity | null): JobScheduleViewModel {
  const state = stateWith({
    jobsState: withFields(JobsState.initial(), { byId: new Map(job ? [[job.id, job]] : []) }),
  });
  return JobScheduleViewModel.fromStore(testStore(state), job?.id ?? 'missing');
}

/** Planned from 09:00 to 11:30 on 5 March. */
const planned = (changes: Parameters<typeof jobWith>[0] = {}) =>
  jobWith({ startTime: t('2024-03-05T09:00:00Z'), endTime: t('2024-03-05T11:30:00Z'), ...changes });

describe('the job schedule rows', () => {
  // The 0.4 s case lies below the one-second threshold: there is no executed text, and the planned
  // one goes without its "Planned" label.
  it.each<[string, JobEntity, string, string | null]>([
    ['a job not worked on', planned(), 'Mar 05, 09:00 to 11:30 · 2.5 hrs duration', null],
    [
      'a job worked for 0.4 s',
      planned({ activeDuration: 0.4 }),
      'Mar 05, 09:00 to 11:30 · 2.5 hrs duration',
      null,
    ],
    [
      'a job worked for 90 minutes',
      planned({
        activeDuration: 5400,
        // 5400 s are 1.5 hrs, which is also the gap between these two times. The next cases pair a
        // window of 2.5 hrs with 1 hr and 0.75 hr, which shows that the executed duration comes
        // from `activeDuration` and not from the window.
        activeTime: () => t('2024-03-05T09:10:00Z'),
        completedTime: () => t('2024-03-05T10:40:00Z'),
      }),
      'Planned Mar 05, 09:00 to 11:30 · 2.5 hrs duration',
      'Executed Mar 05, 09:10 to 10:40 · 1.5 hrs duration',
    ],
    [
      'a job worked for an hour, without active and completed times: the planned window',
      planned({ activeDuration: 3600 }),
      'Planned Mar 05, 09:00 to 11:30 · 2.5 hrs duration',
      'Executed Mar 05, 09:00 to 11:30 · 1 hr duration',
    ],
    [
      'a job worked for 45 minutes',
      planned({ activeDuration: 2700, activeTime: () => t('2024-03-05T09:00:00Z') }),
      'Planned Mar 05, 09:00 to 11:30 · 2.5 hrs duration',
      'Executed Mar 05, 09:00 to 11:30 · 0.75 hr duration',
    ],
  ])('%s', (_case, job, plannedText, executedText) => {
    const vm = schedule(job);
    expect([vm.plannedText, vm.executedText]).toEqual([plannedText, executedText]);
  });

  it('has empty texts for a job not in the store, and speaks Spanish', () => {
    expect(schedule(null)).toMatchObject({ plannedText: '', executedText: '' });
    useLanguage('es');
    // The "hrs" and "hr" units stay the same in Spanish; the labels, month, joining word and
    // duration word change.
    expect(schedule(planned({ activeDuration: 3600 }))).toMatchObject({
      plannedText: 'Planificado mar 05, 09:00 a 11:30 · 2.5 hrs duración',
      executedText: 'Ejecutado mar 05, 09:00 a 11:30 · 1 hr duración',
    });
  });
});
