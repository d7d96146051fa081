/*
 * Defines the demo tenant's forms as plain data and stores them, with one form for the other
 * tenant, as JSON rows of `forms`. The definitions are built with small helpers: object() for
 * object schemas, when() for rule conditions and picture() for inline images. demoForms joins them
 * with the imported forms, and a form's place in that list becomes its stored position. seedForms
 * checks each tenant by itself and writes both in one transaction; it has to run before the
 * submission seeding, which looks for stored forms and refers to them through DEMO_FORM_IDS.
 */
import type Database from 'better-sqlite3';
import { png } from '../jobs/documents';
import { OTHER_TENANT } from '../jobs/seed_tenants';
import { DEMO_TENANT } from '../seed';
import { everyFieldForm } from './every_field_form';
import { hoseInspectionForm } from './hose_inspection_form';
import { rigSiteHandoverForm } from './rig_site_handover_form';
import { siteVisitNoteForm } from './site_visit_note_form';
import { wellCompletionForm } from './well_completion_form';
import { wellsiteHandoverForm } from './wellsite_handover_form';

// The demo forms: about a dozen definitions on the demo hub that together hold every kind of form field and
// every rule the form engine reads (pages and flows, on-change and on-submit rules, dialogs), in visible,
// hidden and editable categories, one archived and one that cannot be filled.

type Json = Record<string, unknown>;

/**
 * Stamped on each condition that when() builds, so that a validator knows which JSON Schema rules
 * to apply. object() adds no such mark to the page schemas.
 */
const DRAFT_7 = 'http://json-schema.org/draft-07/schema#';
/**
 * The submission seeding and the imported demo forms write this same id as their own literals, so
 * a change here has to be made there too.
 */
const DEMO_HUB = 'hub-demo';
/**
 * Goes into the permit rule of the site safety inspection, which compares it with the hub's name
 * by equality. If the two differ, the permit field does not appear. The name stands between double
 * quotes in that statement, so it must not contain one itself.
 */
const DEMO_HUB_NAME = 'Prairie Hub';

/** The form ids of the demo tenant, by what the forms are. */
export const DEMO_FORM_IDS = {
  siteSafetyInspection: '4d8f2c1a-7b3e-4f6a-9e2d-000000000001',
  dailyVehicleCheck: '4d8f2c1a-7b3e-4f6a-9e2d-000000000002',
  incidentReport: '4d8f2c1a-7b3e-4f6a-9e2d-000000000003',
  customerFeedback: '4d8f2c1a-7b3e-4f6a-9e2d-000000000004',
  materialTransfer: '4d8f2c1a-7b3e-4f6a-9e2d-000000000005',
  waterHaulTicket: '4d8f2c1a-7b3e-4f6a-9e2d-000000000006',
  sandDeliveryTicket: '4d8f2c1a-7b3e-4f6a-9e2d-000000000007',
  pipelineInspectionChecklist: '4d8f2c1a-7b3e-4f6a-9e2d-000000000008',
  spillResponse: '4d8f2c1a-7b3e-4f6a-9e2d-000000000009',
  toolboxTalk: '4d8f2c1a-7b3e-4f6a-9e2d-000000000010',
  preTripInspection: '4d8f2c1a-7b3e-4f6a-9e2d-000000000011',
  equipmentRegister: '4d8f2c1a-7b3e-4f6a-9e2d-000000000012',
} as const;

/**
 * The category constants are shared by reference: changing one at run time would change each form
 * that uses it. Once stored, every form has its own copy inside its JSON body.
 */
const inspections = { name: 'Inspections', hidden: false, editable: false };
/**
 * The one category constant here with `editable` true; the daily vehicle check and the toolbox
 * talk use it.
 */
const dailyReports = { name: 'Daily reports', hidden: false, editable: true };
const logistics = { name: 'Logistics', hidden: false, editable: false };
/** Forms that jobs require or associate; not offered on their own. */
const jobForms = { name: 'Job forms', hidden: true, editable: false };

/**
 * One grant on the demo hub with an empty list of role restrictions. The spill response form
 * writes its own grant instead, because it names a role there.
 */
const onDemoHub = [{ business_unit_id: DEMO_HUB, role_restrictions: [] }];

