// The longest texts the app's fields take, in characters; the local service refuses longer ones with the same
// numbers.

/** The longest short code a client company takes, in characters; the service takes the same. */
export const shortCodeMaxLength = 16;

/** The longest name (of a person, company, place, file or tag) a field takes. */
export const nameMaxLength = 255;

/** The longest e-mail address a field takes. */
export const emailMaxLength = 255;

/** The longest free text (a comment, a job's details, a reason) a field takes. */
export const commentMaxLength = 10_000;
