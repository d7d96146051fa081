/*
 * Carries a company from the service's snake_case JSON to a model and on to the application
 * entity, and can write the JSON again. Nested PDF formats are converted by their own class at
 * each of these steps. Identity rests on the id alone, so two copies with different details still
 * compare as equal.
 */
import { CompanyEntity } from '../../application/entities/company_entity';
import { type JsonMap } from '../../core/deep_copy';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';
import { PdfFormat } from './pdf_format';

export interface CompanyFields {
  id: number;
  name: string;
  billingAddress: string | null;
  /** The company's organisation business unit; "" when the service sends none. */
  organizationId: string;
  shortCode: string;
  email: string | null;
  hostIds: readonly string[];
  pdfFormats: readonly PdfFormat[];
  hasAccount: boolean;
}

/** A client or service-provider company; equal to another company with the same id. */
export class Company extends Identifiable<number> {
  readonly name: string;
  readonly billingAddress: string | null;
  readonly organizationId: string;
  readonly shortCode: string;
  readonly email: string | null;
  readonly hostIds: readonly string[];
  readonly pdfFormats: readonly PdfFormat[];
  readonly hasAccount: boolean;

  constructor(fields: CompanyFields) {
    // The id is held by the base class, so toJson(), toEntity() and equals() read it from there.
    super(fields.id);
    this.name = fields.name;
    this.billingAddress = fields.billingAddress;
    this.organizationId = fields.organizationId;
    this.shortCode = fields.shortCode;
    this.email = fields.email;
    this.hostIds = fields.hostIds;
    this.pdfFormats = fields.pdfFormats;
    this.hasAccount = fields.hasAccount;
  }

  /**
   * Only the billing address and the email may be null in the result. A missing organization id
   * becomes "", and toJson() then writes "" rather than leaving the key out.
   */
  static fromJson(json: unknown): Company {
    const r = JsonReader.of(json, 'Company');
    return new Company({
      id: r.integer('id'),
      name: r.text('name'),
      billingAddress: r.textOrNull('billing_address'),
      organizationId: r.textOr('organization_id', ''),
      shortCode: r.text('short_code'),
      email: r.textOrNull('email'),
      hostIds: r.texts('host_ids'),
      pdfFormats: r.models('pdf_formats', PdfFormat.fromJson),
      hasAccount: r.bool('has_account'),
    });
  }

  /**
   * The class is checked as well as the id, since other models also have numeric ids: company 4 is
   * not equal to cost centre 4.
   */
  override equals(other: unknown): boolean {
    return this === other || (other instanceof Company && other.id === this.id);
  }

  /**
   * The host ids are copied, so changing the returned JSON list does not change the model.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      billing_address: this.billingAddress,
      organization_id: this.organizationId,
      short_code: this.shortCode,
      email: this.email,
      host_ids: [...this.hostIds],
      pdf_formats: this.pdfFormats.map((format) => format.toJson()),
      has_account: this.hasAccount,
    };
  }

  /**
   * The host ids are handed over as the same list, not a copy, so the model and its entity share
   * it.
   */
  toEntity(): CompanyEntity {
    return new CompanyEntity({
      id: this.id,
      name: this.name,
      billingAddress: this.billingAddress,
      shortCode: this.shortCode,
      email: this.email,
      organizationId: this.organizationId,
      hostIds: this.hostIds,
      pdfFormats: this.pdfFormats.map((format) => format.toEntity()),
      hasAccount: this.hasAccount,
    });
  }
}
