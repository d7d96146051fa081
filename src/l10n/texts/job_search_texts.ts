/** Texts of the job search screen, English first; Spanish must have the same members. */
export const jobSearchTextsEn = {
  jobSearchTitle: 'Search',
  jobSearchBy: 'Search by...',
  jobSearchHint: 'Type into the search field to see suggestions',
  jobSearchRemoveKind: 'Remove',
  jobSearchKindLocation: 'Location',
  jobSearchKindActivity: 'Activity',
  jobSearchKindResource: 'Resource',
  jobSearchKindFieldWorker: 'Field worker',
  jobSearchKindRequester: 'Requester',
  jobSearchKindTag: 'Tag',
  jobSearchKindCostCenter: 'Cost center',
  jobSearchKindDivision: 'Division',
  jobSearchKindResourceType: 'Resource type',
  jobSearchKindServiceProvider: 'Service provider',
  jobSearchKindInventoryItem: 'Inventory item',
};

export const jobSearchTextsEs: typeof jobSearchTextsEn = {
  jobSearchTitle: 'Buscar',
  // These two read the same in every language.
  jobSearchBy: jobSearchTextsEn.jobSearchBy,
  jobSearchHint: jobSearchTextsEn.jobSearchHint,
  jobSearchRemoveKind: 'Quitar',
  jobSearchKindLocation: 'Ubicación',
  jobSearchKindActivity: 'Actividad',
  jobSearchKindResource: 'Recurso',
  jobSearchKindFieldWorker: 'Trabajador de campo',
  jobSearchKindRequester: 'Solicitante',
  jobSearchKindTag: 'Etiqueta',
  jobSearchKindCostCenter: 'Centro de Costo',
  jobSearchKindDivision: 'División',
  jobSearchKindResourceType: 'Tipo de recurso',
  jobSearchKindServiceProvider: 'Proveedor de servicio',
  jobSearchKindInventoryItem: 'Artículo de inventario',
};
