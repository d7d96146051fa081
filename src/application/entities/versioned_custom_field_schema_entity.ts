/*
 * Holds one version of a form definition and gives access to its data schema and UI schema. The
 * constructor passes the incoming map through normalised, and the two getters then read from the
 * wrapped shape, so callers need not know which shape arrived. Equality leaves the schema itself
 * out.
 */
import { valueFields } from '../../core/value_semantics';

type JsonMap = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is JsonMap {
  // Both null and arrays have typeof 'object', so each needs its own check.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** {"schema": ..., "uiSchema": ...}; a bare JSON Schema (it has "properties") is wrapped with an empty UI schema. */
function normalised(jsonSchema: JsonMap): JsonMap {
  // For example { properties: p } becomes { schema: { properties: p }, uiSchema: {} }. The result
  // has no 'properties' at its top level, so copyWith can send it through here again without a
  // second wrapping.
  return Object.prototype.hasOwnProperty.call(jsonSchema, 'properties')
    ? { schema: jsonSchema, uiSchema: {} }
    : jsonSchema;
}

const versionedCustomFieldSchemaFields = valueFields<
  Pick<VersionedCustomFieldSchemaEntity, 'versionId' | 'version' | 'jsonSchema'>
>({
  versionId: 'value',
  version: 'value',
  jsonSchema: 'ignored',
});

/** One version of the job custom-field form. */
export class VersionedCustomFieldSchemaEntity {
  readonly versionId: number;
  readonly version: Date;
  /** Always {"schema": ..., "uiSchema": ...}. */
  readonly jsonSchema: JsonMap;

  constructor(fields: { versionId: number; version: Date; jsonSchema: JsonMap }) {
    this.versionId = fields.versionId;
    this.version = fields.version;
    this.jsonSchema = normalised(fields.jsonSchema);
  }

  get schema(): JsonMap {
    const schema = this.jsonSchema['schema'];
    // A missing schema, or one that is not a plain map, reads as an empty map, so callers need no
    // null check.
    return isMap(schema) ? schema : {};
  }

  get uiSchema(): JsonMap {
    const uiSchema = this.jsonSchema['uiSchema'];
    return isMap(uiSchema) ? uiSchema : {};
  }

  copyWith(
    changes: { versionId?: number; version?: Date; jsonSchema?: JsonMap } = {},
  ): VersionedCustomFieldSchemaEntity {
    // The fallback applies to null and undefined alone, so a versionId of 0 is taken as given.
    return new VersionedCustomFieldSchemaEntity({
      versionId: changes.versionId ?? this.versionId,
      version: changes.version ?? this.version,
      jsonSchema: changes.jsonSchema ?? this.jsonSchema,
    });
  }

  /** By version id and version time only. */
  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof VersionedCustomFieldSchemaEntity &&
        versionedCustomFieldSchemaFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return versionedCustomFieldSchemaFields.hash(this);
  }
}
