/** The app store's answer about the app: its listed version and the listing's address. */
export interface StoreListing {
  readonly version: string;
  readonly url: string;
}

/** Reads the app store's listing of the app. */
export interface StoreListingApi {
  getListing(): Promise<StoreListing>;
}
