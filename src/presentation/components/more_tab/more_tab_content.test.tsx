// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentUserContextEntity } from '../../../application/entities/current_user_context_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { Role } from '../../../application/entities/role';
import { RoleAssignment } from '../../../application/entities/role_assignment';
import { UserEntity } from '../../../application/entities/user_entity';
import { AppState } from '../../../application/store/app_state';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { CurrentUserContextState } from '../../../application/store/current_user_context/current_user_context_state';
import { PreferencesState } from '../../../application/store/preferences/preferences_state';
import { ThemeMode } from '../../../application/store/preferences/theme_mode';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { UnitsState } from '../../../application/store/units/units_state';
import { UsersState } from '../../../application/store/users/users_state';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { overlays } from '../tw/overlays';
import { ShellFacilities } from '../../util/launch_url';
import { defaultShellSettings } from '../../util/shell_settings';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { MoreTabViewModel, SelectLocaleViewModel } from '../../view_models/more_tab/more_tab_view_model';
import { MoreTabContent } from './more_tab_content';

// The version and build number given here are the ones the version line is expected to show. No
// connectivity is installed, as these tests do not open the log-out dialog.
beforeEach(() => {
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: new MemoryPackageInfo('2.3.4', 'com.tallowick.app', '77'),
    settings: defaultShellSettings,
  });
});
afterEach(() => {
  cleanup();
  ShellFacilities.install(null);
  // Puts the real performance.now back after the swipe tests, which replace it with a clock they
  // move by hand.
  vi.restoreAllMocks();
});

const user = new UserEntity({
  id: 'auth0|op',
  name: 'Olive Operator',
  email: 'olive@demo.test',
  roles: [Role.operator],
  isArchived: false,
  organizationId: 'org-1',
  scopes: [],
});

/**
 * Builds the state for one user. By default the user is signed in, off duty and not a developer; a
 * test names just what differs.
 */
function state(options: { isDeveloper?: boolean; onDuty?: boolean; signedIn?: boolean } = {}): AppState {
  const initial = AppState.initial();
  const signedIn = options.signedIn ?? true;
  // The assignments are chosen for their overlaps: operator appears three times, hub-1 twice, and
  // 'gone' matches no stored hub. The subtitle must therefore read 'operator/dispatcher', and the
  // hub line 'North | South', without repeats or a gap for the unknown hub.
  const context = new CurrentUserContextEntity({
    userSid: user.id,
    roleAssignments: [
      new RoleAssignment({ businessUnitId: 'hub-1', role: 'operator' }),
      new RoleAssignment({ businessUnitId: 'hub-2', role: 'operator' }),
      new RoleAssignment({ businessUnitId: 'hub-1', role: 'dispatcher' }),
      new RoleAssignment({ businessUnitId: 'gone', role: 'operator' }),
    ],
    lineage: [],
  });
  return new AppState({
    ...initial.fields(),
    sessionState: SessionState.initial().copyWith({
      // These fields are passed as functions, which lets null be set as a value for the signed-out
      // case.
      userSid: () => (signedIn ? user.id : null),
      isDeveloper: () => options.isDeveloper ?? false,
    }),
    usersState: withFields(UsersState.initial(), { byId: new Map([[user.id, user]]) }),
    currentUserContextState: withFields(CurrentUserContextState.initial(), {
      currentUserContext: signedIn ? context : null,
    }),
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map([
        ['hub-1', new HubEntity({ id: 'hub-1', name: 'North', path: '' })],
        ['hub-2', new HubEntity({ id: 'hub-2', name: 'South', path: '' })],
      ]),
    }),
    unitsState: withFields(UnitsState.initial(), { selectedResourceId: options.onDuty ? 9 : null }),
  });
}

/**
 * The async act gives work started on mount, such as reading the package info, a chance to finish
 * before the test goes on.
 */
async function renderTab(appState: AppState) {
  const store = testStore(appState);
  await act(async () => {
    renderWithStore(<MoreTabContent />, store);
  });
  return store;
}

/**
 * Takes the first child of each label, which is the title, so a subtitle such as the reason under
 * a disabled log-out does not end up in the list.
 */
const rowTitles = () =>
  [...screen.getByTestId('more-rows').querySelectorAll('ion-item ion-label')].map(
    (label) => label.firstChild?.textContent,
  );