/** An if-condition: each named field present and passing its test. */
function when(tests: Json, required: readonly string[] = Object.keys(tests)): Json {
  // `required` matters because JSON Schema's `properties` says nothing about a field that is
  // absent. With { hazards_found: { const: true } }, the answers {} would pass on `properties`
  // alone and set off the rule before anyone had answered; as the key is also required, {} fails
  // and only { hazards_found: true } passes. A caller can pass a shorter `required` list to let
  // some fields be absent.
  return { type: 'object', $schema: DRAFT_7, required, properties: tests };
}

/**
 * Keeps nested schemas short. `extra` holds the keywords beside the properties, such as title,
 * required, definitions or dependencies.
 */
function object(properties: Json, extra: Json = {}): Json {
  // `extra` is spread last, so a `type` or `properties` key in it would replace the value given
  // here.
  return { type: 'object', properties, ...extra };
}

/**
 * Draws a small pattern as a data address, so the picture needs no server. `shade` sets how fast
 * the value grows with y, which makes the pictures of different shades tell apart: at x 0, y 1 the
 * shades 3, 5 and 9 give 3, 5 and 9.
 */
function picture(shade: number): string {
  // The remainder keeps the value within 0 to 255: x 23 and y 15 with shade 3 give 230 + 45 = 275,
  // which wraps to 19.
  return 'data:image/png;base64,' + png(24, 16, (x, y) => (x * 10 + y * shade) % 256).toString('base64');
}

/**
 * Three root pages with two side flows. Answering true to hazards_found opens a dialog whose
 * button closes it and goes to the `hazards` flow; the outcome 'fail' goes to `incident`, where
 * the next button is hidden and the two answers either submit or lead on to `hazards`. The `name`
 * in each goToFlow's args must equal a key of `flows`, and its `page` counts from 0. The last
 * page's onSubmit entry has no `if`, so its submit is unconditional. prairie_permit is listed in
 * ui:order although only the hub rule adds it.
 */
