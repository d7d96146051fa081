/** Texts of dispatching a job: its pool offer, assignment, notify screen and user dialog; Spanish has the same members. */
export const dispatchTextsEn = {
  // Pool offer row
  poolDecline: 'Decline',
  poolAvailable: 'Available',
  // Assignment choices
  assignLetDispatchersAssign: 'Let their dispatchers assign their own resource.',
  assignWeWillNotify: "We'll notify ",
  assignNoEmailToNotify: 'No email setup to notify this company yet.',
  assignTo: 'Assign to',
  // Assignment sheet
  assignJobTitle: 'Assign job',
  assignmentStartTime: 'Start time',
  assignmentDurationHours: 'Duration (Hours) *',
};

export const dispatchTextsEs: typeof dispatchTextsEn = {
  poolDecline: 'Rechazado',
  poolAvailable: 'Disponible',
  assignLetDispatchersAssign: 'Deje que sus despachadores asignen su propio recurso.',
  assignWeWillNotify: 'Notificaremos a ',
  assignNoEmailToNotify: 'Aún no se ha configurado el correo electrónico para notificar a esta empresa.',
  assignTo: 'Asignar a',
  assignJobTitle: 'Assign job',
  assignmentStartTime: 'Hora de inicio',
  assignmentDurationHours: 'Duración (Horas) *',
};
