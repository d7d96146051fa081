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
  locationPickerBack: (name: string): string => 'Back from ' + name,
  tooManyResources: (limit: number): string =>
    'Only ' + limit + ' resources can be displayed at a time. Zoom in more if you want to see resources.',
  filterOn: '(On)',
  filterUnits: 'Filter',
};

export const locationTextsEs: typeof locationTextsEn = {
  locationPickerType: 'Tipo de ubicacion',
  locationPickerShowAll: 'Show all locations',
  locationPickerNoResults: 'No se han encontrado resultados para sus filtros:',
  locationPickerParentOf: 'Ubicación principal de ',
  locationPickerSearchOf: 'Buscar el texto de ',
  locationPickerTypeOf: 'Tipo de ubicación de ',
  locationPickerClearFilters: 'Borrar filtros',
  locationPickerCreate: 'Crear ubicación',
  locationPickerBack: (name) => 'Volver de ' + name,
  // The same text in both languages.
  tooManyResources: locationTextsEn.tooManyResources,
  filterOn: '(On)',
  filterUnits: 'Filtrar',
};
