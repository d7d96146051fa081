import { type WorkingStatus } from '../entities/working_status';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { optimisticView } from '../store/optimistic_view';

// The names that command descriptions look up in the state; a miss gives null and the description uses
// its fallback word.

export const CommandLookups = {
  /** The name of a form definition of the forms slice. */
  formName(state: AppState, formId: string): string | null {
    return state.formsState.byId.get(formId)?.name ?? null;
  },

  /** The name of a unit of the units slice. */
  unitName(state: AppState, unitId: number): string | null {
    return state.unitsState.byId.get(unitId)?.name ?? null;
  },

  /** The name of a location from the locations slice's cache. */
  locationName(state: AppState, locationId: number): string | null {
    return state.locationsState.locationCache.get(locationId)?.name ?? null;
  },

  /** The name of a business unit of the business-units slice. */
  businessUnitName(state: AppState, businessUnitId: string): string | null {
    return state.businessUnitsState.byId.get(businessUnitId)?.name ?? null;
  },

  /** A client hub of the client-hubs slice: its name and whether its connections can be managed. */
  clientHub(state: AppState, hubId: string): { name: string; canManageConnections: boolean } | null {
    const hub = state.clientHubsState.byId.get(hubId);
    return hub ? { name: hub.name, canManageConnections: hub.canManageConnections } : null;
  },

  /** The file name of an attachment of a job of the jobs slice. */
  attachmentFilename(state: AppState, jobId: string, attachmentId: string): string | null {
    const attachments = state.jobsState.byId.get(jobId)?.attachments ?? [];
    return attachments.find((attachment) => attachment.id === attachmentId)?.filename ?? null;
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
    const activity = state.resourcesState.activities.get(activityId);
    return activity ? (state.resourcesState.tasks.get(activity.taskId)?.name ?? null) : null;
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
