// A form of the demo hub with every kind of form field, page by page: typed values and read-only texts,
// choices, containers with defaults and bounds, and the lookup, map-point, image and file fields. Its
// category is hidden, so it is not offered on its own; the form screens' browser tests fill it. Plain
// data, so that the tests take the very pages the service serves.

type Json = Record<string, unknown>;

export const EVERY_FIELD_FORM_ID = '4d8f2c1a-7b3e-4f6a-9e2d-000000000014';

export const EVERY_FIELD_FORM_NAME = 'Rig handover';

/** Typed values and read-only texts. */
const handoverPage: Json = {
  schema: {
    type: 'object',
    title: 'Handover',
    properties: {
      intro: { type: 'null', description: 'Fill this in when a rig changes crews.' },
      crew_heading: { title: 'Crew', description: 'Who hands over.' },
      outgoing_lead: { type: 'string', title: 'Outgoing lead', minLength: 2 },
      notes: { type: 'string', title: 'Handover notes', description: 'Anything the next crew must know.' },
      engine_hours: { type: 'integer', title: 'Engine hours', minimum: 0 },
      fuel_level: { type: 'number', title: 'Fuel level (%)', minimum: 0, maximum: 100 },
      handover_day: { type: 'string', format: 'date', title: 'Handover day' },
      next_service: { type: 'string', format: 'date-time', title: 'Next service' },
      guide: { markdown: 'Read the **safety sheet** at [the help desk](https://help.example.com/rigs).' },
    },
    required: ['outgoing_lead', 'engine_hours'],
  },
  uiSchema: {
    crew_heading: { 'ui:widget': 'Heading' },
    notes: { 'ui:widget': 'textarea' },
  },
};

/** Choices: check box, radios, selectors, buttons and grouped radios; a dependency adds a field. */
const checksPage: Json = {
  schema: {
    type: 'object',
    title: 'Checks',
    properties: {
      guards_in_place: { type: 'boolean', title: 'All guards in place' },
      rig_state: { type: 'string', title: 'Rig state', enum: ['Running', 'Stopped'] },
      alarms_tested: { type: 'boolean', title: 'Alarms tested' },
      site_kind: { type: 'string', title: 'Site kind', enum: ['Pad', 'Yard', 'Road'] },
      shift: {
        type: 'integer',
        title: 'Shift',
        oneOf: [
          { const: 1, title: 'Day' },
          { const: 2, title: 'Night' },
        ],
      },
      equipment: { type: 'string', title: 'Equipment' },
      contractor: { type: 'string', title: 'Contractor', description: 'Pick one or type a new one.' },
      damage: { type: 'string', title: 'Damage found', enum: ['Yes', 'No'] },
      next_step: {
        title: 'Next step',
        buttons: [
          { label: 'Keep running', value: 'run' },
          { label: 'Shut down', value: 'shut' },
        ],
      },
      walkaround: { title: 'Walk-around' },
    },
    required: ['guards_in_place', 'rig_state'],
    dependencies: {
      damage: {
        oneOf: [
          {
            properties: {
              damage: { const: 'Yes' },
              damage_details: { type: 'string', title: 'What is damaged' },
            },
            required: ['damage_details'],
          },
          { properties: { damage: { const: 'No' } } },
        ],
      },
    },
  },
  uiSchema: {
    'ui:order': [
      'guards_in_place',
      'rig_state',
      'alarms_tested',
      'site_kind',
      'shift',
      'equipment',
      'contractor',
      'damage',
      'damage_details',
      'next_step',
      'walkaround',
    ],
    rig_state: { 'ui:widget': 'radio' },
    alarms_tested: { 'ui:widget': 'radio' },
    equipment: {
      'ui:widget': 'genericSelector',
      'ui:options': {
        groups: [
          { title: 'Trucks', items: ['Tanker', 'Flatbed'] },
          { title: 'Rigs', items: ['Service rig', 'Workover rig'] },
        ],
      },
    },
    contractor: {
      'ui:widget': 'creatableSelector',
      'ui:options': { choices: ['Acme Wells', 'Borealis Drilling'] },
    },
    damage: { 'ui:widget': 'radio' },
    next_step: { 'ui:widget': 'FormButtons' },
    walkaround: {
      'ui:widget': 'GroupRadioSelector',
      'ui:options': {
        groups: [
          {
            title: 'Deck',
            fields: [
              {
                name: 'Rails',
                options: [
                  { label: 'Good', value: 'good' },
                  { label: 'Bad', value: 'bad' },
                ],
              },
              {
                name: 'Lights',
                options: [
                  { label: 'Good', value: 'good' },
                  { label: 'Bad', value: 'bad' },
                ],
              },
            ],
          },
        ],
      },
    },
  },
};

