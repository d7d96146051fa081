/** Texts of the job's map and the sheets its markers open; its Spanish is in es/. */
export const jobMapTextsEn = {
  jobMapArea: 'Job map',
  jobMapView: 'Map',
  jobMapUnknownCoordinatesFor: (name: string): string => 'Unknown coordinates for ' + name,
  jobMapUnknownCoordinatesCount: (count: number): string =>
    'Unknown coordinates for ' + String(count) + ' locations',
  jobMapDismiss: 'Dismiss',
  jobMapFit: 'Show everything',
  jobMapUnitChat: 'Unit chat',
  jobMapUnit: 'Unit',
  jobMapCompany: 'Company',
  jobMapResourceType: 'Resource type',
  jobMapUnknownUser: 'Unknown user',
  jobMapUnknown: 'Unknown',
  jobMapNoStatusUpdates: 'No status updates',
  jobMapMarkedAs: (status: string, time: string): string => 'Marked as ' + status + ' by ' + time,
  jobMapStatus: 'Status',
  // The same text in both languages.
  jobMapLastGpsUpdateBy: 'Last GPS update by',
  // "ago" is the same in both languages.
  jobMapLastGpsBy: (name: string, age: string): string => name + ' - ' + age + ' ago',
  jobMapLocationStatus: (status: string): string => 'Location Status: ' + status,
  jobMapLocationType: 'Location type',
  jobMapLatitude: 'Latitude',
  jobMapLongitude: 'Longitude',
  jobMapDescription: 'Description',
  jobMapNoDescription: 'No description',
};
