/*
 * Lets a user give a job to a unit or a service provider from a searchable list, with a start time
 * and a duration in whole hours above it. `showJobAssignmentBottomSheet` opens the sheet and hands
 * it `close`, which settles the caller's promise. The sheet keeps start and duration as its own
 * state, while the choices come from the store through `ModifyResourceViewModel`. Tapping a choice
 * validates the form first; a valid one is turned into a change and passed to `close`, an invalid
 * one leaves the sheet open.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { type Store } from 'redux';
import {
  JobAssignmentChangeEntity,
  jobAssignmentBaseOf,
} from '../../../application/entities/job_assignment_change_entity';
import {
  type JobAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type AppState } from '../../../application/store/app_state';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import { ModifyResourceViewModel } from '../../view_models/modify_job/modify_resource_view_model';
import { SearchableBottomSheet } from '../bottom_sheet/searchable_bottom_sheet';
import { showTwBottomSheet } from '../bottom_sheet/tw_bottom_sheet';
import { JobAssignmentField } from '../request_job/job_assignment_field';
import { TwForm, useTwFormController } from '../tw/tw_form';
import { JobAssignmentDateEditor } from './job_assignment_date_editor';

/**
 * Used both to split the job's window into hours and to turn the duration back into an end time,
 * so the two stay in the same unit.
 */
const hourMs = 3_600_000;

/** The whole hours from the job's requested start to its requested end. */
export function wholeHoursOf(job: JobEntity): number {
  // Part hours are dropped: 3 h 50 gives 3. A window shorter than one hour gives 0, which the
  // duration field does not accept, so the user has to enter a value before choosing.
  return Math.trunc((job.endTime.getTime() - job.startTime.getTime()) / hourMs);
}

/**
 * "Assign job": the start and duration above the units and providers the user may give the job to
 * (never a pool). A tap on a choice checks the duration and closes with the change.
 */
export function JobAssignmentBottomSheet({
  job,
  resourceTypeId,
  hubId,
  close,
}: {
  job: JobEntity;
  resourceTypeId: number;
  hubId: string | null;
  close: (change: JobAssignmentChangeEntity) => void;
}): ReactElement {
  // Of the job, only its status goes into the choices, so a new job object with the same status
  // keeps this callback unchanged.
  const fromStore = useCallback(
    (store: Store<AppState>) =>
      ModifyResourceViewModel.fromStore(store, resourceTypeId, job.status, hubId, false),
    [resourceTypeId, job.status, hubId],
  );
  // The string is built from the same three inputs as the callback's dependencies, so the two
  // change together. Add a new input to both.
  const viewModel = useViewModel(
    fromStore,
    (a, b) => a.equals(b),
    String(resourceTypeId) + job.status + hubId,
  );
  const form = useTwFormController();
  // Starts as true, so the editor opens at its lower height without a message. It changes only
  // when a choice is tapped.
  const [isValid, setIsValid] = useState(true);
  // The job supplies the start and the duration just once, at the first render. A later update of
  // the job does not overwrite what the user has entered.
  const [startDate, setStartDate] = useState(() => job.startTime);
  const [durationInHours, setDurationInHours] = useState(() => wholeHoursOf(job));

  const onListTileTap = (choice: JobAssignmentEntity): void => {
    // Validation must come before `durationInHours` is used. The editor reports only text that
    // parses, so with unreadable text this state still holds the last good number, and skipping
    // the check would assign the job with it.
    const valid = form.validate();
    // Set before the early return, since a failed check is what makes the header grow to fit its
    // message.
    setIsValid(valid);
    if (!valid) return;
    // The two ids are decided by separate type checks, and each is null when its check fails. The
    // end is computed from the chosen start, so moving the start moves the end with it.
    close(
      new JobAssignmentChangeEntity({
        serviceProviderBusinessUnitId:
          choice instanceof ServiceProviderAssignmentEntity ? choice.company.organizationId : null,
        unitId: choice instanceof ResourceAssignmentEntity ? choice.resource.id : null,
        startTime: startDate,
        endTime: new Date(startDate.getTime() + durationInHours * hourMs),
        basedOn: jobAssignmentBaseOf(job),
      }),
    );
  };

  // The form wraps the whole sheet so that the duration field in the header belongs to `form`,
  // whose `validate` is called from a tap in the list.
  return (
    <TwForm controller={form}>
      <SearchableBottomSheet<JobAssignmentEntity>
        title={Localizations.current.assignJobTitle}
        items={viewModel.assignmentOptions}
        searchMatcher={JobAssignmentField.searchMatcher}
        categoryBuilder={JobAssignmentField.categoryBuilder}
        categoryComparator={JobAssignmentField.categoryComparator}
        headerFirst
        header={
          <JobAssignmentDateEditor
            start={startDate}
            durationInHours={durationInHours}
            isValid={isValid}
            onStartChanged={setStartDate}
            onDurationChanged={setDurationInHours}
          />
        }
        itemBuilder={(choice) => JobAssignmentField.itemBuilder(choice, viewModel, onListTileTap)}
      />
    </TwForm>
  );
}

/** Opens the sheet; its answer is the change, or null when dismissed. */
export function showJobAssignmentBottomSheet(
  job: JobEntity,
  resourceTypeId: number,
  hubId: string | null,
): Promise<JobAssignmentChangeEntity | null> {
  return showTwBottomSheet<JobAssignmentChangeEntity>(
    (close) => (
      <JobAssignmentBottomSheet job={job} resourceTypeId={resourceTypeId} hubId={hubId} close={close} />
    ),
    { label: Localizations.current.assignJobTitle },
  );
}
