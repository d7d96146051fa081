/** Texts of the sync engine's own failures, English first; Spanish must have the same members. */
export const syncTextsEn = {
  syncChangeNotQueued: 'The change could not be queued: the app had stopped syncing',
  syncStoredChangeUnreadable: 'A change stored on this device could not be sent',
  syncUnsentChange: (time: string): string => 'Change not sent, made at ' + time,
};
