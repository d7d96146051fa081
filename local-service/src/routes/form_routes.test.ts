/*
 * Checks that the form list answers the demo users and another tenant with exactly their seeded
 * definitions, and that the seed holds the cases the app has to handle. One service in test mode
 * serves all the tests, with an access token per user issued up front, so no test has to sign in.
 * The list tests send injected requests, while the seed tests inspect the exported definitions or
 * query the service's database. The tests change no data, so their order does not matter.
 */
import Ajv from 'ajv';
import addFormats from 'ajv-formats';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../app';
import type { TokenUser } from '../auth/tokens';
import { DEMO_FORM_IDS, demoForms, otherTenantForms, pageSchemasOf } from '../forms/seed_forms';
import { ACTIVITY_FORMS, JOB_WITH_REQUIRED_FORM } from '../forms/seed_job_forms';
import { customFieldSchemasOf } from '../reference/seed_custom_field_schemas';
import { seededStartDay } from '../jobs/seed_rows';
import { OTHER_DISPATCHER, OTHER_TENANT } from '../jobs/seed_tenants';
import { demoUsers } from '../seed';

let service: LocalService;
/**
 * Access tokens by email, filled before the tests run. An email missing here would be sent as
 * "Bearer undefined" rather than fail at the lookup.
 */
const tokens = new Map<string, string>();

/**
 * The other tenant's dispatcher comes from a seed constant of its own; other emails are looked up
 * among the demo users. An unknown email does not throw: it gives an object holding nothing but
 * the tenant.
 */
function tokenUser(email: string): TokenUser {
  if (email === OTHER_DISPATCHER.email)
    return { ...OTHER_DISPATCHER, tenant: OTHER_TENANT, developer: false };
  return { ...demoUsers.find((user) => user.email === email)!, tenant: 'demo' };
}

beforeAll(async () => {
  service = await buildService({ test: true });
  for (const email of [...demoUsers.map((user) => user.email), OTHER_DISPATCHER.email]) {
    tokens.set(email, await service.context.tokens.issueAccessToken(tokenUser(email)));
  }
});
afterAll(() => service.close());

async function forms(email: string | null) {
  return service.app.inject({
    method: 'GET',
    url: '/v3/forms',
    headers: email === null ? {} : { authorization: 'Bearer ' + tokens.get(email)! },
  });
}

/** Draft 7 in strict mode, knowing the keywords of the form engine that are not JSON Schema's. */
function draft7(): Ajv {
  // Strict mode makes compiling throw on an unknown keyword or format, so a misspelt one in the
  // seed fails the test. "strictRequired" is off, which lets "required" name a property that the
  // same schema does not define.
  const ajv = new Ajv({ strict: true, strictRequired: false, allErrors: true });
  addFormats(ajv);
  for (const keyword of [
    'lookup',
    'markdown',
    'memory',
    'buttons',
    'admin',
    'resource_type_activity_id',
    'dynamicDependencies',
  ]) {
    // Added by name alone, a keyword is accepted but validates nothing.
    ajv.addKeyword(keyword);
  }
  // The formats of the form's own controls (a file, a map point) say how an answer is shown, not what holds.
  for (const format of ['data-url', 'point']) ajv.addFormat(format, true);
  return ajv;
}

describe('GET /v3/forms', () => {
  it.each(demoUsers.map((user) => [user.roles.join(), user.email]))(
    'lists the demo forms, in order, to the %s',
    async (_role, email) => {
      const reply = await forms(email);
      expect(reply.statusCode).toBe(200);
      // Array equality covers the order too, so this also holds the route to its sort by position.
      expect(reply.json()).toEqual(demoForms);
    },
  );

  it("lists another tenant's forms only to that tenant, and nothing without a sign-in", async () => {
    const other = await forms(OTHER_DISPATCHER.email);
    expect(other.json()).toEqual(otherTenantForms);
    // The two tenants' ids must not overlap, or the equality above could not tell whose form was
    // listed.
    const ids = new Set((other.json() as { id: string }[]).map((form) => form.id));
    for (const form of demoForms) expect(ids.has(form.id as string)).toBe(false);
    expect((await forms(null)).statusCode).toBe(401);
  });
});

