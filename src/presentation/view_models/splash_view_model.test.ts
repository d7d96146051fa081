/*
 * Checks the update prompt for pairs of installed and store versions, and for the cases where one
 * of them cannot be had. viewModel joins a real VersionHelperImp to an in-memory package info and
 * a stub listing, so the version comparison is exercised along with the view model. It awaits the
 * helper's init before handing out the model, whose getters read the result synchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../../core/logger/logger';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { type StoreListing, type StoreListingApi } from '../../infrastructure/api/store_listing_api';
import { RequestError } from '../../infrastructure/api/request_error';
import { VersionHelperImp } from '../../infrastructure/services/version_helper_imp';
import { SplashViewModel } from './splash_view_model';

// The getters under test write to the shared Logger, so it is reset after each test.
afterEach(() => Logger.resetForTests());

const listing = 'https://store.example/app/com.tallowick.app';

function store(version: string | Error): StoreListingApi {
  return {
    async getListing(): Promise<StoreListing> {
      // Thrown inside an async method, the error reaches the helper as a rejected promise, as a
      // failed request would.
      if (version instanceof Error) throw version;
      return { version, url: listing };
    },
  };
}

async function viewModel(installed: string | null, storeVersion: string | Error): Promise<SplashViewModel> {
  const helper = new VersionHelperImp(new MemoryPackageInfo(installed), store(storeVersion));
  await helper.init();
  return new SplashViewModel(helper);
}

describe('SplashViewModel', () => {
  // A null in the last column means that the prompt's details are not checked, as no prompt is
  // due. From 2.3.0 to 3.0.0 the majors 2 and 3 differ, so postponing is refused. The 10.0.0 row
  // catches a comparison as text, which would put "10" before "9".
  it.each([
    ['2.3.0', '2.4.1', true, true],
    ['2.3.0', '3.0.0', true, false],
    ['2.4.1', '2.4.1', false, null],
    ['2.4.1', '2.4.0', false, null],
    ['10.0.0', '9.9.9', false, null],
  ])('installed %s, store %s: prompt %s, may postpone %s', async (installed, latest, prompt, postpone) => {
    const model = await viewModel(installed, latest);
    expect(model.isUpdatePromptRequired).toBe(prompt);
    if (postpone !== null) {
      expect(model.canDismissUpdate).toBe(postpone);
      expect(model.storeUri).toBe(listing);
    }
  });

  it.each([
    ['no connection', new RequestError({ kind: 'connectionError', causeCode: 'ECONNREFUSED' })],
    ['a failing listing', new Error('500')],
  ])('shows no prompt with %s', async (_label, error) => {
    // The helper's init has to absorb the listing's failure: a rejection would surface at this
    // await and fail the test.
    const model = await viewModel('2.3.0', error);
    expect(model.isUpdatePromptRequired).toBe(false);
    // Reading the prompt's details without a newer version is reported, and never blocks.
    expect(model.canDismissUpdate).toBe(true);
    expect(model.storeUri).toBe('');
  });

  it('shows no prompt when the installed version cannot be read', async () => {
    // 9.0.0 is a valid store version, so the missing prompt comes from the installed side.
    const model = await viewModel(null, '9.0.0');
    expect(model.isUpdatePromptRequired).toBe(false);
  });
});
