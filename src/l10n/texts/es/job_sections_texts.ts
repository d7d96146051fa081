/*
 * Supplies the Spanish wording for a job's heading and its planned and executed schedule.
 */
import { type jobSectionsTextsEn } from '../job_sections_texts';

export const jobSectionsTextsEs: typeof jobSectionsTextsEn = {
  jobHeadingResourceType: 'Tipo de recurso',
  jobHeadingNoOperator: 'Esperando por operador',
  jobSchedulePlanned: 'Planificado',
  jobScheduleExecuted: 'Ejecutado',
  jobScheduleDuration: 'duración',
};
