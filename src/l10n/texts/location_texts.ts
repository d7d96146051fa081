/** Texts of the location picker and the location screens; Spanish has the same members. */
export const locationTextsEn = {
  locationPickerType: 'Location type',
  locationPickerShowAll: 'Show all locations',
  locationPickerNoResults: 'No results found for your filters:',
  locationPickerParentOf: 'Parent location of ',
  locationPickerSearchOf: 'Search text of ',
  locationPickerTypeOf: 'Location type of ',
  locationPickerClearFilters: 'Clear filters',
  locationPickerCreate: 'Create location',
  // The name is placed last and unchanged, so 'Yard 4' gives 'Back from Yard 4'.
  locationPickerBack: (name: string): string => 'Back from ' + name,
  // The limit is joined as a plain number with no thousands separator: 1500 reads 'Only 1500
  // resources...'. The Spanish object below points at this same function, so a change to the
  // wording or the parameter here reaches both languages at once.
  tooManyResources: (limit: number): string =>
    'Only ' + limit + ' resources can be displayed at a time. Zoom in more if you want to see resources.',
  filterOn: '(On)',
  filterUnits: 'Filter',
  mapPickerAddNow: 'Add now',
  mapPickerAddLater: 'Add later',
  latitude: 'Latitude',
  longitude: 'Longitude',
  useMyLocation: 'Use my location',
  recordingLocation: 'Recording location',
  useClipboard: 'Use clipboard',
  enterManually: 'Enter manually',
  locationPermissionTitle: 'Location Permission',
  locationPermissionMessage:
    'In order to select your current location, Tallowick will need permission to access your location.',
  locationPermissionDeniedTitle: 'Location Permission Denied',
  locationPermissionDeniedMessage:
    'You have permanently denied location permissions. You will need to either grant location access to Tallowick in your devices settings, or drag the map to your desired location.',
  clipboardHelpTitle: 'Use location from clipboard',
  clipboardHelpMessage:
    'To use a location from your clipboard, copy the value and tap the "Use clipboard" button. This will paste the value in as the longitude and latitude.\n\n' +
    'The value must by in the format "latitude, longitude" with a comma separating the values.\n\n' +
    'Example:\n\n' +
    '"53.56253, -113.45065"',
  manualLatLngTitle: 'Enter latitude and longitude',
  // The owner's name closes the heading, so it needs no article or punctuation of its own:
  // 'Northfield' gives 'Add new location to Northfield'.
  createLocationHeading: (owner: string): string => 'Add new location to ' + owner,
  createLocationName: 'Name',
  createLocationType: 'Type',
  // The function adds the question mark itself, so the owner is passed bare. createLocationYes and
  // createLocationNo are worded as its answers; keep this a yes-or-no question. The Spanish object
  // reuses this function by reference, so an edit here shows in both languages.
  createLocationOwnedBy: (owner: string): string => 'Is the location owned by ' + owner + '?',
  createLocationYes: 'Yes',
  createLocationNo: 'No',
  createLocationPrivate: 'Private',
  createLocationPrivateLine: 'Only your company and your clients can see this location',
  createLocationCoordinates: 'Coordinates',
  createLocationStatus: 'Status',
  createLocationParent: 'Parent location',
  createLocationDescription: 'Description',
  createLocationSave: 'Save and select location',
};

/**
 * The annotation makes the compiler hold this object to the English one: leaving out a member,
 * misspelling its name or giving a function another result type fails to compile. Plain texts are
 * typed as string, not as their exact wording, which is what lets the translations differ; adding
 * 'as const' to the English object would break that. Only the shape is checked, so a member whose
 * text is still English passes as well. The English object must stay declared above, because two
 * of its functions are read while this one is being built. The clipboard help quotes the label of
 * useClipboard, so change the two together.
 */
export const locationTextsEs: typeof locationTextsEn = {
  locationPickerType: 'Tipo de ubicacion',
  locationPickerShowAll: 'Show all locations',
  locationPickerNoResults: 'No se han encontrado resultados para sus filtros:',
  locationPickerParentOf: 'Ubicación principal de ',
  locationPickerSearchOf: 'Buscar el texto de ',
  locationPickerTypeOf: 'Tipo de ubicación de ',
  locationPickerClearFilters: 'Borrar filtros',
  locationPickerCreate: 'Crear ubicación',
  // The parameter has no annotation because its type comes from the English member through the
  // object's declared type. If the English function starts to take something other than a string,
  // the error appears here too.
  locationPickerBack: (name) => 'Volver de ' + name,
  // The same text in both languages.
  tooManyResources: locationTextsEn.tooManyResources,
  filterOn: '(On)',
  filterUnits: 'Filtrar',
  mapPickerAddNow: 'Add now',
  mapPickerAddLater: 'Agregue despues',
  latitude: 'Latitud',
  longitude: 'longitud',
  useMyLocation: 'Usar mi ubicación',
  recordingLocation: 'Usando su ubicación',
  useClipboard: 'Use clipboard',
  enterManually: 'Agrega manualmente',
  locationPermissionTitle: 'Permiso de ubicación',
  locationPermissionMessage:
    'Para seleccionar su ubicación actual, Tallowick necesitará permiso para acceder a su ubicación.',
  locationPermissionDeniedTitle: 'Permiso de ubicación denegado',
  locationPermissionDeniedMessage:
    'Has denegado permanentemente los permisos de ubicación. Deberá otorgar acceso a la ubicación a Tallowick en la configuración de sus dispositivos o arrastrar el mapa a la ubicación deseada.',
  clipboardHelpTitle: 'Use location from clipboard',
  clipboardHelpMessage:
    'Para usar una ubicación de su portapapeles, copie el valor y toque el botón "Use clipboard". El valor se pegará como la latitud y la longitud.\n\n' +
    'El valor debe tener el formato "latitud, longitud", con una coma entre los dos valores.\n\n' +
    'Ejemplo:\n\n' +
    '"53.56253, -113.45065"',
  manualLatLngTitle: 'Agrega latitud y longitud',
  // As with locationPickerBack, owner gets its string type from the English member. The name comes
  // last in both languages, so the same bare owner name works for either: 'Northfield' gives
  // 'Agrega una ubicacion nueva a Northfield'.
  createLocationHeading: (owner) => 'Agrega una ubicacion nueva a ' + owner,
  createLocationName: 'Nombre',
  createLocationType: 'Tipo',
  // The same text in both languages.
  createLocationOwnedBy: locationTextsEn.createLocationOwnedBy,
  createLocationYes: 'Sí',
  createLocationNo: 'No',
  createLocationPrivate: 'Privado',
  createLocationPrivateLine: 'Sólo tu empresa y tus clientes pueden ver esta ubicación',
  createLocationCoordinates: 'Coordinates',
  createLocationStatus: 'Estado',
  createLocationParent: 'Parent location',
  createLocationDescription: 'Descripción',
  createLocationSave: 'Guarda y selecciona ubicacion',
};
