/*
 * Binds four job form sections to the request wizard's `state`, which supplies their values and
 * receives their edits. Data goes down as props and comes back through the `state.on...Changed`
 * handlers, so the views keep no answers of their own. Two views are plain components, while the
 * other two come from factories because they need more than the props of `RequestJobStepView`: a
 * route for adding requesters, or two editor components. The views ignore the `schema` prop.
 */
import { type ReactElement } from 'react';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobStatus } from '../../../application/entities/job_status';
import { AdditionalDetailsSection } from '../../components/request_job/modify_job_sections/additional_details_section';
import {
  type FormRequirementEditorView,
  type InventoryEditorView,
  RequestJobResource,
} from '../../components/request_job/request_job_resource';
import { WhoIsItForSection } from '../../components/request_job/modify_job_sections/who_is_it_for_section';
import { type AddRequesterRoute } from '../../components/bottom_sheet/select_emails_send_for_approval_bottom_sheet';
import { WhenAndWhereSection } from '../../components/request_job/modify_job_sections/when_and_where_section';
import { type RequestJobStepView } from './request_job_steps';

// The wizard's steps: each section with the wizard's answers and the state's change handlers.

export const RequestJobWhenStep: RequestJobStepView = ({ state }): ReactElement | null => (
  <WhenAndWhereSection
    jobStatus={JobStatus.Requested}
    approvalStatus={ApprovalStatus.NoApproval}
    startDate={state.startDate}
    durationInHours={state.durationInHours}
    priority={state.priority}
    onStartDateChanged={(start) => state.onStartChanged(start)}
    onDurationChanged={(hours) => state.onDurationChanged(hours)}
    onPriorityChanged={(priority) => state.onPriorityChanged(priority)}
  />
);

/** The "Who's it for?" step, inviting new requesters through `addRequester`. */
export function requestJobWhoStep(addRequester: AddRequesterRoute): RequestJobStepView {
  // Each factory call creates a new component type, and React remounts the subtree when the type
  // changes. Call the factory once and keep the result; calling it during a render would discard
  // whatever the section holds locally.
  return function RequestJobWhoStep({ state }): ReactElement {
    // The handlers are wrapped in arrows so that each one is called on `state` and keeps its
    // `this`; passing `state.onRequesterChanged` bare would detach it.
    return (
      <WhoIsItForSection
        jobStatus={JobStatus.Requested}
        requester={state.requester}
        division={state.division}
        followers={state.followers}
        jobHubId={state.jobHubId}
        onRequesterChanged={(user) => state.onRequesterChanged(user)}
        onDivisionChanged={(division) => state.onDivisionChanged(division)}
        onFollowersChanged={(users) => state.onFollowersChanged(users)}
        addRequester={addRequester}
      />
    );
  };
}

/** The "Details?" step; the wizard offers no newer schema version. */
export const RequestJobDetailsStep: RequestJobStepView = ({ state }): ReactElement => {
  // Goes to the section twice, whole and as `divisionId`. A division with id `d-1` gives `d-1`;
  // with no division the id is null, not undefined.
  const division = state.division;
  // Custom field values go in as `extensionData` but come back through `onCustomFieldsChanged`.
  // The destination is only its id here, read from `restorableDestination.value`, whereas the
  // resource step passes `state.destination`.
  return (
    <AdditionalDetailsSection
      details={state.details}
      costCenter={state.costCenter}
      extensionData={state.extensionData}
      tags={state.tags}
      jobHubId={state.jobHubId}
      schemaVersionId={state.schemaVersionId}
      division={division}
      destinationId={state.restorableDestination.value}
      sourceIds={state.sourceIds}
      divisionId={division?.id ?? null}
      onDetailsChanged={(details) => state.onDetailsChanged(details)}
      onCostCenterChanged={(costCenter) => state.onCostCenterChanged(costCenter)}
      onTagsChanged={(tags) => state.onTagsChanged(tags)}
      onCustomFieldsChanged={(data) => state.onCustomFieldsChanged(data)}
    />
  );
};

/** The "What needs to be done?" step, with the inventory and form requirements editors it places. */
export function requestJobResourceStep(
  InventoryEditor: InventoryEditorView,
  FormRequirementEditor: FormRequirementEditorView,
): RequestJobStepView {
  // The two editors are captured when the factory is called, so other editors need another call,
  // which yields a different component type and therefore a remount.
  return function RequestJobResourceStep({ state }): ReactElement | null {
    // `loadPoolPlan` is passed as a function, so rendering this step does not itself start the
    // load; it runs when the section calls it.
    return (
      <RequestJobResource
        jobStatus={JobStatus.Requested}
        hubId={state.jobHubId}
        activity={state.activity}
        resourceType={state.resourceType}
        assignment={state.assignment}
        operators={state.operators}
        inventory={state.inventory}
        destination={state.destination}
        formRequirements={state.formRequirements}
        isEditing={false}
        loadPoolPlan={() => state.loadPoolPlan()}
        onActivityChanged={(activity) => state.onActivityChanged(activity)}
        onResourceTypeChanged={(resourceType) => state.onResourceTypeChanged(resourceType)}
        onAssignmentChanged={(assignment) => state.onAssignmentChanged(assignment)}
        onOperatorsChanged={(users) => state.onOperatorsChanged(users)}
        onInventoryChanged={(inventory) => state.onInventoryChanged(inventory)}
        onDestinationChanged={(location) => state.onDestinationChanged(location)}
        onFormRequirementsChanged={(requirements) => state.onFormRequirementsChanged(requirements)}
        InventoryEditor={InventoryEditor}
        FormRequirementEditor={FormRequirementEditor}
      />
    );
  };
}
