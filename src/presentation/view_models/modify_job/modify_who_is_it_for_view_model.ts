/*
 * Takes one reading of the Redux store and works out which divisions and requesters a hub offers
 * and which fields the signed-in user may edit. The constructor is private, so fromStore is the
 * way in: it evaluates the permission objects once and keeps plain results. The instance holds no
 * reference to the store, so it does not follow later changes and has to be built again.
 * Comparison runs over the kept results, so models built from different store states can still be
 * equal.
 */
import { type Store } from 'redux';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type JobStatus } from '../../../application/entities/job_status';
import { type UserEntity } from '../../../application/entities/user_entity';
import { CreateGuestRequesterPermissions } from '../../../application/permissions/create_guest_requester_permissions';
import {
  ModifyDivisionPermission,
  ModifyFollowersPermission,
  ModifyRequesterPermission,
} from '../../../application/permissions/job_status_permissions';
import { RequestJobPermission } from '../../../application/permissions/request_job_permission';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, hashText, listEquals, valueHash } from '../../../core/value_semantics';

/** What the "Who's it for?" step offers for a hub and a job status, and what the user may change there. */
export class ModifyWhoIsItForViewModel {
  private constructor(
    readonly hubId: string,
    readonly divisions: readonly DivisionDetailsEntity[],
    readonly requesters: readonly UserEntity[],
    readonly cannotModifyRequester: boolean,
    readonly cannotModifyDivision: boolean,
    readonly canModifyFollowers: boolean,
    readonly permittedUserScopes: readonly string[],
    readonly canAddRequester: boolean,
  ) {}

  static fromStore(store: Store<AppState>, jobStatus: JobStatus, hubId: string): ModifyWhoIsItForViewModel {
    const state = store.getState();
    const user = state.loggedInUser;
    const internal = state.currentUserContextState.isInternal;
    // With nobody signed in each question answers false, which locks the requester and the
    // division (their flags are negated below) and withholds the followers.
    const may = (permission: { evaluateFor(user: UserEntity): boolean }): boolean =>
      user !== null && permission.evaluateFor(user);
    const divisions = state.divisionsState.forHub(hubId).sort((a, b) => a.compareTo(b));
    const scopes = state.currentUserContextState.getPermittedUserScopesForBusinessUnit(hubId);
    const requestJob = new RequestJobPermission();
    // The job-request permission is evaluated for the candidate, not for the signed-in user. One
    // shared scope is enough: with permitted scopes [a, b], a user holding [b, c] stays and one
    // holding [c] or nothing drops out. The spread makes a new array, so sorting leaves the
    // store's map alone.
    const requesters = [...state.usersState.byId.values()]
      .filter(
        (each) =>
          !each.isArchived &&
          requestJob.evaluateFor(each) &&
          each.scopes.some((scope) => scopes.includes(scope)),
      )
      .sort((a, b) => a.compareTo(b));
    // The arguments are positional and three neighbours are plain booleans, so a swap would still
    // compile; the first two are negated, the third is not.
    return new ModifyWhoIsItForViewModel(
      hubId,
      divisions,
      requesters,
      !may(new ModifyRequesterPermission(jobStatus, internal)),
      !may(new ModifyDivisionPermission(jobStatus, internal)),
      may(new ModifyFollowersPermission(jobStatus, internal)),
      scopes,
      new CreateGuestRequesterPermissions(hubId, state).evaluateFor(),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ModifyWhoIsItForViewModel &&
      other.hubId === this.hubId &&
      listEquals(other.divisions, this.divisions) &&
      listEquals(other.requesters, this.requesters) &&
      other.cannotModifyRequester === this.cannotModifyRequester &&
      other.cannotModifyDivision === this.cannotModifyDivision &&
      other.canModifyFollowers === this.canModifyFollowers &&
      listEquals(other.permittedUserScopes, this.permittedUserScopes) &&
      other.canAddRequester === this.canAddRequester
    );
  }

  /**
   * Covers the same fields as equals, so that equal models give equal hashes; a field added to one
   * belongs in the other too.
   */
  get hashCode(): number {
    return combineHashes(
      hashText(this.hubId),
      ...this.divisions.map(valueHash),
      ...this.requesters.map(valueHash),
      valueHash(this.cannotModifyRequester),
      valueHash(this.cannotModifyDivision),
      valueHash(this.canModifyFollowers),
      ...this.permittedUserScopes.map(hashText),
      valueHash(this.canAddRequester),
    );
  }
}
