import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Role } from './role';
import { nameContains, SearchSuggestion } from './search_suggestion';
import { type UserEntity } from './user_entity';

/** The users of the users slice who hold the role and whose name contains the text. */
export function usersOfRoleNamed(
  state: Pick<AppState, 'usersState'>,
  role: Role,
  text: string,
): UserEntity[] {
  return [...state.usersState.byId.values()].filter(
    (user) => user.roles.includes(role) && nameContains(user.name, text),
  );
}

/** Suggestions of jobs by an operator on the crew. */
export abstract class FieldWorkerSearch extends SearchSuggestion {}

export class SingularFieldWorkerSearch extends FieldWorkerSearch {
  constructor(readonly user: UserEntity) {
    super();
  }
  get kind(): string {
    return 'SingularFieldWorkerSearch';
  }
  get searchItem(): UserEntity {
    return this.user;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionFieldWorkerIs(this.user.name);
  }
}

export class FieldWorkerFuzzySearch extends FieldWorkerSearch {
  constructor(readonly text: string) {
    super();
  }
  get kind(): string {
    return 'FieldWorkerFuzzySearch';
  }
  get searchItem(): string {
    return this.text;
  }
  get listTileTitle(): string {
    return Localizations.current.suggestionSearchFieldWorkers(this.text);
  }
  /** The operators whose name contains the text. */
  suggestions(state: Pick<AppState, 'usersState'>): UserEntity[] {
    return usersOfRoleNamed(state, Role.operator, this.text);
  }
}
