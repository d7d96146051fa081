// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LocationEntity } from '../application/entities/location_entity';
import { LocalLookups } from '../application/repositories/local_lookups';
import { Logger } from '../core/logger/logger';
import { appLocalizationsEn } from '../l10n/app_localizations';
import { Localizations } from '../l10n/localizations';
import { main } from '../main';
import { ApplicationRouterImp } from '../presentation/router/application_router_imp';
import { RouteNames } from '../presentation/router/route_names';
import { preloadScreens } from './later_screens';
import { memoryPlatform, memoryStartUpParts } from './testing/start_up_fixture';

// Undoes what starting the whole app leaves behind in this file's shared jsdom window and in
// static fields: the address, the logger and the language. The English texts matter because the
// test finds its elements by them.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
  Logger.resetForTests();
  Localizations.set(appLocalizationsEn);
});

describe('the job search routes', () => {
  it('open the search screen, which suggests the stored locations through the look-ups start-up installs', async () => {
    await act(async () => {
      await main(memoryStartUpParts(memoryPlatform()), (error) => {
        throw error;
      });
    });
    // Signed out, the splash screen replaces the whole stack with the login screen: a screen opened before
    // that would go with it.
    await screen.findByTestId('login-screen');
    // Saved through the installed look-ups rather than a repository made here, so a suggestion
    // found later shows that the search screen reads from the same place.
    await LocalLookups.current!.locations.saveCreatedLocation(
      new LocationEntity({
        id: 5,
        name: 'North Pad',
        latitude: 1,
        longitude: 2,
        ownerId: 'o',
        accessBusinessUnitIds: [],
        isArchived: false,
      }),
    );
    const router = new ApplicationRouterImp(new Map());
    // Keeps the promise without awaiting it: it settles once a location is picked, and awaiting it
    // here would wait on a click that comes further down.
    let picked: Promise<boolean | null> | null = null;
    act(() => {
      picked = router.searchAllJobs();
    });
    // The screen comes with the later screens' file, which may take a while to load on a busy machine.
    await preloadScreens();
    const search = await screen.findByTestId('search-jobs-screen');
    const field = within(search).getByLabelText('Search');
    expect(within(search).getByText('Search by...')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'pad' } });
    // The button is awaited because the suggestion is not there as soon as the text changes.
    // Typing "pad" in lower case is enough to match "North Pad".
    fireEvent.click(await within(search).findByRole('button', { name: 'Location is North Pad' }));
    await expect(picked).resolves.toBe(true);

    // The bucket search shows under the same test id as the search for all jobs, so finding the
    // screen does not tell the two apart. The route settings on top of the navigator do, by their
    // name and the "queue" argument.
    act(() => router.searchBucket('queue'));
    await screen.findByTestId('search-jobs-screen');
    const top = ApplicationRouterImp.navigatorKey.current!.top;
    expect(top.settings).toEqual({ name: RouteNames.searchBucket, arguments: 'queue' });
  });
});
