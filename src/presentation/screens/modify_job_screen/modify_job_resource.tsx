/*
 * Builds a section component out of two editor components, which it keeps in a closure so that the
 * result needs only the screen's state as a prop. Values flow down from that state on each render,
 * and each change goes back to a method of the same object, so the section stores nothing itself.
 */
import { type ReactElement } from 'react';
import {
  type FormRequirementEditorView,
  type InventoryEditorView,
  RequestJobResource,
} from '../../components/request_job/request_job_resource';
import { type ModifyJobScreenContentState } from './modify_job_screen_content_state';

/** The "What needs to be done?" section over the edit screen's values, with the editors it places. */
export function modifyJobResource(
  InventoryEditor: InventoryEditorView,
  FormRequirementEditor: FormRequirementEditorView,
): (props: { readonly state: ModifyJobScreenContentState }) => ReactElement | null {
  // Each call of the outer function yields a new component type. Call it once, outside rendering:
  // React would treat a fresh type as a different component and remount the section, dropping
  // whatever its editors hold locally.
  return function ModifyJobResource({ state }): ReactElement | null {
    const values = state.values;
    return (
      <RequestJobResource
        jobStatus={state.job.status}
        hubId={values.jobHubId}
        activity={values.activity}
        resourceType={values.resourceType}
        assignment={values.assignment}
        operators={values.operators}
        inventory={values.inventory}
        destination={values.destination}
        formRequirements={values.formRequirements}
        isEditing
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