const siteSafetyInspection: Json = {
  id: DEMO_FORM_IDS.siteSafetyInspection,
  name: 'Site safety inspection',
  category: inspections,
  state: 'Active',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object(
          {
            intro: { type: 'null', description: 'Walk the whole site before you start.' },
            site: { title: 'Site', lookup: { entity: 'location' } },
            inspector: { title: 'Inspector', lookup: { entity: 'user' } },
            inspected_on: { type: 'string', format: 'date', title: 'Inspection date' },
            hazards_found: { type: 'boolean', title: 'Hazards found?' },
          },
          {
            title: 'Site',
            required: ['site', 'inspected_on', 'hazards_found'],
            dynamicDependencies: [
              {
                dynamicStatement: `context.hub.name == "${DEMO_HUB_NAME}"`,
                version: 1,
                properties: { prairie_permit: { type: 'string', title: 'Prairie permit number' } },
                required: ['prairie_permit'],
              },
            ],
          },
        ),
        uiSchema: {
          'ui:order': ['intro', 'site', 'inspector', 'inspected_on', 'hazards_found', 'prairie_permit'],
          'ui:description': 'Where and when the inspection took place.',
          hazards_found: { 'ui:widget': 'radio' },
        },
        conditionals: {
          onChange: {
            hazards_found: [
              {
                if: [when({ hazards_found: { const: true } })],
                then: [
                  {
                    type: 'launchDialog',
                    name: 'hazardsDialog',
                    args: {
                      title: 'Hazards found',
                      body: 'Record each hazard before you go on.',
                      primaryAction: {
                        content: 'Record hazards',
                        onClick: [
                          {
                            name: 'toHazards',
                            type: 'goToFlow',
                            args: { name: 'hazards', page: 0 },
                            close: true,
                          },
                        ],
                      },
                    },
                  },
                ],
              },
            ],
          },
        },
      },
      {
        schema: object({
          checks_heading: {
            type: 'string',
            title: 'Checks',
            description: 'Answer every check for the area you walked.',
          },
          guide: {
            markdown:
              '**Before you answer**, read the [site procedure](https://example.test/procedure) once more.',
          },
          checks: { type: 'array', title: 'Site checks', items: { type: 'object' } },
          outcome: {
            type: 'string',
            title: 'Outcome',
            buttons: [
              { label: 'Passed', value: 'pass' },
              { label: 'Failed', value: 'fail' },
            ],
          },
        }),
        uiSchema: {
          checks_heading: { 'ui:widget': 'Heading' },
          checks: {
            'ui:widget': 'GroupRadioSelector',
            'ui:options': {
              groups: [
                {
                  title: 'Access',
                  fields: [
                    {
                      name: 'Gate locked',
                      options: [
                        { label: 'Yes', value: 'yes' },
                        { label: 'No', value: 'no' },
                      ],
                    },
                    {
                      name: 'Road passable',
                      options: [
                        { label: 'Yes', value: 'yes' },
                        { label: 'No', value: 'no' },
                        { label: 'Not checked', value: 'n/a' },
                      ],
                    },
                  ],
                },
                {
                  fields: [
                    {
                      name: 'Signage in place',
                      options: [
                        { label: 'Yes', value: 'yes' },
                        { label: 'No', value: 'no' },
                      ],
                    },
                  ],
                },
              ],
            },
          },
          outcome: { 'ui:widget': 'FormButtons' },
        },
        conditionals: {
          onChange: {
            outcome: [
              {
                if: [when({ outcome: { const: 'fail' } })],
                then: [{ type: 'goToFlow', name: 'toIncident', args: { name: 'incident', page: 0 } }],
              },
            ],
          },
        },
      },
      {
        schema: object({
          notes: { type: 'string', title: 'Notes', maxLength: 2000 },
          signed_off: { type: 'boolean', title: 'I have checked everything above' },
        }),
        uiSchema: { notes: { 'ui:widget': 'textarea' } },
        conditionals: { onSubmit: [{ then: [{ type: 'submit', name: 'submitInspection' }] }] },
        nextButtonMessage: 'Finish inspection',
      },
    ],
    flows: {
      hazards: {
        pages: [
          {
            schema: object(
              {
                hazards: {
                  type: 'array',
                  title: 'Hazards',
                  minItems: 1,
                  maxItems: 5,
                  items: object(
                    {
                      hazard: { type: 'string', title: 'Hazard' },
                      severity: { type: 'integer', title: 'Severity', enum: [1, 2, 3] },
                    },
                    { title: 'Hazard', required: ['hazard'] },
                  ),
                },
              },
              { required: ['hazards'] },
            ),
            uiSchema: {},
          },
          {
            schema: object({
              hazard_photo: { type: 'string', format: 'data-url', title: 'Photo of the hazards' },
            }),
            uiSchema: { hazard_photo: { 'ui:widget': 'fileSelector' } },
          },
        ],
      },
      incident: {
        pages: [
          {
            schema: object({
              what_failed: { type: 'string', title: 'What failed' },
              next_step: {
                type: 'string',
                title: 'Next step',
                buttons: [
                  { label: 'Send the report', value: 'submit' },
                  { label: 'Record hazards first', value: 'hazards' },
                ],
              },
            }),
            uiSchema: { next_step: { 'ui:widget': 'FormButtons' } },
            hideNextButton: true,
            conditionals: {
              onChange: {
                next_step: [
                  {
                    if: [when({ next_step: { const: 'submit' } })],
                    then: [{ type: 'submit', name: 'submitIncident' }],
                  },
                  {
                    if: [when({ next_step: { const: 'hazards' } })],
                    then: [{ type: 'goToFlow', name: 'toHazards', args: { name: 'hazards', page: 0 } }],
                  },
                ],
              },
            },
          },
        ],
      },
    },
  },
};

/**
 * Plain typed fields with bounds, which are inclusive: a unit number of 2 to 12 characters, an
 * odometer reading that is a whole number from 0, and 0 to 1000 litres of fuel. Three fields are
 * required, so the fuel, the tyres and the lights may stay unanswered. The two yes-or-no fields
 * differ on purpose of display: lights_ok asks for radios, while walkaround_done names no widget.
 * The second page requires nothing, holds a read-only note of type 'null', and carries an empty
 * `conditionals`, where the first page leaves that key out.
 */
