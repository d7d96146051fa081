// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResourceLocationEntity } from '../../application/entities/resource_location_entity';
import { Role } from '../../application/entities/role';
import { type UserEntity } from '../../application/entities/user_entity';
import { stateWith } from '../../application/entities/testing/job_list_fixtures';
import { person } from '../../application/entities/testing/request_fixtures';
import { LocalLookups } from '../../application/repositories/local_lookups';
import { withFields } from '../../application/store/testing/with_fields';
import { UsersState } from '../../application/store/users/users_state';
import { fastHash } from '../../core/fast_hash';
import { RecordSchemas } from '../../infrastructure/data_sources/ravelon_data_source/model_configuration/record_schemas';
import {
  ResourceLocationEntityModelConfiguration,
  resourceLocationEntityModelConfigurationType,
} from '../../infrastructure/data_sources/ravelon_data_source/model_configuration/resource_location_entity_model_configuration';
import { type RavelonDatabase } from '../../infrastructure/data_sources/ravelon_data_source/ravelon_database';
import { localLookupsOver } from '../../infrastructure/data_sources/ravelon_data_source/repositories/local_lookup_set_imp';
import { putNewerPositions } from '../../infrastructure/data_sources/ravelon_data_source/repositories/resource_location_repository';
import { openTestDatabase } from '../../infrastructure/data_sources/ravelon_data_source/testing/test_database';
import { renderWithStore, testStore } from '../testing/render_with_store';
import { EntityLookup, entityLookupKey } from './entity_lookup';
import { overlays } from './tw/overlays';
import { TwForm, type TwFormController, useTwFormController } from './tw/tw_form';
import { customUserId, UserAutofillPicker } from './user_autofill_picker';

// Pickers open their choices as overlays, which live in a shared list outside the rendered tree.
// Finishing each one with null, then unmounting, keeps a picker left open by one test from showing
// up in the next.
afterEach(() => {
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
});

describe('UserAutofillPicker', () => {
  // A host for the picker under test. It keeps the selected user in state and passes the name back
  // as the picker's value, so a choice has to travel through onSelected and a new render before
  // the field shows it.
  function Signer({
    expose,
  }: {
    expose: (form: TwFormController, chosen: () => UserEntity | null) => void;
  }): ReactElement {
    const form = useTwFormController();
    const [user, setUser] = useState<UserEntity | null>(null);
    // Runs on each render, so the test gets a new closure over the current user. If it were handed
    // over once, chosen() would go on returning the null of the first render.
    expose(form, () => user);
    return (
      <TwForm controller={form}>
        <UserAutofillPicker value={user?.name ?? null} onSelected={setUser} />
      </TwForm>
    );
  }

  const ada = person('ada', [Role.customer], 'Ada Ames');
  // Renders Signer over a store with one active user, Ada, and one archived user, Old Owl. What it
  // returns are functions, so a test reads the form, the choice and the button as they are at the
  // time of the call.
  function setUp() {
    // Both variables are filled by expose during the render below, before setUp returns, which is
    // why the definite assignment marks hold.
    let form!: TwFormController;
    let chosen!: () => UserEntity | null;
    const state = stateWith({
      usersState: withFields(UsersState.initial(), {
        byId: new Map([
          ['ada', ada],
          ['old', person('old', [], 'Old Owl').copyWith({ isArchived: true })],
        ]),
      }),
    });
    renderWithStore(<Signer expose={(f, c) => ((form = f), (chosen = c))} />, testStore(state));
    const field = () => screen.getByRole('button', { name: 'Name *' });
    return { form: () => form, chosen: () => chosen(), field };
  }

  it('takes a typed name that no user has as a made-up user, shown as typed', async () => {
    const { form, chosen, field } = setUp();
    // Starts as true so that the false expected below can come from validate() alone. The call
    // sits in act so that the error text is rendered before it is read.
    let valid = true;
    act(() => void (valid = form().validate()));
    expect([valid, screen.getByRole('alert').textContent]).toEqual([false, 'This field is required']);

    fireEvent.click(field());
    fireEvent.change(await screen.findByRole('textbox', { name: 'Search' }), {
      target: { value: 'Zed Zulu ' },
    });
    expect(screen.queryByText('Old Owl')).toBeNull();
    // The trailing space is part of the offer and stays in the chosen name and on the field: the
    // typed text is not trimmed anywhere on the way.
    fireEvent.click(await screen.findByText('Use "Zed Zulu "'));
    await vi.waitFor(() => expect(chosen()).not.toBeNull());
    expect([chosen()?.id, chosen()?.name, chosen()?.email, chosen()?.roles]).toEqual([
      customUserId,
      'Zed Zulu ',
      '',
      [],
    ]);
    await vi.waitFor(() => expect(field().textContent).toBe('Zed Zulu '));
  });

  it('offers the known users with their e-mail addresses, and clears to none', async () => {
    const { chosen, field } = setUp();
    fireEvent.click(field());
    const row = await screen.findByText('Ada Ames');
    expect(row.nextElementSibling?.textContent).toBe('ada@x');
    fireEvent.click(row);
    // Compares by identity: choosing a known user hands over the very entity from the store,
    // unlike a typed name, for which a new user is made.
    await vi.waitFor(() => expect(chosen()).toBe(ada));
    fireEvent.click(await screen.findByRole('button', { name: 'Clear Name' }));
    expect(chosen()).toBeNull();
  });
});

