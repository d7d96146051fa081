/*
 * Finds out whether the installed app is behind the store in two stages: init fetches and keeps
 * both versions, and getVersionResult turns whatever is known into one of four results without
 * further requests. Either version may stay unknown after a failure, which weakens the result
 * instead of failing init.
 */
import { type VersionHelper } from '../../application/services/version_helper';
import {
  LatestVersionResult,
  LocalVersionKnownResult,
  NotLatestVersionResult,
  UndeterminedVersionResult,
  type VersionResult,
} from '../../application/services/version_result';
import { Logger } from '../../core/logger/logger';
import { type PackageInfo } from '../../platform/package_info/index';
import { RequestError } from '../api/request_error';
import { type StoreListing, type StoreListingApi } from '../api/store_listing_api';
import { isUpdateAvailable, SemanticVersion } from './semantic_version';

/** Compares the installed version with the app store's listing, for the splash screen. */
export class VersionHelperImp implements VersionHelper {
  private _localVersion: SemanticVersion | null = null;
  private _status: StoreListing | null = null;

  constructor(
    private readonly packageInfo: PackageInfo,
    private readonly storeListing: StoreListingApi,
  ) {}

  async init(): Promise<void> {
    // Clearing both first keeps a repeated init from mixing an old version with a new one when one
    // of the lookups fails.
    this._localVersion = null;
    this._status = null;
    try {
      const text = await this.packageInfo.version();
      if (text === null) throw new Error('The installed version cannot be read');
      this._localVersion = SemanticVersion.parse(text);
      Logger.capture('[VersionHelper] set local version to ' + this._localVersion.toString());
    } catch (error) {
      Logger.captureException(error);
    }
    // A separate try, so the store is asked even when the installed version could not be read.
    try {
      this._status = await this.storeListing.getListing();
      Logger.capture('[VersionHelper] set store version to ' + this._status.version);
    } catch (error) {
      // Being offline is expected and is only logged as text; other failures are reported as
      // exceptions.
      if (RequestError.from(error)?.isSocketError) {
        Logger.capture("[VersionHelper] Couldn't get store version: no internet");
      } else {
        Logger.captureException(error);
      }
    }
  }

  /** Fails when the store's version text is not a semantic version. */
  getVersionResult(): VersionResult {
    const local = this._localVersion;
    const status = this._status;
    if (local !== null && status !== null) {
      const store = SemanticVersion.parse(status.version);
      return isUpdateAvailable(local.toString(), store.toString())
        ? new NotLatestVersionResult(local.toString(), store.toString(), status.url)
        : new LatestVersionResult(local.toString());
    }
    // An unknown installed version decides alone, even if the store's listing was fetched.
    if (local === null) return new UndeterminedVersionResult();
    return new LocalVersionKnownResult(local.toString());
  }
}
