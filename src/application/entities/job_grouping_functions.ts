import { startOfDay } from 'date-fns';
import { type AppState } from '../store/app_state';
import { type JobEntity } from './job_entity';
import {
  DateGrouping,
  type JobGrouping,
  JobStatusGrouping,
  NoGrouping,
  OverdueGrouping,
  ResourceGrouping,
} from './job_grouping';
import { JobStatus } from './job_status';
import { ResourceEntity } from './resource_entity';

/** Cuts a collection's ordered jobs into the groups to show; `now` fixes "today". */
export type JobGroupingFunction = (
  jobs: readonly JobEntity[],
  state: Pick<AppState, 'unitsState'>,
  now?: Date,
) => JobGrouping[];

/** One group without a heading holding every job, even when there are none. */
export const defaultJobsGrouping: JobGroupingFunction = (jobs) => [new NoGrouping([...jobs])];

/**
 * The jobs that started before today first, as one overdue group; then one group per local start
 * day from today on, in the order in which the days first appear in the list.
 */
export const groupJobsByStartDate: JobGroupingFunction = (jobs, _state, now = new Date()) => {
  const midnight = startOfDay(now).getTime();
  const overdue: JobEntity[] = [];
  const byDay = new Map<number, JobEntity[]>();
  for (const job of jobs) {
    if (job.startTime.getTime() < midnight) {
      overdue.push(job);
      continue;
    }
    const day = startOfDay(job.startTime).getTime();
    const group = byDay.get(day);
    if (group) group.push(job);
    else byDay.set(day, [job]);
  }
  const groups: JobGrouping[] = overdue.length > 0 ? [new OverdueGrouping(overdue)] : [];
  for (const [day, dayJobs] of byDay) groups.push(new DateGrouping(dayJobs, new Date(day)));
  return groups;
};

/**
 * One group per assigned unit, in the order of first appearance; jobs without a unit share one
 * group, and a unit the units slice does not hold is shown as the unknown unit.
 */
export const groupJobsByResource: JobGroupingFunction = (jobs, state) => {
  const byUnit = new Map<number | null, JobEntity[]>();
  for (const job of jobs) {
    const unitId = job.ticket.resourceId;
    const group = byUnit.get(unitId);
    if (group) group.push(job);
    else byUnit.set(unitId, [job]);
  }
  return [...byUnit].map(
    ([unitId, unitJobs]) =>
      new ResourceGrouping(
        unitJobs,
        unitId === null ? null : (state.unitsState.byId.get(unitId) ?? ResourceEntity.unknown()),
      ),
  );
};

const statusOrder: readonly JobStatus[] = [
  JobStatus.Requested,
  JobStatus.AssignedToPool,
  JobStatus.AssignedToServiceProvider,
  JobStatus.Scheduled,
  JobStatus.Active,
  JobStatus.Paused,
  JobStatus.Completed,
  JobStatus.Cancelled,
  // Last, so that jobs whose status is not known still show.
  JobStatus.Unknown,
];

/** One group per status that has jobs, in the statuses' order, jobs of unknown status last. */
export const groupJobsByJobStatus: JobGroupingFunction = (jobs) =>
  statusOrder
    .map(
      (status) =>
        new JobStatusGrouping(
          jobs.filter((job) => job.status === status),
          status,
        ),
    )
    .filter((group) => group.jobs.length > 0);
