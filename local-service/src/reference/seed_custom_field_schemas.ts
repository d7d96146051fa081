/*
 * Swaps the demo tenant's stored schemas for richer ones and reads back what is stored.
 * seedCustomFieldSchemas builds one schema per division and per version from its number or id and
 * writes them, with the tenant's definitions, in one transaction. It only updates, so the
 * reference seed must have put the rows there first. customFieldSchemasOf reads the same three
 * tables and unwraps the schemas stored as a pair.
 */
import type Database from 'better-sqlite3';
import { DEMO_TENANT } from '../seed';

// The demo tenant's custom-field schemas with titles, an order, an admin title, a dependency and a
// reference: the tenant's field definitions (a bare schema, as the service sends it), the divisions' and
// the versions' schema pairs (even versions bare). They replace the plain ones of the reference seed.

type Json = Record<string, unknown>;

/**
 * The dependency applies once lease_type is present: 'Crown' matches the first branch and brings
 * in crown_lease, 'Freehold' matches the second and adds no field. The serialised text of this
 * object also tells whether the tenant is seeded, so an edit here, even of the key order, makes
 * the next run rewrite the schemas.
 */
const fieldDefinitions: Json = {
  type: 'object',
  definitions: { depth: { type: 'number', minimum: 0 } },
  properties: {
    well: { type: 'string', title: 'Well' },
    depth_m: { $ref: '#/definitions/depth', title: 'Depth (m)' },
    lease_type: { type: 'string', admin: { title: 'Lease type' }, enum: ['Crown', 'Freehold'] },
  },
  dependencies: {
    lease_type: {
      oneOf: [
        {
          properties: {
            lease_type: { const: 'Crown' },
            crown_lease: { type: 'string', title: 'Crown lease' },
          },
        },
        { properties: { lease_type: { const: 'Freehold' } } },
      ],
    },
  },
};

/**
 * Division 2 gets the field permit_2, whose title and pattern come through the $ref; 'AB-12' fits
 * the pattern. The computed name has to be the same in properties and in ui:order.
 */
function divisionSchema(number: number): Json {
  return {
    schema: {
      type: 'object',
      properties: {
        well: { type: 'string', title: 'Well' },
        area: { type: 'string', admin: { title: 'Area' }, enum: ['North', 'South', 'East'] },
        [`permit_${number}`]: { $ref: '#/definitions/permit' },
      },
      definitions: { permit: { type: 'string', title: 'Permit', pattern: '^[A-Z]{2}-\\d+$' } },
    },
    uiSchema: { 'ui:order': ['area', 'well', `permit_${number}`] },
  };
}

function versionSchema(id: number): Json {
  const field = `field_${id}`;
  const schema = {
    type: 'object',
    properties: {
      [field]: { type: 'string', title: `Field ${id}` },
      ticket: { $ref: '#/definitions/ticket' },
      haul_kind: { type: 'string', admin: { title: 'Haul kind' }, enum: ['Fresh', 'Produced'] },
    },
    definitions: { ticket: { type: 'string', title: 'Ticket', minLength: 3 } },
    dependencies: {
      haul_kind: {
        oneOf: [
          {
            properties: {
              haul_kind: { const: 'Fresh' },
              source_well: { type: 'string', title: 'Source well' },
            },
          },
          {
            properties: {
              haul_kind: { const: 'Produced' },
              disposal_site: { type: 'string', title: 'Disposal site' },
            },
          },
        ],
      },
    },
  };
  // Id 4 gives the bare schema, id 3 a pair ordered ticket, field_3, haul_kind. Readers have to
  // accept both shapes.
  return id % 2 === 0 ? schema : { schema, uiSchema: { 'ui:order': ['ticket', field, 'haul_kind'] } };
}

/** The custom-field schemas the seed stores: the tenant's, each division's and each version's, in this order. */
export function customFieldSchemasOf(db: Database.Database, tenant: string): Json[] {
  const rows = [
    ...(db.prepare('SELECT body FROM job_custom_data_schemas WHERE tenant_id = ?').all(tenant) as {
      body: string;
    }[]),
    ...(db
      .prepare(
        "SELECT custom_fields_schema AS body FROM business_units WHERE tenant_id = ? AND type = 'division' AND custom_fields_schema IS NOT NULL ORDER BY id",
      )
      .all(tenant) as { body: string }[]),
    ...(db
      .prepare('SELECT json_schema AS body FROM schema_versions WHERE tenant_id = ? ORDER BY id')
      .all(tenant) as {
      body: string;
    }[]),
  ];
  return rows.map((row) => {
    const stored = JSON.parse(row.body) as Json;
    return (stored.schema as Json | undefined) ?? stored;
  });
}

/**
 * Seeds the demo tenant's schemas once, after the reference seed; a tenant whose field definitions are these
 * already is left as it is.
 */
export function seedCustomFieldSchemas(db: Database.Database): boolean {
  const tenant = DEMO_TENANT;
  const stored = db.prepare('SELECT body FROM job_custom_data_schemas WHERE tenant_id = ?').get(tenant) as
    { body: string } | undefined;
  const definitions = JSON.stringify(fieldDefinitions);
  // Without a stored row there is nothing to update. Only the definitions are compared, so a
  // change to divisionSchema or versionSchema alone does not reach a database that is already
  // seeded.
  if (!stored || stored.body === definitions) return false;
  // The definitions that mark the work as done are written together with the rest, so a failure
  // rolls them back too and the next run starts again.
  db.transaction(() => {
    db.prepare('UPDATE job_custom_data_schemas SET body = ? WHERE tenant_id = ?').run(definitions, tenant);
    const divisions = db
      .prepare("SELECT id, division_number FROM business_units WHERE tenant_id = ? AND type = 'division'")
      .all(tenant) as { id: string; division_number: number | null }[];
    const division = db.prepare(
      'UPDATE business_units SET custom_fields_schema = ? WHERE tenant_id = ? AND id = ?',
    );
    for (const row of divisions) {
      // A division without a number gets the field permit_0.
      division.run(JSON.stringify(divisionSchema(row.division_number ?? 0)), tenant, row.id);
    }
    const versions = db.prepare('SELECT id FROM schema_versions WHERE tenant_id = ?').all(tenant) as {
      id: number;
    }[];
    const version = db.prepare('UPDATE schema_versions SET json_schema = ? WHERE tenant_id = ? AND id = ?');
    for (const row of versions) version.run(JSON.stringify(versionSchema(row.id)), tenant, row.id);
  })();
  return true;
}
