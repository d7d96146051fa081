// @vitest-environment jsdom
import { type ReactElement } from 'react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BusinessUnitEntity } from '../../application/entities/business_unit_entity';
import { DivisionEntity } from '../../application/entities/division_entity';
import { HubEntity } from '../../application/entities/hub_entity';
import { OrganizationEntity } from '../../application/entities/organization_entity';
import { TeamEntity } from '../../application/entities/team_entity';
import { TenantEntity } from '../../application/entities/tenant_entity';
import { AppState } from '../../application/store/app_state';
import { BusinessUnitsState } from '../../application/store/business_units/business_units_state';
import { LocationTrackerState } from '../../application/store/location_tracking/location_tracker_state';
import { LocationTrackingState } from '../../application/store/location_tracking/location_tracking_state';
import { SessionState } from '../../application/store/session/session_state';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { Logger } from '../../core/logger/logger';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { memoryPhysicalMemory } from '../../platform/device/memory';
import { NavigatorStack, RouteEntry } from '../router/navigator_stack';
import { RouteScopeProvider } from '../router/stack_navigator_view';
import { ShellFacilities } from '../util/launch_url';
import { defaultShellSettings } from '../util/shell_settings';
import { renderWithStore, testServices, testStore } from '../testing/render_with_store';
import { BusinessUnitsScreen } from './business_units_screen';
import { DevToolsScreen } from './dev_tools_screen';
import { DevTypographyScreen } from './dev_typography_screen';

/**
 * Replaced before each test, so what it has recorded belongs to the running test alone.
 */
let clipboard: MemoryClipboard;

/** The screen as the top route over home. */
function routed(name: string, view: ReactElement): ReactElement {
  // Home lies beneath the screen, so the screen under test is not the bottom route. Both screens
  // shown here have a BackButton in their toolbar.
  const stack = new NavigatorStack([
    new RouteEntry({ name: 'home', arguments: null }, true),
    new RouteEntry({ name, arguments: null }, false),
  ]);
  // entries[1] is the screen's own entry; index 0 is home.
  return (
    <RouteScopeProvider value={{ entry: stack.entries[1]!, navigator: stack }}>{view}</RouteScopeProvider>
  );
}

// The facilities are installed globally, so they must be in place before a test renders anything.
beforeEach(() => {
  clipboard = new MemoryClipboard();
  // The memory is 8 × 1024³ = 8,589,934,592 bytes, about 8.59 × 10⁹. That is why the test below
  // expects "9 GB" and not 8.
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: { version: async () => '1.0.0', packageId: async () => null, buildNumber: async () => null },
    settings: defaultShellSettings,
    physicalMemory: memoryPhysicalMemory(8 * 1024 ** 3),
    clipboard,
  });
});
// The screens are unmounted first, while the facilities are still installed. Both the facilities
// and the logger's counts are shared state and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  ShellFacilities.install(null);
  Logger.resetForTests();
});

/**
 * Each value reappears in a line the first test expects. use_ssl and api_path also appear
 * combined, as the complete API path with its https scheme.
 */
const constants = new ApplicationConstantsImp({
  use_ssl: true,
  api_path: 'api.example.org',
  client_id: 'client-1',
  audience: 'https://api.example.org',
  auth0_domain: 'login.example.org',
});

/**
 * The state is fixed before rendering. Spreading testServices first lets the constants above
 * replace the default ones.
 */
async function openDevTools(state: AppState) {
  // The async act also lets promises that are already queued settle, so what they update is on
  // screen before the assertions.
  await act(async () => {
    renderWithStore(routed('dev-tools', <DevToolsScreen />), testStore(state), {
      ...testServices(),
      constants,
    });
  });
}

