// The main thread's REST client and its other service clients, in a file of their own: start-up makes them
// at their first request, so that their code (and the HTTP client's) stays out of the first screen's files.
export { createHttpClient } from '../../infrastructure/api/http_client';
export { DispatchApiImp } from '../../infrastructure/api/dispatch_api_imp';
export { ConfigApiImp } from '../../infrastructure/api/config_api_imp';
export { NotificationsApi } from '../../infrastructure/api/notifications_api';
export { StoreListingApiImp } from '../../infrastructure/api/store_listing_api_imp';
export { AuthApiImp } from '../../infrastructure/services/auth/auth_api_imp';
