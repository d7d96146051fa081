/*
 * Runs VersionHelperImp through the real listing client against a local service listening on a
 * port, so the HTTP path is covered along with the comparison. One service serves the whole suite,
 * while the logger sink is new for each test and the store_listing table is emptied after each.
 * Tests put a store version in the table, build a helper with a chosen installed version, and
 * check both the result class and what was logged. The last block tests the bare comparison
 * without the service.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../local-service/src/app';
import { APP_ID } from '../../../local-service/src/routes/store_listing_routes';
import {
  LatestVersionResult,
  LocalVersionKnownResult,
  NotLatestVersionResult,
  UndeterminedVersionResult,
} from '../../application/services/version_result';
import { Logger } from '../../core/logger/logger';
import { type MessageCapturing } from '../../core/logger/message_capturing';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { StoreListingApiImp } from '../api/store_listing_api_imp';
import { isUpdateAvailable, SemanticVersion, SemanticVersionFormatError } from './semantic_version';
import { VersionHelperImp } from './version_helper_imp';

/**
 * Stands in for the logger's destination and keeps messages and exceptions apart, so a test can
 * tell an expected condition that was logged from an error that was reported.
 */
class RecordingSink implements MessageCapturing {
  readonly texts: string[] = [];
  readonly exceptions: unknown[] = [];
  async capture(text: string): Promise<void> {
    this.texts.push(text);
  }
  async captureException(error: unknown): Promise<void> {
    this.exceptions.push(error);
  }
}

let service: LocalService;
let base: string;
let sink: RecordingSink;

beforeAll(async () => {
  service = await buildService({ test: true });
  // Port 0 asks the system for a free port; the returned base address is what the listing clients
  // are given.
  base = await service.listen(0);
});
afterAll(async () => {
  await service.close();
});
beforeEach(() => {
  sink = new RecordingSink();
  Logger.install(sink);
});
afterEach(() => {
  Logger.resetForTests();
  // Removes the rows a test inserted; the test of the default listing depends on finding none.
  service.db.prepare('DELETE FROM store_listing').run();
});

/**
 * Replaces the app's row if there is one, so the last version listed in a test counts.
 */
function listStore(version: string): void {
  service.db
    .prepare('INSERT OR REPLACE INTO store_listing (app_id, version, url) VALUES (?, ?, ?)')
    .run(APP_ID, version, 'https://store.example.test/' + APP_ID);
}

/**
 * Runs init before asking for the result, since the helper knows neither version until then. A
 * null installed version imitates a platform that cannot report one.
 */
async function resultFor(installed: string | null, listingBase = base) {
  const helper = new VersionHelperImp(
    new MemoryPackageInfo(installed),
    new StoreListingApiImp(listingBase, APP_ID),
  );
  await helper.init();
  return helper.getVersionResult();
}

describe('VersionHelperImp over the store listing', () => {
  it('installed 1.4.2, store 1.5.0: an update is available', async () => {
    listStore('1.5.0');
    const result = await resultFor('1.4.2');
    expect(result).toBeInstanceOf(NotLatestVersionResult);
    expect(result).toMatchObject({
      localVersion: '1.4.2',
      storeVersion: '1.5.0',
      storeLink: 'https://store.example.test/' + APP_ID,
    });
    // The exact list also fixes the order: the local version is settled before the store is asked.
    expect(sink.texts).toEqual([
      '[VersionHelper] set local version to 1.4.2',
      '[VersionHelper] set store version to 1.5.0',
    ]);
  });

  it('installed 1.5.0, store 1.4.9: the latest', async () => {
    listStore('1.4.9');
    const result = await resultFor('1.5.0');
    expect(result).toBeInstanceOf(LatestVersionResult);
    // instanceof accepts subclasses too, so the negative check shows that the two results are told
    // apart.
    expect(result).not.toBeInstanceOf(NotLatestVersionResult);
  });

  it('the service lists the app at the version of this checkout by default', async () => {
    const { version } = await new StoreListingApiImp(base, APP_ID).getListing();
    expect(() => SemanticVersion.parse(version)).not.toThrow();
    expect(await resultFor(version)).toBeInstanceOf(LatestVersionResult);
  });

  it('installed 1.4.2 without internet: only the installed version is known, and that is logged', async () => {
    // Starting and closing a service yields an address where nothing listens any more, so the
    // connection is refused as it would be offline.
    const closed = await buildService();
    const closedBase = await closed.listen(0);
    await closed.close();
    const result = await resultFor('1.4.2', closedBase);
    expect(result).toBeInstanceOf(LocalVersionKnownResult);
    expect(result).not.toBeInstanceOf(LatestVersionResult);
    expect(sink.texts).toContain("[VersionHelper] Couldn't get store version: no internet");
    expect(sink.exceptions).toEqual([]);
  });

  it('an app the store does not list is reported, and leaves the store version unknown', async () => {
    const helper = new VersionHelperImp(
      new MemoryPackageInfo('1.0.0'),
      new StoreListingApiImp(base, 'com.other.app'),
    );
    await helper.init();
    expect(helper.getVersionResult()).toBeInstanceOf(LocalVersionKnownResult);
    // The service can be reached here, so this is no socket error and goes to captureException,
    // unlike the offline case.
    expect(sink.exceptions).toHaveLength(1);
  });

  it('an unreadable installed version leaves the result undetermined', async () => {
    listStore('1.5.0');
    expect(await resultFor(null)).toBeInstanceOf(UndeterminedVersionResult);
    // "1.4" lacks the patch number that SemanticVersion.parse demands. Both calls share this
    // test's sink, which makes two exceptions.
    expect(await resultFor('1.4')).toBeInstanceOf(UndeterminedVersionResult);
    expect(sink.exceptions).toHaveLength(2);
  });

  it('a store version that is not a semantic version fails the result', async () => {
    listStore('v2');
    const helper = new VersionHelperImp(new MemoryPackageInfo('1.0.0'), new StoreListingApiImp(base, APP_ID));
    await helper.init();
    // init keeps the store's text unparsed, so "v2" passes there and fails only when the result is
    // asked for.
    expect(() => helper.getVersionResult()).toThrow(SemanticVersionFormatError);
  });
});

describe('the version comparison', () => {
  it.each([
    ['1.4.2', '1.5.0', true],
    ['1.5.0', '1.4.9', false],
    ['1.5.0', '1.5.0', false],
    ['1.4.10', '1.4.9', false],
    ['1.4.9', '1.4.10', true],
    ['2.0.0', '10.0.0', true],
    ['1.4.2', '1.4.2-beta.1', false],
    ['1.4.2+7', '1.4.3', true],
    ['1.4', '1.4.1', true],
    ['1.4.1', '1.4', false],
    ['1.4.1.9', '1.4.1', false],
  ])('installed %s, store %s: update %s', (installed, store, expected) => {
    expect(isUpdateAvailable(installed, store)).toBe(expected);
  });
});
