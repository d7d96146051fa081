/** The outcome of the app-version check. */
export abstract class VersionResult {
  abstract toString(): string;
}

/** The installed version is unknown. */
export class UndeterminedVersionResult extends VersionResult {
  override toString(): string {
    return 'UndeterminedVersionResult';
  }
}

/** The installed version is known, the store's is not. */
export class LocalVersionKnownResult extends VersionResult {
  /** A semantic version text ("1.4.2"). */
  constructor(readonly localVersion: string) {
    super();
  }

  override toString(): string {
    return 'LocalVersionKnownResult(' + this.localVersion + ')';
  }
}

/** The installed version is the latest. */
export class LatestVersionResult extends LocalVersionKnownResult {
  override toString(): string {
    return 'LatestVersionResult(' + this.localVersion + ')';
  }
}

/** The store listing offers an update. */
export class NotLatestVersionResult extends LocalVersionKnownResult {
  constructor(
    localVersion: string,
    readonly storeVersion: string,
    /** The store listing's address. */
    readonly storeLink: string,
  ) {
    super(localVersion);
  }

  override toString(): string {
    return 'NotLatestVersionResult(' + this.localVersion + ' ... ' + this.storeVersion + ')';
  }
}