const dailyVehicleCheck: Json = {
  id: DEMO_FORM_IDS.dailyVehicleCheck,
  name: 'Daily vehicle check',
  category: dailyReports,
  state: 'Active',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object(
          {
            unit_number: { type: 'string', title: 'Unit number', memory: true, minLength: 2, maxLength: 12 },
            odometer: { type: 'integer', title: 'Odometer (km)', minimum: 0 },
            fuel_litres: { type: 'number', title: 'Fuel added (litres)', minimum: 0, maximum: 1000 },
            walkaround_done: { type: 'boolean', title: 'Walk-around done' },
            tyre_condition: { type: 'string', title: 'Tyre condition', enum: ['Good', 'Worn', 'Replace'] },
            lights_ok: { type: 'boolean', title: 'Lights working' },
          },
          { title: 'Vehicle', required: ['unit_number', 'odometer', 'walkaround_done'] },
        ),
        uiSchema: {
          'ui:order': ['unit_number', 'odometer', 'walkaround_done', 'tyre_condition', 'lights_ok'],
          unit_number: { 'ui:description': 'As painted on the cab.' },
          tyre_condition: { 'ui:widget': 'radio' },
          lights_ok: { 'ui:widget': 'radio' },
        },
      },
      {
        schema: object({
          defects: { type: 'string', title: 'Defects found' },
          checked_at: { type: 'string', format: 'date-time', title: 'Checked at' },
          note: { type: 'null', description: 'Report any defect to dispatch before you leave the yard.' },
        }),
        uiSchema: { defects: { 'ui:widget': 'textarea' } },
        conditionals: {},
      },
    ],
  },
};

/**
 * Holds the containers: a list of plain strings, a list of objects and a nested object.
 * people_involved needs 1 to 4 names, but it is not in `required`, so by JSON Schema leaving the
 * list out passes while an empty list fails. A witness must have a name and may lack a phone; the
 * reporter may lack both name and role. On the second page the map point and the photo are stored
 * as strings and only their widgets differ. The example picture has two sources that meet without
 * overlap: 600 px takes the first, 601 px the second.
 */
const incidentReport: Json = {
  id: DEMO_FORM_IDS.incidentReport,
  name: 'Incident report',
  category: inspections,
  state: 'Active',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object(
          {
            occurred_at: { type: 'string', format: 'date-time', title: 'When' },
            summary: { type: 'string', title: 'What happened' },
            people_involved: {
              type: 'array',
              title: 'People involved',
              minItems: 1,
              maxItems: 4,
              items: { type: 'string', title: 'Name' },
            },
            witnesses: {
              type: 'array',
              title: 'Witnesses',
              maxItems: 3,
              items: object(
                { name: { type: 'string', title: 'Name' }, phone: { type: 'string', title: 'Phone' } },
                { title: 'Witness', required: ['name'] },
              ),
            },
            reporter: object(
              { name: { type: 'string', title: 'Name' }, role: { type: 'string', title: 'Role' } },
              { title: 'Reporter' },
            ),
          },
          { required: ['occurred_at', 'summary'] },
        ),
        uiSchema: { summary: { 'ui:widget': 'textarea' } },
      },
      {
        schema: object({
          where: { type: 'string', title: 'Where it happened' },
          photo: {
            type: 'string',
            format: 'data-url',
            title: 'Photo',
            description: 'One picture of the scene.',
          },
          example: { type: 'null', title: 'What a good picture shows' },
        }),
        uiSchema: {
          where: { 'ui:widget': 'latLngSelector' },
          photo: { 'ui:widget': 'fileSelector' },
          example: {
            'ui:widget': 'imageWidget',
            'ui:options': {
              src: picture(3),
              sources: [
                { srcset: picture(5), media: '(max-width: 600px)' },
                { srcset: picture(9), media: '(min-width: 601px)' },
              ],
            },
          },
        },
      },
    ],
  },
};

/** Without a category, a state or a fillable flag: uncategorised, of unknown state, fillable. */
const customerFeedback: Json = {
  id: DEMO_FORM_IDS.customerFeedback,
  name: 'Customer feedback',
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object({
          rating: { type: 'string', title: 'How did we do?', enum: ['Excellent', 'Good', 'Fair', 'Poor'] },
          service: {
            type: 'integer',
            title: 'Service',
            oneOf: [
              { const: 1, title: 'Hauling' },
              { const: 2, title: 'Field services' },
            ],
          },
          equipment: { type: 'string', title: 'Equipment used' },
          crew_member: { type: 'string', title: 'Crew member' },
          region: { type: 'string', title: 'Region' },
        }),
        uiSchema: {
          equipment: {
            'ui:widget': 'genericSelector',
            'ui:options': {
              groups: [
                { title: 'Trucks', items: ['Tanker', 'Flatbed'] },
                { title: 'Rigs', items: ['Service rig', 'Workover rig'] },
              ],
            },
          },
          crew_member: {
            'ui:widget': 'creatableSelector',
            'ui:options': { choices: ['Ava Crew', 'Ben Crew', 'Cai Crew'] },
          },
          region: {
            'ui:widget': 'groupSelector',
            'ui:options': {
              fields: [
                {
                  name: 'North',
                  options: [
                    { name: 'North yard', value: 'north-yard' },
                    { name: 'North pads', value: 'north-pads' },
                  ],
                },
                { name: 'Office', value: 'office' },
              ],
            },
          },
        },
      },
    ],
  },
};

