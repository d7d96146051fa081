import { type UserEntity } from '../../entities/user_entity';
import { QueryForUsers } from '../../queries/query_for_users';
import { type ReferenceDataService } from '../../services/reference_data_service';
import { type CapturedUser } from '../../../core/logger/message_capturing_imp';
import { type AppStore } from '../middleware/app_middleware';
import { processorFor } from '../middleware/dispatch_data_middleware_add_on';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  CreateUserAction,
  CreateUserFailedAction,
  CreateUserResetAction,
  CreateUserSucceededAction,
  FailedUsersQueryAction,
  LoadUsersAction,
  LoadUsersSucceededAction,
  PendingUsersQueryAction,
} from './users_actions';

/** The error-reporting capture as this add-on sees it: whom reports name. */
export interface ReportedUser {
  readonly userSid: string | null;
  tallowickUser: CapturedUser | null;
}

/**
 * Loads the users through the sync engine, creates users on the service directly, and names the
 * signed-in user's record to error reporting whenever a list of users passes through the store.
 */
export class UsersMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<UserEntity> {
  constructor(
    private readonly messageCapturing: ReportedUser,
    private readonly service: ReferenceDataService,
  ) {
    super(
      {
        entityType: 'UserEntity',
        load: { action: LoadUsersAction, query: () => new QueryForUsers() },
        pending: (query) => PendingUsersQueryAction({ query }),
        failed: (query, error) => FailedUsersQueryAction({ query, error }),
        loaded: (users, query) => LoadUsersSucceededAction({ users, query }),
      },
      [
        processorFor(LoadUsersSucceededAction, (_dataSource, _store, action) =>
          this.processLoadUsersSucceededAction(action.payload.users),
        ),
        processorFor(CreateUserAction, (_dataSource, store, action) =>
          this.processCreateUserAction(store, action.payload),
        ),
      ],
    );
  }

  /** The signed-in user's record, or none when the list lacks it. */
  processLoadUsersSucceededAction(users: readonly UserEntity[]): void {
    const sid = this.messageCapturing.userSid;
    this.messageCapturing.tallowickUser = users.find((user) => user.id === sid) ?? null;
  }

  /** Creates the user; the outcome, then the reset, follow in this order. */
  async processCreateUserAction(
    store: AppStore,
    request: ReturnType<typeof CreateUserAction>['payload'],
  ): Promise<void> {
    try {
      const user = await this.service.createUser(request);
      store.dispatch(CreateUserSucceededAction({ user }));
    } catch (error) {
      store.dispatch(CreateUserFailedAction({ error: this.service.messageFromError(error) }));
    }
    store.dispatch(CreateUserResetAction());
  }
}
