/** Texts of the job screen's heading and schedule rows, English first; Spanish has the same members. */
export const jobSectionsTextsEn = {
  jobHeadingResourceType: 'Resource type',
  jobHeadingNoOperator: 'No operator yet',
  jobSchedulePlanned: 'Planned',
  jobScheduleExecuted: 'Executed',
  jobScheduleDuration: 'duration',
};

export const jobSectionsTextsEs: typeof jobSectionsTextsEn = {
  jobHeadingResourceType: 'Tipo de recurso',
  jobHeadingNoOperator: 'Esperando por operador',
  jobSchedulePlanned: 'Planificado',
  jobScheduleExecuted: 'Ejecutado',
  jobScheduleDuration: 'duración',
};
