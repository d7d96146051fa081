import { type UserEntity } from '../entities/user_entity';
import { Permission } from './permission';
import { isCSD } from './role_groups';

/** Whether the user may request a job. */
export class RequestJobPermission extends Permission {
  evaluateFor(user: UserEntity): boolean {
    return isCSD(user);
  }
}
