/*
 * Keeps a company's details as a value object: the field table drives copying, equality and
 * hashing, while ordering uses only the lower-cased name. The constructor turns missing optional
 * texts into null, so later code meets a single form of "absent".
 */
import { type PdfFormatEntity } from './pdf_format_entity';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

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

/**
 * Fields marked 'list' are compared element by element and in order, so separate arrays with equal
 * contents match.
 */
const companyFields = valueFields<CompanyEntityFields>({
  id: 'value',
  name: 'value',
  billingAddress: 'value',
  shortCode: 'value',
  email: 'value',
  organizationId: 'value',
  hostIds: 'list',
  pdfFormats: 'list',
  hasAccount: 'value',
});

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
    // Omitted and null both end as null, so a company built without an address equals one built
    // with null.
    this.billingAddress = fields.billingAddress ?? null;
    this.shortCode = fields.shortCode;
    this.email = fields.email ?? null;
    this.organizationId = fields.organizationId;
    // The array is kept by reference, so the caller must not change it afterwards.
    this.hostIds = fields.hostIds;
    this.pdfFormats = fields.pdfFormats;
    this.hasAccount = fields.hasAccount;
  }

  /**
   * Nullable fields are changed through a function: `{ email: () => null }` clears the email,
   * while `{}` keeps it.
   */
  copyWith(changes: CopyChanges<CompanyEntityFields> = {}): CompanyEntity {
    return new CompanyEntity(companyFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof CompanyEntity && companyFields.equal(this, other));
  }

  get hashCode(): number {
    return companyFields.hash(this);
  }

  compareTo(other: CompanyEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
