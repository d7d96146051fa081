import {
  ClientCreatedNotStoredException,
  DataSourceException,
} from '../../../../application/data_sources/data_source_exception';
import { type ApiCompanies } from '../../../../application/data_sources/dispatch_api/api_companies';
import { BusinessUnitType } from '../../../../application/entities/business_unit_type';
import { type CreateClientEntity } from '../../../../application/entities/create_client_entity';
import { type ClientRepository } from '../../../../application/repositories/client_repository';
import { HttpErrorHelper } from '../../../api/http_error_helper';
import { CreateClientResponse } from '../../../models/create_client_response';
import {
  ActivityEntityModelConfiguration,
  activityEntityModelConfigurationType,
} from '../model_configuration/activity_entity_model_configuration';
import {
  BusinessUnitEntityModelConfiguration,
  businessUnitEntityModelConfigurationType,
} from '../model_configuration/business_unit_entity_model_configuration';
import {
  CompanyEntityModelConfiguration,
  companyEntityModelConfigurationType,
} from '../model_configuration/company_entity_model_configuration';
import {
  DivisionDetailsEntityModelConfiguration,
  divisionDetailsEntityModelConfigurationType,
} from '../model_configuration/division_details_entity_model_configuration';
import { type RecordType } from '../model_configuration/record_type';
import { type StoredRow } from '../model_configuration/stored_value';
import {
  TaskEntityModelConfiguration,
  taskEntityModelConfigurationType,
} from '../model_configuration/task_entity_model_configuration';
import { type RavelonDatabase } from '../ravelon_database';

/** A task named by an activity is not among the created client's tasks. */
class MissingTaskError extends Error {
  constructor(taskId: number) {
    super(`No task ${taskId} in the created client`);
    this.name = 'MissingTaskError';
  }
}

/** The rows of one table that a created client writes. */
interface TableRows {
  readonly table: string;
  readonly rows: StoredRow[];
}

function rowsOf<R>(type: RecordType<R>, records: readonly R[]): TableRows {
  return { table: type.schema.table, rows: records.map((record) => type.write(record)) };
}

/**
 * Managed clients, on the main thread: the service creates the client, and its organisation, hub, division,
 * division details, company, activities and tasks are stored at once, in one transaction, before any
 * reference-data load brings them.
 */
export class ClientRepositoryImp implements ClientRepository {
  constructor(
    private readonly database: RavelonDatabase,
    private readonly apiCompanies: Pick<ApiCompanies, 'createManagedClient' | 'getShortCodeSuggestion'>,
  ) {}

  async suggestShortCode(name: string): Promise<string> {
    try {
      return await this.apiCompanies.getShortCodeSuggestion(name);
    } catch (error) {
      throw new DataSourceException(HttpErrorHelper.messageFromError(error));
    }
  }

  async createClient(name: string, shortCode: string): Promise<CreateClientEntity> {
    let reply: unknown;
    try {
      reply = await this.apiCompanies.createManagedClient(name, shortCode);
    } catch (error) {
      throw new DataSourceException(HttpErrorHelper.messageFromError(error));
    }
    // From here on the client exists on the service: a failure stores nothing and says so, so that the
    // clients are reloaded rather than created a second time.
    try {
      const entity = CreateClientResponse.fromJson(reply).toEntity();
      await this.persistResult(entity);
      return entity;
    } catch {
      throw new ClientCreatedNotStoredException();
    }
  }

  /** Writes every record of the created client in one transaction: all of them, or none. */
  private async persistResult(entity: CreateClientEntity): Promise<void> {
    const now = new Date();
    const activities = entity.resourceTypeActivities.map((activity) => {
      const task = entity.activities.find((candidate) => candidate.id === activity.taskId);
      if (!task) throw new MissingTaskError(activity.taskId);
      return ActivityEntityModelConfiguration.fromEntity(activity, task.name, now);
    });
    const tasks = entity.activities.map(
      (task) =>
        new TaskEntityModelConfiguration({
          id: task.id ?? 0,
          name: task.name,
          isVisible: task.isVisible,
          ownerId: task.ownerId,
          lastUpdated: now,
        }),
    );
    const units = [
      BusinessUnitEntityModelConfiguration.fromEntity(entity.hub, BusinessUnitType.hub, now),
      BusinessUnitEntityModelConfiguration.fromEntity(
        entity.organization,
        BusinessUnitType.organization,
        now,
      ),
      BusinessUnitEntityModelConfiguration.fromEntity(entity.division, BusinessUnitType.division, now),
    ];
    const writes: TableRows[] = [
      rowsOf(activityEntityModelConfigurationType, activities),
      rowsOf(taskEntityModelConfigurationType, tasks),
      rowsOf(businessUnitEntityModelConfigurationType, units),
      rowsOf(divisionDetailsEntityModelConfigurationType, [
        DivisionDetailsEntityModelConfiguration.fromEntity(entity.divisionDetails, now),
      ]),
      rowsOf(companyEntityModelConfigurationType, [
        CompanyEntityModelConfiguration.fromEntity(entity.companyDetails, now),
      ]),
    ];
    await this.database.transaction(
      'rw',
      writes.map((write) => write.table),
      async () => {
        for (const write of writes) await this.database.table(write.table).bulkPut(write.rows);
      },
    );
  }
}
