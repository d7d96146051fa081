import { type UserEntity } from '../entities/user_entity';

/** One decision about what the signed-in user may do; its inputs are fixed at construction. */
export abstract class Permission {
  abstract evaluateFor(user: UserEntity): boolean;
}
