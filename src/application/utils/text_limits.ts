/** The longest short code a client company takes, in characters; the service takes the same. */
export const shortCodeMaxLength = 16;
