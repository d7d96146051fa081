/** Texts of dispatching a job: its pool offer, assignment, notify screen and user dialog; Spanish has the same members. */
export const dispatchTextsEn = {
  // Pool offer row
  poolDecline: 'Decline',
  poolAvailable: 'Available',
};

export const dispatchTextsEs: typeof dispatchTextsEn = {
  poolDecline: 'Rechazado',
  poolAvailable: 'Disponible',
};
