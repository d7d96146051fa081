/** The keys of the configuration asset, with the type each value must have. */
export const configurationKeys = {
  use_ssl: 'boolean',
  api_path: 'string',
  auth0_domain: 'string',
  client_id: 'string',
  audience: 'string',
  dsn: 'string',
  telemetry_service_url: 'string',
} as const;

export type ConfigurationKey = keyof typeof configurationKeys;

/** The asset's file name, served beside the app. */
export const configurationAssetName = 'production.json';

/**
 * The fixed label of the tenant web application's domain, between the tenant subdomain and the
 * service host's top-level label.
 */
export const webApplicationDomainLabel = 'ravelon';
