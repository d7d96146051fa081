/*
 * Holds one business unit as a read-only record that counts as the same unit whenever the id
 * matches. The table passed to valueFields marks id as the compared field, and copying, comparing
 * and hashing go through that one table, so they agree on what identity means.
 */
import { valueFields } from '../../core/value_semantics';

export interface UserAssociatedBusinessUnitFields {
  id: string;
  path: string;
  hostIds: readonly string[];
  partnerIds: readonly string[];
  /** "Hub", "Organization", ... as the service writes it. */
  type: string;
}

const userAssociatedBusinessUnitFields = valueFields<UserAssociatedBusinessUnitFields>({
  id: 'value',
  path: 'ignored',
  hostIds: 'ignored',
  partnerIds: 'ignored',
  type: 'ignored',
});

/** A business unit of the signed-in user's lineage; two are the same when their ids are. */
export class UserAssociatedBusinessUnit {
  readonly id: string;
  readonly path: string;
  readonly hostIds: readonly string[];
  readonly partnerIds: readonly string[];
  readonly type: string;

  constructor(fields: UserAssociatedBusinessUnitFields) {
    this.id = fields.id;
    this.path = fields.path;
    // Both arrays are kept by reference, so a caller that later changes its own array changes this
    // unit too.
    this.hostIds = fields.hostIds;
    this.partnerIds = fields.partnerIds;
    this.type = fields.type;
  }

  get isHub(): boolean {
    // The match is exact and case-sensitive: a type of 'hub' gives false.
    return this.type === 'Hub';
  }

  copyWith(changes: Partial<UserAssociatedBusinessUnitFields> = {}): UserAssociatedBusinessUnit {
    return new UserAssociatedBusinessUnit(userAssociatedBusinessUnitFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof UserAssociatedBusinessUnit && userAssociatedBusinessUnitFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return userAssociatedBusinessUnitFields.hash(this);
  }
}
