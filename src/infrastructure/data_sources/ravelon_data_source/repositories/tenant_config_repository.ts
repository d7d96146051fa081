import { type RavelonDatabase } from '../ravelon_database';
import { type RecordType } from '../model_configuration/record_type';
import {
  type TenantConfigModelConfiguration,
  tenantConfigModelConfigurationType,
} from '../model_configuration/tenant_config_model_configuration';
import { RepositoryImp } from './repository_imp';

/**
 * The tenant configuration: the signed-in tenant's is the only one kept, so a saved configuration replaces
 * every other tenant's in the same transaction (a configuration left from another tenant would otherwise be
 * reported as current at the next start).
 */
export class TenantConfigRepository extends RepositoryImp<TenantConfigModelConfiguration> {
  constructor(type: RecordType<TenantConfigModelConfiguration> = tenantConfigModelConfigurationType) {
    super(type);
  }

  override async save(
    record: TenantConfigModelConfiguration,
    database: RavelonDatabase,
  ): Promise<TenantConfigModelConfiguration> {
    const [saved] = await this.saveAll([record], database);
    return saved!;
  }

  /** Of several, the last one is kept. */
  override async saveAll(
    records: readonly TenantConfigModelConfiguration[],
    database: RavelonDatabase,
  ): Promise<TenantConfigModelConfiguration[]> {
    this.check(records);
    if (records.length === 0) return [];
    const rows = records.map((record) => this.type.write(record));
    const last = rows[rows.length - 1]!;
    const table = this.table(database);
    await database.transaction('rw', table, async () => {
      await table.clear();
      await table.put(last);
    });
    const kept = this.type.read(last);
    return rows.map(() => kept);
  }
}