describe('EntityLookup', () => {
  let database: RavelonDatabase;
  beforeEach(async () => {
    // Each test gets its own database, and the lookups installed over it are global. That is why
    // the teardown takes them out before it closes the database.
    database = await openTestDatabase();
    LocalLookups.install(localLookupsOver(database));
  });
  afterEach(() => {
    LocalLookups.install(null);
    database.close();
  });

  // Builds a stored position. The unit id is what the lookups search by, the latitude is what they
  // print, and the minute sets the timestamp, so a higher minute makes a newer position.
  const position = (unitId: number, latitude: number, minute: number) =>
    ResourceLocationEntityModelConfiguration.fromEntity(
      new ResourceLocationEntity({
        unitId,
        userSid: 'u-1',
        timestamp: new Date(Date.UTC(2024, 2, 5, 9, minute)),
        isMoving: false,
        latitude,
        longitude: 2,
        altitude: 0,
        heading: 0,
        speed: 0,
      }),
    );
  const lookup = (id: unknown) => (
    <EntityLookup
      entityType="ResourceLocationEntity"
      id={id}
      builder={(entity) => (
        <span data-testid="found">{entity ? 'at ' + String(entity.latitude) : 'none'}</span>
      )}
    />
  );
  const found = () => screen.getByTestId('found').textContent;

  // A whole number is its own key. Other ids are hashed as text, so the number 7 and the text '7'
  // have different keys, 1.5 is hashed as '1.5', and null is hashed as empty text.
  it.each<[unknown, string | number]>([
    [7, 7],
    ['7', fastHash('7')],
    [null, fastHash('')],
    [1.5, fastHash('1.5')],
  ])('keys the id %j as %j', (id, key) => {
    expect(entityLookupKey(id)).toBe(key);
  });

  it('builds with none first, then with the record as it is written, changed and deleted', async () => {
    render(lookup(5));
    // Read right after the render, before any record has been written, so the builder must have
    // run once with no entity.
    expect(found()).toBe('none');
    await act(() => putNewerPositions(database, [position(5, 10, 0)]));
    await screen.findByText('at 10');
    // The new position of unit 5 is one minute later than the stored one. Unit 6 is written in the
    // same call with latitude 50, and the lookup must still show 11, the value of its own record.
    await act(() => putNewerPositions(database, [position(5, 11, 1), position(6, 50, 1)]));
    await screen.findByText('at 11');
    await act(() => database.rows(RecordSchemas.ResourceLocationEntityModelConfiguration).delete(5));
    await screen.findByText('none');
  });

  // Stores the position of unit 9 but replaces its resourceId with the hash of 'unit-9'. The
  // lookup gets the plain text and finds the row, which shows that it hashes the text itself
  // before it searches.
  it('watches the record of a text id under the text’s hash', async () => {
    const row = resourceLocationEntityModelConfigurationType.write(position(9, 33, 0));
    await database
      .rows(RecordSchemas.ResourceLocationEntityModelConfiguration)
      .put({ ...row, resourceId: fastHash('unit-9') });
    render(lookup('unit-9'));
    await screen.findByText('at 33');
  });

  it('builds once with none where there is no local database', () => {
    // Takes out the lookups that beforeEach installed, so the component has nothing to watch and
    // stays at its first build.
    LocalLookups.install(null);
    render(lookup(5));
    expect(found()).toBe('none');
  });
});
