import { type Store } from 'redux';
import { Role } from '../../application/entities/role';
import { type UserEntity } from '../../application/entities/user_entity';
import { CreateUserAction } from '../../application/store/users/users_actions';
import { type AppState } from '../../application/store/app_state';
import { Localizations } from '../../l10n/localizations';

/** The add-requester screen's title for its hub, and the invitation of a super requester of the hub. */
export class AddRequesterScreenViewModel {
  private constructor(
    readonly store: Store<AppState>,
    readonly hubId: string,
    readonly title: string,
  ) {}

  static fromStore(store: Store<AppState>, hubId: string): AddRequesterScreenViewModel {
    const texts = Localizations.current;
    const hub = store.getState().businessUnitsState.byId.get(hubId);
    return new AddRequesterScreenViewModel(
      store,
      hubId,
      texts.addRequesterTitle(hub?.name ?? texts.reviewUnknown),
    );
  }

  /**
   * Invites the person as a customer and super requester of the hub: the created user, or the failure's
   * text. A success whose user the store does not hold is answered as a failure.
   */
  createSuperRequesterForHub(email: string, name: string): Promise<UserEntity | string> {
    const store = this.store;
    return new Promise((resolve) => {
      const unsubscribe = store.subscribe(() => {
        const state = store.getState().usersState;
        const operation = state.createUserOperation;
        if (operation.isSucceeded) {
          unsubscribe();
          const user =
            typeof operation.resultId === 'string' ? state.byId.get(operation.resultId) : undefined;
          resolve(user ?? Localizations.current.unknownErrorOccurred);
        } else if (operation.isFailed) {
          unsubscribe();
          resolve(operation.error ?? Localizations.current.unknownErrorOccurred);
        }
      });
      store.dispatch(
        CreateUserAction({
          email,
          name,
          roles: [Role.customer, Role.superRequester],
          businessUnitId: this.hubId,
        }),
      );
    });
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof AddRequesterScreenViewModel &&
        other.hubId === this.hubId &&
        other.title === this.title)
    );
  }
}