/**
 * Five lookup fields without a `type`, two fields defined by reference and one choice that adds a
 * field. The references start at '#', the root of the page's schema, so `definitions` has to stay
 * in this same schema. Each oneOf branch fixes transfer_kind with a const, so at most one can
 * match, and those consts must equal the enum's values. { transfer_kind: 'Pickup' } alone matches
 * neither branch, since pickup_window is required there; 'Delivery' alone matches the second,
 * where drop_site is optional. The label of transfer_kind sits under `admin.title`, not under
 * `title`.
 */
const materialTransfer: Json = {
  id: DEMO_FORM_IDS.materialTransfer,
  name: 'Material transfer',
  category: logistics,
  state: 'Active',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object(
          {
            requested_by: { title: 'Requested by', lookup: { entity: 'user' } },
            company: { title: 'Company', lookup: { entity: 'company' } },
            from_location: { title: 'From', lookup: { entity: 'location' } },
            subject: { title: 'Subject', lookup: { entity: 'business_unit' } },
            item: { title: 'Item', lookup: { entity: 'inventory_sub_type' }, resource_type_activity_id: 41 },
            amount: { $ref: '#/definitions/quantity' },
            contact: { $ref: '#/definitions/contact', title: 'Site contact' },
            transfer_kind: {
              type: 'string',
              admin: { title: 'Transfer kind' },
              enum: ['Pickup', 'Delivery'],
            },
          },
          {
            required: ['subject', 'transfer_kind'],
            definitions: {
              quantity: { type: 'number', title: 'Quantity', minimum: 0 },
              contact: object(
                { name: { type: 'string', title: 'Name' }, phone: { type: 'string', title: 'Phone' } },
                { required: ['name'] },
              ),
            },
            dependencies: {
              transfer_kind: {
                oneOf: [
                  {
                    properties: {
                      transfer_kind: { const: 'Pickup' },
                      pickup_window: { type: 'string', title: 'Pickup window' },
                    },
                    required: ['pickup_window'],
                  },
                  {
                    properties: {
                      transfer_kind: { const: 'Delivery' },
                      drop_site: { type: 'string', title: 'Drop site' },
                    },
                  },
                ],
              },
            },
          },
        ),
        uiSchema: { 'ui:order': ['transfer_kind', 'subject', 'requested_by', 'company'] },
      },
    ],
  },
};

/**
 * One of the three forms that the submission seeding puts on jobs, kept in the hidden job
 * category. A ticket number needs at least 3 characters, so 'W1' fails and 'W12' passes. The
 * volume is required but may be 0, since `minimum` includes its bound; the kind of water and the
 * loading time are optional. ui:order places water_kind before volume_m3, the reverse of their
 * order in the schema, so the display order can be seen to come from there.
 */
const waterHaulTicket: Json = {
  id: DEMO_FORM_IDS.waterHaulTicket,
  name: 'Water haul ticket',
  category: jobForms,
  state: 'Active',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object(
          {
            ticket_number: { type: 'string', title: 'Ticket number', minLength: 3 },
            volume_m3: { type: 'number', title: 'Volume (m³)', minimum: 0 },
            water_kind: { type: 'string', title: 'Water', enum: ['Fresh', 'Produced'] },
            loaded_at: { type: 'string', format: 'date-time', title: 'Loaded at' },
          },
          { required: ['ticket_number', 'volume_m3'] },
        ),
        uiSchema: { 'ui:order': ['ticket_number', 'water_kind', 'volume_m3', 'loaded_at'] },
      },
    ],
  },
};

