import { valueHash } from '../../core/value_semantics';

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
    return other instanceof TenantEntity && other.env === this.env;
  }

  get hashCode(): number {
    return valueHash(this.env);
  }

  /** The environment name alone. */
  toString(): string {
    return this.env;
  }
}
