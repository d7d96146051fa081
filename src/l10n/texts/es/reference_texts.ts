/*
 * Supplies the Spanish substitutes shown while reference data is loading or unknown.
 */
import { type referenceTextsEn } from '../reference_texts';

export const referenceTextsEs: typeof referenceTextsEn = {
  referenceUnknownName: 'Desconocido',
  referenceLetCoordinatorDecide: 'Dejar que el coordinador decida',
  referenceLoading: 'Cargando...',
  referenceNoLocationStatus: 'No status',
  referenceUnknownLocationType: 'Unknown location type',
};
