import { expect } from 'vitest';
import { tryParseRole, type Role } from '../../../src/application/entities/role';
import { AppState } from '../../../src/application/store/app_state';
import { BusinessUnitsState } from '../../../src/application/store/business_units/business_units_state';
import { CompaniesState } from '../../../src/application/store/companies/companies_state';
import { CurrentUserContextState } from '../../../src/application/store/current_user_context/current_user_context_state';
import { DivisionsState } from '../../../src/application/store/divisions/divisions_state';
import { FormsState } from '../../../src/application/store/forms/forms_state';
import { SessionState } from '../../../src/application/store/session/session_state';
import { UsersState } from '../../../src/application/store/users/users_state';
import { type JsonMap } from '../../../src/core/deep_copy';
import { BusinessUnitEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/business_unit_entity_payload_converter';
import { CompanyEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/company_entity_payload_converter';
import { CurrentUserContextEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/current_user_context_entity_payload_converter';
import { DivisionEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/division_entity_payload_converter';
import { UserEntityPayloadConverter } from '../../../src/infrastructure/data_sources/ravelon_data_source/payload_converters/user_entity_payload_converter';
import { FeatureFlags } from '../../../src/infrastructure/models/feature_flags';
import { Form } from '../../../src/infrastructure/models/form';
import { featureFlagsToEntity } from '../../../src/infrastructure/services/auth/feature_flags_conversion';
import type { TokenUser } from '../auth/tokens';
import type { callsOf } from './job_requests';

// The app's state as a caller's app builds it from the service's own answers, for the tests that ask the app
// and the service the same question.

type Calls = Awaited<ReturnType<typeof callsOf>>;

const readers = {
  units: new BusinessUnitEntityPayloadConverter(),
  companies: new CompanyEntityPayloadConverter(),
  divisions: new DivisionEntityPayloadConverter(),
  users: new UserEntityPayloadConverter(),
};

/** The items the app can read; the others it leaves out, as its loaders do. */
function readable<T>(list: unknown[], read: (item: JsonMap) => T): T[] {
  return list.flatMap((item) => {
    try {
      return [read(item as JsonMap)];
    } catch {
      return [];
    }
  });
}

/** What the service answers the caller at the url, which must be a success. */
export async function readOf(call: Calls, who: string, url: string): Promise<unknown> {
  const answer = await call(who, 'GET', url);
  expect(answer.statusCode, url).toBe(200);
  return answer.json();
}

/** The app's state of the caller without any job or unit: what it loads on signing in. */
export async function signedInState(
  call: Calls,
  who: string,
  token: TokenUser,
  now: Date,
): Promise<AppState> {
  const get = (url: string) => readOf(call, who, url);
  const list = async (url: string) => (await get(url)) as unknown[];
  const users = readable(await list('/v2/users'), (json) => readers.users.fromJson(json, now).toEntity());
  const forms = (await list('/v3/forms')).map((json) => Form.fromJson(json).toEntity());
  const flags = featureFlagsToEntity(FeatureFlags.fromJson(await get('/config/feature-flags')));
  const byId = <T extends { id: K }, K>(items: T[]) => new Map(items.map((each) => [each.id, each]));
  return new AppState({
    ...AppState.initial().fields(),
    sessionState: SessionState.initial().copyWith({
      userSid: () => token.id,
      roles: () => new Set(token.roles.map(tryParseRole).filter((role): role is Role => role !== null)),
      organizationId: () => token.organizationId,
      featureFlags: () => flags,
    }),
    usersState: UsersState.initial().copyWith({ byId: byId(users) }),
    currentUserContextState: CurrentUserContextState.initial().copyWith({
      currentUserContext: new CurrentUserContextEntityPayloadConverter()
        .fromJson((await get('/v2/users/current/context')) as JsonMap, now)
        .toEntity(),
    }),
    businessUnitsState: BusinessUnitsState.initial().copyWith({
      byId: byId(
        readable(await list('/v4/BusinessUnits'), (json) => readers.units.fromJson(json, now).toEntity()),
      ),
    }),
    companiesState: CompaniesState.initial().copyWith({
      byId: byId(
        readable(await list('/v2/companies'), (json) => readers.companies.fromJson(json, now).toEntity()),
      ),
    }),
    divisionsState: DivisionsState.initial().copyWith({
      divisions: byId(
        readable(await list('/v3/divisions'), (json) => readers.divisions.fromJson(json, now).toEntity()),
      ),
    }),
    formsState: FormsState.initial().copyWith({ byId: new Map(forms.map((form) => [form.uuid, form])) }),
  });
}
