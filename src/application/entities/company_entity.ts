import { type PdfFormatEntity } from './pdf_format_entity';
import {
  changed,
  changedNullable,
  combineHashes,
  compareLowerCase,
  type CopyChanges,
  listEquals,
  valueHash,
} from '../../core/value_semantics';

export interface CompanyEntityFields {
  id: number;
  name: string;
  billingAddress?: string | null;
  shortCode: string;
  email?: string | null;
  /** The company's organisation business unit; empty when the service omits it. */
  organizationId: string;
  /** Hubs that host the company. */
  hostIds: readonly string[];
  pdfFormats: readonly PdfFormatEntity[];
  hasAccount: boolean;
}

/** A client or service-provider company. */
export class CompanyEntity {
  readonly id: number;
  readonly name: string;
  readonly billingAddress: string | null;
  readonly shortCode: string;
  readonly email: string | null;
  readonly organizationId: string;
  readonly hostIds: readonly string[];
  readonly pdfFormats: readonly PdfFormatEntity[];
  readonly hasAccount: boolean;

  constructor(fields: CompanyEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.billingAddress = fields.billingAddress ?? null;
    this.shortCode = fields.shortCode;
    this.email = fields.email ?? null;
    this.organizationId = fields.organizationId;
    this.hostIds = fields.hostIds;
    this.pdfFormats = fields.pdfFormats;
    this.hasAccount = fields.hasAccount;
  }

  copyWith(changes: CopyChanges<CompanyEntityFields> = {}): CompanyEntity {
    return new CompanyEntity({
      id: changed(changes.id, this.id),
      name: changed(changes.name, this.name),
      billingAddress: changedNullable(changes.billingAddress, this.billingAddress),
      shortCode: changed(changes.shortCode, this.shortCode),
      email: changedNullable(changes.email, this.email),
      organizationId: changed(changes.organizationId, this.organizationId),
      hostIds: changed(changes.hostIds, this.hostIds),
      pdfFormats: changed(changes.pdfFormats, this.pdfFormats),
      hasAccount: changed(changes.hasAccount, this.hasAccount),
    });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof CompanyEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.billingAddress === this.billingAddress &&
      other.shortCode === this.shortCode &&
      other.email === this.email &&
      other.organizationId === this.organizationId &&
      listEquals(other.hostIds, this.hostIds) &&
      listEquals(other.pdfFormats, this.pdfFormats) &&
      other.hasAccount === this.hasAccount
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.id),
      valueHash(this.name),
      valueHash(this.billingAddress),
      valueHash(this.shortCode),
      valueHash(this.email),
      valueHash(this.organizationId),
      valueHash(this.hostIds),
      valueHash(this.pdfFormats),
      valueHash(this.hasAccount),
    );
  }

  compareTo(other: CompanyEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