describe('the form seed', () => {
  it('compiles every page schema and every custom-field schema under draft 7', () => {
    const ajv = draft7();
    const schemas = [
      ...[...demoForms, ...otherTenantForms].flatMap((form) =>
        pageSchemasOf(form).map((schema, page) => [`${String(form.name)} page ${page}`, schema] as const),
      ),
      // The versions are made by one rule; the first two (one bare, one a pair) stand for them all.
      ...customFieldSchemasOf(service.db, 'demo')
        .slice(0, 6)
        .map((schema, i) => [`custom fields ${i}`, schema] as const),
    ];
    // The name is the assertion's message, so a failure says which form and page did not compile.
    for (const [name, schema] of schemas) expect(() => ajv.compile(schema), name).not.toThrow();
  });

  it('holds every field kind of the registry and every rule the engine reads', () => {
    // The checks below search the serialised text, so a key counts wherever it is nested. Their
    // patterns have no spaces because JSON.stringify writes none.
    const text = JSON.stringify(demoForms);
    for (const widget of [
      'textarea',
      'radio',
      'genericSelector',
      'creatableSelector',
      'FormButtons',
      'GroupRadioSelector',
      'groupSelector',
      'latLngSelector',
      'imageWidget',
      'fileSelector',
      'Heading',
    ]) {
      expect(text, widget).toContain(`"ui:widget":"${widget}"`);
    }
    for (const entity of ['user', 'company', 'location', 'business_unit', 'inventory_sub_type']) {
      // The closing brace is part of the pattern: a lookup with a further key after "entity" would
      // not match.
      expect(text, entity).toContain(`"lookup":{"entity":"${entity}"}`);
    }
    for (const key of [
      '"type":"null"',
      '"markdown"',
      '"format":"date"',
      '"format":"date-time"',
      '"type":"integer"',
      '"type":"number"',
      '"minItems"',
      '"maxItems"',
      '"oneOf"',
      '"$ref"',
      '"dependencies"',
      '"dynamicDependencies"',
      '"memory"',
      '"admin"',
      '"ui:order"',
      '"ui:description"',
      '"launchDialog"',
      '"goToFlow"',
      '"onSubmit"',
      '"hideNextButton":true',
      '"nextButtonMessage"',
    ]) {
      expect(text, key).toContain(key);
    }
    // One triple per form, with null for an absent field. Each check below needs a single form
    // with the whole combination, and "expect.anything()" refuses null, so the first two also need
    // a category.
    const states = demoForms.map((form) => [
      form.state ?? null,
      form.fillable ?? null,
      form.category ?? null,
    ]);
    expect(states).toContainEqual(['Archived', true, expect.anything()]);
    expect(states).toContainEqual(['Active', false, expect.anything()]);
    expect(states).toContainEqual([null, null, null]);
    expect(states).toContainEqual(['Active', true, expect.objectContaining({ hidden: true })]);
    expect(states).toContainEqual(['Active', true, expect.objectContaining({ editable: true })]);
  });

  it("puts a started job with exactly one open form, a required one, and line items in the operator's today", () => {
    const job = service.db
      .prepare('SELECT * FROM jobs WHERE uuid = ?')
      .get(JOB_WITH_REQUIRED_FORM.uuid) as Record<string, string | number | null>;
    // List columns hold JSON text, hence '[]' as a string. The empty inventory matters because the
    // job's line items are counted from their own table below.
    expect(job).toMatchObject({
      state: 'Active',
      working_status: 'active',
      unit_id: JOB_WITH_REQUIRED_FORM.unitId,
      inventory: '[]',
      associated_forms: '[]',
    });
    expect(JSON.parse(String(job.operators))).toContain('auth0|demo-operator');
    const start = Date.parse(String(job.requested_start));
    // The start must fall within the 86,400,000 ms (24 hours) from the seeded start day; the next
    // midnight is already too late.
    const midnight = seededStartDay(service.db)!.getTime();
    expect(start).toBeGreaterThanOrEqual(midnight);
    expect(start).toBeLessThan(midnight + 86_400_000);
    // The array must have exactly this one entry, and its null submission id is what makes the
    // requirement still open.
    expect(JSON.parse(String(job.form_requirements))).toEqual([
      expect.objectContaining({ form_id: DEMO_FORM_IDS.waterHaulTicket, form_submission_id: null }),
    ]);
    const lines = service.db
      .prepare('SELECT COUNT(*) AS n FROM job_line_items WHERE job_uuid = ?')
      .get(JOB_WITH_REQUIRED_FORM.uuid) as { n: number };
    expect(lines.n).toBeGreaterThan(0);
    const form = demoForms.find((candidate) => candidate.id === DEMO_FORM_IDS.waterHaulTicket)!;
    expect(form.category).toMatchObject({ hidden: true });
  });

  it('has the jobs of the activities that associate forms carry them', () => {
    for (const [activity, ids] of Object.entries(ACTIVITY_FORMS)) {
      const rows = service.db
        .prepare(
          "SELECT DISTINCT associated_forms AS forms FROM jobs WHERE tenant_id = 'demo' AND activity_id = ?",
        )
        .all(Number(activity)) as { forms: string }[];
      // DISTINCT folds equal lists into one row, so the single expected entry means that the
      // activity's jobs all carry the same forms in the same order. An activity without jobs gives
      // no row and fails as well.
      expect(
        rows.map((row) => (JSON.parse(row.forms) as { form_uuid: string }[]).map((f) => f.form_uuid)),
      ).toEqual([ids]);
    }
  });
});
