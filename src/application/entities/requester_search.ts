/*
 * Models the choices for finding jobs by who requested them. One form holds a user already picked;
 * the other holds typed text and looks up matching customers in the state passed to it. Titles are
 * built from the current localizations on each read, not stored.
 */
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { usersOfRoleNamed } from './field_worker_search';
import { Role } from './role';
import { SearchSuggestion } from './search_suggestion';
import { type UserEntity } from './user_entity';

/** Suggestions of jobs by their requester. */
export abstract class RequesterSearch extends SearchSuggestion {}

export class SingularRequesterSearch extends RequesterSearch {
  constructor(readonly user: UserEntity) {
    super();
  }
  get kind(): string {
    return 'SingularRequesterSearch';
  }
  get searchItem(): UserEntity {
    return this.user;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionRequesterIs(this.user.name);
  }
}

export class RequesterFuzzySearch extends RequesterSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'RequesterFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchRequester(this.text);
  }
  /** The customers whose name contains the text. */
  suggestions(state: Pick<AppState, 'usersState'>): UserEntity[] {
    // Takes the users from the state on each call, so the same suggestion can give other results
    // after the state changes.
    return usersOfRoleNamed(state, Role.customer, this.text);
  }
}
