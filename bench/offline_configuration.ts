/** A configuration map whose service addresses lead nowhere, for benchmarks that run the sync worker offline. */
export const offlineConfiguration = {
  use_ssl: false,
  api_path: '127.0.0.1:9',
  auth0_domain: '127.0.0.1:9',
  client_id: 'bench',
  audience: 'https://api.bench',
  dsn: '',
  telemetry_service_url: '127.0.0.1:9',
};
