/** The tenants' form definitions, each kept whole in its wire form, listed by `position`. */
export const formTables = `
  CREATE TABLE forms (
    id TEXT NOT NULL,
    tenant_id TEXT NOT NULL REFERENCES tenants(id),
    position INTEGER NOT NULL,
    body TEXT NOT NULL,
    PRIMARY KEY (tenant_id, id)
  );
  CREATE INDEX forms_position ON forms (tenant_id, position);
`;