/**
 * The smallest of the job forms: one required number, where 0 still passes, and one optional text.
 * The empty uiSchema names no widget and no order, so the display rests on the schema alone.
 */
const sandDeliveryTicket: Json = {
  id: DEMO_FORM_IDS.sandDeliveryTicket,
  name: 'Sand delivery ticket',
  category: jobForms,
  state: 'Active',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object(
          {
            tonnes: { type: 'number', title: 'Tonnes delivered', minimum: 0 },
            bill_of_lading: { type: 'string', title: 'Bill of lading' },
          },
          { required: ['tonnes'] },
        ),
        uiSchema: {},
      },
    ],
  },
};

/**
 * Shows a rule that runs on submit and opens a dialog. The test `not: { const: true }` matches a
 * value other than true, and when() also requires the field to be present, so { line_isolated:
 * false } opens the dialog and { line_isolated: true } does not. The dialog has a title and a body
 * but no primaryAction, unlike those of the site safety inspection and the spill response.
 * `findings` is a list of plain strings with no limits on its length, and nothing on the page is
 * required.
 */
const pipelineInspectionChecklist: Json = {
  id: DEMO_FORM_IDS.pipelineInspectionChecklist,
  name: 'Pipeline inspection checklist',
  category: jobForms,
  state: 'Active',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object({
          line_isolated: { type: 'boolean', title: 'Line isolated and locked out' },
          findings: { type: 'array', title: 'Findings', items: { type: 'string' } },
          length_walked_m: { type: 'integer', title: 'Length walked (m)', minimum: 0 },
        }),
        uiSchema: {},
        conditionals: {
          onSubmit: [
            {
              if: [when({ line_isolated: { not: { const: true } } })],
              then: [
                {
                  type: 'launchDialog',
                  name: 'notIsolated',
                  args: {
                    title: 'Line not isolated',
                    body: 'Lock the line out before you send the checklist.',
                  },
                },
              ],
            },
          ],
        },
      },
    ],
  },
};

/** Customers do not qualify on the demo hub. */
const spillResponse: Json = {
  id: DEMO_FORM_IDS.spillResponse,
  name: 'Spill response',
  category: inspections,
  state: 'Active',
  fillable: true,
  access_grants: [{ business_unit_id: DEMO_HUB, role_restrictions: ['Customer'] }],
  structure: {
    pages: [
      {
        schema: object(
          {
            volume_litres: { type: 'number', title: 'Spilled (litres)', exclusiveMinimum: 0 },
            contained: { type: 'boolean', title: 'Contained' },
          },
          { required: ['volume_litres'] },
        ),
        uiSchema: { contained: { 'ui:widget': 'radio' } },
        conditionals: {
          onChange: {
            volume_litres: [
              {
                if: [when({ volume_litres: { exclusiveMinimum: 500 } })],
                then: [
                  {
                    type: 'launchDialog',
                    name: 'largeSpill',
                    args: {
                      title: 'Large spill',
                      body: 'Call the environment line now.',
                      primaryAction: { content: 'Done', onClick: [] },
                    },
                  },
                ],
              },
            ],
          },
        },
      },
    ],
  },
};

/** Without a state: of unknown state, still offered. */
const toolboxTalk: Json = {
  id: DEMO_FORM_IDS.toolboxTalk,
  name: 'Toolbox talk',
  category: dailyReports,
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [
      {
        schema: object(
          {
            topic: { type: 'string', title: 'Topic' },
            attendees: {
              type: 'array',
              title: 'Attendees',
              minItems: 1,
              items: { type: 'string', title: 'Attendee' },
            },
          },
          { required: ['topic'] },
        ),
        uiSchema: {},
      },
    ],
  },
};

/**
 * The archived example. `fillable` stays true so that the state alone sets it apart from the other
 * inspection forms; the equipment register is the opposite case.
 */
const preTripInspection: Json = {
  id: DEMO_FORM_IDS.preTripInspection,
  name: 'Pre-trip inspection (old)',
  category: inspections,
  state: 'Archived',
  fillable: true,
  access_grants: onDemoHub,
  structure: {
    pages: [{ schema: object({ ok: { type: 'boolean', title: 'All good' } }), uiSchema: {} }],
  },
};

/**
 * Active but with `fillable` false, so that the flag can be told from the archived state. Both
 * forms keep to one field, as their pages do not matter to that difference.
 */
