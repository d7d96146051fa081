import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { Permission } from './permission';

/** Whether jobs of the hub may be offered to its pools: the user's context includes the hub. */
export class AssignJobToPoolPermission extends Permission {
  constructor(
    readonly hubId: string,
    readonly context: CurrentUserContextEntity | null,
  ) {
    super();
  }

  evaluateFor(): boolean {
    return this.context?.hubIds.includes(this.hubId) ?? false;
  }
}
