/*
 * Turns companies into stored rows and back. A `Company` model passes through `fromCompany` and
 * `fromEntity` into a record, `write` flattens that record to a row, and `read` rebuilds it
 * through the same constructor. The record is itself a company entity, so it holds its PDF formats
 * twice: as entities for callers and as embedded models for `write`. `toEntity` gives back a plain
 * company without the storage-only members.
 */
import { CompanyEntity } from '../../../../application/entities/company_entity';
import { PdfFormatEntity } from '../../../../application/entities/pdf_format_entity';
import { type Company } from '../../../models/company';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** A PDF format of a company, embedded in the company record. */
export class PdfFormatEntityModelConfiguration {
  formatId = '';
  formatName = '';

  /**
   * The class declares no constructor, so the fields are filled in after creation; they stay
   * mutable.
   */
  static of(formatId: string, formatName: string): PdfFormatEntityModelConfiguration {
    const format = new PdfFormatEntityModelConfiguration();
    format.formatId = formatId;
    format.formatName = formatName;
    return format;
  }

  toEntity(): PdfFormatEntity {
    return new PdfFormatEntity({ formatId: this.formatId, formatName: this.formatName });
  }
}

export interface CompanyRecordFields {
  id: number;
  name: string;
  billingAddress: string | null;
  shortCode: string;
  email: string | null;
  organizationId: string;
  hostIds: readonly string[];
  pdfFormats: readonly PdfFormatEntityModelConfiguration[];
  hasAccount: boolean;
  lastUpdated: Date | null;
}

/** A stored company, keyed by its id. */
export class CompanyEntityModelConfiguration
  extends CompanyEntity
  implements BaseCollectionConfiguration<CompanyEntity>
{
  readonly storedPdfFormats: readonly PdfFormatEntityModelConfiguration[];
  readonly lastUpdated: Date | null;

  constructor(fields: CompanyRecordFields) {
    // The `pdfFormats` key has to follow the spread: the later key wins, so the base class
    // receives entities and not the embedded models.
    super({ ...fields, pdfFormats: fields.pdfFormats.map((format) => format.toEntity()) });
    // Keeps the caller's list itself. Changing that list later would alter what `write` emits,
    // while the entities derived above would stay as they were.
    this.storedPdfFormats = fields.pdfFormats;
    this.lastUpdated = fields.lastUpdated;
  }

  static fromCompany(company: Company, lastUpdated: Date | null): CompanyEntityModelConfiguration {
    return CompanyEntityModelConfiguration.fromEntity(company.toEntity(), lastUpdated);
  }

  /**
   * The entity carries no update time, so the caller supplies it. Each format is wrapped in a
   * model here and unwrapped again by the constructor, which leaves the record with both forms.
   */
  static fromEntity(company: CompanyEntity, lastUpdated: Date | null): CompanyEntityModelConfiguration {
    return new CompanyEntityModelConfiguration({
      id: company.id,
      name: company.name,
      billingAddress: company.billingAddress,
      shortCode: company.shortCode,
      email: company.email,
      organizationId: company.organizationId,
      hostIds: company.hostIds,
      pdfFormats: company.pdfFormats.map((format) =>
        PdfFormatEntityModelConfiguration.of(format.formatId, format.formatName),
      ),
      hasAccount: company.hasAccount,
      lastUpdated,
    });
  }

  get recordKey(): number {
    return this.id;
  }

  toEntity(): CompanyEntity {
    return new CompanyEntity({
      id: this.id,
      name: this.name,
      billingAddress: this.billingAddress,
      shortCode: this.shortCode,
      email: this.email,
      organizationId: this.organizationId,
      hostIds: this.hostIds,
      pdfFormats: this.pdfFormats,
      hasAccount: this.hasAccount,
    });
  }
}

export const companyEntityModelConfigurationType: RecordType<CompanyEntityModelConfiguration> = {
  schema: RecordSchemas.CompanyEntityModelConfiguration,
  // Has to give the same value as `recordKey`; both return the company's id.
  keyOf: (record) => record.id,
  isRecord: (value): value is CompanyEntityModelConfiguration =>
    value instanceof CompanyEntityModelConfiguration,
  // Formats come from `storedPdfFormats`, and `hostIds` is copied so that the row and the record
  // do not share one array. Each key here has to match the one `read` looks up.
  write(record): StoredRow {
    return {
      id: record.id,
      billingAddress: record.billingAddress,
      email: record.email,
      hasAccount: record.hasAccount,
      hostIds: [...record.hostIds],
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      name: record.name,
      organizationId: record.organizationId,
      pdfFormats: record.storedPdfFormats.map((format) => ({
        formatId: format.formatId,
        formatName: format.formatName,
      })),
      shortCode: record.shortCode,
    };
  },
  // Goes through the constructor, so the entity formats are derived again from the embedded ones
  // and are not stored separately.
  read(row): CompanyEntityModelConfiguration {
    return new CompanyEntityModelConfiguration({
      id: StoredValue.integer(row.id),
      name: StoredValue.text(row.name),
      billingAddress: StoredValue.textOrNull(row.billingAddress),
      shortCode: StoredValue.text(row.shortCode),
      email: StoredValue.textOrNull(row.email),
      organizationId: StoredValue.text(row.organizationId),
      hostIds: StoredValue.texts(row.hostIds),
      pdfFormats: StoredValue.embeddedList(row.pdfFormats, (format) =>
        PdfFormatEntityModelConfiguration.of(
          StoredValue.text(format.formatId),
          StoredValue.text(format.formatName),
        ),
      ),
      hasAccount: StoredValue.bool(row.hasAccount),
      lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
    });
  },
};