const equipmentRegister: Json = {
  id: DEMO_FORM_IDS.equipmentRegister,
  name: 'Equipment register',
  category: logistics,
  state: 'Active',
  fillable: false,
  access_grants: onDemoHub,
  structure: {
    pages: [{ schema: object({ serial: { type: 'string', title: 'Serial number' } }), uiSchema: {} }],
  },
};

/** The demo tenant's forms, in the order the service lists them. */
export const demoForms: readonly Json[] = [
  siteSafetyInspection,
  dailyVehicleCheck,
  incidentReport,
  customerFeedback,
  materialTransfer,
  waterHaulTicket,
  sandDeliveryTicket,
  pipelineInspectionChecklist,
  spillResponse,
  toolboxTalk,
  preTripInspection,
  equipmentRegister,
  wellCompletionForm,
  everyFieldForm,
  wellsiteHandoverForm,
  hoseInspectionForm,
  siteVisitNoteForm,
  rigSiteHandoverForm,
];

/** The other tenant's one form. */
export const otherTenantForms: readonly Json[] = [
  {
    id: '9b3e6f0d-2a4c-4d8e-8f1b-000000000101',
    name: 'Northwind yard check',
    category: inspections,
    state: 'Active',
    fillable: true,
    access_grants: [{ business_unit_id: 'hub-northwind', role_restrictions: [] }],
    structure: {
      pages: [{ schema: object({ ok: { type: 'boolean', title: 'Yard tidy' } }), uiSchema: {} }],
    },
  },
];

/** The page schemas of a form: its root pages' and its flows' pages'. */
export function pageSchemasOf(form: Json): Json[] {
  // Both keys may be absent, but `structure` itself must be there: without it the reads below
  // throw.
  const structure = form.structure as { pages?: Json[]; flows?: Record<string, { pages?: Json[] }> };
  // Root pages come first, then each flow's pages in the order of the flow keys. The site safety
  // inspection gives 3 root pages, 2 of `hazards` and 1 of `incident`, so 6 schemas. They are the
  // form's own objects, not copies, so a caller that changes one changes the form.
  return [
    ...(structure.pages ?? []),
    ...Object.values(structure.flows ?? {}).flatMap((flow) => flow.pages ?? []),
  ].map((page) => page.schema as Json);
}

/**
 * Expects to run inside the caller's transaction and does not look for existing rows. An id that
 * occurs twice for one tenant breaks the table's primary key and throws, which rolls back the
 * whole seeding.
 */
function insertForms(db: Database.Database, tenant: string, forms: readonly Json[]): void {
  const insert = db.prepare('INSERT INTO forms (id, tenant_id, position, body) VALUES (?, ?, ?, ?)');
  // Positions count from 0 for each tenant, so moving a form within its list changes where it is
  // listed in a newly seeded database. The body holds the whole form, its id included; the id
  // column repeats that value for the key.
  forms.forEach((form, position) => insert.run(form.id, tenant, position, JSON.stringify(form)));
}

/** Seeds the forms of each tenant that has none; a tenant that has forms is left as it is. */
export function seedForms(db: Database.Database): boolean {
  // Gives a row or undefined, and one form is enough. A form added to demoForms later therefore
  // does not reach a database that was seeded before.
  const hasForms = (tenant: string) => db.prepare('SELECT 1 FROM forms WHERE tenant_id = ?').get(tenant);
  // Each form row refers to a row of `tenants`, so a tenant that is not there is passed over
  // rather than given forms.
  const exists = (tenant: string) => db.prepare('SELECT 1 FROM tenants WHERE id = ?').get(tenant);
  let seeded = false;
  // Covers both tenants: if inserting the second one's forms throws, the first one's are undone as
  // well, and the error reaches the caller instead of a result.
  db.transaction(() => {
    if (exists(DEMO_TENANT) && !hasForms(DEMO_TENANT)) {
      insertForms(db, DEMO_TENANT, demoForms);
      seeded = true;
    }
    // Checked apart from the demo tenant, so a database that has only the demo forms still gets
    // this one.
    if (exists(OTHER_TENANT) && !hasForms(OTHER_TENANT)) {
      insertForms(db, OTHER_TENANT, otherTenantForms);
      seeded = true;
    }
  })();
  // True when at least one tenant received forms; it does not tell which.
  return seeded;
}
