import { type WorkingStatus } from '../entities/working_status';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { optimisticView } from '../store/optimistic_view';

// The names that command descriptions look up in the state. Some slices still hold their entities
// under loose types, so each read checks the shape it relies on; a miss gives null and the
// description uses its fallback word.

function textField(value: unknown, field: string): string | null {
  if (value === null || typeof value !== 'object') return null;
  const text = (value as Record<string, unknown>)[field];
  return typeof text === 'string' ? text : null;
}

function numberField(value: unknown, field: string): number | null {
  if (value === null || typeof value !== 'object') return null;
  const number = (value as Record<string, unknown>)[field];
  return typeof number === 'number' ? number : null;
}

export const CommandLookups = {
  /** The name of a form definition of the forms slice. */
  formName(state: AppState, formId: string): string | null {
    return textField(state.formsState.byId.get(formId), 'name');
  },

  /** The name of a unit of the units slice. */
  unitName(state: AppState, unitId: number): string | null {
    return textField(state.unitsState.byId.get(unitId), 'name');
  },

  /** The name of a location from the locations slice's cache. */
  locationName(state: AppState, locationId: number): string | null {
    return textField(state.locationsState.locationCache.get(locationId), 'name');
  },

  /** The name of a business unit of the business-units slice. */
  businessUnitName(state: AppState, businessUnitId: string): string | null {
    return textField(state.businessUnitsState.byId.get(businessUnitId), 'name');
  },

  /** A client hub of the client-hubs slice: its name and whether its connections can be managed. */
  clientHub(state: AppState, hubId: string): { name: string; canManageConnections: boolean } | null {
    const hub = state.clientHubsState.byId.get(hubId) as { canManageConnections?: unknown } | undefined;
    const name = textField(hub, 'name');
    if (name === null) return null;
    return { name, canManageConnections: hub?.canManageConnections === true };
  },

  /** The file name of an attachment of a job of the jobs slice. */
  attachmentFilename(state: AppState, jobId: string, attachmentId: string): string | null {
    const job = state.jobsState.byId.get(jobId) as { attachments?: unknown } | undefined;
    const attachments = Array.isArray(job?.attachments) ? (job.attachments as unknown[]) : [];
    return textField(
      attachments.find((attachment) => textField(attachment, 'id') === attachmentId),
      'filename',
    );
  },

  /**
   * The title of the first follow-up action with that id among all submissions as the user sees
   * them now (their pending changes applied).
   */
  followupActionTitle(state: AppState, actionId: string): string | null {
    const submissions = optimisticView(
      state.formSubmissionsState.byId,
      state.formSubmissionsState.pendingCommands,
    );
    for (const submission of submissions.values()) {
      const action = submission.followupActions.find((candidate) => candidate.id === actionId);
      if (action) return action.title;
    }
    return null;
  },

  /** The name of the task of an activity, both of the resources slice. */
  taskNameOfActivity(state: AppState, activityId: number): string | null {
    const taskId = numberField(state.resourcesState.activities.get(activityId), 'taskId');
    return taskId === null ? null : textField(state.resourcesState.tasks.get(taskId), 'name');
  },
};

/** The label of a working status in the current language. */
export function workingStatusLabel(status: WorkingStatus): string {
  const texts = Localizations.current;
  const labels = [
    texts.commandWorkingStatusNone,
    texts.commandWorkingStatusActive,
    texts.commandWorkingStatusPaused,
    texts.commandWorkingStatusDone,
    texts.commandWorkingStatusCancelled,
    texts.commandWorkingStatusSubmittedForApproval,
  ];
  return labels[status] ?? texts.commandWorkingStatusNone;
}
