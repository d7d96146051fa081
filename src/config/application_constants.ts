/** The tenant as the address builders need it: its environment name is its subdomain. */
export interface TenantAddressing {
  readonly env: string;
}

/** Deployment values, read from the configuration asset. */
export interface ApplicationConstants {
  readonly useSSL: boolean;
  readonly apiPath: string;
  readonly auth0Domain: string;
  readonly clientId: string;
  readonly audience: string;
  readonly dsn: string;
  readonly telemetryServiceUrl: string;
  /** A copy of the whole configuration map, as handed to the sync worker. */
  readonly configurationMap: Record<string, unknown>;
  /** Base address of every REST call: scheme and "api_path". */
  apiBaseUrl(): string;
  /** Base address of the service that receives batched background positions. */
  telemetryBaseUrl(): string;
  /** Address of a tenant's web application. */
  ravelonUrl(tenant: TenantAddressing): string;
}