describe('DevToolsScreen', () => {
  // Each row gives a title, a tenant and the expected environment line. A null tenant must read as
  // "None".
  it.each<[string, TenantEntity | null, string]>([
    ['without a tenant', null, 'Active Environment: None'],
    ['with a tenant', new TenantEntity('demo'), 'Active Environment: demo'],
  ])('%s shows the memory, tracking and configuration lines', async (_name, tenant, environment) => {
    // Starts from the initial fields and replaces just the session and the tracking state. The
    // tenant is passed as a function, which carries the null case too.
    await openDevTools(
      new AppState({
        ...AppState.initial().fields(),
        sessionState: SessionState.initial().copyWith({ tenant: () => tenant }),
        locationTrackingState: LocationTrackingState.initial().copyWith({
          locationTrackerState: LocationTrackerState.Tracking,
        }),
      }),
    );
    const lines = [...screen.getByTestId('dev-tools-screen').querySelectorAll('p')].map((p) => p.textContent);
    // arrayContaining ignores order and extra paragraphs, so adding a line to the screen does not
    // break this test.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Device RAM: 9 GB',
        'LocationTrackerState.Tracking',
        'Release Build: true',
        environment,
        'Base URL: api.example.org',
        'Use SSL: true',
        'clientId: client-1',
        'audience: https://api.example.org',
        'auth0Domain: login.example.org',
        'Complete API Path: https://api.example.org',
      ]),
    );
    for (const heading of ['Remote Config', 'Tracking State', 'Current App Configurations'])
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  });

  it('counts actions most dispatched first and copies the counts and the state', async () => {
    // B is captured three times, A twice and C once, in mixed order, so the expected text can only
    // come from counting and sorting. The capture happens before rendering, so the counts exist
    // when the screen reads them.
    for (const type of ['B', 'A', 'B', 'C', 'A', 'B']) Logger.captureStoreAction({ type }, true);
    const state = AppState.initial();
    await openDevTools(state);
    const counts = screen.getByTestId('action-counts');
    expect(counts.querySelector('pre')!.textContent).toBe('B: 3\nA: 2\nC: 1');
    fireEvent.click(within(counts).getByText('Copy to clipboard'));
    const summary = screen.getByTestId('store-summary');
    // Compared with the state's own toString, so the expectation follows changes in the state's
    // shape.
    expect(summary.querySelector('pre')!.textContent).toBe(state.toString());
    fireEvent.click(within(summary).getByText('Copy to clipboard'));
    // An empty async act gives pending clipboard writes a chance to finish before they are
    // checked.
    await act(async () => undefined);
    // Both the contents and the order of the writes count: first the action counts, then the
    // state.
    expect(clipboard.written).toEqual(['B: 3\nA: 2\nC: 1', state.toString()]);
  });

  it('holds only the copy button and an empty text when nothing was counted', async () => {
    await openDevTools(AppState.initial());
    const counts = screen.getByTestId('action-counts');
    fireEvent.click(within(counts).getByText('Action Counts'));
    expect(counts.querySelector('pre')!.textContent).toBe('');
    // Comparing the full list of ion-button texts proves that no second button is there, which a
    // lookup by text would not.
    expect([...counts.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual([
      'Copy to clipboard',
    ]);
  });
});

describe('BusinessUnitsScreen', () => {
  it('draws the ownership tree from the roots, leaving out units whose owner is unknown', async () => {
    // Org, north and crew form a chain three levels deep. The hub has no owner and is a root of
    // its own, while "lost" names an owner that is not in the map.
    const units: BusinessUnitEntity[] = [
      new OrganizationEntity({ id: 'org', name: 'Acme', ownerId: null, path: '/org' }),
      new DivisionEntity({ id: 'north', name: 'North', ownerId: 'org', path: '/org/north' }),
      new TeamEntity({ id: 'crew', name: 'Crew 1', ownerId: 'north', path: '/org/north/crew' }),
      new HubEntity({ id: 'hub', name: 'Yard', ownerId: null, path: '/hub' }),
      new TeamEntity({ id: 'lost', name: 'Lost', ownerId: 'gone', path: '/gone/lost' }),
    ];
    // Units are keyed by id, which is how an ownerId can be resolved to its unit.
    const state = new AppState({
      ...AppState.initial().fields(),
      businessUnitsState: BusinessUnitsState.initial().copyWith({
        byId: new Map(units.map((unit) => [unit.id, unit])),
      }),
    });
    await act(async () => {
      renderWithStore(routed('dev-business-units', <BusinessUnitsScreen />), testStore(state));
    });
    // Searching within a unit's element checks nesting, not mere presence: north must be inside
    // org, and the crew inside north.
    const org = screen.getByTestId('business-unit-org');
    expect(within(org).getByTestId('business-unit-north')).toBeTruthy();
    expect(within(screen.getByTestId('business-unit-north')).getByText('Crew 1 (Team)')).toBeTruthy();
    expect(screen.getByText('Acme (Organization)')).toBeTruthy();
    expect(screen.getByText('Yard (Hub)')).toBeTruthy();
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('Lost (Team)')).toBeNull();
  });
});

describe('DevTypographyScreen', () => {
  it('passes "Submit" with the first 2, and shows the required message once cleared', async () => {
    await act(async () => {
      renderWithStore(routed('dev-typography', <DevTypographyScreen />), testStore(AppState.initial()));
    });
    // A function, so the page is searched anew at each check instead of keeping the first result.
    const required = () => screen.queryByText('This field is required');
    await act(async () => fireEvent.click(screen.getByText('Submit')));
    expect(required()).toBeNull();
    expect(screen.getByText('2')).toBeTruthy();
    // The pattern fixes just the start of the label, leaving room for whatever follows the field's
    // name.
    await act(async () => fireEvent.click(screen.getByLabelText(/^Clear Pick a number/)));
    await act(async () => fireEvent.click(screen.getByText('Submit')));
    expect(required()).toBeTruthy();
    // Samples the first and last text styles, a generated destructive label and the last button,
    // to show that the whole page was drawn.
    for (const label of ['Display Large', 'BodySmall', 'Destructive Elevated Button', 'Extended FAB'])
      expect(screen.getByText(label)).toBeTruthy();
  });
});
