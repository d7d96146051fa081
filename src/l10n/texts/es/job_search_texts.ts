/*
 * Supplies the Spanish wording for job search. The import is a normal one, not type-only, because
 * two members are read from the English object while this one is being built.
 */
import { jobSearchTextsEn } from '../job_search_texts';

/**
 * Changing either borrowed text in English changes it here too.
 */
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
