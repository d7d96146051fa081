/*
 * Supplies the Spanish wording for going on and off duty and choosing a unit.
 */
import { type operatorTextsEn } from '../operator_texts';

export const operatorTextsEs: typeof operatorTextsEn = {
  goOnDuty: 'Go on duty',
  onDutyWith: 'De jornada con ',
  tapToGoOffDuty: 'Toque ( × ) para finalizar su jornada',
  selectAResource: 'Seleccione un recurso',
  resourceTypeLabel: 'Tipo de recurso',
  unitDescriptionCompany: 'Compañía',
  unitDescriptionResourceType: 'Tipo de recurso',
  beforeYouGo: 'Antes de que te vayas...',
  goodToGoOffDuty: '¡Hemos terminado!',
  goOffDuty: 'Finalizar la jornada',
  activeJobNoun: 'Tarea ',
  activeJobsNoun: 'Tareas ',
  // The noun goes mid-sentence with a space added on both sides, so 'Tareas' gives 'pausar o
  // completar Tareas antes de'.
  markActiveJobs: (noun: string): string =>
    'Debe pausar o completar ' + noun + ' antes de cerrar su sesión o cambiar de unidad',
};
