import { type modifyJobTextsEn } from '../modify_job_texts';

export const modifyJobTextsEs: typeof modifyJobTextsEn = {
  modifyJobCloneTitle: 'Clonar tarea',
  modifyJobEditTitle: (jobNumber) => 'Editar tarea #' + String(jobNumber ?? ''),
  modifyJobSchemaChanged:
    'Los campos de la actividad se han cambiado a su última versión. Verifique antes de guardar.\n',
  modifyJobSchemaNotLoaded: 'Some data for this job has not been loaded yet. We will try to fetch it now',
  modifyJobSave: 'Guadar tarea',
  modifyJobErrorTitle: 'Error',
};
