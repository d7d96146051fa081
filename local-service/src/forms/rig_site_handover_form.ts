import { everyFieldForm } from './every_field_form';

// The form with every kind of form field offered on its own (the forms tab's "+"), in an editable category,
// with the rig's site as the subject location: its submissions show the site on a map and can be edited.

type Json = Record<string, unknown>;

export const RIG_SITE_HANDOVER_FORM_ID = '4d8f2c1a-7b3e-4f6a-9e2d-000000009804';

export const RIG_SITE_HANDOVER_FORM_NAME = 'Rig site handover';

interface Page {
  schema: Json & { properties: Record<string, Json> };
  uiSchema: Json;
}

const pages = structuredClone((everyFieldForm.structure as { pages: Page[] }).pages) as [
  Page,
  Page,
  Page,
  Page,
];
pages[3].schema.properties['subject_location'] = {
  title: 'Subject location',
  lookup: { entity: 'location' },
};

/** The form in the service's wire form. */
export const rigSiteHandoverForm: Json = {
  id: RIG_SITE_HANDOVER_FORM_ID,
  name: RIG_SITE_HANDOVER_FORM_NAME,
  category: { name: 'Daily reports', hidden: false, editable: true },
  state: 'Active',
  fillable: true,
  access_grants: [{ business_unit_id: 'hub-demo', role_restrictions: [] }],
  structure: { pages },
};
