import { everyFieldForm } from './every_field_form';

// A job form with every kind of form field, as the operator fills it on a job: the pages of the form with
// every field, a remembered answer, the subject and its location, and on its last page a follow-up whose
// answer asks in a dialog and opens a flow that submits the whole form. Its category is editable and hidden
// (it is filled from jobs only).

type Json = Record<string, unknown>;

export const WELLSITE_HANDOVER_FORM_ID = '4d8f2c1a-7b3e-4f6a-9e2d-000000009701';

export const WELLSITE_HANDOVER_FORM_NAME = 'Wellsite handover';

interface Page {
  schema: Json & { properties: Record<string, Json> };
  uiSchema: Json;
  conditionals?: Json;
}

const [handover, checks, parts, records] = structuredClone(
  (everyFieldForm.structure as { pages: Page[] }).pages,
) as [Page, Page, Page, Page];

handover.schema.properties['outgoing_lead'] = {
  ...handover.schema.properties['outgoing_lead'],
  memory: true,
};

records.schema.properties['subject_location'] = { title: 'Subject location', lookup: { entity: 'location' } };
records.schema.properties['follow_up'] = { type: 'string', title: 'Follow-up needed', enum: ['Yes', 'No'] };
records.uiSchema['follow_up'] = { 'ui:widget': 'radio' };
records.conditionals = {
  onChange: {
    follow_up: [
      {
        if: [
          {
            type: 'object',
            $schema: 'http://json-schema.org/draft-07/schema#',
            required: ['follow_up'],
            properties: { follow_up: { const: 'Yes' } },
          },
        ],
        then: [
          {
            type: 'launchDialog',
            name: 'followUpDialog',
            args: {
              title: 'Follow-up needed',
              body: 'Say what the next crew must follow up.',
              primaryAction: {
                content: 'Add follow-up',
                onClick: [
                  {
                    name: 'toFollowUp',
                    type: 'goToFlow',
                    args: { name: 'followUp', page: 0 },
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
};

const followUp: Page = {
  schema: {
    type: 'object',
    title: 'Follow-up',
    properties: { follow_up_notes: { type: 'string', title: 'Follow-up notes', minLength: 3 } },
    required: ['follow_up_notes'],
  },
  uiSchema: { follow_up_notes: { 'ui:widget': 'textarea' } },
};

/** The form in the service's wire form. */
export const wellsiteHandoverForm: Json = {
  id: WELLSITE_HANDOVER_FORM_ID,
  name: WELLSITE_HANDOVER_FORM_NAME,
  category: { name: 'Handovers', hidden: true, editable: true },
  state: 'Active',
  fillable: true,
  access_grants: [{ business_unit_id: 'hub-demo', role_restrictions: [] }],
  structure: { pages: [handover, checks, parts, records], flows: { followUp: { pages: [followUp] } } },
};
