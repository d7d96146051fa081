/** The largest file a user may attach, in bytes; the service takes the same. */
export const maxFileBytes = 25_000_000;
