/** The names of the app's routes, exactly as the router pushes them. */
export const RouteNames = {
  login: 'login',
  splash: '/',
  home: 'home',
  job: 'job',
  jobRequest: 'job-request',
  jobNotify: 'job-notify',
  jobEdit: 'job-edit',
  chat: 'chat',
  chatRecent: 'chat-recent',
  locationOnMap: 'location-on-map',
  devTools: 'dev-tools',
  devTypography: 'dev-typography',
  submitForm: 'submit-form',
  editForm: 'edit-form',
  formSubmission: 'form-submission',
  noPermission: 'no-permission',
  locations: 'locations',
  jobSearch: 'job_search',
  searchBucket: 'search_bucket',
  themeSettings: 'theme_settings',
  devBusinessUnits: 'dev-business-units',
  commandHistory: 'command_history',
} as const;

/**
 * Union of the route strings themselves, not of the keys: `as const` keeps each value a literal
 * type, so 'job-request' is a RouteName and 'jobRequest' is not. Without it the union would widen
 * to plain string.
 */
export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
