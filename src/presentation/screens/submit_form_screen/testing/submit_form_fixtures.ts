import { type FormEntity } from '../../../../application/entities/form_entity';
import { type JsonMap } from '../../../../core/deep_copy';
import { Form } from '../../../../infrastructure/models/form';

/** An object page of the given properties, in the service's wire form. */
export const wirePage = (properties: JsonMap, changes: JsonMap = {}): JsonMap => ({
  schema: { type: 'object', properties },
  uiSchema: {},
  ...changes,
});

/** A form of the demo hub read from its wire form, as the app reads the service's. */
export function wireForm(structure: JsonMap, changes: JsonMap = {}): FormEntity {
  return Form.fromJson({
    id: 'form-1',
    name: 'Inspection',
    category: { name: 'Safety', hidden: false, editable: false },
    state: 'Active',
    fillable: true,
    access_grants: [{ business_unit_id: 'hub-demo', role_restrictions: [] }],
    structure,
    ...changes,
  }).toEntity();
}
