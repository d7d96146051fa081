// A form the service provider grants to itself: its dispatchers may require it of the provider's jobs.

type Json = Record<string, unknown>;

export const HOSE_INSPECTION_FORM = {
  id: '4d8f2c1a-7b3e-4f6a-9e2d-000000009545',
  name: 'Hose inspection',
} as const;

export const hoseInspectionForm: Json = {
  id: HOSE_INSPECTION_FORM.id,
  name: HOSE_INSPECTION_FORM.name,
  category: { name: 'Inspections', hidden: false, editable: false },
  state: 'Active',
  fillable: true,
  access_grants: [{ business_unit_id: 'org-demo-provider', role_restrictions: [] }],
  structure: {
    pages: [
      {
        schema: {
          type: 'object',
          properties: {
            hoses_ok: { type: 'boolean', title: 'Hoses and couplings sound' },
            notes: { type: 'string', title: 'Notes' },
          },
        },
        uiSchema: {},
      },
    ],
  },
};
