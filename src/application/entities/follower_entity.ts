/*
 * Makes a follower comparable by content: two instances with the same `userSid` are equal, and
 * `equals` and `hashCode` read one field table so they agree.
 */
import { valueFields } from '../../core/value_semantics';

const followerFields = valueFields<Pick<FollowerEntity, 'userSid'>>({ userSid: 'value' });

/** A user who follows a job. */
export class FollowerEntity {
  constructor(readonly userSid: string) {}

  equals(other: unknown): boolean {
    return this === other || (other instanceof FollowerEntity && followerFields.equal(this, other));
  }

  get hashCode(): number {
    return followerFields.hash(this);
  }

  toString(): string {
    return 'FollowerEntity(' + this.userSid + ')';
  }
}
