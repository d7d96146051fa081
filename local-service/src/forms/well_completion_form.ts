// The demo's longest form: one page of well-completion readings (more than a hundred fields, objects, a
// list of objects, references, dependencies that add fields, one inside another, remembered fields and a
// dynamic dependency on the demo hub's name) and a short sign-off page. Plain data, so that the
// benchmarks and the tests take the very page the service serves.

type Json = Record<string, unknown>;

/**
 * Goes into the `id` of the wire form at the end, so code that finds the form by this constant and
 * the form itself cannot come to disagree.
 */
export const WELL_COMPLETION_FORM_ID = '4d8f2c1a-7b3e-4f6a-9e2d-000000000013';

/** The hub name the dynamic dependency of the long page compares against. */
export const WELL_COMPLETION_HUB_NAME = 'Prairie Hub';

/**
 * Builds `count` fields whose keys and titles count from 1 while the kind goes by the zero-based
 * index: number, text, yes/no, and round again. With a count of 10, `surface_1`, `surface_4`,
 * `surface_7` and `surface_10` are numbers, 2, 5 and 8 are texts and 3, 6 and 9 are booleans; the
 * 40 top-level readings come to 14 numbers, 13 texts and 13 booleans. That set is spread straight
 * into the page's own properties, so its prefix must not produce a key the page already uses: in
 * an object literal the later of two equal keys silently replaces the earlier one.
 */
const readings = (prefix: string, title: string, count: number): Json =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `${prefix}_${i + 1}`,
      i % 3 === 0
        ? { type: 'number', title: `${title} ${i + 1}`, minimum: 0 }
        : i % 3 === 1
          ? { type: 'string', title: `${title} ${i + 1}`, maxLength: 200 }
          : { type: 'boolean', title: `${title} ${i + 1}` },
    ]),
  );

/**
 * Wraps a set of fields in an object of its own, so their answers nest one level down: the first
 * surface check is answered at `surface.surface_1`, not beside `well_name`. No `required` list is
 * set, so a field inside a section may be left out, whatever the page itself requires.
 */
const section = (title: string, properties: Json): Json => ({ type: 'object', title, properties });

/** The long page: 40 readings, four sections of ten, a crew list, and the conditional parts. */
export const wellCompletionPage: Json = {
  type: 'object',
  title: 'Completion readings',
  definitions: {
    pressure: { type: 'number', title: 'Pressure (kPa)', minimum: 0, maximum: 100_000 },
    contact: {
      type: 'object',
      properties: {
        name: { type: 'string', title: 'Name' },
        email: { type: 'string', format: 'email', title: 'E-mail' },
      },
    },
  },
  required: ['well_name', 'completed_on', 'stage_type'],
  properties: {
    well_name: { type: 'string', title: 'Well', memory: true },
    completed_on: { type: 'string', format: 'date', title: 'Completed on' },
    supervisor: { $ref: '#/definitions/contact', title: 'Supervisor' },
    stage_type: { type: 'string', title: 'Stage type', enum: ['Frac', 'Acid', 'Cement'] },
    casing_pressure: { $ref: '#/definitions/pressure', title: 'Casing pressure' },
    tubing_pressure: { $ref: '#/definitions/pressure' },
    ...readings('reading', 'Reading', 40),
    surface: section('Surface', readings('surface', 'Surface check', 10)),
    downhole: section('Downhole', readings('downhole', 'Downhole check', 10)),
    fluids: section('Fluids', readings('fluid', 'Fluid', 10)),
    safety: section('Safety', readings('safety', 'Safety check', 10)),
    crew: {
      type: 'array',
      title: 'Crew on site',
      minItems: 1,
      items: {
        type: 'object',
        title: 'Crew member',
        properties: {
          member: { type: 'string', title: 'Member', lookup: { entity: 'user' } },
          role: { type: 'string', title: 'Role', enum: ['Lead', 'Hand'] },
          hours: { type: 'number', title: 'Hours', minimum: 0, maximum: 24 },
        },
        dependencies: {
          role: {
            oneOf: [
              { properties: { role: { const: 'Lead' }, ticket: { type: 'string', title: 'Ticket number' } } },
              { properties: { role: { const: 'Hand' } } },
            ],
          },
        },
      },
    },
    remarks: { type: 'string', title: 'Remarks', maxLength: 4000 },
  },
  dependencies: {
    stage_type: {
      oneOf: [
        {
          properties: {
            stage_type: { const: 'Frac' },
            proppant_tonnes: { type: 'number', title: 'Proppant (t)', minimum: 0 },
            fluid_system: { type: 'string', title: 'Fluid system', enum: ['Slickwater', 'Gel'] },
          },
          required: ['proppant_tonnes'],
          dependencies: {
            fluid_system: {
              oneOf: [
                {
                  properties: {
                    fluid_system: { const: 'Gel' },
                    gel_loading: { type: 'number', title: 'Gel loading (kg/m³)' },
                  },
                },
                { properties: { fluid_system: { const: 'Slickwater' } } },
              ],
            },
          },
        },
        {
          properties: {
            stage_type: { const: 'Acid' },
            acid_volume: { type: 'number', title: 'Acid volume (m³)', minimum: 0 },
          },
        },
        {
          properties: {
            stage_type: { const: 'Cement' },
            cement_top: { type: 'number', title: 'Cement top (m)' },
            returns: { type: 'boolean', title: 'Returns to surface' },
          },
        },
      ],
    },
  },
  dynamicDependencies: [
    {
      dynamicStatement: `context.hub.name == "${WELL_COMPLETION_HUB_NAME}"`,
      version: 1,
      properties: {
        prairie_licence: { type: 'string', title: 'Prairie licence', memory: true },
        prairie_inspector: { $ref: '#/definitions/contact', title: 'Prairie inspector' },
      },
      required: ['prairie_licence'],
    },
  ],
};

/**
 * By the convention of react-jsonschema-form, '*' stands for the properties not named, so
 * `supervisor` moves behind `stage_type` and the rest follows, including what a stage type adds,
 * such as `proppant_tonnes`. The crew order names `ticket` although only the 'Lead' branch of the
 * `role` dependency defines it; that puts it between role and hours when it appears. This inner
 * list has no '*', so a property added to a crew member has to be added here too. The keys must
 * match the schema's property names, since nothing in the types ties the two together.
 */
export const wellCompletionUiSchema: Json = {
  'ui:order': ['well_name', 'completed_on', 'stage_type', 'supervisor', '*'],
  remarks: { 'ui:widget': 'textarea' },
  crew: { items: { 'ui:order': ['member', 'role', 'ticket', 'hours'] } },
};

/** The form in the service's wire form. */
export const wellCompletionForm: Json = {
  id: WELL_COMPLETION_FORM_ID,
  name: 'Well completion report',
  category: { name: 'Daily reports', hidden: false, editable: true },
  state: 'Active',
  fillable: true,
  access_grants: [{ business_unit_id: 'hub-demo', role_restrictions: [] }],
  structure: {
    pages: [
      { schema: wellCompletionPage, uiSchema: wellCompletionUiSchema },
      {
        schema: {
          type: 'object',
          properties: {
            signed_by: { type: 'string', title: 'Signed by', memory: true },
            signed_off: { type: 'boolean', title: 'The readings above are complete' },
          },
          required: ['signed_off'],
        },
        uiSchema: {},
        nextButtonMessage: 'Send the report',
      },
    ],
  },
};
