import { valueFields } from '../../core/value_semantics';

const tenantFields = valueFields<Pick<TenantEntity, 'env'>>({
  env: 'value',
});

/** A tenant, known by its environment name (also its subdomain). */
export class TenantEntity {
  readonly env: string;

  constructor(env: string) {
    this.env = env;
  }

  copyWith(changes: { env?: string } = {}): TenantEntity {
    return new TenantEntity(changes.env ?? this.env);
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof TenantEntity && tenantFields.equal(this, other));
  }

  get hashCode(): number {
    return tenantFields.hash(this);
  }

  /** The environment name alone. */
  toString(): string {
    return this.env;
  }
}
