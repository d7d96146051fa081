import { type RequestJobEntity } from '../../entities/request_job_entity';
import { type AppState } from '../app_state';

/**
 * Gives a job request that names no requester the signed-in user, from the users slice. It writes into
 * the request the action carries, so that each add-on handling the action and the jobs reducer's
 * placeholder see the request as it is sent. False when the request names none and the signed-in
 * user is not loaded.
 */
export function fillInRequester(request: RequestJobEntity, state: AppState): boolean {
  if (request.requester !== null) return true;
  const userSid = state.sessionState.userSid;
  const requester = userSid === null ? null : (state.usersState.byId.get(userSid) ?? null);
  if (requester === null) return false;
  request.requester = requester;
  return true;
}
