/*
 * Carries a job's signature between the service's JSON, this model and the application's entity.
 * Reading checks each value and fails on a missing required one; only the sync time and the
 * metadata may be absent. Writing uses the same key names and gives null for a missing sync time.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JobSignatureEntity } from '../../application/entities/job_signature_entity';
import {
  AssumeUTCDateTimeConverter,
  AssumeUTCDateTimeConverterNullable,
} from './assume_utc_date_time_converter';
import { Identifiable } from './identifiable';
import { JsonReader } from './json_reader';

/** The signature collected for a job's line items; equal to any `Identifiable` with the same id. */
export class JobSignature extends Identifiable<string> {
  readonly signedAt: Date;
  /** None until the service has synced it. */
  readonly syncedAt: Date | null;
  readonly createdBy: string;
  /** The signer's name and e-mail address. */
  readonly name: string;
  readonly email: string;
  /** Empty when the service sends none. */
  readonly metadata: JsonMap;

  /**
   * Passes the id to the base class, which compares by it, and keeps the metadata object by
   * reference.
   */
  constructor(fields: {
    id: string;
    signedAt: Date;
    syncedAt: Date | null;
    createdBy: string;
    name: string;
    email: string;
    metadata: JsonMap;
  }) {
    super(fields.id);
    this.signedAt = fields.signedAt;
    this.syncedAt = fields.syncedAt;
    this.createdBy = fields.createdBy;
    this.name = fields.name;
    this.email = fields.email;
    this.metadata = fields.metadata;
  }

  static fromJson(json: unknown): JobSignature {
    const r = JsonReader.of(json, 'JobSignature');
    return new JobSignature({
      id: r.text('id'),
      signedAt: r.time('signed_at'),
      syncedAt: r.timeOrNull('synced_at'),
      createdBy: r.text('created_by'),
      name: r.text('name'),
      email: r.text('email'),
      metadata: r.objectOrEmpty('metadata'),
    });
  }

  /**
   * The metadata in the result is the model's own object, not a copy, so changing it there changes
   * the signature too.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      signed_at: AssumeUTCDateTimeConverter.toJson(this.signedAt),
      synced_at: AssumeUTCDateTimeConverterNullable.toJson(this.syncedAt),
      created_by: this.createdBy,
      name: this.name,
      email: this.email,
      metadata: this.metadata,
    };
  }

  /**
   * Hands over the signature itself as the entity's fields, so the property names here must match
   * those the entity reads.
   */
  toEntity(): JobSignatureEntity {
    return new JobSignatureEntity(this);
  }
}
