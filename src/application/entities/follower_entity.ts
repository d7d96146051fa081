import { hashText } from '../../core/value_semantics';

/** A user who follows a job. */
export class FollowerEntity {
  constructor(readonly userSid: string) {}

  equals(other: unknown): boolean {
    return other instanceof FollowerEntity && other.userSid === this.userSid;
  }

  get hashCode(): number {
    return hashText(this.userSid);
  }

  toString(): string {
    return 'FollowerEntity(' + this.userSid + ')';
  }
}
