/*
 * Supplies the Spanish wording for cloning and editing a job, including the choice offered when
 * someone else has changed it meanwhile.
 */
import { type modifyJobTextsEn } from '../modify_job_texts';

/**
 * The entries of modifyJobEditFieldNames have no keys and are told apart only by position
 * ('Inicio' is index 0, 'Duración' index 1), so keep their order in step with the English list.
 */
export const modifyJobTextsEs: typeof modifyJobTextsEn = {
  modifyJobCloneTitle: 'Clonar tarea',
  // A null or undefined number leaves 'Editar tarea #', while 0 is kept as '#0'.
  modifyJobEditTitle: (jobNumber) => 'Editar tarea #' + String(jobNumber ?? ''),
  modifyJobSchemaChanged:
    'Los campos de la actividad se han cambiado a su última versión. Verifique antes de guardar.\n',
  modifyJobSchemaNotLoaded: 'Some data for this job has not been loaded yet. We will try to fetch it now',
  modifyJobSave: 'Guadar tarea',
  modifyJobErrorTitle: 'Error',
  modifyJobChangedElsewhere: 'Esta tarea se cambió en otro lugar mientras la editaba.',
  modifyJobConflictTitle: 'Cambiada en otro lugar',
  // The changed parts must arrive ready to read.
  modifyJobConflictMessage: (parts) =>
    'Mientras editaba esta tarea, otra persona cambió: ' + parts + '. ¿Guardar sus cambios sobre los suyos?',
  modifyJobConflictKeepMine: 'Guardar los míos',
  modifyJobConflictKeepTheirs: 'Conservar los suyos',
  modifyJobEditFieldNames: [
    'Inicio',
    'Duración',
    'Solicitante',
    'División',
    'Actividad',
    'Asignación',
    'Destino',
    'Seguidores',
    'Equipo',
    'Etiquetas',
    'Inventario',
    'Campos personalizados',
    'Detalles',
    'Centro de costo',
    'Prioridad',
    'Requisitos de formularios',
  ],
};
