import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type CompanyEntity } from '../../../../../application/entities/company_entity';
import { type AppState } from '../../../../../application/store/app_state';
import { useViewModel } from '../../../../util/lookup_util';
import { CompanySelectorViewModel } from '../../../../view_models/client_hubs/company_selector_view_model';
import { TwSelect } from '../../../tw/tw_select';
import { BusinessUnitPicker } from '../../lookups/business_unit_picker';
import { UserSelect } from '../../lookups/user_select';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** A stored id as text: a text, or a number written as one; null for anything else. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

/** A stored id as a whole number: a number or a text of one; null for anything else. */
function idNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

/** A user of the form's owner; stores the user's id. */
export function UserSelectorFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, value, ownerId, schema, uiSchema, required } = args;
  return (
    <UserSelect
      label={SchemaWidgetHelper.title(schema, uiSchema, required)}
      hint={SchemaWidgetHelper.description(schema, uiSchema)}
      ownerId={ownerId}
      isRequired={required}
      value={idText(value)}
      onChanged={(user) => reportValue(onChange, user === null ? null : user.id)}
    />
  );
}

/** A company of the owner's hubs; stores the company's integer id. */
export function CompanySelectorFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, ownerId, schema, uiSchema, required } = args;
  const fromStore = useCallback(
    (store: Store<AppState>) => CompanySelectorViewModel.fromStore(store, ownerId),
    [ownerId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), ownerId);
  const storedId = idNumber(value);
  return (
    <TwSelect<CompanyEntity>
      label={SchemaWidgetHelper.title(schema, uiSchema, required)}
      hint={SchemaWidgetHelper.description(schema, uiSchema)}
      value={storedId === null ? null : viewModel.getCompanyById(storedId)}
      options={viewModel.companies}
      labelConverter={(company) => company.name}
      onChanged={(company) => reportValue(onChange, company === null ? null : company.id)}
      isRequired={required}
      padding={0}
      testId={id + '-company-selector'}
    />
  );
}

/** The business unit a form names, its subject among them; stores the unit's id. */
export function BusinessUnitPickerFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, value, ownerId, schema, uiSchema, required } = args;
  return (
    <BusinessUnitPicker
      title={SchemaWidgetHelper.title(schema, uiSchema, required)}
      description={SchemaWidgetHelper.description(schema, uiSchema)}
      isRequired={required}
      ownerId={ownerId}
      value={idText(value)}
      onChanged={(unit) => reportValue(onChange, unit === null ? null : unit.id)}
    />
  );
}
