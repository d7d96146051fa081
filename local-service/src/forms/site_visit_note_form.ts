// A one-page note of a site visit that the demo hub and the provider may both file, so that filling in a
// form outside any job first asks whom it is for, and the provider's dispatcher may require it of a job.

type Json = Record<string, unknown>;

export const SITE_VISIT_NOTE_FORM_ID = '4d8f2c1a-7b3e-4f6a-9e2d-000000009702';

export const SITE_VISIT_NOTE_FORM_NAME = 'Site visit note';

/** The form in the service's wire form. */
export const siteVisitNoteForm: Json = {
  id: SITE_VISIT_NOTE_FORM_ID,
  name: SITE_VISIT_NOTE_FORM_NAME,
  category: { name: 'Site visits', hidden: false, editable: false },
  state: 'Active',
  fillable: true,
  access_grants: [
    { business_unit_id: 'hub-demo', role_restrictions: [] },
    { business_unit_id: 'org-demo-provider', role_restrictions: [] },
  ],
  structure: {
    pages: [
      {
        schema: {
          type: 'object',
          title: 'Visit',
          properties: {
            visited_site: { type: 'string', title: 'Site visited' },
            note: { type: 'string', title: 'Note' },
          },
          required: ['visited_site'],
        },
        uiSchema: { note: { 'ui:widget': 'textarea' } },
      },
    ],
  },
};
