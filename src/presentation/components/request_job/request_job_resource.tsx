/*
 * Renders one wizard step in which the resource type, activity, assignment, crew, places,
 * inventory and required forms depend on one another. The values are owned by the parent: they
 * arrive as props, and each change leaves through a callback. A change of resource type works
 * downwards, clearing the crew and then deriving the assignment, activity and inventory through
 * the view model. A change of activity updates the inventory, and both changes may request the
 * activity's custom field schema. Rights read from the view model decide which fields appear.
 */
import { type ComponentType, type ReactElement, useEffect, useRef } from 'react';
import { type ActivityEntity } from '../../../application/entities/activity_entity';
import { type FormRequirementEntity } from '../../../application/entities/form_requirement_entity';
import { type InventoryRequirementEntity } from '../../../application/entities/inventory_requirement_entity';
import {
  type JobAssignmentEntity,
  PoolAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { type JobStatus } from '../../../application/entities/job_status';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { type AppState } from '../../../application/store/app_state';
import { LoadVersionedCustomFieldsAction } from '../../../application/store/field_definitions_schema/field_definitions_schema_actions';
import { Localizations } from '../../../l10n/localizations';
import { useBuildContext, useViewModel } from '../../util/lookup_util';
import {
  type InventoryByPosition,
  ModifyResourceViewModel,
} from '../../view_models/modify_job/modify_resource_view_model';
import { LocationPicker } from '../location_picker/location_picker';
import { TwSelect } from '../tw/tw_select';
import { JobAssignmentField } from './job_assignment_field';
import { ModifyJobSection } from './modify_job_sections/modify_job_section';
import { RequestJobPlanDisplay } from './modify_job_sections/request_job_plan_display';
import { TaskOperatorsEditor } from './task_operators_editor';

/** The inventory editor the step places: the hub, the inventory by pickup, the activity and the change handler. */
export type InventoryEditorView = ComponentType<{
  readonly hubId: string;
  /**
   * Inventory lines are grouped by pickup position; onChanged hands back a whole map in the same
   * shape rather than a single changed line.
   */
  readonly inventory: InventoryByPosition;
  readonly activity: ActivityEntity | null;
  readonly onChanged: (inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>) => void;
}>;

/** The editor of the forms the job requires, for the provider's organisation. */
export type FormRequirementEditorView = ComponentType<{
  readonly organizationId: string;
  readonly formRequirements: readonly FormRequirementEntity[];
  readonly onChanged: (requirements: FormRequirementEntity[]) => void;
  readonly viewModel: ModifyResourceViewModel;
}>;

/**
 * Used as the label converter of the activity select. Reading the task may throw, and catching it
 * here lets the select still draw, with the unknown text for that one activity.
 */
function activityName(activity: ActivityEntity): string {
  try {
    return activity.task.name;
  } catch {
    return Localizations.current.reviewUnknown;
  }
}

/** The organisation a choice's forms belong to: a unit's owner, a company's organisation; none for a pool. */
function organizationOf(
  assignment: JobAssignmentEntity | null,
  viewModel: ModifyResourceViewModel,
): string | null {
  // The unit is looked up first, so its owner decides whenever the assignment resolves to one.
  // Null passes through safely, because instanceof is false for it, and a null result leaves the
  // form editor out.
  const unit = viewModel.getUnitFromAssignment(assignment);
  if (unit !== null) return unit.ownerId;
  return assignment instanceof ServiceProviderAssignmentEntity ? assignment.company.organizationId : null;
}

/** The schema of the activity's latest version, asked for when the cache cannot give it. */
function loadSchema(
  state: AppState,
  dispatch: (action: ReturnType<typeof LoadVersionedCustomFieldsAction>) => void,
  activity: ActivityEntity | null,
): void {
  // No activity and an activity without a version both become null and end here. Otherwise the
  // action is dispatched only if the cache answers null, so a schema already held is not requested
  // again.
  const versionId = activity?.latestSchemaVersionId ?? null;
  if (versionId !== null && state.customFieldSchemaCache.get(versionId) === null) {
    dispatch(LoadVersionedCustomFieldsAction({ versionId }));
  }
}

/** The "What needs to be done?" step: resource type, activity, assignment, crew, destination, inventory and forms. */
export function RequestJobResource({
  jobStatus,
  hubId,
  activity,
  resourceType,
  assignment,
  operators,
  inventory,
  destination,
  formRequirements,
  isEditing,
  loadPoolPlan,
  onActivityChanged,
  onResourceTypeChanged,
  onAssignmentChanged,
  onOperatorsChanged,
  onInventoryChanged,
  onDestinationChanged,
  onFormRequirementsChanged,
  InventoryEditor,
  FormRequirementEditor,
}: {
  jobStatus: JobStatus;
  hubId: string;
  activity: ActivityEntity | null;
  resourceType: ResourceTypeEntity | null;
  assignment: JobAssignmentEntity | null;
  operators: readonly UserEntity[];
  inventory: InventoryByPosition;
  destination: LocationEntity | null;
  formRequirements: readonly FormRequirementEntity[];
  isEditing: boolean;
  /**
   * Handed to the plan display as its retry handler; this component does not call it on its own.
   */
  loadPoolPlan: () => void;
  onActivityChanged: (activity: ActivityEntity | null) => void;
  onResourceTypeChanged: (resourceType: ResourceTypeEntity | null) => void;
  onAssignmentChanged: (assignment: JobAssignmentEntity | null) => void;
  onOperatorsChanged: (operators: UserEntity[]) => void;
  onInventoryChanged: (inventory: ReadonlyMap<number, readonly InventoryRequirementEntity[]>) => void;
  onDestinationChanged: (location: LocationEntity | null) => void;
  onFormRequirementsChanged: (requirements: FormRequirementEntity[]) => void;
  /**
   * Both editors are passed in as components, so this step depends on their props and not on their
   * modules.
   */
  InventoryEditor: InventoryEditorView;
  FormRequirementEditor: FormRequirementEditorView;
}): ReactElement | null {
  const texts = Localizations.current;
  const { store } = useBuildContext();
  const resourceTypeId = resourceType?.id ?? null;
  // The selector closes over the resource type, status, hub and editing flag, and the string joins
  // those same four values. An input added to the selector belongs in the string too.
  const viewModel = useViewModel(
    (s) => ModifyResourceViewModel.fromStore(s, resourceTypeId, jobStatus, hubId, true, isEditing),
    (a, b) => a.equals(b),
    String(resourceTypeId) + '/' + String(jobStatus) + '/' + hubId + '/' + String(isEditing),
  );

  const activityChange = (next: ActivityEntity | null): void => {
    // Null counts as a change only if an activity was set; otherwise equals decides. Picking the
    // same activity again therefore does not recompute the inventory.
    if (!(next === null ? activity === null : next.equals(activity))) {
      onActivityChanged(next);
      // Clearing the activity leaves the inventory as it is; a new activity derives its inventory
      // from the current lines.
      if (next !== null) onInventoryChanged(viewModel.updateInventoryAfterActivityChange(inventory, next));
    }
    // This stands outside the change test, so picking the same activity again still requests a
    // schema that the cache lacks.
    loadSchema(store.getState(), store.dispatch, next);
  };
  // The model is a parameter so that the first-build effect can pass the one it captured; the
  // select passes only the type and gets the current render's model.
  const resourceTypeChange = (
    next: ResourceTypeEntity | null,
    model: ModifyResourceViewModel = viewModel,
  ): void => {
    // Without this early return, picking the same type again would empty the crew and derive the
    // assignment anew.
    if (next === null ? resourceType === null : next.equals(resourceType)) return;
    onResourceTypeChanged(next);
    onOperatorsChanged([]);
    onAssignmentChanged(next === null ? null : model.updateAssignmentAfterResourceTypeChange(next));
    // The callbacks do not alter this render's props, so activity still holds the old choice here.
    // The new one is kept in a local, and the inventory and schema steps below must use that
    // local.
    const nextActivity = model.updateActivityAfterResourceTypeChange(activity, next);
    onActivityChanged(nextActivity);
    if (nextActivity !== null)
      onInventoryChanged(model.updateInventoryAfterActivityChange(inventory, nextActivity));
    // A null activity is accepted here and requests nothing.
    loadSchema(store.getState(), store.dispatch, nextActivity);
  };
  const assignmentChange = (next: JobAssignmentEntity | null): void => {
    onAssignmentChanged(next);
    // The required forms belong to an organisation. They survive only when both the old and the
    // new assignment are service providers with equal organisation ids, as when a company is
    // picked again. Null or another kind of assignment on either side empties them.
    const sameOrganization =
      assignment instanceof ServiceProviderAssignmentEntity &&
      next instanceof ServiceProviderAssignmentEntity &&
      assignment.company.organizationId === next.company.organizationId;
    if (!sameOrganization) onFormRequirementsChanged([]);
  };

  // On the first build, a hub's only resource type is chosen by itself.
  const first = useRef({ viewModel, resourceType, resourceTypeChange });
  // The empty dependency list runs this on mount, and the ref keeps the values of the first
  // render. A resource type list that shrinks to one entry later does not trigger a choice.
  useEffect(() => {
    const start = first.current;
    // Destructuring an empty list gives undefined, so the condition below also tests the entry
    // itself.
    const [only] = start.viewModel.resourceTypes;
    if (start.viewModel.resourceTypes.length === 1 && start.resourceType === null && only) {
      start.resourceTypeChange(only, start.viewModel);
    }
  }, []);

  // This return must stay below the hooks, because React needs them called in the same order on
  // every render. Either right alone is enough to show the step.
  if (!viewModel.userCanViewSection && !viewModel.userCanModifyInventory) return null;
  // A map without entries counts as empty, and so does one whose pickups all have no lines. Then
  // the place is labelled as a destination and stands above the inventory editor; one line at any
  // pickup turns it into a drop-off below the editor.
  const empty = [...inventory.values()].every((lines) => lines.length === 0);
  const destinationPicker = (
    <div style={{ margin: '8px 0' }}>
      <LocationPicker
        label={empty ? texts.destinationLabel : texts.dropoffLabel}
        isRequired
        onChanged={onDestinationChanged}
        selectedLocation={destination}
        hubId={hubId}
        isJobLocationPicker
        testId="destination-picker"
      />
    </div>
  );
  // With a pool or nothing assigned this is normally null, and the right to modify forms is then
  // not even asked for.
  const organizationId = organizationOf(assignment, viewModel);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <ModifyJobSection title={texts.whatNeedsToBeDone}>
        {viewModel.userCanModifyResourceTypeAndActivity ? (
          <div key="resource-type-select" style={{ margin: '8px 0' }}>
            <TwSelect<ResourceTypeEntity>
              label={texts.resourceTypeLabel}
              value={resourceType}
              options={viewModel.resourceTypes}
              onChanged={(next) => resourceTypeChange(next)}
              isRequired
              padding={0}
              labelConverter={(each) => each.name}
              testId="resource-type-select"
            />
          </div>
        ) : null}
        {viewModel.userCanModifyResourceTypeAndActivity ? (
          <div key="activity-select" style={{ margin: '8px 0' }}>
            <TwSelect<ActivityEntity>
              label={texts.activityLabel}
              value={activity}
              options={viewModel.activities}
              onChanged={activityChange}
              isRequired
              isDisabled={resourceType === null}
              padding={0}
              labelConverter={activityName}
              testId="activity-select"
            />
          </div>
        ) : null}
        {viewModel.userCanAssign ? (
          <div key="assignment" style={{ margin: '8px 0' }}>
            <JobAssignmentField viewModel={viewModel} assignment={assignment} onChanged={assignmentChange} />
          </div>
        ) : null}
        {assignment instanceof PoolAssignmentEntity ? (
          <RequestJobPlanDisplay key="plan" viewModel={viewModel} onRetry={loadPoolPlan} />
        ) : null}
        {viewModel.userCanAssignOperators ? (
          <TaskOperatorsEditor
            key="operators"
            operators={operators}
            unit={viewModel.getUnitFromAssignment(assignment)}
            onChanged={onOperatorsChanged}
          />
        ) : null}
      </ModifyJobSection>
      <div className="tw-text-title-small" style={{ margin: '16px 0 8px' }}>
        {texts.whereToFrom.toUpperCase()}
      </div>
      {empty ? destinationPicker : null}
      <InventoryEditor
        hubId={hubId}
        inventory={inventory}
        activity={activity}
        onChanged={onInventoryChanged}
      />
      {empty ? null : destinationPicker}
      {organizationId !== null &&
      viewModel.userCanModifyFormRequirementsForServiceProvider(organizationId) ? (
        <FormRequirementEditor
          organizationId={organizationId}
          formRequirements={formRequirements}
          onChanged={onFormRequirementsChanged}
          viewModel={viewModel}
        />
      ) : null}
    </div>
  );
}
