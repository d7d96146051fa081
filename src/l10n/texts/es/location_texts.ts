/*
 * Supplies the Spanish wording for finding a location, setting its coordinates, creating it and
 * getting directions to it. Most members are literals, but two are copied from the English object
 * as this module loads, which is why the import is not type-only. Changing those two in English
 * therefore changes them here as well.
 */
import { locationTextsEn } from '../location_texts';

/**
 * The clipboard help quotes the button label 'Use clipboard' inside its sentence, so a new wording
 * of useClipboard has to be repeated there. Its sample shows the expected shape: latitude first,
 * then a comma, then longitude, with points as decimal marks because the comma separates the two
 * values.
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
  // The name is appended unchanged, so 'Norte' gives 'Volver de Norte'.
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
  // The owner's name ends the heading, so it must be known before the heading is built.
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
  locationDirections: 'Direcciones',
  locationViewOnMap: 'Ver en el mapa',
  locationNoDescription: 'Sin descripción',
  locationRoutingFailedTitle: 'Algo salió mal',
  locationRoutingFailed: 'No se pudo enrutar a la ubicación',
};