/** Containers: an object with a default and an order, lists of objects and of simple items. */
const partsPage: Json = {
  schema: {
    type: 'object',
    title: 'Parts',
    properties: {
      contact: {
        type: 'object',
        title: 'Site contact',
        properties: {
          phone: { type: 'string', title: 'Phone' },
          name: { type: 'string', title: 'Name' },
          company: { type: 'string', title: 'Company', default: 'Prairie Hub' },
        },
        required: ['name'],
      },
      parts_used: {
        type: 'array',
        title: 'Parts used',
        maxItems: 2,
        items: {
          type: 'object',
          title: 'Part',
          properties: {
            part: { type: 'string', title: 'Part name' },
            quantity: { type: 'integer', title: 'Quantity', default: 1 },
          },
        },
      },
      gauge_readings: { type: 'array', title: 'Gauge readings', items: { type: 'number', title: 'Reading' } },
    },
    required: ['parts_used'],
  },
  uiSchema: {
    contact: { 'ui:order': ['name', 'phone', 'company'] },
  },
};

/** A small drawing of a rig's layout in one colour, as a data address (it needs no server). */
function rigLayout(colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">` +
    `<rect x="4" y="4" width="232" height="72" rx="8" fill="none" stroke="${colour}" stroke-width="4"/>` +
    `<rect x="24" y="24" width="60" height="32" fill="${colour}"/><circle cx="170" cy="40" r="18" fill="${colour}"/></svg>`;
  return 'data:image/svg+xml,' + encodeURIComponent(svg);
}

/** The lookup, choice, map-point, image and file fields, with their own pickers and screens. */
const recordsPage: Json = {
  schema: {
    type: 'object',
    title: 'Records',
    properties: {
      received_by: { title: 'Received by', lookup: { entity: 'user' } },
      operator_company: { title: 'Operator company', lookup: { entity: 'company' } },
      rig_site: { title: 'Rig site', lookup: { entity: 'location' } },
      subject: { title: 'Subject', lookup: { entity: 'business_unit' } },
      spare_part: {
        title: 'Spare part',
        lookup: { entity: 'inventory_sub_type' },
        resource_type_activity_id: 41,
      },
      yard: { type: 'string', title: 'Yard' },
      // Their formats say how a submission shows the answers: a map point's map, a file's name and picture.
      rig_position: { type: 'string', format: 'point', title: 'Rig position' },
      layout: { type: 'null', title: 'Rig layout' },
      handover_photo: { type: 'string', format: 'data-url', title: 'Handover photo' },
    },
  },
  uiSchema: {
    yard: {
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
    rig_position: { 'ui:widget': 'latLngSelector' },
    layout: {
      'ui:widget': 'imageWidget',
      'ui:options': {
        src: rigLayout('#555555'),
        sources: [
          { srcset: rigLayout('#2e7d32'), media: '(max-width: 600px)' },
          { srcset: rigLayout('#1565c0'), media: '(min-width: 601px)' },
        ],
      },
    },
    handover_photo: { 'ui:widget': 'fileSelector' },
  },
};

/** The form in the service's wire form. */
export const everyFieldForm: Json = {
  id: EVERY_FIELD_FORM_ID,
  name: EVERY_FIELD_FORM_NAME,
  category: { name: 'Field gallery', hidden: true, editable: false },
  state: 'Active',
  fillable: true,
  access_grants: [{ business_unit_id: 'hub-demo', role_restrictions: [] }],
  structure: { pages: [handoverPage, checksPage, partsPage, recordsPage] },
};
