import { v4 as uuidv4 } from 'uuid';
import { type Clock, systemClock } from '../../core/clock';
import { type AppState } from '../store/app_state';
import { RequestJobEntity } from './request_job_entity';

/**
 * A new request for a hub, prefilled from the store: the signed-in user as creator and requester,
 * the selected unit with its type and company, and the hub's division when it has only one.
 */
export function makeRequestJobEntity(
  state: AppState,
  hubId: string,
  clock: Clock = systemClock,
): RequestJobEntity {
  const request = new RequestJobEntity(state.sessionState.userSid ?? '', uuidv4(), { clock });
  const selectedId = state.unitsState.selectedResourceId;
  if (selectedId !== null) {
    const unit = state.unitsState.byId.get(selectedId) ?? null;
    request.task.resource = unit;
    request.task.resourceType =
      unit === null ? null : (state.resourcesState.resourceTypes.get(unit.resourceTypeId) ?? null);
    if (state.currentUserContextState.isInternal) {
      // The company of the organisation above the unit's owner.
      const owner = unit === null ? undefined : state.businessUnitsState.byId.get(unit.ownerId);
      request.task.company = state.companiesState.byBusinessUnitId(owner?.ownerId);
    } else {
      request.task.company = state.loggedInUsersCompany;
    }
  }
  request.requester = state.loggedInUser;
  const divisions = state.divisionsState.forHub(hubId);
  if (divisions.length === 1) request.division = divisions[0] ?? null;
  return request;
}
