import { type RavelonDatabase } from '../ravelon_database';
import { linkedResourceFromRow } from '../model_configuration/job_entity_model_configuration';
import { RecordSchemas } from '../model_configuration/record_schemas';
import { type RecordType } from '../model_configuration/record_type';
import { JobEntityRepository } from './job_entity_repository';
import { RepositoryImp } from './repository_imp';

const tables = [
  RecordSchemas.ResourceEntityModelConfiguration.table,
  RecordSchemas.JobEntityModelConfiguration.table,
];

/**
 * Units: saving them also brings the stored unit name of their jobs up to date, in the same transaction, so
 * that the resource sort follows a unit stored after its jobs or renamed.
 */
export class ResourceEntityRepository<R> extends RepositoryImp<R> {
  /** The tables a save writes. */
  readonly tables = tables;

  constructor(
    type: RecordType<R>,
    private readonly jobs: JobEntityRepository = new JobEntityRepository(),
  ) {
    super(type);
  }

  override async save(record: R, database: RavelonDatabase): Promise<R> {
    const [saved] = await this.saveAll([record], database);
    return saved!;
  }

  override async saveAll(records: readonly R[], database: RavelonDatabase): Promise<R[]> {
    this.check(records);
    if (records.length === 0) return [];
    return database.writeIn(tables, async () => {
      // The jobs' names are brought up to date while the units are stored: neither reads the other.
      const [saved] = await Promise.all([
        super.saveAll(records, database),
        this.jobs.refreshResourceNames(
          records.map((record) => linkedResourceFromRow(this.type.write(record))),
          database,
        ),
      ]);
      return saved;
    });
  }
}
