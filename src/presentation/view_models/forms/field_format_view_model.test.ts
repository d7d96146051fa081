/*
 * Checks the text `FieldFormatViewModel` shows for a value, given an optional entity name and an
 * optional format. The cases go through `shown`, which reads from a small store holding one user,
 * company, location, business unit and inventory type, so a lookup either finds that one or gives
 * an "Unknown" text. The language and the time zone are shared by the whole process, so tests that
 * change them rely on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CompanyEntity } from '../../../application/entities/company_entity';
import { InventoryEntity } from '../../../application/entities/inventory_entity';
import { InventorySubTypeEntity } from '../../../application/entities/inventory_sub_type_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { person } from '../../../application/entities/testing/request_fixtures';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CompaniesState } from '../../../application/store/companies/companies_state';
import { InventoriesState } from '../../../application/store/inventories/inventories_state';
import { LocationsState } from '../../../application/store/locations/locations_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UsersState } from '../../../application/store/users/users_state';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { appLocalizationsEs } from '../../../l10n/app_localizations_es';
import { Localizations } from '../../../l10n/localizations';
import { testStore } from '../../testing/render_with_store';
import { demoHub } from '../../util/json_schema/testing/form_fixtures';
import { FieldFormatViewModel } from './field_format_view_model';

/**
 * The ids here are the ones the cases look up: user 'u-1', company 3, location 7 and inventory
 * sub-type 41; ids such as 99 or 42 are misses. The company is keyed by the number 3, which a
 * `Map` does not treat as equal to the text '3'.
 */
function store() {
  const locations = LocationsState.initial();
  locations.set(
    new LocationEntity({
      id: 7,
      name: 'North Pad',
      latitude: 1,
      longitude: 2,
      ownerId: 'hub-demo',
      accessBusinessUnitIds: [],
      isArchived: false,
    }),
  );
  const company = new CompanyEntity({
    id: 3,
    name: 'Northline Services',
    shortCode: 'NLS',
    organizationId: 'org-3',
    hostIds: [],
    pdfFormats: [],
    hasAccount: true,
  });
  // The sub-type is held inside type 4, and its text needs both names: 41 gives 'Fresh water ·
  // Fluids'. For 42 neither is found, so both halves show their own fallback.
  const water = new InventorySubTypeEntity({ id: 41, quantity: 1, name: 'Fresh water' });
  return testStore(
    stateWith({
      usersState: withFields(UsersState.initial(), { byId: new Map([['u-1', person('u-1', [], 'Ana')]]) }),
      companiesState: withFields(CompaniesState.initial(), { byId: new Map([[3, company]]) }),
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map([[demoHub.id, demoHub]]),
      }),
      inventoriesState: withFields(InventoriesState.initial(), {
        byId: new Map([[4, new InventoryEntity({ id: 4, name: 'Fluids', subTypes: [water] })]]),
      }),
      locationsState: locations,
    }),
  );
}

/**
 * Each call builds its own store, so nothing carries over from one case to the next.
 */
const shown = (entity: string | null, format: string | null, value: unknown) =>
  FieldFormatViewModel.fromStore(store(), entity, format, value).displayString;

// Without this, the Spanish texts and the last zone used would leak into later tests. UTC is also
// what the expected times count on: 14:30Z shows as 14:30.
afterEach(() => {
  Localizations.set(appLocalizationsEn);
  process.env.TZ = 'UTC';
});

describe('FieldFormatViewModel', () => {
  // False and zero have texts of their own, so a check for truthiness would break those cases. The
  // sum 0.1 + 0.2 keeps all its digits, which shows that numbers are not rounded. The user 'u-1'
  // is no date, yet gives 'Ana' with the format 'date', because the entity is considered first.
  // Names the view model has no rule for, such as 'pump' or 'email', fall back to the trimmed
  // text.
  it.each<[string, string | null, string | null, unknown, string]>([
    ['a trimmed text', null, null, '  well 7 ', 'well 7'],
    ['true', null, null, true, 'Yes'],
    ['false', null, null, false, 'No'],
    ['zero', null, null, 0, '0'],
    ['a fraction in its shortest form', null, null, 0.1 + 0.2, '0.30000000000000004'],
    ['a list in a primitive place (wrong shape)', null, null, ['a'], ''],
    ['a map in a primitive place (wrong shape)', null, null, { a: 1 }, ''],
    ['a known user', 'user', null, 'u-1', 'Ana'],
    ['an unknown user', 'user', null, 'u-9', 'Unknown user'],
    ['a known company by its integer id', 'company', null, 3, 'Northline Services'],
    ['an unknown company', 'company', null, 99, 'Unknown company'],
    ['a known location', 'location', null, 7, 'North Pad'],
    ['a location id that is no integer', 'location', null, 'seven', 'Unknown location'],
    ['a known business unit', 'business_unit', null, 'hub-demo', 'Demo Hub'],
    ['an unknown business unit', 'business_unit', null, 'hub-x', 'Unknown business unit'],
    ['an inventory sub-type with its type', 'inventory_sub_type', null, 41, 'Fresh water · Fluids'],
    [
      'an unknown inventory sub-type',
      'inventory_sub_type',
      null,
      42,
      'Unknown inventory item · Unknown inventory type',
    ],
    ['an entity wins over a format', 'user', 'date', 'u-1', 'Ana'],
    ['another entity shows the trimmed text', 'pump', null, ' P-4 ', 'P-4'],
    ['another format shows the trimmed text', null, 'email', ' a@b.test ', 'a@b.test'],
    ['a date-time', null, 'date-time', '2026-03-05T14:30:00Z', 'Mar 05, 14:30'],
    ['a date of a date-time text', null, 'date', '2026-03-05T23:30:00Z', 'Mar 05'],
    ['an unreadable date', null, 'date', 'soon', 'Unknown date'],
    ['a date that is no text', null, 'date-time', 12, 'Unknown date'],
  ])('%s', (_name, entity, format, value, expected) => {
    expect(shown(entity, format, value)).toBe(expected);
  });

  // In Los Angeles, eight hours behind UTC, 02:00Z on 5 March is 18:00 on the 4th. In Auckland,
  // thirteen ahead, 23:30Z is 12:30 on the 6th. JavaScript's `Date` reads a plain '2026-03-05' as
  // midnight UTC, which would show as the 4th in Los Angeles, so the first row fails if the text
  // is simply parsed that way.
  it.each([
    // A plain date is that calendar day in every zone; a UTC time late in the day is the local day of that instant.
    ['America/Los_Angeles', '2026-03-05', 'Mar 05'],
    ['Pacific/Auckland', '2026-03-05', 'Mar 05'],
    ['America/Los_Angeles', '2026-03-05T02:00:00Z', 'Mar 04'],
    ['Pacific/Auckland', '2026-03-05T23:30:00Z', 'Mar 06'],
  ])('in %s the date %s shows as %s', (zone, value, expected) => {
    // Set before `shown` runs, so that the date is both read and written in this zone.
    process.env.TZ = zone;
    expect(shown(null, 'date', value)).toBe(expected);
  });

  // Takes one text from each path: a boolean, an entity that is not found and a date that cannot
  // be read. The language has to be set first, since the texts are picked while `shown` runs.
  it('speaks Spanish', () => {
    Localizations.set(appLocalizationsEs);
    expect([shown(null, null, true), shown('user', null, 'u-9'), shown(null, 'date', 'soon')]).toEqual([
      'Sí',
      'Usuario desconocido',
      'Fecha desconocida',
    ]);
  });
});