describe('MoreTabContent', () => {
  // The three developer rows come after the six that both kinds of user see. The comparison is
  // exact, so a new or moved row has to be entered here as well.
  it.each([
    [false, ['Logout', 'View user guides', 'Locations', 'Email support team', 'Language', 'Dark mode']],
    [
      true,
      [
        'Logout',
        'View user guides',
        'Locations',
        'Email support team',
        'Language',
        'Dark mode',
        'Typography',
        'Business Units',
        'Dev tools',
      ],
    ],
  ])('a developer (%s) sees these rows', async (isDeveloper, rows) => {
    await renderTab(state({ isDeveloper }));
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByText('Olive Operator')).toBeTruthy();
    expect(screen.getByText('olive@demo.test · operator/dispatcher')).toBeTruthy();
    expect(screen.getByText('North | South')).toBeTruthy();
    expect(screen.getByText('Same as device setting')).toBeTruthy();
    // Waits for the text, because the version and build number are read asynchronously.
    expect(await screen.findByText('Version 2.3.4 + 77')).toBeTruthy();
  });

  it('disables log-out on duty, with the reason; before the user is known it shows "Username"', async () => {
    await renderTab(state({ onDuty: true }));
    const logout = screen.getByText('Logout').closest('ion-item')!;
    // An ion-item is a custom element, so disabled is read as a property of the element and not as
    // an attribute.
    expect((logout as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
    expect(screen.getByText('You must go off duty before you can logout')).toBeTruthy();
    // Removes the first tab, so that the queries after the second render cannot match its rows.
    cleanup();
    await renderTab(state({ signedIn: false }));
    expect(screen.getByText('Username')).toBeTruthy();
    // Checked on the view model directly: with nobody signed in there is neither an address nor a
    // role, and the subtitle is empty.
    expect(MoreTabViewModel.fromStore(testStore(state({ signedIn: false }))).emailAndRoleSubtitle).toBe('');
  });

  // The swipe takes 100 ms in five steps of 20 ms. At 200 px/s a step moves 4 px, 20 px in all; at
  // 3500 px/s it moves 70 px, 350 px in all. The time is the same in both cases, so speed and
  // distance are what differ.
  it.each([
    ['a slow drag', 200, false],
    ['a fast swipe', 3500, true],
  ])('thirty taps, then %s (%s px/s): wipes %s', async (_name, speed, wipes) => {
    const store = await renderTab(state());
    const block = screen.getByTestId('version-block');
    for (let tap = 0; tap < 30; tap++) fireEvent.click(block);
    let now = 1000;
    // The swipe's time is read from performance.now, so a mocked clock gives it an exact speed,
    // however fast the test itself runs.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    fireEvent.pointerDown(block, { clientX: 10 });
    for (let step = 1; step <= 5; step++) {
      now += 20;
      fireEvent.pointerMove(block, { clientX: 10 + (speed * 20 * step) / 1000 });
    }
    // Released where the last move ended and at the same clock time, so letting go adds neither
    // distance nor time.
    fireEvent.pointerUp(block, { clientX: 10 + (speed * 100) / 1000 });
    // Lets the work started by the release finish, so that a wipe's action and overlay are there
    // to be counted. For the slow drag it makes sure that nothing follows late.
    await act(async () => undefined);
    expect(store.actions.map((action) => action.type)).toEqual(wipes ? ['DestroyRepositoryAction'] : []);
    expect(overlays.openCount).toBe(wipes ? 1 : 0);
    if (wipes) {
      expect(
        await screen.findByText("Tallowick's data has been deleted. Please kill the app and re-open it."),
      ).toBeTruthy();
      // The teardown of this file unmounts components but does not finish overlays. Left open,
      // this one would still be counted by overlays.openCount in a later test.
      overlays.snapshot().forEach((request) => overlays.finished(request, null));
    }
  });

  // Needs no rendering: the view model is built straight from a store whose locale is already
  // 'en'. The action must be sent all the same, so the active language is not filtered out.
  it('choosing the language already active changes the locale again', () => {
    const store = testStore(
      new AppState({
        ...state().fields(),
        sessionState: state().sessionState.copyWith({ locale: () => ({ languageCode: 'en' }) }),
      }),
    );
    const viewModel = SelectLocaleViewModel.fromStore(store);
    expect(viewModel.supportedLocales).toEqual([{ languageCode: 'en' }, { languageCode: 'es' }]);
    viewModel.changeSelectedLocale({ languageCode: 'en' });
    expect(store.actions).toEqual([
      { type: 'ChangeLocaleAction', payload: { locale: { languageCode: 'en' } } },
    ]);
  });

  it('a fast swipe before thirty taps does nothing; the theme row follows the stored mode', async () => {
    const store = await renderTab(
      new AppState({
        ...state().fields(),
        preferencesState: PreferencesState.initial().copyWith({ themeMode: ThemeMode.dark }),
      }),
    );
    expect(screen.getByText('On')).toBeTruthy();
    const block = screen.getByTestId('version-block');
    // One tap short of the thirty after which the test above wipes the data.
    for (let tap = 0; tap < 29; tap++) fireEvent.click(block);
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    fireEvent.pointerDown(block, { clientX: 0 });
    now = 50;
    // 400 px in 50 ms is 8000 px/s, more than twice the speed that wipes after thirty taps. The
    // missing tap is thus the one thing that keeps the action from being sent.
    fireEvent.pointerUp(block, { clientX: 400 });
    expect(store.actions).toEqual([]);
  });
});
