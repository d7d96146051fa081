import { JobLocationBreadcrumbsEntity } from '../../../../application/entities/job_location_breadcrumbs_entity';
import { UnitLocationBreadcrumbEntity } from '../../../../application/entities/unit_location_breadcrumb_entity';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { recordKeyOf } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A stored coordinate: a missing value or NaN reads as 0. */
function coordinate(value: unknown): number {
  const stored = StoredValue.double(value);
  return Number.isNaN(stored) ? 0 : stored;
}

/** One reported position of a job's trail. */
export class UnitLocationBreadcrumbEntityModelConfiguration {
  readonly heading: number;
  readonly latitude: number;
  readonly longitude: number;
  /** When the position was reported; none only for a point stored without it. */
  readonly timestampDateTime: Date | null;
  readonly unitId: number;
  readonly userSid: string;
  private readonly entity: UnitLocationBreadcrumbEntity;

  constructor(
    fields: {
      heading?: number;
      latitude?: number;
      longitude?: number;
      timestampDateTime?: Date | null;
      unitId?: number;
      userSid?: string;
    } = {},
  ) {
    this.heading = fields.heading ?? 0;
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
    this.timestampDateTime = fields.timestampDateTime ?? null;
    this.unitId = fields.unitId ?? 0;
    this.userSid = fields.userSid ?? '';
    this.entity = new UnitLocationBreadcrumbEntity({
      heading: this.heading,
      latitude: this.latitude,
      longitude: this.longitude,
      time: this.timestampDateTime ?? new Date(),
      unitId: this.unitId,
      userSid: this.userSid,
    });
  }

  toEntity(): UnitLocationBreadcrumbEntity {
    return this.entity;
  }

  static write(point: UnitLocationBreadcrumbEntityModelConfiguration): StoredRow {
    return {
      // Written only; nothing reads it.
      hashCode: point.entity.hashCode,
      heading: point.heading,
      latitude: point.latitude,
      longitude: point.longitude,
      timestampDateTime: WriteValue.timeOrNull(point.timestampDateTime),
      unitId: point.unitId,
      userSid: point.userSid,
    };
  }

  static read(row: StoredRow): UnitLocationBreadcrumbEntityModelConfiguration {
    const unitId = StoredValue.integerOrNull(row.unitId);
    return new UnitLocationBreadcrumbEntityModelConfiguration({
      heading: coordinate(row.heading),
      latitude: coordinate(row.latitude),
      longitude: coordinate(row.longitude),
      timestampDateTime: StoredValue.timeOrNull(row.timestampDateTime),
      unitId: unitId ?? 0,
      userSid: StoredValue.text(row.userSid),
    });
  }
}

/** The location trail of one job, keyed by the hash of the job's id; a fetch replaces it whole. */
export class JobLocationBreadcrumbsEntityModelConfiguration implements BaseCollectionConfiguration<JobLocationBreadcrumbsEntity> {
  readonly recordId: string;
  readonly fetchedAt: Date;
  readonly jobId: string;
  readonly lastUpdated: Date | null;
  /** The points, in the service's order. */
  readonly unitBreadcrumbs: readonly UnitLocationBreadcrumbEntityModelConfiguration[];

  constructor(fields: {
    fetchedAt: Date;
    jobId: string;
    lastUpdated: Date | null;
    unitBreadcrumbs: readonly UnitLocationBreadcrumbEntityModelConfiguration[];
  }) {
    this.fetchedAt = fields.fetchedAt;
    this.jobId = fields.jobId;
    this.lastUpdated = fields.lastUpdated;
    this.unitBreadcrumbs = fields.unitBreadcrumbs;
    this.recordId = recordKeyOf(fields.jobId) as string;
  }

  get recordKey(): string {
    return this.recordId;
  }

  toEntity(): JobLocationBreadcrumbsEntity {
    return new JobLocationBreadcrumbsEntity({
      id: this.jobId,
      breadcrumbs: this.unitBreadcrumbs.map((point) => point.toEntity()),
      fetchedAt: this.fetchedAt,
    });
  }
}

export const jobLocationBreadcrumbsEntityModelConfigurationType: RecordType<JobLocationBreadcrumbsEntityModelConfiguration> =
  {
    schema: RecordSchemas.JobLocationBreadcrumbsEntityModelConfiguration,
    keyOf: (record) => record.recordId,
    isRecord: (value): value is JobLocationBreadcrumbsEntityModelConfiguration =>
      value instanceof JobLocationBreadcrumbsEntityModelConfiguration,
    write(record): StoredRow {
      return {
        recordId: record.recordId,
        fetchedAt: WriteValue.time(record.fetchedAt),
        // Written only; nothing reads it.
        hashCode: record.toEntity().hashCode,
        jobId: record.jobId,
        lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
        unitBreadcrumbs: record.unitBreadcrumbs.map(UnitLocationBreadcrumbEntityModelConfiguration.write),
      };
    },
    // The key is rebuilt from the job id, so it is always the hash of `jobId`.
    read(row): JobLocationBreadcrumbsEntityModelConfiguration {
      return new JobLocationBreadcrumbsEntityModelConfiguration({
        fetchedAt: StoredValue.time(row.fetchedAt),
        jobId: StoredValue.text(row.jobId),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
        unitBreadcrumbs: StoredValue.embeddedList(
          row.unitBreadcrumbs,
          UnitLocationBreadcrumbEntityModelConfiguration.read,
        ),
      });
    },
  };
